import * as ImagePicker from 'expo-image-picker';
import type { PhotoPlatform } from './photo_port';
import { compressInBrowser, webTemporaryDirectory } from './web_compressor';

/**
 * The web: the gallery is the browser's file chooser (images only) and the
 * camera is whatever the browser offers for a capture input. A page asks no
 * permission for either, and has no settings page of its own.
 */
export const photoPlatform: PhotoPlatform = {
  storagePermissionNeeded: false,
  requestStoragePermission: async () => 'granted',
  requestCameraPermission: async () => 'granted',
  openAppSettings: async () => undefined,
  temporaryDirectory: async () => webTemporaryDirectory,

  async pick(fromCamera) {
    const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, base64: false };
    const result = fromCamera
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
      : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled || !result.assets?.[0]?.uri) return null;
    return result.assets[0].uri;
  },

  compress: compressInBrowser,
};

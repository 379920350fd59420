/*
 * Picks a photo with the system's camera or gallery and turns it into a bounded JPEG at a path the
 * caller chooses. Picking yields only a URI; compressing decodes that image, resizes, rotates and
 * encodes it, and moves the result into place. The storage flag is worked out once, when the
 * module loads.
 */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Linking, Platform } from 'react-native';
import {
  boundedSize,
  fileNameOf,
  type CompressSettings,
  type PermissionAnswer,
  type PhotoFile,
  type PhotoPlatform,
} from './photo_port';

// Android 13 (API 33) brought the system photo picker, which needs no permission,
// and refuses the old storage permission without asking.
const photoPickerApiLevel = 33;

function answerOf(response: { granted: boolean; canAskAgain: boolean }): PermissionAnswer {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}

function withoutScheme(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

function photoFile(file: File, width: number, height: number): PhotoFile {
  return {
    uri: file.uri,
    name: file.name,
    width,
    height,
    // Looked up at each call, so a file deleted later is noticed.
    exists: async () => file.exists,
    bytes: () => file.bytes(),
  };
}

async function compressOnce(path: string, targetPath: string, settings: CompressSettings): Promise<PhotoFile | null> {
  // The decoder applies the orientation tag; encoding anew leaves every other tag behind.
  const decoded = await ImageManipulator.manipulate(path).renderAsync();
  // The bounds apply before the rotation below: a 1200 by 900 picture turned by 90 degrees ends up
  // 900 by 1200. The size reported at the end is therefore the saved one.
  const size = boundedSize(decoded.width, decoded.height, settings);
  const context = ImageManipulator.manipulate(decoded);
  if (size.width !== decoded.width || size.height !== decoded.height) context.resize(size);
  if (settings.rotate !== 0) context.rotate(settings.rotate);
  const image = await context.renderAsync();
  // The setting is a percentage and the encoder takes a fraction: 80 becomes 0.8.
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: settings.quality / 100 });
  // These hold native bitmaps, so they are freed here and not left to garbage collection; saving
  // still needs the image.
  decoded.release();
  context.release();
  image.release();
  const written = new File(saved.uri);
  if (!written.exists) return null;
  const target = new File(
    withoutScheme(targetPath).startsWith('/') ? `file://${withoutScheme(targetPath)}` : targetPath,
  );
  // Clears the place for the move, so compressing to the same path again replaces the earlier
  // file.
  if (target.exists) target.delete();
  written.move(target);
  return photoFile(target, saved.width, saved.height);
}

/** Android and iOS: the system picker, runtime permissions, the image manipulator and the cache directory. */
export const photoPlatform: PhotoPlatform = {
  storagePermissionNeeded: Platform.OS === 'android' && Number(Platform.Version) < photoPickerApiLevel,

  async requestStoragePermission() {
    return answerOf(await ImagePicker.requestMediaLibraryPermissionsAsync());
  },

  async requestCameraPermission() {
    return answerOf(await ImagePicker.requestCameraPermissionsAsync());
  },

  openAppSettings: () => Linking.openSettings(),

  async temporaryDirectory() {
    return withoutScheme(Paths.cache.uri).replace(/\/+$/, '');
  },

  async pick(fromCamera) {
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      exif: false,
      base64: false,
    };
    const result = fromCamera
      ? await ImagePicker.launchCameraAsync({ ...options, cameraType: ImagePicker.CameraType.front })
      : await ImagePicker.launchImageLibraryAsync(options);
    // A cancelled pick and an answer without a usable URI look the same to the caller.
    if (result.canceled || !result.assets?.[0]?.uri) return null;
    return result.assets[0].uri;
  },

  async compress(path, targetPath, settings) {
    // The encoder below writes JPEG whatever the source was, so the name has to match.
    if (!fileNameOf(targetPath).endsWith('.jpg')) throw new Error(`El destino debe terminar en .jpg: ${targetPath}`);
    const source = new File(path.includes('://') ? path : `file://${path}`);
    if (!source.exists) throw new Error(`No existe la imagen ${path}`);
    let lastError: unknown = null;
    // The setting counts attempts in total: 3 means three tries, and 0 still means one. Only a
    // thrown error leads to another try; a null result is returned at once.
    for (let attempt = 0; attempt < Math.max(1, settings.numberOfRetries); attempt += 1) {
      try {
        // The await matters: without it a rejection would leave the function uncaught and end the
        // retries.
        return await compressOnce(source.uri, targetPath, settings);
      } catch (error) {
        lastError = error;
      }
    }
    throw lastError;
  },
};

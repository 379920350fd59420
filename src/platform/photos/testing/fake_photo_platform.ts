import type { PermissionAnswer, PhotoFile, PhotoPlatform } from '@/platform/photos/photo_port';

/** A small JPEG-looking body; the file store checks type and size, not pixels. */
export const fakeJpegBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

export function fakePhotoFile(name = '1700000000000.jpg', exists = true): PhotoFile {
  return {
    uri: `file:///tmp/${name}`,
    name,
    width: 1440,
    height: 1080,
    exists: async () => exists,
    bytes: async () => fakeJpegBytes,
  };
}

export interface FakePhotoPlatform extends PhotoPlatform {
  readonly calls: string[];
}

/**
 * The device's photo platform as the tests need it: permission answers,
 * what the picker returns and what the compressor writes, with every call
 * recorded in order.
 */
export function fakePhotoPlatform(
  options: {
    storagePermissionNeeded?: boolean;
    storage?: PermissionAnswer;
    camera?: PermissionAnswer;
    picked?: string | null;
    compressed?: (targetPath: string) => PhotoFile | null;
  } = {},
): FakePhotoPlatform {
  const calls: string[] = [];
  return {
    calls,
    storagePermissionNeeded: options.storagePermissionNeeded ?? false,
    requestStoragePermission: async () => {
      calls.push('storage');
      return options.storage ?? 'granted';
    },
    requestCameraPermission: async () => {
      calls.push('camera');
      return options.camera ?? 'granted';
    },
    openAppSettings: async () => {
      calls.push('settings');
    },
    temporaryDirectory: async () => '/data/cache',
    pick: async (fromCamera) => {
      calls.push(fromCamera ? 'pick:camera' : 'pick:gallery');
      return options.picked === undefined ? 'file:///picked/IMG_0001.HEIC' : options.picked;
    },
    compress: async (path, targetPath, settings) => {
      calls.push(`compress:${path}->${targetPath}@${settings.quality}`);
      const make = options.compressed ?? ((target: string) => fakePhotoFile(target.slice(target.lastIndexOf('/') + 1)));
      return make(targetPath);
    },
  };
}

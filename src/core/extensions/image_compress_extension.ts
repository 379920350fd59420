import { reportError } from '@/platform/crash/crash_reporting';
import { photoPlatform } from '@/platform/photos/photo_platform';
import {
  compressSettings,
  type PermissionAnswer,
  type PhotoFile,
  type PhotoPlatform,
} from '@/platform/photos/photo_port';
import { lang } from '@/utils/translations';

export type { PhotoFile } from '@/platform/photos/photo_port';
export { compressSettings };

export type PhotoErrorCallback = (text: string) => void;
export type PhotoFileCallback = (file: PhotoFile) => void;

export interface PhotoHooks {
  /** The photo was picked and is being compressed, which takes seconds for a large one. */
  readonly onProcessing?: () => void;
}

/** False stops here; a refusal for good opens the app's settings page first. */
async function allowed(answer: Promise<PermissionAnswer>, platform: PhotoPlatform): Promise<boolean> {
  const result = await answer;
  if (result === 'blocked') await platform.openAppSettings();
  return result === 'granted';
}

/**
 * Asks for what the source needs, then `openPicker`. The gallery asks for
 * storage only where the platform still uses that permission (Android below
 * 13: the system photo picker needs none, and later versions refuse it
 * without a dialog); the camera asks for camera access alone.
 */
export async function takePhoto(
  fromCamera: boolean,
  onError: PhotoErrorCallback,
  onFile: PhotoFileCallback,
  platform: PhotoPlatform = photoPlatform,
  hooks: PhotoHooks = {},
): Promise<void> {
  try {
    if (fromCamera) {
      if (!(await allowed(platform.requestCameraPermission(), platform))) return;
    } else if (platform.storagePermissionNeeded) {
      if (!(await allowed(platform.requestStoragePermission(), platform))) return;
    }
  } catch (error) {
    reportError(error, 'photoPermission');
    return;
  }
  await openPicker(fromCamera, onError, onFile, platform, Date.now, hooks);
}

/** Lets the user take or pick a photo, then writes it compressed to the temporary directory. */
export async function openPicker(
  fromCamera: boolean,
  onError: PhotoErrorCallback,
  onFile: PhotoFileCallback,
  platform: PhotoPlatform = photoPlatform,
  now: () => number = Date.now,
  { onProcessing }: PhotoHooks = {},
): Promise<void> {
  let file: PhotoFile | null = null;
  try {
    const targetPath = `${await platform.temporaryDirectory()}/${now()}.jpg`;
    const picked = await platform.pick(fromCamera);
    if (picked !== null) {
      onProcessing?.();
      file = await compressAndGetFile(picked, targetPath, platform);
      if (file && !(await file.exists())) file = null;
    }
  } catch (error) {
    // The user learns that the photo did not come; the cause goes to crash reporting.
    reportError(error, 'photo');
    file = null;
  }
  if (file) onFile(file);
  else onError(lang.errorPhotoFile);
}

/** The picture at `path` as a JPEG at `targetPath`, or null when the compressor gave nothing. */
export function compressAndGetFile(
  path: string,
  targetPath: string,
  platform: PhotoPlatform = photoPlatform,
): Promise<PhotoFile | null> {
  return platform.compress(path, targetPath, compressSettings);
}

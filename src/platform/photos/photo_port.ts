/**
 * The photo port: permissions, the system picker, the temporary directory
 * and the JPEG compressor. The phone adapter sits on expo-image-picker,
 * expo-image-manipulator and expo-file-system; the web one on the browser's
 * file chooser and a canvas.
 */

/** A compressed photo written by the compressor. */
export interface PhotoFile {
  /** Where an image view draws it from: file:// on phones, a blob: address on the web. */
  readonly uri: string;
  /** The file's own name, "<milliseconds>.jpg". */
  readonly name: string;
  readonly width: number;
  readonly height: number;
  exists(): Promise<boolean>;
  bytes(): Promise<Uint8Array>;
}

/** 'blocked': refused for good, the system will not ask again. */
export type PermissionAnswer = 'granted' | 'denied' | 'blocked';

export interface CompressSettings {
  readonly quality: number;
  readonly minWidth: number;
  readonly minHeight: number;
  readonly rotate: number;
  readonly numberOfRetries: number;
}

/** How every cover photo is written. */
export const compressSettings: CompressSettings = Object.freeze({
  quality: 88,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  numberOfRetries: 5,
});

export interface PhotoPlatform {
  /** Whether picking from the gallery needs the storage permission here (Android below 13 only). */
  readonly storagePermissionNeeded: boolean;
  requestStoragePermission(): Promise<PermissionAnswer>;
  requestCameraPermission(): Promise<PermissionAnswer>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Absolute path of the temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** The camera (front) or the gallery; the picked image's address, or null when the user came back without one. */
  pick(fromCamera: boolean): Promise<string | null>;
  /** Writes `path` as a JPEG at `targetPath`; null when nothing came out. */
  compress(path: string, targetPath: string, settings: CompressSettings): Promise<PhotoFile | null>;
}

/**
 * Pictures larger than the bounds are reduced, proportions kept, until the
 * longer edge fits `minWidth` and the shorter `minHeight` (a portrait photo
 * is bounded the same way as a landscape one); smaller ones keep their size.
 */
export function boundedSize(
  width: number,
  height: number,
  bounds: { readonly minWidth: number; readonly minHeight: number },
): { width: number; height: number } {
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  const scale = Math.min(1, bounds.minWidth / long, bounds.minHeight / short);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** The last segment of a path: the name the compressor gives its file. */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

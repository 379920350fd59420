/**
 * The file store port: put a file under a path and get the address an image
 * view shows it from. Cloud Storage and the embedded file store implement it.
 */

export interface FileUpload {
  /** File contents. */
  readonly data: Uint8Array;
  readonly contentType: string;
}

export interface FileStore {
  put(path: string, file: FileUpload): Promise<void>;
  /** The download address of a stored file; fails with "not-found" when nothing is stored there. */
  downloadUrl(path: string): Promise<string>;
}

export class FileStoreError extends Error {
  constructor(
    readonly code: 'not-found' | 'permission-denied' | 'invalid-argument' | 'unavailable',
    message: string,
  ) {
    super(message);
    this.name = 'FileStoreError';
  }
}

const segmentPattern = /^[A-Za-z0-9_.-]+$/;

/** Paths are plain segments: no empty parts, no "." or "..", nothing that escapes a folder. */
export function isValidFilePath(path: string): boolean {
  const parts = path.split('/');
  return parts.length > 0 && parts.every((part) => segmentPattern.test(part) && part !== '.' && part !== '..');
}

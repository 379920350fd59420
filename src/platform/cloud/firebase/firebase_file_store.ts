/*
 * Stores files in Cloud Storage and looks up their download addresses, checking paths before they
 * become references and mapping SDK failures to FileStoreError.
 */
import { getDownloadURL, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';
import { FileStoreError, isValidFilePath, type FileStore, type FileUpload } from '@/platform/cloud/file_store';
import { toFileStoreError } from './firebase_errors';
import { platform } from './firebase_platform';

function checkedPath(path: string): string {
  if (!isValidFilePath(path)) throw new FileStoreError('invalid-argument', `Ruta no válida: ${JSON.stringify(path)}`);
  return path;
}

/** Cloud Storage behind the file store port. */
export class FirebaseFileStore implements FileStore {
  constructor(private readonly storage: FirebaseStorage) {}

  async put(path: string, file: FileUpload): Promise<void> {
    // Checked before the upload body exists, so a refused path leaves nothing to release.
    const target = ref(this.storage, checkedPath(path));
    const body = await platform.uploadBody(file);
    try {
      await uploadBytes(target, body.data, { contentType: file.contentType });
    } catch (error) {
      throw toFileStoreError(error);
    } finally {
      // Runs after success and failure alike; on phones it closes the blob and removes the
      // temporary file.
      body.release();
    }
  }

  async downloadUrl(path: string): Promise<string> {
    try {
      // A refused path throws inside the try, but toFileStoreError returns a FileStoreError
      // unchanged.
      return await getDownloadURL(ref(this.storage, checkedPath(path)));
    } catch (error) {
      throw toFileStoreError(error);
    }
  }
}

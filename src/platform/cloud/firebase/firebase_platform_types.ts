import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import type { FirestoreSettings } from 'firebase/firestore';
import type { FileUpload } from '@/platform/cloud/file_store';

/** What the Storage SDK is handed for one upload, and how to free it afterwards. */
export interface UploadBody {
  readonly data: Blob | Uint8Array;
  release(): void;
}

/** The parts of the Firebase set-up that differ between the web and the phones. */
export interface FirebasePlatform {
  createAuth(app: FirebaseApp): Auth;
  readonly firestoreSettings: FirestoreSettings;
  uploadBody(file: FileUpload): Promise<UploadBody>;
}

/** A second start-up (a fast refresh) finds Auth already set up with other options. */
export function isAlreadyInitialized(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === 'auth/already-initialized'
  );
}

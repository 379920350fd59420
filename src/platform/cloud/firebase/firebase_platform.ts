import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, getAuth, initializeAuth, type Auth } from 'firebase/auth';
import { persistentLocalCache, persistentMultipleTabManager, type FirestoreSettings } from 'firebase/firestore';
import type { FileUpload } from '@/platform/cloud/file_store';
import { isAlreadyInitialized, type FirebasePlatform, type UploadBody } from './firebase_platform_types';

// The web build: the session lives in the browser's local storage.

export function createAuth(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, { persistence: browserLocalPersistence });
  } catch (error) {
    if (isAlreadyInitialized(error)) return getAuth(app);
    throw error;
  }
}

// Cached documents and queued writes live in IndexedDB, shared by every tab of the profile,
// so a write left pending offline survives a reload and is sent when the connection returns.
export const firestoreSettings: FirestoreSettings = {
  localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
};

/** Browsers upload typed arrays directly. */
export async function uploadBody(file: FileUpload): Promise<UploadBody> {
  return { data: file.data, release: () => undefined };
}

export const platform: FirebasePlatform = { createAuth, firestoreSettings, uploadBody };

import { initializeApp } from 'firebase/app';
import { initializeFirestore } from 'firebase/firestore';
import { getStorage } from 'firebase/storage';
import type { FirebaseConfig } from '@/config/app_config';
import type { Cloud } from '@/platform/cloud/cloud_app';
import { reportError } from '@/platform/crash/crash_reporting';
import { FirebaseAccountService } from './firebase_account_service';
import { FirebaseFileStore } from './firebase_file_store';
import { platform } from './firebase_platform';
import { FirestoreDocumentStore } from './firestore_document_store';

// The web sign-in popups take the SDK from this chunk: a second lazy chunk importing
// firebase/auth itself would move Firebase into the common chunk loaded at start-up.
export * as firebaseAppSdk from 'firebase/app';
export * as firebaseAuthSdk from 'firebase/auth';

/**
 * Starts the production cloud. Loaded only through the dynamic import in
 * cloud.ts, so the Firebase SDK stays out of the start-up bundle.
 */
export async function createFirebaseCloud(config: FirebaseConfig): Promise<Cloud> {
  const app = initializeApp(config);
  const db = initializeFirestore(app, platform.firestoreSettings);
  const auth = platform.createAuth(app);
  // After this the persisted session is restored, so currentUser() can be read synchronously.
  await auth.authStateReady();
  return {
    kind: 'firebase',
    store: new FirestoreDocumentStore(db, {
      onLateFailure: (error) => reportError(error, 'escritura pendiente rechazada al volver la conexión'),
    }),
    accounts: new FirebaseAccountService(auth),
    files: new FirebaseFileStore(getStorage(app)),
  };
}

import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate, type Firestore } from 'firebase/firestore';

import { CloudService } from '@/core/services/cloud_service';
import type { AccountService } from '@/platform/cloud/account_service';
import type { Cloud } from '@/platform/cloud/cloud_app';
import type { FileStore } from '@/platform/cloud/file_store';
import { FirestoreDocumentStore } from '@/platform/cloud/firebase/firestore_document_store';
import type { TextPreferenceKey } from '@/platform/preferences/preference_keys';
import type { TextPreferences } from '@/platform/preferences/preferences';

/**
 * Phones over one Firestore, itself offline with a memory cache: every write
 * is applied locally at once and waits for a server that never answers (so
 * each change is reported as kept until the connection returns), and every
 * phone hears every write through its listeners. What a test sees is what
 * the writes do to each other. Call once per test file (node environment);
 * it answers a maker of one phone's cloud, its own adapter each time.
 */
export function offlineFirestorePhones(name: string): () => CloudService {
  let app: FirebaseApp;
  let db: Firestore;
  let counter = 0;

  beforeEach(async () => {
    counter += 1;
    app = initializeApp({ projectId: 'demo-zarvela', apiKey: 'demo-key', appId: 'demo-app' }, `${name}-${counter}`);
    db = initializeFirestore(app, { localCache: memoryLocalCache() });
    await disableNetwork(db);
  });

  afterEach(async () => {
    // The phones' listeners live as long as the app: shutting Firestore down ends them with an error, heard here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await terminate(db);
    await deleteApp(app);
    await new Promise((resolve) => setTimeout(resolve, 20));
    jest.restoreAllMocks();
  });

  return () => {
    const store = new FirestoreDocumentStore(db, { cacheIsComplete: true, writeTimeoutMs: 30 });
    const cloud: Cloud = { kind: 'firebase', store, accounts: signedInAna, files: {} as FileStore };
    return new CloudService(() => cloud);
  };
}

const signedInAna: AccountService = {
  currentUser: () => ({ uid: 'anaUid', isAnonymous: false, displayName: 'Ana', email: null, photoURL: null }),
  signInAnonymously: () => Promise.reject(new Error('no')),
  signInWithCredential: () => Promise.reject(new Error('no')),
  signOut: () => Promise.resolve(),
  onUserChanged: () => () => undefined,
};

/** A phone's own device texts, in memory. */
export function memoryTexts(): TextPreferences {
  const texts = new Map<TextPreferenceKey, string>();
  return {
    getText: async (key) => texts.get(key) ?? null,
    setText: async (key, value) => void texts.set(key, value),
    remove: async (key) => void texts.delete(key),
  };
}

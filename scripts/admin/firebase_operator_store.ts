/**
 * The operator tool on a Firebase project, through the Admin SDK with the
 * operator's own credentials (GOOGLE_APPLICATION_CREDENTIALS or
 * `gcloud auth application-default login`). The Admin SDK passes the
 * security rules, so every write here is guarded in its own transaction.
 */
import { applicationDefault, initializeApp } from 'firebase-admin/app';
import { FieldValue, getFirestore, Timestamp, type DocumentSnapshot } from 'firebase-admin/firestore';

import { withFoldedLists } from '../../src/platform/cloud/records/search_reindex';
import {
  currentSearchKeysMark,
  isCurrentSearchKeysMark,
  searchKeysMark,
} from '../../src/platform/cloud/records/search_keys_mark';
import type { DocumentData } from '../../src/platform/cloud/document_store';
import { seedFirebaseProject } from '../seed_firebase';
import { statusAllowed, type OperatorStore, type StoredRecipe } from './operator_store';

/** An update time as the operator gives it back: seconds and nanoseconds, nothing rounded. */
const versionOf = (time: Timestamp | undefined): string =>
  time ? `${time.seconds}.${String(time.nanoseconds).padStart(9, '0')}` : '0.000000000';

function timeOf(version: string): Timestamp | null {
  const match = /^(\d{1,12})\.(\d{9})$/.exec(version);
  return match ? new Timestamp(Number(match[1]), Number(match[2])) : null;
}

function stored(snapshot: DocumentSnapshot): StoredRecipe {
  // updateTime is when the document was last written: for a pending recipe, when it was last sent to review.
  const changed = snapshot.updateTime?.toDate() ?? new Date(0);
  return {
    id: snapshot.id,
    data: (snapshot.data() ?? {}) as DocumentData,
    version: versionOf(snapshot.updateTime),
    changedOrder: changed.getTime(),
    changedLabel: changed.toISOString(),
  };
}

export function openFirebaseOperatorStore(env: NodeJS.ProcessEnv = process.env): OperatorStore {
  const projectId = env.FIREBASE_PROJECT_ID?.trim();
  if (!projectId) {
    throw new Error(
      'Define FIREBASE_PROJECT_ID (y las credenciales con GOOGLE_APPLICATION_CREDENTIALS), o usa --embedded <archivo.db>.',
    );
  }
  const bucket = env.FIREBASE_STORAGE_BUCKET?.trim() || null;
  const app = initializeApp({
    credential: applicationDefault(),
    projectId,
    ...(bucket ? { storageBucket: bucket } : {}),
  });
  const db = getFirestore(app);
  const recipes = db.collection('recipes');
  const ios = db.collection('events').doc('ios');
  const mark = db.collection(searchKeysMark.collection).doc(searchKeysMark.id);

  return {
    target: `Firebase ${projectId}`,
    async recipe(id) {
      const snapshot = await recipes.doc(id).get();
      return snapshot.exists ? stored(snapshot) : null;
    },
    async pendingRecipes() {
      const result = await recipes.where('status', '==', 2).get();
      return result.docs.map(stored);
    },
    moderate(id, guard, change) {
      return db.runTransaction(async (tx) => {
        const snapshot = await tx.get(recipes.doc(id));
        if (!snapshot.exists) return { refused: 'missing' as const };
        const version = versionOf(snapshot.updateTime);
        const seen = timeOf(guard.version);
        if (!seen || version !== guard.version) return { refused: 'version' as const, version };
        const data = (snapshot.data() ?? {}) as DocumentData;
        if (!statusAllowed(data.status, guard.from)) return { refused: 'state' as const, status: data.status };
        const update = change(data);
        // The server refuses the write too if the document changed after this read.
        tx.update(snapshot.ref, update, { lastUpdateTime: seen });
        return { written: { ...data, ...update } };
      });
    },
    reindexTarget: () => ({
      async recipes() {
        const result = await recipes.get();
        return result.docs.map((doc) => ({ id: doc.id, data: doc.data() as DocumentData }));
      },
      fill: (id) =>
        db.runTransaction(async (tx) => {
          const snapshot = await tx.get(recipes.doc(id));
          const change = withFoldedLists(snapshot.exists ? (snapshot.data() as DocumentData) : undefined);
          if (typeof change !== 'object' || !('data' in change)) return change;
          // The two lists alone: whatever else the author changed meanwhile stays as it is.
          tx.update(snapshot.ref, {
            search_keys: change.data.search_keys,
            ingredients_keys: change.data.ingredients_keys,
          });
          return 'filled' as const;
        }),
      async markSet() {
        const snapshot = await mark.get();
        return snapshot.exists && isCurrentSearchKeysMark(snapshot.data() as DocumentData);
      },
      async setMark() {
        await mark.set(currentSearchKeysMark(), { merge: true });
      },
    }),
    async iosMenu() {
      const snapshot = await ios.get();
      return snapshot.exists ? (snapshot.get('menu') as unknown) : undefined;
    },
    async setIosMenu(version) {
      await ios.set({ menu: version === null ? FieldValue.delete() : version }, { merge: true });
    },
    async seed(options) {
      if (!bucket) throw new Error('Define FIREBASE_STORAGE_BUCKET para cargar las fotos del catálogo.');
      return seedFirebaseProject(db, bucket, options);
    },
    async close() {
      await db.terminate();
    },
  };
}

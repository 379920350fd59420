/**
 * Runs the shared table of access-rule cases against firestore.rules and
 * storage.rules on the Firebase emulators, through the app's own Firestore
 * adapter. In `npm test` the same table runs against the embedded cloud and,
 * through the evaluator of src/platform/cloud/contract/rules_language/,
 * against these same files.
 *
 *   npx firebase-tools emulators:exec --only firestore,storage --project demo-zarvela \
 *     "npx tsx scripts/rules_emulator.ts"
 *
 * emulators:exec sets FIRESTORE_EMULATOR_HOST and FIREBASE_STORAGE_EMULATOR_HOST,
 * which the test environment reads. Needs Java for the emulators; not part of
 * `npm test`, since no emulator runs on the development machines.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import type { Firestore } from 'firebase/firestore';
import { getMetadata, list, ref, uploadBytes, type FirebaseStorage } from 'firebase/storage';

import {
  documentRuleCases,
  fileFixture,
  fileRuleCases,
  ruleFixture,
  runDocumentRequest,
  type FileRequest,
  type RuleActor,
  type RuleContext,
} from '../src/platform/cloud/contract/access_rule_cases';
import { FirestoreDocumentStore } from '../src/platform/cloud/firebase/firestore_document_store';
import { firebaseStorageAddress } from '../src/platform/cloud/image_address';

const root = path.resolve(__dirname, '..');
const projectId = process.env.GCLOUD_PROJECT?.trim() || 'demo-zarvela';
// The default bucket of a project is named after it; ownCoverPhoto in firestore.rules relies on that.
const bucket = `${projectId}.firebasestorage.app`;

const uids = { ana: 'anaUid0000000000000000000001', bruno: 'brunoUid00000000000000000002' };
const anonymousUid = 'anonUid000000000000000000003';

const photo = (uid: string, name: string) =>
  firebaseStorageAddress(bucket, `user/profile/${uid}/${name}`, '0a1b2c3d-0000-4000-8000-000000000000');

// The hosting site of the project, which validShortLink in firestore.rules accepts.
const recipeLink = (id: string) => `https://${projectId}.web.app?recipe_id=${id}`;

function contextOf(env: RulesTestEnvironment, who: RuleActor): { context: RulesTestContext; me: string | null } {
  switch (who) {
    case null:
      return { context: env.unauthenticatedContext(), me: null };
    case 'anonymous':
      return {
        context: env.authenticatedContext(anonymousUid, { firebase: { sign_in_provider: 'anonymous' } }),
        me: anonymousUid,
      };
    default:
      return {
        context: env.authenticatedContext(uids[who], { firebase: { sign_in_provider: 'google.com' } }),
        me: uids[who],
      };
  }
}

// The test contexts hand out compat instances; the modular functions the adapter uses unwrap them.
const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as Firestore;
const storageOf = (context: RulesTestContext) => context.storage(`gs://${bucket}`) as unknown as FirebaseStorage;

async function seed(env: RulesTestEnvironment): Promise<void> {
  await env.clearFirestore();
  await env.clearStorage();
  await env.withSecurityRulesDisabled(async (context) => {
    const store = new FirestoreDocumentStore(firestoreOf(context));
    for (const [collection, id, data] of ruleFixture({ ...uids, photo, recipeLink })) {
      await store.setMerge(store.doc(collection, id), data);
    }
    for (const file of fileFixture(uids)) {
      await uploadBytes(ref(storageOf(context), file), new Uint8Array(4), { contentType: 'image/jpeg' });
    }
  });
}

function runFileRequest(storage: FirebaseStorage, request: FileRequest): Promise<unknown> {
  switch (request.op) {
    case 'put':
      return uploadBytes(ref(storage, request.path), new Uint8Array(request.size), {
        contentType: request.contentType,
      });
    case 'get':
      return getMetadata(ref(storage, request.path));
    case 'list':
      return list(ref(storage, request.path), { maxResults: 10 });
  }
}

const isDenied = (error: unknown) => {
  const code = (error as { code?: unknown })?.code;
  return code === 'permission-denied' || code === 'storage/unauthorized' || code === 'storage/unauthenticated';
};

async function verdict(attempt: () => Promise<unknown>): Promise<boolean | Error> {
  try {
    await attempt();
    return true;
  } catch (error) {
    return isDenied(error) ? false : (error as Error);
  }
}

async function main(): Promise<number> {
  const env = await initializeTestEnvironment({
    projectId,
    firestore: { rules: readFileSync(path.join(root, 'firestore.rules'), 'utf8') },
    storage: { rules: readFileSync(path.join(root, 'storage.rules'), 'utf8') },
  });
  const failures: string[] = [];
  const check = async (kind: string, title: string, allowed: boolean, attempt: () => Promise<unknown>) => {
    await seed(env);
    const outcome = await verdict(attempt);
    if (outcome instanceof Error) failures.push(`${kind}: ${title}: ${outcome.message}`);
    else if (outcome !== allowed) failures.push(`${kind}: ${title}: ${allowed ? 'refused' : 'allowed'}`);
    else console.log(`ok  ${kind}: ${title}`);
  };
  try {
    for (const [title, who, request, allowed] of documentRuleCases) {
      const { context, me } = contextOf(env, who);
      const store = new FirestoreDocumentStore(firestoreOf(context));
      const c: RuleContext = { ...uids, me, photo, recipeLink };
      await check('firestore', title, allowed, () => runDocumentRequest(store, request(c)));
    }
    for (const [title, who, request, allowed] of fileRuleCases) {
      const { context, me } = contextOf(env, who);
      const c: RuleContext = { ...uids, me, photo, recipeLink };
      await check('storage', title, allowed, () => runFileRequest(storageOf(context), request(c)));
    }
  } finally {
    await env.cleanup();
  }
  for (const failure of failures) console.error(`FAIL ${failure}`);
  console.log(
    `${documentRuleCases.length + fileRuleCases.length - failures.length} correctos, ${failures.length} fallos`,
  );
  return failures.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

/**
 * @jest-environment node
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate, type Firestore } from 'firebase/firestore';

import { CloudService } from '@/core/services/cloud_service';
import type { AccountService } from '@/platform/cloud/account_service';
import type { Cloud } from '@/platform/cloud/cloud_app';
import type { FileStore } from '@/platform/cloud/file_store';
import { FirestoreDocumentStore } from '@/platform/cloud/firebase/firestore_document_store';
import type { TextPreferenceKey } from '@/platform/preferences/preference_keys';
import type { TextPreferences } from '@/platform/preferences/preferences';
import { MealPlanService, type NewMealPlanEntry } from './meal_plan_service';

// The menu over the Firestore adapter, on Firestore itself offline with a
// memory cache: every write is applied locally at once and waits for a
// server that never answers (so each change is reported as kept until the
// connection returns), and both phones hear every write through their
// listeners. What is tested is what the writes do to each other.
let app: FirebaseApp;
let db: Firestore;
let counter = 0;

beforeEach(async () => {
  counter += 1;
  app = initializeApp({ projectId: 'demo-zarvela', apiKey: 'demo-key', appId: 'demo-app' }, `menu-${counter}`);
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

const accounts: AccountService = {
  currentUser: () => ({ uid: 'anaUid', isAnonymous: false, displayName: 'Ana', email: null, photoURL: null }),
  signInAnonymously: () => Promise.reject(new Error('no')),
  signInWithCredential: () => Promise.reject(new Error('no')),
  signOut: () => Promise.resolve(),
  onUserChanged: () => () => undefined,
};

function memoryTexts(): TextPreferences {
  const texts = new Map<TextPreferenceKey, string>();
  return {
    getText: async (key) => texts.get(key) ?? null,
    setText: async (key, value) => void texts.set(key, value),
    remove: async (key) => void texts.delete(key),
  };
}

let clock = Date.UTC(2027, 0, 4, 9);

/** One phone: its own adapter and device, over the one Firestore. */
function phone(): MealPlanService {
  const store = new FirestoreDocumentStore(db, { cacheIsComplete: true, writeTimeoutMs: 30 });
  const cloud: Cloud = { kind: 'firebase', store, accounts, files: {} as FileStore };
  return new MealPlanService(new CloudService(() => cloud), memoryTexts(), () => new Date((clock += 1)));
}

const entry = (recipeId: string, day: string | null, meal: 'comida' | 'cena' = 'comida'): NewMealPlanEntry => ({
  recipeId,
  recipeName: recipeId,
  servings: 4,
  place: day ? { day, meal } : null,
});

const placed = (plan: MealPlanService) =>
  plan.entries.map((each) => `${each.recipeId} ${each.day ?? '-'} ${each.meal ?? '-'}`).sort();

async function until(check: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !check(); round++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

describe('MealPlanService over Firestore, two phones of one account', () => {
  it('two entries added at the same moment are both kept, and offline counts as added', async () => {
    const first = phone();
    const second = phone();
    first.open();
    second.open();
    await until(() => first.ready.value && second.ready.value);
    await expect(
      Promise.all([first.add(entry('ajillo', '2027-01-04')), second.add(entry('asada', '2027-01-05'))]),
    ).resolves.toEqual(['added', 'added']);
    await until(() => first.entries.length === 2 && second.entries.length === 2);
    expect(placed(second)).toEqual(['ajillo 2027-01-04 comida', 'asada 2027-01-05 comida']);
  });

  it('a move on one phone and a removal on the other leave one entry where it was moved, never two', async () => {
    const first = phone();
    const second = phone();
    first.open();
    second.open();
    await until(() => first.ready.value && second.ready.value);
    await first.add(entry('ajillo', '2027-01-04'));
    await first.add(entry('asada', '2027-01-05'));
    await until(() => second.entries.length === 2);
    const ajillo = second.entries.find((each) => each.recipeId === 'ajillo')!;
    const asada = first.entries.find((each) => each.recipeId === 'asada')!;
    await Promise.all([second.move(ajillo, { day: '2027-01-08', meal: 'cena' }), first.remove(asada)]);
    await until(
      () => placed(first).join() === 'ajillo 2027-01-08 cena' && placed(second).join() === placed(first).join(),
    );
  });
});

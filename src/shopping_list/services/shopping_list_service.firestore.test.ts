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
import { ShoppingListService } from './shopping_list_service';

// The list over the Firestore adapter, on Firestore itself offline with a
// memory cache: every write is applied locally at once and then waits for a
// server that never answers, so each change is reported as kept until the
// connection returns, and both clients see every write through their
// listeners. What is tested is what the writes do to each other.
let app: FirebaseApp;
let db: Firestore;
let counter = 0;

beforeEach(async () => {
  counter += 1;
  app = initializeApp({ projectId: 'demo-zarvela', apiKey: 'demo-key', appId: 'demo-app' }, `list-${counter}`);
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

/** One phone: its own adapter and device, over the one Firestore. */
function phone(): ShoppingListService {
  const store = new FirestoreDocumentStore(db, { cacheIsComplete: true, writeTimeoutMs: 30 });
  const cloud: Cloud = { kind: 'firebase', store, accounts, files: {} as FileStore };
  return new ShoppingListService(new CloudService(() => cloud), memoryTexts(), {
    rowKeys: (line) => [line.split(' ').at(-1)!],
  });
}

const ids = (list: ShoppingListService) => list.recipes.value.map((recipe) => recipe.recipeId);

async function until(check: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !check(); round++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

describe('ShoppingListService over Firestore, two phones of one account', () => {
  it('two recipes added at the same moment are both kept', async () => {
    const first = phone();
    const second = phone();
    await Promise.all([first.open(), second.open()]);
    const outcomes = await Promise.all([
      first.addRecipe({ id: 'ajillo', name: 'Pollo al ajillo' }, 4, ['10 dientes de ajo']),
      second.addRecipe({ id: 'asada', name: 'Carne asada' }, 4, ['4 dientes de ajo']),
    ]);
    expect(outcomes).toEqual([
      { kind: 'added', lines: 1 },
      { kind: 'added', lines: 1 },
    ]);
    await until(() => ids(first).length === 2 && ids(second).length === 2);
    expect(ids(second).sort()).toEqual(['ajillo', 'asada']);
  });

  it('the same recipe added on both phones keeps a tick made in between', async () => {
    const first = phone();
    const second = phone();
    await Promise.all([first.open(), second.open()]);
    await first.addRecipe({ id: 'ajillo', name: 'Pollo al ajillo' }, 4, ['10 dientes de ajo']);
    await first.setTicked([{ recipeId: 'ajillo', key: 'ajo' }], true);
    // As a phone that had not heard of it would: the write itself, past the list's own check.
    const [recipe] = first.recipes.value;
    await (second as unknown as { writeRecipe(uid: string, r: typeof recipe): Promise<void> }).writeRecipe('anaUid', {
      ...recipe,
      ticked: [],
    });
    await until(() => second.recipes.value[0]?.ticked.includes('ajo') === true);
    expect(first.recipes.value.map((each) => each.ticked)).toEqual([['ajo']]);
  });

  it('a removal on one phone is not undone by the other’s later tick', async () => {
    const first = phone();
    const second = phone();
    await Promise.all([first.open(), second.open()]);
    await first.addRecipe({ id: 'ajillo', name: 'Pollo al ajillo' }, 4, ['10 dientes de ajo', '1 pollo']);
    await first.addRecipe({ id: 'asada', name: 'Carne asada' }, 4, ['4 dientes de ajo']);
    await until(() => ids(second).length === 2);

    await first.removeRows([{ recipeId: 'ajillo', key: 'pollo' }]);
    await first.removeRecipe('asada');
    await second.setTicked(
      [
        { recipeId: 'ajillo', key: 'pollo' },
        { recipeId: 'asada', key: 'ajo' },
      ],
      true,
    );
    await until(() => ids(first).join() === 'ajillo' && first.recipes.value[0].ticked.includes('pollo'));
    expect(first.recipes.value[0].removed).toEqual(['pollo']);
    expect(ids(second)).toEqual(['ajillo']);
  });
});

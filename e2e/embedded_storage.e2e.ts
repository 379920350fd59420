import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, newProfileDir, openApp, withScreenshotOnFailure } from './support/app';

const earlierUser = { uid: 'earlierUser1', isAnonymous: true, displayName: null, email: null, photoURL: null };

/** What version 1 of the app left in IndexedDB: the whole state as two texts. */
function writeEarlierInstall(page: Page): Promise<void> {
  return page.evaluate(
    (user) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('zarvela-cloud', 1);
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('state');
          opening.result.createObjectStore('files');
        };
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction('state', 'readwrite');
          const documents = {
            version: 1,
            collections: {
              users: { [user.uid]: { favorites: ['r1'], last_recipe_seen: 'r1' } },
              categories: { c1: { name: 'Sopas', type: 1 } },
              // The recipe the user document names, so the shell finds what it reads.
              recipes: {
                r1: {
                  name: 'Sopa de ajo',
                  search_words: ['sopa', 'de', 'ajo'],
                  cover_photo: null,
                  description: '',
                  ingredients: ['ajo'],
                  ingredients_words: ['ajo'],
                  steps: ['Cocer'],
                  tips: null,
                  number_of_people: 2,
                  time: '20 min',
                  calories: 90,
                  groups: [1],
                  user_id: null,
                  user_name: null,
                  status: 1,
                  public: true,
                  categories: [1],
                },
              },
            },
          };
          tx.objectStore('state').put(JSON.stringify(documents), 'documents');
          tx.objectStore('state').put(JSON.stringify({ version: 1, current: user, accounts: [] }), 'accounts');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    earlierUser,
  );
}

interface Stored {
  current: { uid: string } | null;
  user: { data: unknown } | undefined;
  categories: string[];
}

function stored(page: Page, uid: string): Promise<Stored> {
  return page.evaluate(
    (id) =>
      new Promise<Stored>((resolve, reject) => {
        const opening = indexedDB.open('zarvela-cloud');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction(['meta', 'users', 'categories'], 'readonly');
          const current = tx.objectStore('meta').get('current_user');
          const user = tx.objectStore('users').get(id);
          const categories = tx.objectStore('categories').getAllKeys();
          tx.oncomplete = () => {
            db.close();
            resolve({
              current: current.result ?? null,
              user: user.result,
              categories: categories.result.map(String),
            });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    uid,
  );
}

const asksForHome = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as unknown as { __zarvela?: { navigationRequests(): string[] } }).__zarvela
        ?.navigationRequests()
        .includes('/home'),
    undefined,
    { timeout: 20_000, polling: 100 },
  );

test('an install of the earlier format keeps its user and documents and is not seeded over', async () => {
  const profile = newProfileDir();
  try {
    // A page of the same origin that does not start the app.
    const app = await openApp('/metadata.json', profile);
    try {
      await withScreenshotOnFailure(app.page, 'earlier-install', async () => {
        await writeEarlierInstall(app.page);
        await app.page.goto(new URL('/', baseUrl()).toString());
        await asksForHome(app.page);
        const after = await stored(app.page, earlierUser.uid);
        assert.equal(after.current?.uid, earlierUser.uid);
        assert.deepEqual((after.user as { data: unknown }).data, { favorites: ['r1'], last_recipe_seen: 'r1' });
        assert.deepEqual(after.categories, ['c1']);
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await app.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

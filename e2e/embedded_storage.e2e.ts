/*
 * Checks that the app takes over data stored in its earlier format. A first page on the same
 * origin, which does not start the app, writes the old state; then the app is opened in that same
 * profile and the resulting IndexedDB stores are read directly. The user, the user's document and
 * the single category must come through unchanged.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, homeAsked, newProfileDir, openApp, withScreenshotOnFailure } from './support/app';
import { earlierRecipe, earlierUser, writeEarlierInstall } from './support/earlier_install';

/**
 * Shared by the writer and the reader, so the uid stored is the uid looked up.
 */
const user = earlierUser('earlierUser1');

/** What version 1 of the app left in IndexedDB: the whole state as two texts. */
const writeInstall = (page: Page) =>
  writeEarlierInstall(page, {
    user,
    collections: {
      users: { [user.uid]: { favorites: ['r1'], last_recipe_seen: 'r1' } },
      categories: { c1: { name: 'Sopas', type: 1 } },
      // The recipe the user document names, so the shell finds what it reads.
      recipes: {
        r1: earlierRecipe({
          name: 'Sopa de ajo',
          search_words: ['sopa', 'de', 'ajo'],
          ingredients: ['ajo'],
          ingredients_words: ['ajo'],
          steps: ['Cocer'],
          number_of_people: 2,
          time: '20 min',
          calories: 90,
        }),
      },
    },
  });

/**
 * A missing key gives undefined in IndexedDB; `current` turns that into null, while `user` keeps
 * it.
 */
interface Stored {
  current: { uid: string } | null;
  user: { data: unknown } | undefined;
  categories: string[];
}

function stored(page: Page, uid: string): Promise<Stored> {
  return page.evaluate(
    (id) =>
      new Promise<Stored>((resolve, reject) => {
        // Without a version number the database opens at the version it already has, so reading
        // triggers no upgrade.
        const opening = indexedDB.open('zarvela-cloud');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction(['meta', 'users', 'categories'], 'readonly');
          const current = tx.objectStore('meta').get('current_user');
          const user = tx.objectStore('users').get(id);
          const categories = tx.objectStore('categories').getAllKeys();
          // The three requests share one transaction, so their results can all be read once it
          // completes.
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

const asksForHome = (page: Page) => homeAsked(page, { timeout: 20_000, polling: 100 });

test('an install of the earlier format keeps its user and documents and is not seeded over', async () => {
  const profile = newProfileDir();
  try {
    // A page of the same origin that does not start the app.
    const app = await openApp('/metadata.json', profile);
    try {
      await withScreenshotOnFailure(app.page, 'earlier-install', async () => {
        // The old state has to be in place before the app's first start in this profile, or there
        // would be nothing to convert.
        await writeInstall(app.page);
        await app.page.goto(new URL('/', baseUrl()).toString());
        await asksForHome(app.page);
        const after = await stored(app.page, user.uid);
        assert.equal(after.current?.uid, user.uid);
        assert.deepEqual((after.user as { data: unknown }).data, { favorites: ['r1'], last_recipe_seen: 'r1' });
        // Seeding would show here as category keys besides c1.
        assert.deepEqual(after.categories, ['c1']);
        assert.deepEqual(app.errors, []);
      });
    } finally {
      await app.close();
    }
  } finally {
    // The profile is deleted only after the inner block has closed the browser that uses it.
    rmSync(profile, { recursive: true, force: true });
  }
});

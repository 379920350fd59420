/*
 * One journey starts the app twice on the same browser profile to show that the anonymous user
 * made by the first start is kept by the second. Each start is timed from the splash to the
 * request for `/home`, then the saved user is read straight from IndexedDB. The user id from the
 * first start is carried over and compared in the second.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { homeAsked, newProfileDir, openApp, unexpectedErrors, withScreenshotOnFailure } from './support/app';

interface SavedAccounts {
  current: { uid: string; isAnonymous: boolean } | null;
}

/** The signed-in user the embedded account service saved, read from the page's own IndexedDB. */
function savedAccounts(page: Page): Promise<SavedAccounts | null> {
  return page.evaluate(
    () =>
      new Promise<SavedAccounts | null>((resolve, reject) => {
        // With no version given, the database opens as it stands; if it does not exist, IndexedDB
        // creates it empty, without the `meta` store.
        const opening = indexedDB.open('zarvela-cloud');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          // Asking for a store that is not there throws inside this callback, which would leave
          // the promise pending instead of rejecting it.
          if (!db.objectStoreNames.contains('meta')) {
            db.close();
            resolve(null);
            return;
          }
          const reading = db.transaction('meta', 'readonly').objectStore('meta').get('current_user');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            // An open connection could block a later upgrade or deletion of the database by the
            // app.
            db.close();
            // A missing key reads as `undefined` and becomes `current: null`, distinct from the
            // outer `null`, which means there is no store at all.
            resolve({ current: (reading.result as SavedAccounts['current']) ?? null });
          };
        };
      }),
  );
}

const navigationRequests = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zarvela: { navigationRequests(): string[] } }).__zarvela.navigationRequests(),
  );

/** Waits for the splash, then for its request of /home; answers how long that took. */
async function splashToHome(page: Page): Promise<number> {
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
  // Counted from when the test sees the splash, so a splash noticed 200 ms late makes a two-second
  // wait measure about 1800 ms.
  const shown = Date.now();
  await homeAsked(page, { timeout: 15_000, polling: 50 });
  return Date.now() - shown;
}

test('a first start signs in anonymously; a second start keeps that user and signs in nobody', async () => {
  // Made here and passed to both starts, because `openApp` deletes a profile it creates itself as
  // soon as the session closes.
  const profile = newProfileDir();
  try {
    const first = await openApp('/', profile);
    let uid: string;
    try {
      uid = await withScreenshotOnFailure(first.page, 'sign-in-first-start', async () => {
        const waited = await splashToHome(first.page);
        // The splash waits its two seconds (the clock starts a little after the view model's).
        assert.ok(waited >= 1500, `/home pedido a los ${waited} ms`);
        // Exactly one request: any detour, such as a login screen, would add another.
        assert.deepEqual(await navigationRequests(first.page), ['/home']);
        const saved = await savedAccounts(first.page);
        assert.ok(saved?.current, 'no hay usuario guardado');
        assert.equal(saved.current.isAnonymous, true);
        assert.deepEqual(await unexpectedErrors(first), []);
        return saved.current.uid;
      });
    } finally {
      // Must happen before the second start, as Chromium lets only one running instance use a
      // profile folder.
      await first.close();
    }

    const second = await openApp('/', profile);
    try {
      await withScreenshotOnFailure(second.page, 'sign-in-second-start', async () => {
        const waited = await splashToHome(second.page);
        // Not shortened when somebody is already signed in.
        assert.ok(waited >= 1500, `/home pedido a los ${waited} ms`);
        assert.deepEqual(await navigationRequests(second.page), ['/home']);
        const saved = await savedAccounts(second.page);
        // With nothing saved, the left side is `undefined` and the comparison fails.
        assert.equal(saved?.current?.uid, uid);
        assert.equal(saved?.current?.isAnonymous, true);
        assert.deepEqual(await unexpectedErrors(second), []);
      });
    } finally {
      await second.close();
    }
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});

/*
 * Checks that two tabs of one browser profile share a single session. The second tab signs in
 * while the first stays open as a guest, then the first saves a favourite, and the second signs
 * out again. The outcome is read both from the screen and from the IndexedDB database, which the
 * tabs share because they have the same context and origin. The order matters: each step relies on
 * the account state left by the one before.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, openApp, rowTileIds, withScreenshotOnFailure, visible, confirmTestAccount } from './support/app';

type SavedUser = { uid: string; isAnonymous: boolean; email: string | null } | null;

/** The signed-in user as the profile's IndexedDB holds it. */
function savedUser(page: Page): Promise<SavedUser> {
  return page.evaluate(
    () =>
      new Promise<SavedUser>((resolve, reject) => {
        // With no version given, this opens the database at whatever version it has. One that does
        // not exist would be created empty, without the store read below, so the journey reads
        // only after the home rows are visible.
        const opening = indexedDB.open('zarvela-cloud');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('meta', 'readonly').objectStore('meta').get('current_user');
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            // A connection left open could block a later upgrade or deletion of the database.
            db.close();
            // A key with no record reads as undefined, which becomes null here.
            resolve((reading.result as SavedUser) ?? null);
          };
        };
      }),
  );
}

/** The favourites stored in a user's document. */
function favoritesOf(page: Page, uid: string): Promise<unknown[]> {
  return page.evaluate(
    (id) =>
      new Promise<unknown[]>((resolve, reject) => {
        const opening = indexedDB.open('zarvela-cloud');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const reading = db.transaction('users', 'readonly').objectStore('users').get(id);
          reading.onerror = () => reject(reading.error);
          reading.onsuccess = () => {
            db.close();
            // A missing document, missing data or a value that is not an array all count as no
            // favourites, so the polling below can go on until the write lands.
            const favorites = (reading.result as { data?: { favorites?: unknown } } | undefined)?.data?.favorites;
            resolve(Array.isArray(favorites) ? favorites : []);
          };
        };
      }),
    uid,
  );
}

test('a sign-in in one tab reaches the other tab of the profile: a favourite tapped there is the new account’s', async () => {
  const first = await openApp('/');
  const second = await first.context.newPage();
  const secondErrors: string[] = [];
  // Attached before the tab goes anywhere, so errors during its start are collected too.
  second.on('console', (message) => {
    if (message.type() === 'error') secondErrors.push(message.text());
  });
  try {
    await withScreenshotOnFailure(first.page, 'two-tabs', async () => {
      await visible(first.page, 'group-row-0', 30_000);
      const guest = await savedUser(first.page);
      // The journey has to begin as a guest; otherwise the sign-in below would prove no change of
      // account.
      assert.equal(guest?.isAnonymous, true);

      await second.goto(baseUrl());
      await visible(second, 'group-row-0', 30_000);
      await second.evaluate(() =>
        (window as unknown as { __zarvela: { push(route: string): boolean } }).__zarvela.push('/login'),
      );
      await visible(second, 'login-screen');
      await second.getByTestId('terms-checkbox').click();
      await second.getByTestId('sign-in-google').click();
      await confirmTestAccount(second, 'Eva Prueba', 'eva@example.com');
      await visible(second, 'group-row-0', 30_000);
      const eva = await savedUser(second);
      assert.equal(eva?.email, 'eva@example.com');

      // The first tab was never touched: it follows the sign-in, so a favourite no longer asks for a login.
      const [recipe] = await rowTileIds(first.page, 'group-row-0');
      // Looks for the tile inside the first row only, since a click fails when its locator matches
      // more than one element.
      await first.page.getByTestId('group-row-0').getByTestId(`recipe-tile-${recipe}`).click();
      await visible(first.page, 'recipe-detail-content');
      await first.page.getByTestId('recipe-detail-favorite').click();
      // The write is asynchronous, so the database is read every 200 ms for up to 10 seconds.
      // Running out of time does not fail here: the assertion after the loop does, and shows what
      // was stored.
      const deadline = Date.now() + 10_000;
      while (!(await favoritesOf(first.page, eva!.uid)).includes(recipe) && Date.now() < deadline) {
        await first.page.waitForTimeout(200);
      }
      assert.deepEqual(await favoritesOf(first.page, eva!.uid), [recipe]);
      assert.equal(await first.page.getByTestId('login-screen').count(), 0);

      // The first tab shows Eva's favourites and card; the second tab signs out.
      await first.page.getByTestId('app-bar-back').last().click();
      await first.page.getByLabel('Favoritos', { exact: true }).click();
      await first.page
        .getByTestId('favorite-grid')
        .getByTestId(`recipe-row-${recipe}`)
        .waitFor({ state: 'visible', timeout: 10_000 });
      await first.page.getByLabel('Más', { exact: true }).click();
      await first.page.getByText('eva@example.com').first().waitFor({ state: 'visible' });
      await second.getByLabel('Más', { exact: true }).click();
      await second.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
      await second.getByRole('button', { name: 'Aceptar', exact: true }).click();

      // Within a second the first tab's card and favourites are no longer Eva's.
      const signedOut = Date.now();
      // The email must go within the second without a touch on this tab.
      await first.page.getByText('eva@example.com').waitFor({ state: 'detached', timeout: 1000 });
      await first.page.getByLabel('Favoritos', { exact: true }).click();
      // Both waits share one second: if the card took 300 ms and the tap 100 ms, 600 ms are left
      // here. The floor of 1 matters because Playwright reads a timeout of 0 as no limit.
      await first.page
        .getByTestId('favorite-grid')
        .getByTestId(`recipe-row-${recipe}`)
        .waitFor({ state: 'detached', timeout: Math.max(1, 1000 - (Date.now() - signedOut)) });
      assert.deepEqual(secondErrors, []);
    });
  } finally {
    await first.close();
  }
});

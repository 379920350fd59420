/*
 * Drives the app in a real browser to check that the browser's history and the app's own
 * navigation stack stay in step. The helpers read and push routes through the __zarvela object on
 * the page's window, while taps and history calls act as a person would, so a step can compare the
 * address, the route and the stack. Route changes are awaited by polling before the stack is read.
 * The first test covers screens and a reload, the second the sheets opened over them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, refusedClipboard, unexpectedErrors, withScreenshotOnFailure } from './support/app';

interface Handle {
  navigationRequests(): string[];
  currentRoute(): string | null;
  stack(): string[];
  push(route: string): boolean;
}

type DebugWindow = Window & { __zarvela: Handle };

/**
 * Uses the handle without a check, so the app must have loaded first; otherwise the evaluation
 * throws.
 */
const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as DebugWindow).__zarvela.currentRoute());
const stack = (page: Page) => page.evaluate(() => (window as unknown as DebugWindow).__zarvela.stack());
/**
 * The route travels as an argument because the callback runs in the browser, where the test's
 * variables do not exist.
 */
const push = (page: Page, route: string) =>
  page.evaluate((name) => (window as unknown as DebugWindow).__zarvela.push(name), route);

const path = (page: Page) => new URL(page.url()).pathname;

async function waitForRoute(page: Page, route: string): Promise<void> {
  // Until the app has installed its handle, the optional call gives undefined, which equals no
  // route, so polling goes on instead of throwing.
  await page.waitForFunction(
    (expected) => (window as unknown as { __zarvela?: Handle }).__zarvela?.currentRoute() === expected,
    route,
    { timeout: 10_000, polling: 50 },
  );
}

test('the browser back and forward buttons move through the stack; a reload starts at the splash', async () => {
  const app = await openApp('/');
  try {
    await withScreenshotOnFailure(app.page, 'web-history', async () => {
      const { page } = app;
      await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(path(page), '/splash');
      assert.equal(await page.locator('[role="progressbar"][aria-label="Cargando"]').count(), 1);

      // Once the splash has done its work, whatever it left is the bottom of the stack.
      await page.waitForFunction(
        () => (window as unknown as { __zarvela?: Handle }).__zarvela?.navigationRequests().includes('/home'),
        undefined,
        { timeout: 15_000, polling: 50 },
      );
      // The wait above proves only that /home was asked for, so the bottom route is read from the
      // app and not assumed.
      const bottom = (await currentRoute(page))!;

      assert.equal(await push(page, '/login'), true);
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      assert.equal(path(page), '/login');
      assert.deepEqual(await stack(page), [bottom, '/login']);

      // The terms box tells assistive technology whether it is checked.
      const terms = page.getByRole('checkbox', { name: 'Acepto los términos y condiciones' });
      assert.equal(await terms.getAttribute('aria-checked'), 'false');
      await terms.click();
      assert.equal(await terms.getAttribute('aria-checked'), 'true');

      await page.goBack();
      await waitForRoute(page, bottom);
      assert.equal(path(page), bottom);
      assert.deepEqual(await stack(page), [bottom]);

      await page.goForward();
      await waitForRoute(page, '/login');
      await page.getByTestId('login-screen').waitFor({ state: 'visible' });
      assert.equal(path(page), '/login');

      // Off Android the login screen draws the back bar; it leaves a way forward again.
      await page.getByRole('button', { name: 'Atrás' }).click();
      await waitForRoute(page, bottom);
      assert.equal(path(page), bottom);
      // Had the bar pushed the bottom route as a new entry, the browser would have dropped its
      // forward entries, and the wait for /login below would time out.
      await page.goForward();
      await waitForRoute(page, '/login');

      // A reload on a pushed screen starts over at the splash.
      await page.reload();
      await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
      // Both checks must run while the splash is still up, since the route changes once it has
      // finished.
      assert.equal(path(page), '/splash');
      assert.deepEqual(await stack(page), ['/splash']);

      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('the browser back button closes an open sheet and stays on its screen; a sheet closed otherwise costs no press', async () => {
  // A refused clipboard, so sharing opens the hand-copy sheet.
  const app = await openApp('/', undefined, (context) => context.addInitScript(refusedClipboard));
  try {
    await withScreenshotOnFailure(app.page, 'web-history-sheet', async () => {
      const { page } = app;
      await page.getByTestId('group-row-0').first().waitFor({ state: 'visible', timeout: 30_000 });
      // Kept for comparison: had a back press left the app, the origin would differ, as that of a
      // blank page is the string null.
      const origin = new URL(page.url()).origin;

      // On the shell's first page, back used to leave the app.
      await page.getByTestId('home-all-groups').click();
      await page.getByTestId('all-entries-sheet').waitFor({ state: 'visible' });
      await page.goBack();
      await page.getByTestId('all-entries-sheet').waitFor({ state: 'detached' });
      // A detached sheet alone proves little, because leaving the app would remove it too; the
      // origin and the stack show that home is still there.
      assert.equal(new URL(page.url()).origin, origin);
      assert.deepEqual(await stack(page), ['/home']);

      // Over a pushed screen, back closes the sheet, then the screen.
      await page.locator('[data-testid^="recipe-tile-"]').first().click();
      await waitForRoute(page, '/recipeDetail');
      await page.getByTestId('recipe-detail-content').waitFor({ state: 'visible' });
      await page.getByTestId('recipe-detail-share').click();
      await page.getByTestId('copy-link-sheet').waitFor({ state: 'visible', timeout: 10_000 });
      await page.goBack();
      await page.getByTestId('copy-link-sheet').waitFor({ state: 'detached' });
      assert.equal(await currentRoute(page), '/recipeDetail');
      await page.goBack();
      await waitForRoute(page, '/home');

      // A sheet closed by its own choice leaves nothing behind: the chosen list, then home.
      await page.getByTestId('home-all-groups').click();
      await page.getByTestId('all-entries-sheet').waitFor({ state: 'visible' });
      await page.locator('[data-testid^="sheet-chip-"]').first().click();
      await waitForRoute(page, '/recipesGroup');
      // One press must bring home back; a history entry left behind by the sheet could use it up.
      await page.goBack();
      await waitForRoute(page, '/home');
      assert.deepEqual(await stack(page), ['/home']);
      // Opening the sheet again shows that the earlier choice left the history in order: one press
      // closes it and home stays.
      await page.getByTestId('home-all-groups').click();
      await page.getByTestId('all-entries-sheet').waitFor({ state: 'visible' });
      await page.goBack();
      await page.getByTestId('all-entries-sheet').waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).origin, origin);
      assert.deepEqual(await stack(page), ['/home']);

      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

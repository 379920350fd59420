import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, unexpectedErrors, withScreenshotOnFailure } from './support/app';

interface Handle {
  navigationRequests(): string[];
  currentRoute(): string | null;
  stack(): string[];
  push(route: string): boolean;
}

type DebugWindow = Window & { __zarvela: Handle };

const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as DebugWindow).__zarvela.currentRoute());
const stack = (page: Page) => page.evaluate(() => (window as unknown as DebugWindow).__zarvela.stack());
const push = (page: Page, route: string) =>
  page.evaluate((name) => (window as unknown as DebugWindow).__zarvela.push(name), route);

const path = (page: Page) => new URL(page.url()).pathname;

async function waitForRoute(page: Page, route: string): Promise<void> {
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
      await page.goForward();
      await waitForRoute(page, '/login');

      // A reload on a pushed screen starts over at the splash.
      await page.reload();
      await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
      assert.equal(path(page), '/splash');
      assert.deepEqual(await stack(page), ['/splash']);

      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

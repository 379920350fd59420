/*
 * Drives the app in a browser to check that it comes up dark or light as the system and the saved
 * setting ask. Each journey opens it with a dark system and reads colours back from the live page:
 * computed backgrounds go through luminance and are held under 0.2 or over 0.8, and barColour
 * gives the theme-color in force. The first journey stops at the page's own splash, the second
 * walks through the screens and scans them, and the third changes the setting and reopens the same
 * profile. The hooks handed to openApp block scripts or record the first paint.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import { newProfileDir, openApp, unexpectedErrors, withScreenshotOnFailure, visible } from './support/app';

/** WCAG relative luminance of a computed CSS colour ("rgb(30, 30, 30)"). */
function luminance(css: string): number {
  // Takes the first three numbers and drops an alpha. A string with no numbers, such as the empty
  // one recorded when the splash column is missing, ends as NaN, which fails both the "< 0.2" and
  // the "> 0.8" checks.
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((part) => {
    const channel = Number(part) / 255;
    // Channels up to 10 of 255 take the linear branch. For rgb(30, 30, 30) each channel is 30 /
    // 255 = 0.118, which the power curve turns into about 0.013; the three weights add up to 1, so
    // the luminance is 0.013 too.
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The selector travels as an argument because the function runs in the page and cannot see this
 * scope. The element must exist already: a missing one makes the call reject.
 */
const background = (page: Page, selector: string) =>
  page.evaluate((query) => getComputedStyle(document.querySelector(query)!).backgroundColor, selector);

const themeOf = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme ?? null);

/**
 * Gives the distinct colours of the theme-color tags that apply now. Comparing with a list of one
 * therefore also proves that the applicable tags agree.
 */
const barColour = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('meta[name="theme-color"]'))
      .filter((tag) => {
        // A tag without a media query applies under either scheme; one with a query counts only
        // while it matches, so a light-only tag is skipped in a dark browser.
        const media = tag.getAttribute('media');
        return !media || window.matchMedia(media).matches;
      })
      .map((tag) => tag.getAttribute('content'))
      .filter((colour, index, all) => all.indexOf(colour) === index),
  );

/** The page's own splash alone: the app's scripts are refused, so nothing replaces it. */
const withoutScripts = async (context: BrowserContext) => {
  // Only requests whose address ends in .js are refused. Script written inline in the HTML is no
  // request and still runs.
  await context.route('**/*.js', (route) => route.abort());
};

/**
 * Keeps what the page shows once parsed, before its deferred scripts (the app) run. A string, not a
 * function: the journeys' compiler adds helpers to functions that the page does not have.
 */
const firstPaintScript = `document.addEventListener('readystatechange', () => {
  if (document.readyState !== 'interactive') return;
  const column = document.querySelector('#boot-splash > div');
  window.__firstPaint = {
    theme: document.documentElement.dataset.theme || null,
    column: column ? getComputedStyle(column).backgroundColor : '',
  };
});`;

const recordFirstPaint = async (context: BrowserContext) => {
  // An init script runs in each new document before the page's own scripts, so the listener is
  // there in time for the "interactive" change.
  await context.addInitScript(firstPaintScript);
};

/**
 * The id opens the recipe by address and the name finds it in the shopping list, so both must
 * belong to the same recipe.
 */
const polloAlAjillo = { id: '9wEz3Baca8vwLJNwzhsR', name: 'Pollo al ajillo' };

test('a dark browser draws the page’s splash dark before any script runs', async () => {
  const app = await openApp('/', undefined, withoutScripts, { colorScheme: 'dark' });
  try {
    await withScreenshotOnFailure(app.page, 'theme-dark-splash', async () => {
      await app.page.locator('#boot-splash > div').waitFor({ state: 'visible' });
      const column = await background(app.page, '#boot-splash > div');
      const page = await background(app.page, 'body');
      assert.ok(luminance(column) < 0.2, `la columna del arranque es ${column}`);
      assert.ok(luminance(page) < 0.2, `la página del arranque es ${page}`);
      assert.deepEqual(await barColour(app.page), ['#1E1E1E']);
    });
  } finally {
    await app.close();
  }
});

test('a dark browser opens the app dark, every screen readable: home, detail, cook mode, the list and Más', async () => {
  const app = await openApp('/', undefined, undefined, { colorScheme: 'dark' });
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'theme-dark-screens', async () => {
      await visible(page, 'main-screen', 30_000);
      assert.equal(await themeOf(page), 'dark');
      const bar = await background(page, '[data-testid="app-bar"]');
      assert.ok(luminance(bar) < 0.2, `la barra de la app es ${bar}`);
      assert.deepEqual(await barColour(page), ['#1E1E1E']);
      await visible(page, 'group-row-0', 30_000);
      await scanScreen(page, 'inicio');

      await page.goto(new URL(`/?recipe_id=${polloAlAjillo.id}`, page.url()).toString());
      await visible(page, 'recipe-ingredient-0', 30_000);
      await scanScreen(page, 'detalle');
      await page.getByTestId('recipe-detail-cook-mode').click();
      await visible(page, 'cook-step-page');
      await scanScreen(page, 'modo cocina');

      // Loads the detail afresh to leave cook mode before adding the recipe to the list.
      await page.goto(new URL(`/?recipe_id=${polloAlAjillo.id}`, page.url()).toString());
      await visible(page, 'recipe-ingredient-0', 30_000);
      await page.getByTestId('recipe-add-to-shopping-list').click();
      await page.getByRole('button', { name: 'Ver lista', exact: true }).waitFor();
      // The sheet is scanned while it is still open; the next click leaves it for the list.
      await scanScreen(page, 'hoja de la lista');
      await page.getByRole('button', { name: 'Ver lista', exact: true }).click();
      await page.getByTestId('shopping-list').getByText(polloAlAjillo.name).first().waitFor();
      await scanScreen(page, 'lista de la compra');

      await page.goto(new URL('/', page.url()).toString());
      await visible(page, 'main-screen', 30_000);
      await page.getByLabel('Más', { exact: true }).click();
      await visible(page, 'settings-theme');
      await scanScreen(page, 'más');
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('the setting overrides the system, live and over a reload, from the page’s splash on', async () => {
  // Both openings share this folder, which is how the choice made in the first reaches the second.
  const profile = newProfileDir();
  let app = await openApp('/', profile, undefined, { colorScheme: 'dark' });
  try {
    await withScreenshotOnFailure(app.page, 'theme-setting', async () => {
      const { page } = app;
      await visible(page, 'main-screen', 30_000);
      await page.getByLabel('Más', { exact: true }).click();
      await visible(page, 'settings-theme');
      assert.equal(await page.getByRole('radio', { name: 'Automático' }).getAttribute('aria-checked'), 'true');

      await page.getByRole('radio', { name: 'Claro' }).click();
      await page.waitForFunction(() => document.documentElement.dataset.theme === 'light');
      assert.ok(luminance(await background(page, '[data-testid="app-bar"]')) > 0.8);
      // The browser is still dark here, so a bar that followed the system alone would give
      // #1E1E1E.
      assert.deepEqual(await barColour(page), ['#FF5722']);
      // The system turning does not move a fixed choice.
      await page.emulateMedia({ colorScheme: 'light' });
      // Ends on dark, the opposite of the fixed choice: if the app still followed the system, this
      // last change would turn it dark.
      await page.emulateMedia({ colorScheme: 'dark' });
      assert.equal(await themeOf(page), 'light');
    });
    // The first browser has to let go of the profile before another can open it.
    await app.close();

    // Kept on the device: the page's own splash is light in the dark browser, as the page is parsed
    // and before the app's scripts run (the installed worker serves them, so they cannot be held back).
    app = await openApp('/', profile, recordFirstPaint, { colorScheme: 'dark' });
    await withScreenshotOnFailure(app.page, 'theme-setting-reload', async () => {
      const { page } = app;
      await page.waitForFunction(() => (window as unknown as { __firstPaint?: object }).__firstPaint !== undefined);
      const first = await page.evaluate(
        () => (window as unknown as { __firstPaint: { theme: string; column: string } }).__firstPaint,
      );
      assert.equal(first.theme, 'light');
      assert.ok(luminance(first.column) > 0.8, `la columna del arranque es ${first.column}`);
      await visible(page, 'main-screen', 30_000);
      assert.equal(await themeOf(page), 'light');
      await page.getByLabel('Más', { exact: true }).click();
      await visible(page, 'settings-theme');
      assert.equal(await page.getByRole('radio', { name: 'Claro' }).getAttribute('aria-checked'), 'true');

      // Back to the system's: dark at once.
      await page.getByRole('radio', { name: 'Automático' }).click();
      // The browser has stayed dark since it was reopened, so "Automático" must resolve to dark
      // without a reload.
      await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
      assert.ok(luminance(await background(page, '[data-testid="app-bar"]')) < 0.2);
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

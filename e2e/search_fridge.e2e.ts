/*
 * Drives the text search and the fridge tab in a real browser, through playwright-core and Node's
 * test runner. Each test opens an app of its own and closes it in a finally block, so a failed
 * assertion still ends with the app closed. The steps depend on their order: results have to be
 * awaited before a grid is read, because reading tile texts or counts takes whatever is there at
 * that moment. Where navigation matters, the tests ask the __zarvela handle on window for its
 * route stack or its requests.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import { openApp, unexpectedErrors, withScreenshotOnFailure, visible } from './support/app';

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack());

const requests = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zarvela: { navigationRequests(): string[] } }).__zarvela.navigationRequests(),
  );

/** Names on the tiles of a result grid. */
const tileNames = async (page: Page, grid: string) =>
  (await page.getByTestId(grid).locator('[data-testid^="search-tile-"]').allInnerTexts()).join('\n');

/**
 * Polls until the route stack equals the expected one, order included. Two separate arrays are
 * never equal by ===, so both are turned into JSON first. The callback runs inside the page and
 * cannot see this scope, which is why the routes go in as an argument.
 */
const untilStack = (page: Page, routes: string[]) =>
  page.waitForFunction(
    (expected) =>
      JSON.stringify((window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack()) ===
      JSON.stringify(expected),
    routes,
    { timeout: 10_000 },
  );

test('text search: whole words find recipes, a fragment finds none, the help opens and returns', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'search', async () => {
      await visible(page, 'group-row-0', 30_000);
      await page.getByTestId('home-search').click();
      await visible(page, 'search-screen');
      // The field has the focus: typing goes straight into it.
      await page.keyboard.type('Pollo al ajillo');
      await page.keyboard.press('Enter');
      await visible(page, 'search-tile-9wEz3Baca8vwLJNwzhsR');
      const names = await tileNames(page, 'search-results');
      assert.match(names, /Pollo al ajillo/);
      assert.match(names, /Aprox\. 195 cal\./);
      await scanScreen(page, 'buscar, con resultados');

      // Clearing empties the field but leaves the last results on screen, so the same tile must
      // still be visible afterwards.
      await page.getByLabel('Limpiar', { exact: true }).click();
      assert.equal(await page.getByTestId('search-field').inputValue(), '');
      await visible(page, 'search-tile-9wEz3Baca8vwLJNwzhsR');

      // "poll" begins "Pollo", a word that has just given a result, but it is not a whole word of
      // that name. The empty message is awaited before the tiles are counted, since count() does
      // not wait and could still see the old ones.
      await page.getByTestId('search-field').fill('poll');
      await page.getByTestId('search-field').press('Enter');
      await page.getByText('No hay resultados').waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await page.locator('[data-testid^="search-tile-"]').count(), 0);

      await page.getByTestId('search-help').click();
      await visible(page, 'search-help-screen');
      await page.getByText('¿Cómo buscar recetas?').first().waitFor({ state: 'visible' });
      await scanScreen(page, 'ayuda de la búsqueda');
      await page.getByTestId('app-bar-back').last().click();
      await untilStack(page, ['/home', '/search']);
      assert.deepEqual(await stack(page), ['/home', '/search']);
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('fridge tab: two ingredients (one accented), search, open a result, remove the chips', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'fridge', async () => {
      await visible(page, 'group-row-0', 30_000);
      await page.getByLabel('Nevera', { exact: true }).click();
      await visible(page, 'fridge-screen');
      assert.equal(await page.getByTestId('fridge-search').count(), 0);

      const field = page.getByTestId('fridge-field');
      // The two ingredients go in by different ways, the first with Enter and the second with the
      // add button, so both are covered.
      await field.fill('Jamón');
      await field.press('Enter');
      await field.fill('canela');
      await page.getByLabel('Agregar', { exact: true }).click();
      await visible(page, 'fridge-chip-1');
      assert.equal(await field.inputValue(), '');

      await page.getByTestId('fridge-search').click();
      // The null fills the argument slot of waitForFunction, so that the options land in third
      // place and the timeout counts.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="search-tile-"]').length > 0, null, {
        timeout: 10_000,
      });
      const names = await tileNames(page, 'fridge-results');
      // "jamón" as stored (with its accent) and "canela" both find their recipes.
      assert.match(names, /Cocido madrileño/);
      assert.match(names, /Arroz con leche/);
      // Each tile says what the recipe lacks beyond these two, or that nothing is lacking.
      const lacking = await page
        .getByTestId('fridge-results')
        .locator('[data-testid^="search-detail-"]')
        .allInnerTexts();
      assert.ok(
        lacking.length > 0 && lacking.every((line) => /^(Te faltan? \d+: .+|Tienes todo)$/.test(line)),
        lacking.join('\n'),
      );
      assert.ok(
        lacking.some((line) => line.startsWith('Te falta')),
        lacking.join('\n'),
      );
      await scanScreen(page, 'nevera, con resultados');

      // A tap puts what one recipe lacks on the shopping list.
      const action = page.getByTestId('fridge-results').locator('[data-testid^="search-action-"]').first();
      await action.click();
      // The number is left open because it depends on which recipe comes first; the pattern allows
      // for singular and plural, "Se añadió 1 ingrediente" as well as "Se añadieron 3
      // ingredientes".
      await page
        .getByTestId('sheet-panel')
        .getByText(/Se añadi(ó|eron) \d+ ingredientes? a la lista de la compra\./)
        .waitFor();
      await scanScreen(page, 'nevera, lo que falta añadido');
      await page.getByTestId('sheet-panel').getByRole('button').first().click();
      // The sheet has to be gone before the next tap, or it could still cover the tile.
      await page.getByTestId('sheet-panel').waitFor({ state: 'hidden' });

      await page.getByTestId('fridge-results').locator('[data-testid^="search-tile-"]').first().click();
      await page.waitForFunction(
        () =>
          (window as unknown as { __zarvela: { navigationRequests(): string[] } }).__zarvela
            .navigationRequests()
            .includes('/recipeDetail'),
        null,
        { timeout: 5_000 },
      );
      // One tap must ask for the detail once; a second request would make this 2.
      assert.equal((await requests(page)).filter((route) => route === '/recipeDetail').length, 1);

      // Going back makes sense only if the detail really opened. Without it the stack is still at
      // home and the chips can be reached directly.
      if ((await stack(page)).includes('/recipeDetail')) {
        await page.getByTestId('app-bar-back').last().click();
        await untilStack(page, ['/home']);
      }
      await page.getByLabel('Quitar Jamón', { exact: true }).click();
      await page.getByLabel('Quitar canela', { exact: true }).click();
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="search-tile-"]').length === 0, null, {
        timeout: 5_000,
      });
      assert.equal(await page.getByTestId('fridge-search').count(), 0);
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('on a 360 px screen a long search text keeps the clean and help icons on screen', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'search-360', async () => {
      await page.setViewportSize({ width: 360, height: 740 });
      await visible(page, 'group-row-0', 30_000);
      await page.getByTestId('home-search').click();
      await visible(page, 'search-screen');
      await page.keyboard.type('pollo al ajillo con patatas fritas y pimientos del piquillo');
      for (const icon of ['search-clean', 'search-help']) {
        const box = await page.getByTestId(icon).boundingBox();
        assert.ok(box, `${icon} is not drawn`);
        // The right edge is x plus width: an icon at x=320 and 40 wide ends at 360 and passes, one
        // at 321 fails. boundingBox gives null for an element that is not visible, which the check
        // before this one catches.
        assert.ok(box.x >= 0 && box.x + box.width <= 360, `${icon} runs off screen at x=${box.x}`);
      }
    });
  } finally {
    await app.close();
  }
});

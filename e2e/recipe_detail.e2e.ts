import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import {
  openApp,
  rowTileIds,
  unexpectedErrors,
  withScreenshotOnFailure,
  visible,
  confirmTestAccount,
} from './support/app';

const openTab = (page: Page, label: 'Inicio' | 'Favoritos' | 'Más') => page.getByLabel(label, { exact: true }).click();

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack());

/** A tile of the home's first row (the same recipe may also sit in another row). */
const tile = (page: Page, id: string) => page.getByTestId('group-row-0').getByTestId(`recipe-tile-${id}`);

/** Scrolls a grid to its end until no new tiles show up; answers every recipe id seen on the way. */
async function scrollThrough(page: Page, grid: string): Promise<string[]> {
  const seen = new Set<string>();
  let unchanged = 0;
  while (unchanged < 6) {
    const ids = await page
      .locator(`[data-testid^="recipe-row-"]:not([data-testid^="recipe-row-photo-"])`)
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.replace('recipe-row-', '')));
    const before = seen.size;
    for (const id of ids) seen.add(id);
    unchanged = seen.size === before ? unchanged + 1 : 0;
    await page.getByTestId(grid).evaluate((node) => {
      const scroller = (node.scrollHeight > node.clientHeight ? node : node.firstElementChild) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      node.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(250);
  }
  return [...seen];
}

/**
 * Whether a tap on the middle of a photo lands on the photo's own box, which
 * stays while its spinner gives way to the picture (a click whose press landed
 * on an element removed before the release is dropped by the browser).
 */
const tapLandsOnBox = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((box) => {
      const { x, y, width, height } = box.getBoundingClientRect();
      return document.elementFromPoint(x + width / 2, y + height / 2) === box;
    });

/** Waits until a photo is drawn or has failed, so a scan sees it as a person does. */
const photoDrawn = (page: Page, testId: string) =>
  page.getByTestId(`${testId}-loading`).waitFor({ state: 'detached', timeout: 10_000 });

test('home tile → detail → food-group chip → a list that pages, and back home to the last one seen', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'recipe-detail', async () => {
      await visible(page, 'group-row-0', 30_000);
      const [id] = await rowTileIds(page, 'group-row-0');
      const name = (await tile(page, id).getAttribute('aria-label')) ?? '';
      await tile(page, id).dblclick();

      await visible(page, 'recipe-detail-content');
      await visible(page, 'recipe-step-0');
      assert.deepEqual(await stack(page), ['/home', '/recipeDetail'], 'one detail for a double tap');
      assert.equal(await page.getByTestId('recipe-detail-name').innerText(), name);
      assert.ok((await page.locator('[data-testid^="recipe-ingredient-"]').count()) > 0);
      await photoDrawn(page, 'recipe-detail-photo');
      await scanScreen(page, 'detalle');
      const chips = await page
        .getByTestId('recipe-detail-chips')
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      // Dish types first, then food groups; the home's first row is food group 1.
      const firstGroup = chips.findIndex((chip) => chip?.startsWith('recipe-chip-group-'));
      assert.ok(firstGroup >= 0 && chips.slice(firstGroup).every((chip) => chip?.startsWith('recipe-chip-group-')));
      const chip = page.getByTestId('recipe-chip-group-1');
      const groupName = await chip.innerText();
      await chip.dblclick();

      await visible(page, 'groups-recipes');
      await visible(page, 'groups-recipes-grid');
      assert.equal((await page.getByTestId('app-bar').last().innerText()).trim(), groupName.trim());
      assert.deepEqual(await stack(page), ['/home', '/recipeDetail', '/recipesGroup'], 'one list for a double tap');
      const ids = await scrollThrough(page, 'groups-recipes-grid');
      // Food group 1 of the seed has more than one page of published recipes.
      assert.ok(ids.length > 50, `only ${ids.length} recipes after scrolling`);
      await scanScreen(page, 'lista de grupo');

      await page.getByTestId('app-bar-back').last().click();
      await visible(page, 'recipe-detail-content');
      await page.getByTestId('app-bar-back').last().click();
      await visible(page, 'last-seen');
      await page.getByTestId('last-seen').getByText(name).waitFor({ state: 'visible', timeout: 10_000 });
      await photoDrawn(page, 'last-seen-photo');
      await scanScreen(page, 'inicio, con la última vista');
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('a guest’s favourite asks for a login; signed in, favourites show on their tab oldest first', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'favourites', async () => {
      await visible(page, 'group-row-0', 30_000);
      const [first, second] = await rowTileIds(page, 'group-row-0');
      assert.ok(await tapLandsOnBox(page, `recipe-photo-${first}`), 'a tap while the photo loads is not lost');
      await tile(page, first).click();
      await visible(page, 'recipe-detail-content');
      await page.getByTestId('recipe-detail-favorite').click();

      await visible(page, 'login-screen');
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('sign-in-google').click();
      await confirmTestAccount(page, 'Eva Prueba', 'eva@example.com');
      // Signed in, the recipe of the heart is back above the new shell, and among the favourites.
      await visible(page, 'recipe-detail-content', 30_000);
      await page.getByTestId('app-bar-back').last().click();
      await visible(page, 'group-row-0', 30_000);

      await tile(page, second).click();
      await visible(page, 'recipe-detail-content');
      await page.getByTestId('recipe-detail-favorite').click();
      await page.getByTestId('app-bar-back').last().click();
      await visible(page, 'group-row-0');

      await openTab(page, 'Favoritos');
      await visible(page, `recipe-row-${second}`);
      const cells = await page
        .getByTestId('favorite-grid')
        .locator('[data-testid^="recipe-row-"]:not([data-testid^="recipe-row-photo-"])')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
      assert.deepEqual(cells, [`recipe-row-${first}`, `recipe-row-${second}`]);
      await scanScreen(page, 'favoritos, con recetas');
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

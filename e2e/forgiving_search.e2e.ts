/*
 * Checks that both searches, by text and by fridge ingredients, ignore accents, capitals and
 * plurals, and that they rank their results sensibly. The helpers type a query, wait for tiles and
 * return recipe ids in screen order, so the tests can compare whole result lists. Since each query
 * reuses the same screen, the helpers clear earlier results before anything new is read. The last
 * test starts from data in an older format and compares the results before and after a reindex.
 */
import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, newProfileDir, openApp, unexpectedErrors, withScreenshotOnFailure } from './support/app';
import { earlierRecipe, earlierUser, writeEarlierInstall } from './support/earlier_install';

/**
 * Ids come in document order, which is what makes ranking testable. The prefix is cut off:
 * "search-tile-vieja1" gives "vieja1".
 */
const tileIds = (page: Page, grid: string) =>
  page
    .getByTestId(grid)
    .locator('[data-testid^="search-tile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')!.slice('search-tile-'.length)));

const untilTiles = (page: Page, grid: string) =>
  page.waitForFunction(
    (id) => document.querySelectorAll(`[data-testid="${id}"] [data-testid^="search-tile-"]`).length > 0,
    grid,
    { timeout: 15_000 },
  );

/** The ids the text search shows for the text; an unknown word first, so no earlier result is read. */
async function textSearch(page: Page, text: string): Promise<string[]> {
  // Without the unknown word in between, `untilTiles` would be satisfied at once by the tiles of
  // the previous query. The text must have at least one result, or the last wait times out.
  const field = page.getByTestId('search-field');
  await field.fill('zzzqx');
  await field.press('Enter');
  await page.getByText('No hay resultados').waitFor({ state: 'visible', timeout: 10_000 });
  await field.fill(text);
  await field.press('Enter');
  await untilTiles(page, 'search-results');
  return tileIds(page, 'search-results');
}

/** The ids the fridge shows for the terms, entered one by one; the chips are removed afterwards. */
async function fridgeSearch(page: Page, terms: string[], keepChips = false): Promise<string[]> {
  const field = page.getByTestId('fridge-field');
  for (const term of terms) {
    await field.fill(term);
    await field.press('Enter');
  }
  // The search runs once with all the chips present, including those entered before the call.
  await page.getByTestId('fridge-search').click();
  await untilTiles(page, 'fridge-results');
  const ids = await tileIds(page, 'fridge-results');
  if (!keepChips) {
    for (const term of terms) await page.getByLabel(`Quitar ${term}`, { exact: true }).click();
    // Waits for the old tiles to go, for the same reason that the text search goes through an
    // unknown word: the next call must not read them as its own.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="search-tile-"]').length === 0, null, {
      timeout: 5_000,
    });
  }
  return ids;
}

const openSearch = async (page: Page) => {
  await page.getByTestId('home-search').click();
  await page.getByTestId('search-screen').waitFor({ state: 'visible', timeout: 20_000 });
};

const openFridge = async (page: Page) => {
  await page.getByLabel('Nevera', { exact: true }).click();
  await page.getByTestId('fridge-screen').waitFor({ state: 'visible', timeout: 20_000 });
};

test('"limon", "LIMÓN" and "limones" find the same recipes in both searches', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'forgiving-search', async () => {
      await page.getByTestId('group-row-0').first().waitFor({ state: 'visible', timeout: 30_000 });
      await openFridge(page);
      // The three searches run one after another because they share one field and one list of
      // chips.
      const fridge = [];
      for (const term of ['limon', 'LIMÓN', 'limones']) fridge.push(await fridgeSearch(page, [term]));
      // Equal lists prove nothing if they are empty or nearly so; this makes the comparisons below
      // meaningful.
      assert.ok(fridge[0].length > 2, `la nevera encontró ${fridge[0].length} recetas con limón`);
      assert.deepEqual(fridge[1], fridge[0]);
      assert.deepEqual(fridge[2], fridge[0]);

      // The text search is opened from the home screen, so the test has to return there first.
      await page.getByLabel('Inicio', { exact: true }).click();
      await openSearch(page);
      const found = [];
      for (const text of ['limon', 'LIMÓN', 'limones']) found.push(await textSearch(page, text));
      // "Pollo al limón" and "Pollo asado con patatas y limón".
      assert.deepEqual([...found[0]].sort(), ['2YF7KK1W1ui0Tu2QWZru', 'xkNMVSOFhxJsd8um9o0B']);
      // Compared without sorting: the spelling may change neither the set of recipes nor their
      // order.
      assert.deepEqual(found[1], found[0]);
      assert.deepEqual(found[2], found[0]);

      // Several words: the name holding most of them first.
      const ranked = await textSearch(page, 'patatas con limones');
      // "Pollo asado con patatas y limón" holds all three words once the plural is ignored, while
      // "Pollo al limón" holds one. Only the first place is checked.
      assert.equal(ranked[0], 'xkNMVSOFhxJsd8um9o0B');
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('a fridge search with four ingredients lists first a recipe that uses all four, and its detail marks them', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'fridge-ranked', async () => {
      await page.getByTestId('group-row-0').first().waitFor({ state: 'visible', timeout: 30_000 });
      await openFridge(page);
      const field = page.getByTestId('fridge-field');
      // Spaces around and between the words make no empty chip; a repeated one is refused and said.
      await field.fill('  Huevos   patata ');
      await field.press('Enter');
      await field.fill('huevo');
      await field.press('Enter');
      // "Huevos" is already a chip, so "huevo" counts as a repeat although it is written
      // differently: the duplicate check ignores the plural as the search does.
      assert.equal(await page.getByTestId('fridge-notice').innerText(), 'Ya está en tu lista: huevo');
      const ids = await fridgeSearch(page, ['CEBOLLAS', 'aceite'], true);
      // Two chips from the first entry and two from this call make four, numbered from 0, so chip
      // 3 exists and chip 4 does not. The refused "huevo" has left no gap.
      assert.equal(await page.getByTestId('fridge-chip-3').count(), 1);
      assert.equal(await page.getByTestId('fridge-chip-4').count(), 0);

      // "Tortilla de patatas" and "Ensalada campera" use all four; the tortilla lacks nothing, so it comes first.
      assert.deepEqual(ids.slice(0, 2), ['x7KbuqCzyvKs6SbxnC3f', 'YQ1EEugiscZNABghO30V']);
      assert.equal(await page.getByTestId('search-detail-x7KbuqCzyvKs6SbxnC3f').innerText(), 'Tienes todo');
      assert.match(await page.getByTestId('search-detail-YQ1EEugiscZNABghO30V').innerText(), /^Te falta/);
      assert.equal(
        await page.getByTestId('search-note-YQ1EEugiscZNABghO30V').innerText(),
        'Usa 4 de tus 4 ingredientes',
      );
      // The next recipe must use fewer than four, which shows that the full matches were not
      // merely listed among others of equal rank.
      const third = await page.getByTestId(`search-note-${ids[2]}`).innerText();
      assert.match(third, /^Usa [123] de tus 4 ingredientes$/);

      await page.getByTestId('search-tile-YQ1EEugiscZNABghO30V').click();
      await page.getByTestId('recipe-detail-ingredients').waitFor({ state: 'visible', timeout: 10_000 });
      const marked = await page.locator('[data-testid^="recipe-ingredient-have-"]').count();
      // At least four and not exactly four, because one ingredient of the search can match several
      // lines of a recipe.
      assert.ok(marked >= 4, `${marked} líneas marcadas`);
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

/** An install of the first format, holding one recipe saved before the folded lists existed. */
const writeInstallWithOldRecipe = (page: Page) =>
  writeEarlierInstall(page, {
    user: earlierUser('oldUser1'),
    collections: {
      categories: { c1: { name: 'Postres', type: 1 } },
      recipes: {
        vieja1: earlierRecipe({
          name: 'Tarta de limones',
          search_words: ['tarta', 'de', 'limones'],
          ingredients: ['3 limones', 'Harina'],
          ingredients_words: ['3', 'limones', 'harina'],
          steps: ['Hornear'],
          number_of_people: 6,
          time: '1 h',
          calories: 300,
        }),
      },
    },
  });

test('a recipe saved before the folded lists is found through its old words, and every way after the reindex', async () => {
  const profile = newProfileDir();
  try {
    // A JSON address of the same origin gives access to the origin's storage without starting the
    // app, so the old data can be in place before the app first reads it.
    const app = await openApp('/metadata.json', profile);
    const { page } = app;
    try {
      await withScreenshotOnFailure(page, 'old-recipe-search', async () => {
        await writeInstallWithOldRecipe(page);
        await page.goto(new URL('/', baseUrl()).toString());
        await openSearch(page);
        assert.deepEqual(await textSearch(page, 'limones'), ['vieja1']);
        // The old words keep the plural: the singular cannot find it yet.
        await page.getByTestId('search-field').fill('limón');
        // Typed by hand and not through `textSearch`, which waits for tiles and would time out on
        // a search that is meant to find nothing.
        await page.getByTestId('search-field').press('Enter');
        await page.getByText('No hay resultados').waitFor({ state: 'visible', timeout: 10_000 });

        const report = await page.evaluate(() =>
          (
            window as unknown as { __zarvela: { reindexSearch(): Promise<{ filled: string[]; marked: boolean }> } }
          ).__zarvela.reindexSearch(),
        );
        // The whole report is compared: the one old recipe was filled in, none was rebuilt or
        // refused, and the mark was set by this run and not found from before.
        assert.deepEqual(report, { filled: ['vieja1'], rebuilt: [], refused: [], marked: true, alreadyMarked: false });
        assert.deepEqual(await textSearch(page, 'limón'), ['vieja1']);
        assert.deepEqual(await textSearch(page, 'LIMON'), ['vieja1']);

        await page.getByTestId('app-bar-back').last().click();
        await openFridge(page);
        assert.deepEqual(await fridgeSearch(page, ['limón']), ['vieja1']);
        assert.deepEqual(await unexpectedErrors(app), []);
      });
    } finally {
      await app.close();
    }
  } finally {
    // Runs after the inner `finally` has closed the browser, which uses this directory while it is
    // open.
    rmSync(profile, { recursive: true, force: true });
  }
});

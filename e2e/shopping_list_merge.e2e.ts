/*
 * Checks that the shopping list adds up equal foods from several recipes and loses nothing when
 * tabs write at the same time. Garlic is the measure throughout: one recipe brings 10 cloves and
 * the other 4, so a row of 14 proves that both are in the list. The tab tests open further pages
 * in the first app's browser context, which share its storage, and leave one tab on the list to
 * see it follow along. The last test puts broken text into storage and expects a notice and a kept
 * copy.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import {
  baseUrl,
  openApp,
  unexpectedErrors,
  withScreenshotOnFailure,
  visible,
  confirmTestAccount,
  openRecipe,
} from './support/app';

// Seed recipes: Pollo al ajillo (for 4) has "10 dientes de ajo", Carne asada (for 6) "4 dientes de ajo".
const ajillo = { id: '9wEz3Baca8vwLJNwzhsR', name: 'Pollo al ajillo' };
const asada = { id: 'uVrCfd66vTtHOI6SrbFK', name: 'Carne asada' };

/** Adds the open recipe to the list and answers what the sheet says, closing it. */
async function addToList(page: Page): Promise<string> {
  // The message must be read before the sheet is closed, as it goes with it. Waiting for the panel
  // to hide keeps it from covering whatever the caller taps next.
  await page.getByTestId('recipe-add-to-shopping-list').click();
  const panel = page.getByTestId('sheet-panel');
  await panel.waitFor({ state: 'visible', timeout: 10_000 });
  const said = await panel.innerText();
  await panel.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await panel.waitFor({ state: 'hidden', timeout: 10_000 });
  return said;
}

/**
 * Labels only, without the tick state, and read at once; callers first wait for a row they expect.
 */
const rows = (page: Page) =>
  page
    .locator('[data-testid^="shopping-row-"][role="checkbox"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

/**
 * Goes through the debug handle, so it works from whatever screen is open. The boolean that push
 * returns is not looked at; the visible list is the proof.
 */
async function openList(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __zarvela: { push(route: string): boolean } }).__zarvela.push('/shoppingList'),
  );
  await visible(page, 'shopping-list');
}

/**
 * The terms are ticked before the sign-in button is pressed. It returns once the home rows are
 * back, so the caller can go on from there.
 */
async function signIn(page: Page, name: string, email: string): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __zarvela: { push(route: string): boolean } }).__zarvela.push('/login'),
  );
  await visible(page, 'login-screen');
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('sign-in-google').click();
  await confirmTestAccount(page, name, email);
  await visible(page, 'group-row-0', 30_000);
}

test('the garlic of Pollo al ajillo and Carne asada is one row, "14 dientes de ajo", and a recipe added twice is not doubled', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'shopping-merge', async () => {
      await visible(page, 'group-row-0', 30_000);
      await openRecipe(page, ajillo);
      assert.match(await addToList(page), /Se añadieron 8 ingredientes/);
      await openRecipe(page, asada);
      assert.match(await addToList(page), /Se añadieron 10 ingredientes/);
      // The same recipe again: said, and nothing added.
      await openRecipe(page, ajillo);
      assert.match(await addToList(page), /Esta receta ya está en tu lista/);

      await openList(page);
      // 10 cloves and 4 make 14. Had the repeated recipe been counted again, the row would say 24.
      const garlic = page.getByRole('checkbox', { name: '14 dientes de ajo', exact: true });
      await garlic.waitFor({ timeout: 10_000 });
      // The row's own test id plus "-from" names the line that lists its recipes, so the check
      // holds wherever the row stands.
      const garlicRow = await garlic.getAttribute('data-testid');
      assert.equal(await page.getByTestId(`${garlicRow}-from`).innerText(), 'Para Pollo al ajillo, Carne asada');
      const listed = await rows(page);
      // Looks for "ajo" anywhere in a label, so a second garlic row in other words would be caught
      // as well. The next check rules out identical labels: a Set drops duplicates and would be
      // smaller than the list.
      assert.equal(listed.filter((row) => row?.includes('ajo')).length, 1, listed.join('\n'));
      assert.equal(new Set(listed).size, listed.length, listed.join('\n'));
      await scanScreen(page, 'lista de la compra, por secciones');

      // Taking one recipe off leaves the other's share.
      await page.getByLabel('Quitar Carne asada de la lista', { exact: true }).click();
      // 14 less the 4 of the removed recipe. The list must therefore know each recipe's share and
      // not just the total.
      await page.getByRole('checkbox', { name: '10 dientes de ajo', exact: true }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('two tabs of one signed-in profile adding at the same moment both keep their recipe, and each tab shows both', async () => {
  const first = await openApp('/');
  const second = await first.context.newPage();
  try {
    await withScreenshotOnFailure(first.page, 'shopping-two-tabs', async () => {
      await visible(first.page, 'group-row-0', 30_000);
      // Signing in comes before the other tabs load the app, so they start in a profile that
      // already has the account.
      await signIn(first.page, 'Teo Compra', 'teo@example.com');
      await second.goto(baseUrl());
      await visible(second, 'group-row-0', 30_000);

      // This tab opens its list before anything is added and is not touched again; what it shows
      // later has to reach it by itself.
      await openList(first.page);
      await openRecipe(second, ajillo);
      const other = await first.context.newPage();
      await other.goto(baseUrl());
      await visible(other, 'group-row-0', 30_000);
      await openRecipe(other, asada);
      // Both taps at once.
      await Promise.all([
        second.getByTestId('recipe-add-to-shopping-list').click(),
        other.getByTestId('recipe-add-to-shopping-list').click(),
      ]);
      await second.getByText('Se añadieron 8 ingredientes a la lista de la compra.').waitFor({ timeout: 10_000 });
      await other.getByText('Se añadieron 10 ingredientes a la lista de la compra.').waitFor({ timeout: 10_000 });

      // The tab left open on its list follows both adds, live.
      await first.page.getByRole('checkbox', { name: '14 dientes de ajo', exact: true }).waitFor({ timeout: 10_000 });
      await other.getByTestId('sheet-panel').getByRole('button', { name: 'Ver lista', exact: true }).click();
      await other.getByRole('checkbox', { name: '14 dientes de ajo', exact: true }).waitFor({ timeout: 10_000 });
      // Both sides are sorted, since the point is that the tabs hold the same rows, not that they
      // order them alike.
      assert.deepEqual((await rows(other)).sort(), (await rows(first.page)).sort());
      await other.close();
      assert.deepEqual(await unexpectedErrors(first), []);
    });
  } finally {
    await first.close();
  }
});

test('a guest’s two tabs adding at the same moment both keep their recipe, and the tab on the list follows', async () => {
  const first = await openApp('/');
  const second = await first.context.newPage();
  // Nobody signs in here, so these tabs have to agree on the list without an account.
  const third = await first.context.newPage();
  try {
    await withScreenshotOnFailure(first.page, 'shopping-guest-tabs', async () => {
      await visible(first.page, 'group-row-0', 30_000);
      await openList(first.page);
      await second.goto(baseUrl());
      await third.goto(baseUrl());
      await openRecipe(second, ajillo);
      await openRecipe(third, asada);
      // Both clicks are started without waiting for either to finish. If each tab read the list,
      // added its recipe and wrote the whole back, the later write would drop the other one, and
      // the garlic would stay at 10 or 4.
      await Promise.all([
        second.getByTestId('recipe-add-to-shopping-list').click(),
        third.getByTestId('recipe-add-to-shopping-list').click(),
      ]);
      await second.getByText('Se añadieron 8 ingredientes a la lista de la compra.').waitFor({ timeout: 10_000 });
      await third.getByText('Se añadieron 10 ingredientes a la lista de la compra.').waitFor({ timeout: 10_000 });
      // Needs both adds at once, in a tab that has not been reloaded since its list was opened.
      await first.page.getByRole('checkbox', { name: '14 dientes de ajo', exact: true }).waitFor({ timeout: 10_000 });
      assert.deepEqual(await unexpectedErrors(first), []);
    });
  } finally {
    await first.close();
  }
});

test('a stored list that cannot be read is set aside and the list says so', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'shopping-damaged', async () => {
      await visible(page, 'group-row-0', 30_000);
      // The closing brace is missing, so JSON.parse throws on this text. It is written after the
      // app has started and before the list is opened, because the damage is to be met on the way
      // to the list.
      await page.evaluate(() => localStorage.setItem('shopping_list', '{"recipes": "rota"'));
      await openList(page);
      await page.getByText('No se pudo leer tu lista guardada; empezamos una nueva.').waitFor({ timeout: 10_000 });
      // The notice stands in place of the usual empty state, not next to it.
      assert.equal(await page.getByTestId('shopping-list-empty').count(), 0);
      await scanScreen(page, 'lista de la compra, guardada dañada');
      // The text is kept under a second key, character for character, so starting a new list does
      // not destroy what was stored.
      assert.equal(await page.evaluate(() => localStorage.getItem('shopping_list_damaged')), '{"recipes": "rota"');
    });
  } finally {
    await app.close();
  }
});

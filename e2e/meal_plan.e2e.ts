/*
 * Follows recipes from their detail screen into the week menu and from there to the shopping list,
 * the home screen and a second tab. The helpers hold the repeated steps: adding to the menu,
 * signing in, and reading meals or shopping rows as plain text for comparison. Dates come from the
 * page, because the menu's test ids contain them. Each test opens its own app, so the entries it
 * asserts on are the ones it added itself. The readers take a single snapshot, so callers first
 * wait for the screen or entry concerned.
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
  servingsTo,
} from './support/app';

// Seed recipes: Pollo al ajillo is for 4 with 10 cloves of garlic; Carne asada for 6 with 4.
const pollo = { id: '9wEz3Baca8vwLJNwzhsR', name: 'Pollo al ajillo' };
const carne = { id: 'uVrCfd66vTtHOI6SrbFK', name: 'Carne asada' };

/** The dates (YYYY-MM-DD) of this week's lunes and martes, and of today, as the page's clock has them. */
function thisWeek(page: Page): Promise<{ lunes: string; martes: string; today: string }> {
  // A text, so the transpiler's helpers never reach the page.
  return page.evaluate(`(() => {
    const pad = (n) => String(n).padStart(2, '0');
    const key = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate());
    const now = new Date();
    const lunes = new Date(now.getFullYear(), now.getMonth(), now.getDate() - ((now.getDay() + 6) % 7), 12);
    const martes = new Date(lunes.getFullYear(), lunes.getMonth(), lunes.getDate() + 1, 12);
    return { lunes: key(lunes), martes: key(martes), today: key(now) };
  })()`);
}

/** "Añadir al menú" on the open recipe, on `day` (or no day) and `meal`; answers the sheet's message. */
async function addToMenu(page: Page, day: string | null, meal: 'comida' | 'cena'): Promise<string> {
  // Needs a recipe screen to be open. The sheet is left open on its message, so the caller must
  // either close it or carry on through its buttons.
  await page.getByTestId('recipe-add-to-menu').click();
  await visible(page, 'meal-place-sheet');
  await page.getByTestId(day ? `meal-place-day-${day}` : 'meal-place-no-day').click();
  // Without a day the meal is not tapped, so the `meal` argument has no effect when `day` is null.
  if (day) await page.getByTestId(`meal-place-${meal}`).click();
  await page.getByTestId('meal-place-confirm').click();
  const message = page.getByTestId('sheet-panel').getByText(/^Añadida al menú/);
  await message.waitFor();
  return message.innerText();
}

/**
 * The search stays inside the sheet, so a button with the same name elsewhere on the screen cannot
 * be hit.
 */
const closeSheet = (page: Page) =>
  page.getByTestId('sheet-panel').getByRole('button', { name: 'Cerrar', exact: true }).click();

/** What a day's meal shows: the names of its recipes. */
const mealNames = (page: Page, day: string, meal: 'comida' | 'cena') =>
  page
    .getByTestId(`meal-plan-${day}-${meal}`)
    .locator('[data-testid^="meal-plan-open-"]')
    .evaluateAll((nodes) => nodes.map((node) => (node as HTMLElement).innerText.replace(/\s+/g, ' ')));

/**
 * The role keeps out elements that share the test id prefix but are not checkboxes. A row without
 * a label stays in the result as an empty text, and the order is that of the page.
 */
const shoppingItems = (page: Page) =>
  page
    .locator('[data-testid^="shopping-row-"][role="checkbox"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));

/**
 * Has to start where the user card is shown, on the "Más" tab. It ends on the home rows, so a
 * caller that wants the settings must open that tab again.
 */
async function signIn(page: Page, name: string, email: string): Promise<void> {
  await page.getByTestId('user-card').click();
  await visible(page, 'login-screen');
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('sign-in-google').click();
  await confirmTestAccount(page, name, email);
  await visible(page, 'group-row-0', 30_000);
}

test('a week menu: lunes comida for 6 and martes cena, the week onto the list, kept over a sign-in', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'meal-plan', async () => {
      await visible(page, 'group-row-0', 30_000);
      // Monday is found by going back (getDay() + 6) % 7 days: 0 on a Monday, 2 on a Wednesday, 6
      // on a Sunday, so Sunday closes the week. Both dates are built at noon, away from the hours
      // where a clock change could shift the day.
      const { lunes, martes } = await thisWeek(page);

      await openRecipe(page, pollo);
      // Set before the sheet opens, which must then offer 6 people instead of the recipe's own 4.
      await servingsTo(page, 6);
      await page.getByTestId('recipe-add-to-menu').click();
      await visible(page, 'meal-place-sheet');
      await page.getByText('Para 6 personas', { exact: true }).waitFor();
      await scanScreen(page, 'añadir al menú');
      // Dismisses the sheet without confirming; the click is near the corner because the panel may
      // cover the middle. Nothing may be saved here, since the Monday check below expects exactly
      // one entry.
      await page.getByTestId('sheet-barrier').click({ position: { x: 10, y: 10 } });
      // The pattern fixes the weekday and meal but accepts any day number and month, so it holds
      // in every week of the year.
      assert.match(await addToMenu(page, lunes, 'comida'), /^Añadida al menú: lunes \d+ de [a-z]+, comida\.$/);
      await closeSheet(page);

      await openRecipe(page, carne);
      assert.match(await addToMenu(page, martes, 'cena'), /^Añadida al menú: martes \d+ de [a-z]+, cena\.$/);
      // A double tap on "Ver menú" opens one menu.
      await page.getByRole('button', { name: 'Ver menú', exact: true }).dblclick();
      await visible(page, 'meal-plan-week');
      await scanScreen(page, 'menú de la semana');
      // mealNames squeezes line breaks and runs of spaces into one space, so name and servings
      // compare as a single text.
      assert.deepEqual(await mealNames(page, lunes, 'comida'), ['Pollo al ajillo 6 personas']);
      assert.deepEqual(await mealNames(page, martes, 'cena'), ['Carne asada 6 personas']);
      const stack = await page.evaluate(() =>
        (window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack(),
      );
      // Counts the menu routes on the app's own navigation stack, as a second copy underneath
      // would not show on screen. The whole stack is the failure message.
      assert.equal(stack.filter((route) => route === '/mealPlan').length, 1, stack.join(' '));

      await page.getByTestId('meal-plan-week-to-list').click();
      await page.getByText('Se añadieron 2 recetas a la lista de la compra.', { exact: true }).waitFor();
      await page.getByRole('button', { name: 'Ver lista', exact: true }).click();
      await visible(page, 'shopping-list');
      const list = await shoppingItems(page);
      // Pollo al ajillo at 6 (15 cloves) and Carne asada at its own 6 (4 cloves): one merged row.
      const garlic = list.filter((item) => item.includes('dientes de ajo'));
      // Garlic scales by servings: 10 cloves for 4 become 10 × 6 / 4 = 15, and 15 + 4 = 19. Two
      // separate rows would fail here even if their sum were right.
      assert.deepEqual(garlic, ['19 dientes de ajo'], list.join('\n'));
      // More than one app bar can match, and a click needs a single target, so the last in the
      // page is taken.
      await page.getByTestId('app-bar-back').last().click();

      // Again: nothing doubles, and it says what was there.
      await visible(page, 'meal-plan-week');
      await page.getByTestId('meal-plan-week-to-list').click();
      await page.getByText('Ya estaban en tu lista: Pollo al ajillo, Carne asada.', { exact: true }).waitFor();
      await closeSheet(page);

      // The guest's menu becomes the account's at sign-in.
      await page.goto(baseUrl());
      await visible(page, 'group-row-0', 30_000);
      await page.getByLabel('Más', { exact: true }).click();
      await signIn(page, 'Marta Menú', 'marta@example.com');
      await page.getByLabel('Más', { exact: true }).click();
      await page.getByTestId('settings-meal-plan').click();
      await visible(page, 'meal-plan-week');
      // Waiting for this entry gives the account's menu time to arrive before the Tuesday meal is
      // read in one snapshot.
      await page.getByTestId(`meal-plan-${lunes}-comida`).getByText(pollo.name).waitFor();
      assert.deepEqual(await mealNames(page, martes, 'cena'), ['Carne asada 6 personas']);

      // Moved to another day, then removed.
      const entry = page.getByTestId(`meal-plan-${martes}-cena`).locator('[data-testid^="meal-plan-move-"]');
      await entry.click();
      await visible(page, 'meal-place-sheet');
      await page.getByTestId('meal-place-no-day').click();
      await page.getByTestId('meal-place-confirm').click();
      // An entry without a day belongs to the ideas. Once it shows there the move is done, and the
      // zero count below is not read too early.
      await page.getByTestId('meal-plan-ideas').getByText(carne.name).waitFor();
      // With its last entry gone, the meal's whole block must leave the page, not stay behind
      // empty.
      assert.equal(await page.getByTestId(`meal-plan-${martes}-cena`).count(), 0);
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('"Hoy en tu menú" on Inicio when today has an entry; a tap opens the recipe', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'today-menu', async () => {
      await visible(page, 'group-row-0', 30_000);
      // Shows that the block is absent without an entry, so its later appearance comes from the
      // one added here.
      assert.equal(await page.getByTestId('today-menu').count(), 0);
      const { today } = await thisWeek(page);
      await openRecipe(page, carne);
      await addToMenu(page, today, 'cena');
      await closeSheet(page);
      await page.goto(baseUrl());
      await visible(page, 'today-menu', 30_000);
      await scanScreen(page, 'inicio con el menú de hoy');
      // The search is limited to the block because the same recipe may also have a tile in the
      // home rows.
      await page
        .getByTestId('today-menu')
        .getByRole('button', { name: /Carne asada/ })
        .click();
      await page.getByTestId('recipe-detail-content').getByText(carne.name, { exact: true }).first().waitFor();
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('two tabs of one account adding to the menu at the same moment keep both entries', async () => {
  const first = await openApp('/');
  // A page of the same browser context shares its storage, which is how the second tab gets the
  // account signed in on the first.
  const second = await first.context.newPage();
  try {
    await withScreenshotOnFailure(first.page, 'meal-plan-two-tabs', async () => {
      await visible(first.page, 'group-row-0', 30_000);
      await first.page.getByLabel('Más', { exact: true }).click();
      await signIn(first.page, 'Tomás Dos', 'tomas@example.com');
      const { lunes } = await thisWeek(first.page);

      // Opened only after the sign-in, so this tab starts with the account already in place.
      await second.goto(baseUrl());
      await visible(second, 'group-row-0', 30_000);
      await openRecipe(first.page, pollo);
      await openRecipe(second, carne);
      // Both sheets are filled in up to the confirmation, one after the other, so that only the
      // two saves overlap.
      for (const page of [first.page, second]) {
        await page.getByTestId('recipe-add-to-menu').click();
        await page.getByTestId(`meal-place-day-${lunes}`).click();
        await page.getByTestId('meal-place-cena').click();
      }
      // Neither click waits for the other. A save that wrote back a whole menu read beforehand
      // would erase the other tab's entry.
      await Promise.all([
        first.page.getByTestId('meal-place-confirm').click(),
        second.getByTestId('meal-place-confirm').click(),
      ]);
      for (const page of [first.page, second]) {
        await page
          .getByTestId('sheet-panel')
          .getByText(/^Añadida al menú/)
          .waitFor();
        await page.getByRole('button', { name: 'Ver menú', exact: true }).click();
        await visible(page, 'meal-plan-week');
        // Each tab must show both recipes, its own and the one added in the other tab.
        await page.getByTestId(`meal-plan-${lunes}-cena`).getByText(pollo.name).waitFor();
        await page.getByTestId(`meal-plan-${lunes}-cena`).getByText(carne.name).waitFor();
      }
      assert.deepEqual(await unexpectedErrors(first), []);
    });
  } finally {
    await first.close();
  }
});

/*
 * Follows ingredient amounts from a recipe's servings to the shopping list. The first test scales
 * one recipe up and down, compares its lines with the original and reloads to see that the number
 * was kept. The second adds two recipes, lets equal foods merge into one row, and then takes that
 * list through ticking, sharing, a reload and a sign-in. The list read after the tick is the
 * yardstick for the later steps, so a change in wording, order or tick marks shows up as a
 * difference.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import {
  openApp,
  unexpectedErrors,
  withScreenshotOnFailure,
  visible,
  confirmTestAccount,
  openRecipe,
  servingsTo,
} from './support/app';

// Seed recipes: Guacamole is for 4 with a fraction and a number word; Pico de gallo for 6.
const guacamole = { id: 'KmlqRbroZoUoKyfyO41V', name: 'Guacamole' };
const pico = { id: '2aeDI9DgEum9uoKHTvF9', name: 'Pico de gallo' };

/**
 * Reads the accessible labels in document order. The role filter matters because ids such as
 * recipe-ingredient-original-2 begin with the same prefix. Nothing here waits: the caller must
 * know that the lines are already drawn.
 */
const ingredientLines = (page: Page) =>
  page
    .locator('[data-testid^="recipe-ingredient-"][role="checkbox"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

/**
 * Folds the tick state and the label into one string, such as "✓ 3 jitomates", so a single
 * deepEqual compares ticks, wording and order at once.
 */
const shoppingItems = (page: Page) =>
  page
    .locator('[data-testid^="shopping-row-"][role="checkbox"]')
    .evaluateAll((nodes) =>
      nodes.map(
        (node) => `${node.getAttribute('aria-checked') === 'true' ? '✓' : '·'} ${node.getAttribute('aria-label')}`,
      ),
    );

test('servings 4 → 8 → 2 scale fractions and number words, the original is one tap away, and the number stays', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'servings', async () => {
      await visible(page, 'group-row-0', 30_000);
      await openRecipe(page, guacamole);
      const original = await ingredientLines(page);
      assert.equal(await page.getByTestId('recipe-servings').innerText(), '4 personas');

      // From 4 to 8 everything with an amount doubles: 3 avocados become 6 and 1/4 onion becomes
      // 1/2. Salt and tortilla chips have no amount and keep their text.
      await servingsTo(page, 8);
      assert.deepEqual(await ingredientLines(page), [
        '6 aguacates maduros',
        '2 jitomates',
        '1/2 cebolla blanca',
        '2 chiles serranos',
        'Dos puñados de cilantro',
        'Zumo de 2 limones',
        'Sal',
        'Totopos para servir',
      ]);

      await servingsTo(page, 2);
      // Half of the original: 3 avocados give 1 1/2, and the noun turns singular in "1/2
      // jitomate". The onion would come to 1/8 but stays at the recipe's 1/4. The slice leaves out
      // the two lines without an amount.
      assert.deepEqual((await ingredientLines(page)).slice(0, 6), [
        '1 1/2 aguacates maduros',
        '1/2 jitomate',
        '1/4 de cebolla blanca',
        '1/2 chile serrano',
        'Medio puñado de cilantro',
        'Zumo de 1/2 limón',
      ]);
      // The quarter onion is the recipe's own line: nothing to show under it.
      assert.equal(await page.getByTestId('recipe-ingredient-original-2').count(), 0);

      await page.getByTestId('recipe-ingredients-original').click();
      assert.deepEqual(await ingredientLines(page), original);
      // A second tap on the same control leaves the original view again before the reload.
      await page.getByTestId('recipe-ingredients-original').click();

      // Kept on this device for this recipe, over a reload.
      await page.reload();
      await openRecipe(page, guacamole);
      // The recipe itself is for 4, so "2 personas" can only come from the number chosen before
      // the reload.
      await page.getByTestId('recipe-servings').getByText('2 personas').waitFor();
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('a shopping list from two recipes: ticked, shared, kept over a reload and a sign-in', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'shopping-list', async () => {
      await visible(page, 'group-row-0', 30_000);
      await openRecipe(page, guacamole);
      // Already at home: the salt is ticked and stays out.
      await page.getByLabel('Sal', { exact: true }).click();
      await page.getByTestId('recipe-add-to-shopping-list').click();
      await page.getByText('Se añadieron 7 ingredientes a la lista de la compra.').waitFor();
      await page.getByTestId('sheet-panel').getByRole('button', { name: 'Cerrar', exact: true }).click();

      await openRecipe(page, pico);
      // Half of the 6 servings. Guacamole brings 1 tomato at its own 4 servings, so this recipe
      // has to bring 2 for the sum of 3 expected below.
      await servingsTo(page, 3);
      await page.getByTestId('recipe-add-to-shopping-list').click();
      await page.getByText('Se añadieron 6 ingredientes a la lista de la compra.').waitFor();
      await page.getByRole('button', { name: 'Ver lista', exact: true }).click();

      await visible(page, 'shopping-list');
      await scanScreen(page, 'lista de la compra');
      // One row per food: the tomatoes of both recipes are summed.
      const tomatoes = page.getByRole('checkbox', { name: '3 jitomates', exact: true });
      await tomatoes.waitFor();
      await page.getByText('Para Guacamole, Pico de gallo').first().waitFor();
      await tomatoes.click();
      // The list is read once right after this, so the tick must have reached the page first.
      // While the row is missing, the optional chaining gives undefined and the polling goes on.
      await page.waitForFunction(
        () =>
          document.querySelector('[role="checkbox"][aria-label="3 jitomates"]')?.getAttribute('aria-checked') ===
          'true',
      );
      const list = await shoppingItems(page);
      // 7 and 6 ingredients were added, 13 in all; 8 rows mean that five of them were merged into
      // another row.
      assert.equal(list.length, 8, list.join('\n'));
      // Ticked rows go to the end of their section.
      const produce = await page
        .getByTestId('shopping-section-produce')
        .locator('[role="checkbox"]')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      assert.equal(produce.at(-1), '3 jitomates', produce.join('\n'));

      // A desktop browser has no share sheet: the list goes to the clipboard as plain text, by section.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
      await page.getByTestId('shopping-list-share').click();
      // The share action writes to the clipboard on its own time, so its text is polled every 100
      // ms until the ticked row is in it.
      await page.waitForFunction(
        () => navigator.clipboard.readText().then((text) => text.includes('✓ 3 jitomates')),
        undefined,
        { timeout: 10_000, polling: 100 },
      );
      const shared = await page.evaluate(() => navigator.clipboard.readText());
      assert.match(shared, /^Lista de la compra\n\nFrutas y verduras\n• /);
      // The singular is also found inside "jitomates", so a separate row for either recipe would
      // raise the count to 2. With no match at all the result is undefined, which fails too.
      assert.equal(shared.match(/jitomate/g)?.length, 1, shared);

      // Over a reload, from the settings tab.
      await page.reload();
      await visible(page, 'group-row-0', 30_000);
      await page.getByLabel('Más', { exact: true }).click();
      await page.getByTestId('settings-shopping-list').click();
      await visible(page, 'shopping-section-produce');
      assert.deepEqual(await shoppingItems(page), list);

      // Signing in keeps the guest's list: it becomes the account's.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByTestId('user-card').click();
      await visible(page, 'login-screen');
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('sign-in-google').click();
      await confirmTestAccount(page, 'Lola Compra', 'lola@example.com');
      await visible(page, 'group-row-0', 30_000);
      await page.getByLabel('Más', { exact: true }).click();
      await page.getByTestId('settings-shopping-list').click();
      await visible(page, 'shopping-section-produce');
      // The section can be visible before all rows are there, so the row count has to match before
      // the lists are compared.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="shopping-row-"][role="checkbox"]').length === count,
        list.length,
      );
      assert.deepEqual(await shoppingItems(page), list);

      // Tidy up: the ticked one goes, from both recipes.
      await page.getByTestId('shopping-list-clear-checked').click();
      await page.waitForFunction(() => !document.querySelector('[role="checkbox"][aria-label="3 jitomates"]'));
      // The merged tomato row was the one ticked, so 8 rows become 7.
      assert.equal((await shoppingItems(page)).length, 7);
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

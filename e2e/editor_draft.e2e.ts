/*
 * Checks that a half-written recipe is not lost by accident. One signed-in session leaves the
 * editor in three ways: the browser's back cancelled, a reload accepted, and the back confirmed.
 * The order matters, because the reload is what leaves a draft to recover, and the confirmed exit
 * must then remove that same draft.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, unexpectedErrors, withScreenshotOnFailure, visible, confirmTestAccount } from './support/app';

/**
 * `exact` compares the whole name, case included, so a longer label that contains the word is not
 * clicked by mistake.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const leaveQuestion = 'Tienes cambios sin guardar. Si sales ahora, se perderán. ¿Quieres salir?';

/**
 * Starts from the home screen and ends there. The terms are ticked before the sign-in button is
 * pressed, and the final wait makes sure that the session is in place before the next step.
 */
async function signIn(page: Page): Promise<void> {
  await page.getByLabel('Más', { exact: true }).click();
  await page.getByTestId('user-card').click();
  await visible(page, 'login-screen');
  await page.getByTestId('terms-checkbox').click();
  await page.getByTestId('sign-in-google').click();
  await confirmTestAccount(page, 'Eva Borrador', 'eva.borrador@example.com');
  await visible(page, 'group-row-0', 30_000);
}

/**
 * Goes through the tab each time, so it works from the home screen as well as from the recipe list
 * itself.
 */
async function newRecipe(page: Page): Promise<void> {
  await page.getByLabel('Mis recetas', { exact: true }).click();
  await button(page, 'Nueva receta').click();
  await visible(page, 'create-recipe-screen');
}

test('the editor asks before the browser back loses its input, and a reload keeps a draft to take up again', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'editor-draft', async () => {
      await visible(page, 'group-row-0', 30_000);
      await signIn(page);
      await newRecipe(page);
      await page.getByTestId('recipe-name').fill('Crema de calabaza');
      await page.getByTestId('recipe-ingredients-field').fill('1 calabaza');
      await page.getByTestId('recipe-ingredients-add').click();

      // The browser's back asks with the app's own question; cancelled, the form stays.
      await page.goBack();
      await page.getByText(leaveQuestion).waitFor({ state: 'visible', timeout: 10_000 });
      await button(page, 'Cancelar').click();
      await page.getByText(leaveQuestion).waitFor({ state: 'hidden' });
      assert.equal(await page.getByTestId('recipe-name').inputValue(), 'Crema de calabaza');
      // By the time the question appears the browser may already have moved in its history, so the
      // address is checked too: it must name the editor again.
      assert.match(new URL(page.url()).pathname, /createRecipe$/);

      // A reload asks through the browser's own prompt.
      const dialogs: string[] = [];
      // Registered before the reload, because once a listener exists Playwright leaves the prompt
      // to it, and an unanswered one would block the page. Accepting means leaving.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.type());
        void dialog.accept();
      });
      await page.reload();
      assert.deepEqual(dialogs, ['beforeunload']);

      // The next new recipe offers what was typed.
      await visible(page, 'group-row-0', 30_000);
      await newRecipe(page);
      await page.getByText('Tienes un borrador sin guardar').waitFor({ state: 'visible', timeout: 10_000 });
      await button(page, 'Recuperar').click();
      assert.equal(await page.getByTestId('recipe-name').inputValue(), 'Crema de calabaza');
      await page.getByText('1 calabaza', { exact: true }).waitFor({ state: 'visible' });

      // Leaving on purpose throws the draft away.
      await page.goBack();
      await page.getByText(leaveQuestion).waitFor({ state: 'visible', timeout: 10_000 });
      await button(page, 'Aceptar').click();
      // The empty list also proves that leaving saved nothing as a recipe.
      await visible(page, 'my-recipes-empty');
      await newRecipe(page);
      // An absence cannot be waited for, so the offer gets half a second to appear before it is
      // counted.
      await page.waitForTimeout(500);
      assert.equal(await page.getByText('Tienes un borrador sin guardar').count(), 0);

      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

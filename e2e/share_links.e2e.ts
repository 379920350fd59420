/*
 * Checks that links to a recipe lead to its detail, and what the user sees when a link or the
 * clipboard fails. Links arrive in three forms: a recipe_id in the query, a short /s/ code and a
 * /receta/ address. For links that work, the tests look first at the navigation record, then at
 * what is drawn, because the detail has to lie above a home screen the user can return to. The
 * failing cases expect a message and a way out instead.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import { openApp, refusedClipboard, unexpectedErrors, withScreenshotOnFailure, type DebugHandle } from './support/app';

// Seed recipes.
const hake = { id: 'yrNzscKb7sxTNnjVrBHN', name: 'Merluza en salsa verde' };
const steak = { id: 'uVrCfd66vTtHOI6SrbFK', name: 'Carne asada' };

/**
 * The shell was built, then the detail was asked for above it. The detail
 * screen may not be in this build: then the request is all there is to see.
 */
async function detailAskedAboveShell(page: Page): Promise<void> {
  // The second search starts at the position of /home, so a detail request made before the shell
  // does not count: with the detail at 0 and home at 1 it gives -1 and the wait goes on. The
  // handle may not exist yet while the page loads, hence the optional chaining.
  await page.waitForFunction(
    () => {
      const z = (window as unknown as { __zarvela?: DebugHandle }).__zarvela;
      const requests = z?.navigationRequests() ?? [];
      const home = requests.indexOf('/home');
      return home >= 0 && requests.indexOf('/recipeDetail', home) > home;
    },
    undefined,
    { timeout: 30_000, polling: 50 },
  );
  // All three are read in one evaluate, so they describe the same moment.
  const { stack, routes, requests } = await page.evaluate(() => {
    const z = (window as unknown as { __zarvela: DebugHandle }).__zarvela;
    return { stack: z.stack(), routes: z.routes(), requests: z.navigationRequests() };
  });
  assert.equal(stack[0], '/home', `stack ${stack.join(' ')}`);
  // Exactly one, even when this function runs several times in a test: each goto loads a new
  // document, and the requests are expected to start afresh with it.
  assert.equal(requests.filter((route) => route === '/recipeDetail').length, 1, `requests ${requests.join(' ')}`);
  // The full stack can be demanded only where the app knows the detail route; otherwise the
  // request counted above has to do.
  if (routes.includes('/recipeDetail')) assert.deepEqual(stack, ['/home', '/recipeDetail']);
}

/** The detail on top draws the linked recipe. */
const detailShows = (page: Page, name: string) =>
  page
    .getByTestId('recipe-detail-content')
    .getByText(name, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 20_000 });

/** The home screen's last-seen block names the recipe (it may lie under the detail). */
const lastSeenShows = (page: Page, name: string) =>
  page.getByTestId('last-seen').filter({ hasText: name }).waitFor({ state: 'attached', timeout: 20_000 });

test('a deep link and a short link made in the app open their recipe above the main shell', async () => {
  // Another parameter stands before recipe_id, so the id has to be found by its name and not by
  // its place.
  const app = await openApp(`/?utm_source=chat&recipe_id=${hake.id}`);
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'share-links', async () => {
      await detailAskedAboveShell(page);
      await detailShows(page, hake.name);
      await lastSeenShows(page, hake.name);

      // The detail's own share action: a desktop browser has no share sheet, so the link is copied.
      await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
      await page.getByTestId('recipe-detail-share').click();
      // Copying finishes some time after the click, so the clipboard is polled. Only the tail is
      // checked here: /s/ and eight letters or digits, with nothing after them.
      await page.waitForFunction(
        () => navigator.clipboard.readText().then((text) => /\/s\/[A-Za-z0-9]{8}$/.test(text)),
        undefined,
        { timeout: 10_000, polling: 100 },
      );
      // ...and the app says so, and that on the embedded cloud the link opens on this device only.
      await page
        .getByTestId('share-notice')
        .getByText('Enlace copiado. Solo se abre en este dispositivo: los datos de la app están en este navegador.', {
          exact: true,
        })
        .waitFor({ state: 'visible' });
      await scanScreen(page, 'detalle, enlace copiado');

      // A short link made through the share service, opened in the same browser profile.
      const { text: link, outcome } = await page.evaluate(
        (id) => (window as unknown as { __zarvela: DebugHandle }).__zarvela.shareRecipe(id),
        steak.id,
      );
      assert.deepEqual(outcome, { kind: 'copied' });
      const origin = new URL(page.url()).origin;
      // Dots in the origin are put in brackets, "a.b" becoming "a[.]b", since a bare dot would
      // match any character. With both ends anchored, the text must be the link and nothing else.
      assert.match(link, new RegExp(`^${origin.replace(/[.]/g, '[.]')}/s/[A-Za-z0-9]{8}$`));

      // The page showed the other recipe until now, so a detail left over from before cannot
      // satisfy the checks that follow.
      await page.goto(link);
      await detailAskedAboveShell(page);
      await detailShows(page, steak.name);
      await lastSeenShows(page, steak.name);

      // A recipe's page address, as search results and the sitemap name it, opens it in the web app too.
      await page.goto(`${origin}/receta/${hake.id}`);
      await detailAskedAboveShell(page);
      await detailShows(page, hake.name);

      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('when the browser refuses the clipboard, the link is shown selected to copy by hand', async () => {
  // The script is added to the browser context, so that it runs in a document before the page's
  // own scripts. The undefined skips the second parameter.
  const app = await openApp(`/?recipe_id=${hake.id}`, undefined, async (context) => {
    await context.addInitScript(refusedClipboard);
  });
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'share-by-hand', async () => {
      await detailShows(page, hake.name);
      await page.getByTestId('recipe-detail-share').click();
      const field = page.getByTestId('copy-link-field');
      await field.waitFor({ state: 'visible', timeout: 10_000 });
      const link = await field.inputValue();
      assert.match(link, /\/s\/[A-Za-z0-9]{8}$/);
      // Gives false when the field lacks the focus, otherwise the selected part of its text.
      // Either a missing focus or a partial selection therefore differs from the link.
      const selected = await field.evaluate((node) => {
        const input = node as HTMLInputElement;
        return (
          document.activeElement === input && input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0)
        );
      });
      assert.equal(selected, link);
      assert.equal(await page.getByTestId('share-notice').count(), 0);
      await scanScreen(page, 'hoja de copiar el enlace');
      await page.getByTestId('copy-link-sheet').getByRole('button', { name: 'Cerrar', exact: true }).click();
      // Detached asks for more than hidden: the field must have left the document.
      await field.waitFor({ state: 'detached' });
      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

test('a link to a recipe that is gone says so, with a way back, and an unknown short link says so', async () => {
  // As long as a seed id, 20 characters, but no recipe is expected under it.
  const app = await openApp('/?recipe_id=YaNoExiste0000000000');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'share-links-gone', async () => {
      await page.getByText('Esta receta ya no está disponible', { exact: true }).waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('recipe-detail-share').count(), 0);
      await page.getByRole('button', { name: 'Volver', exact: true }).click();
      await page.getByTestId('group-row-0').first().waitFor({ state: 'visible', timeout: 20_000 });
      const stack = await page.evaluate(() => (window as unknown as { __zarvela: DebugHandle }).__zarvela.stack());
      // The app was entered through the link, yet going back must end at home, with no trace of
      // the failed detail on the stack.
      assert.deepEqual(stack, ['/home']);

      // The code has the eight characters of a real one, so it matches the usual form and fails
      // for being unknown.
      await page.goto(`${new URL(page.url()).origin}/s/Nada0000`);
      await page.getByText('Este enlace no lleva a ninguna receta.', { exact: true }).waitFor({ timeout: 30_000 });
      await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
      await page.getByTestId('group-row-0').first().waitFor({ state: 'visible', timeout: 20_000 });
    });
  } finally {
    await app.close();
  }
});

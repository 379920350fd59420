import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import sharp from 'sharp';
import { scanScreen } from './support/accessibility';
import { openApp, unexpectedErrors, withScreenshotOnFailure, visible, confirmTestAccount } from './support/app';

const openTab = (page: Page, label: 'Inicio' | 'Mis recetas' | 'Más') =>
  page.getByLabel(label, { exact: true }).click();

/**
 * An exact name keeps a button from being matched by part of a longer label.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** A phone photo: larger than the bounds, so the pipeline has to reduce it. */
const photo = () =>
  sharp({ create: { width: 2400, height: 1800, channels: 3, background: { r: 200, g: 120, b: 40 } } })
    .jpeg({ quality: 90 })
    .toBuffer();

/** The tile of the one recipe on the tab, by its name. */
const tile = (page: Page, name: string) =>
  page.locator('[data-testid^="my-recipe-r"], [data-testid^="my-recipe-"]').filter({ hasText: name }).first();

/**
 * The status is looked for inside the named tile, and the locator is resolved again while waiting,
 * so a tile that is redrawn after a change is still found.
 */
async function statusOf(page: Page, name: string, status: string): Promise<void> {
  await tile(page, name).getByText(status, { exact: true }).waitFor({ state: 'visible', timeout: 10_000 });
}

/** The options sheet, by holding the tile down as a finger would. */
async function longPress(page: Page, name: string): Promise<void> {
  // Measured on each call, since the grid may have been redrawn since the last press. A tile that
  // is not visible gives null.
  const box = await tile(page, name).boundingBox();
  assert.ok(box, 'la receta no está en pantalla');
  // A fresh pointer each time: in from outside the tile, as a new touch would start.
  await page.mouse.move(1, 1);
  // Aims 30 px below the tile's top edge, centred across it, and travels there in four moves so
  // that the page sees the pointer arrive.
  await page.mouse.move(box.x + box.width / 2, box.y + 30, { steps: 4 });
  await page.mouse.down();
  // A normal click releases at once; holding for 900 ms is what makes this a long press.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function answerOption(page: Page, option: 'Editar' | 'Activar' | 'Desactivar'): Promise<void> {
  // The exact match matters here: Playwright's loose text match ignores case and accepts
  // substrings, so "Activar" would also match "Desactivar".
  await page.getByText(option, { exact: true }).click();
}

test('my recipes: create with a photo from the file chooser, deactivate, activate, edit; never public', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'my-recipes', async () => {
      await visible(page, 'group-row-0', 30_000);

      // Sign in with the stand-in Google account from the settings tab.
      await openTab(page, 'Más');
      await page.getByTestId('user-card').click();
      await visible(page, 'login-screen');
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('sign-in-google').click();
      await confirmTestAccount(page, 'Ana Cocina', 'ana.cocina@example.com');
      await visible(page, 'group-row-0', 30_000);

      await openTab(page, 'Mis recetas');
      await visible(page, 'my-recipes-empty');
      await button(page, 'Nueva receta').click();
      await visible(page, 'create-recipe-screen');
      assert.equal((await page.getByTestId('app-bar').last().innerText()).trim(), 'Nueva receta');

      // The photo comes through the browser's file chooser, images only.
      await page.getByTestId('cover-photo-tile').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('Buscar en galería', { exact: true }).click();
      const fileChooser = await chooser;
      const accepted = ((await fileChooser.element().getAttribute('accept')) ?? '').split(',').filter(Boolean);
      assert.deepEqual(accepted, ['image/*']);
      await fileChooser.setFiles({ name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: await photo() });
      await visible(page, 'cover-photo-file');

      const name = 'Sopa de ajo de prueba';
      await page.getByTestId('recipe-name').fill(name);
      await page.getByTestId('recipe-time').fill('25 min');
      await page.getByTestId('recipe-people').fill('2');
      await page.getByTestId('recipe-calories').fill('90');
      // Dish type 1 and food group 1: the rows a new user follows, where a public recipe would show.
      await page.getByTestId('recipe-categories-chip-1').click();
      await page.getByTestId('recipe-groups-chip-1').click();
      // Enter adds the line, in the one-line field and in the multi-line one, and the focus stays for the next.
      await page.getByTestId('recipe-ingredients-field').fill('4 dientes de ajo');
      await page.getByTestId('recipe-ingredients-field').press('Enter');
      await visible(page, 'recipe-ingredients-line-0');
      assert.equal(await page.getByTestId('recipe-ingredients-field').inputValue(), '');
      await page.keyboard.type('1 litro de caldo');
      await page.keyboard.press('Enter');
      await visible(page, 'recipe-ingredients-line-1');
      await page.getByTestId('recipe-steps-field').fill('Dorar el ajo en aceite');
      await page.getByTestId('recipe-steps-field').press('Enter');
      await visible(page, 'recipe-steps-line-0');
      assert.equal(await page.getByTestId('recipe-steps-field').inputValue(), '');
      await scanScreen(page, 'editor de receta');
      await button(page, 'Guardar').click();
      await page.getByText(/Pasaría a un proceso de revisión/).waitFor({ state: 'visible', timeout: 15_000 });
      await button(page, 'Aceptar').click();

      await visible(page, 'my-recipes-grid');
      await statusOf(page, name, 'Pendiente revisión');
      // The tile draws the uploaded photo.
      await page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[data-testid^="my-recipe-photo-"] img')).some(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        undefined,
        { timeout: 10_000 },
      );

      await scanScreen(page, 'mis recetas, con una receta');
      await longPress(page, name);
      await page.getByText('Desactivar', { exact: true }).waitFor({ state: 'visible' });
      await scanScreen(page, 'hoja de opciones');
      await answerOption(page, 'Desactivar');
      await page.getByText('¿Desea desactivar esta receta?').waitFor({ state: 'visible' });
      await button(page, 'Aceptar').click();
      await statusOf(page, name, 'Desactivada');

      await longPress(page, name);
      await answerOption(page, 'Activar');
      await page.getByText('¿Desea activar esta receta? Pasará a revisión.').waitFor({ state: 'visible' });
      await button(page, 'Aceptar').click();
      await statusOf(page, name, 'Pendiente revisión');

      // The visible options button opens the same sheet as the long press.
      await button(page, `Opciones de ${name}`).click();
      await answerOption(page, 'Editar');
      await visible(page, 'create-recipe-screen');
      assert.equal((await page.getByTestId('app-bar').last().innerText()).trim(), 'Editar receta');
      assert.equal(await page.getByTestId('recipe-name').inputValue(), name);
      const renamed = `${name} con pan`;
      await page.getByTestId('recipe-name').fill(renamed);
      await button(page, 'Guardar').click();
      await page.getByText(/Debe pasar por un proceso de revisión/).waitFor({ state: 'visible', timeout: 15_000 });
      await button(page, 'Aceptar').click();
      await statusOf(page, renamed, 'Pendiente revisión');
      assert.equal(await page.locator('[data-testid^="my-recipe-status-"]').count(), 1);

      // Pending review, it is in no public row.
      await openTab(page, 'Inicio');
      await visible(page, 'group-row-0');
      const home = await page.getByTestId('home-screen').innerText();
      assert.ok(!home.includes('Sopa de ajo'), 'la receta aparece en el catálogo público');

      assert.deepEqual(await unexpectedErrors(app), []);
    });
  } finally {
    await app.close();
  }
});

/*
 * Walks cook mode in a browser: it finds a five-step recipe by search, turns its pages by button
 * and by drag, lets a countdown run out, then leaves while another one is running. The helpers
 * wait on test ids, or read the app's screen stack and timer alerts through `window.__zarvela`. It
 * is one long sequence on one page, so a part starts on the step where the part before it stopped,
 * and moving one changes the click counts after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import { openApp, unexpectedErrors, withScreenshotOnFailure } from './support/app';

/**
 * Takes the first match because Playwright refuses to wait on a locator that matches several
 * elements.
 */
const visible = (page: Page, testId: string, timeout = 20_000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

/**
 * Shape of the entries read from `timerAlerts()`. The casts below are unchecked, so a field
 * renamed in the app shows up here as undefined, not as a type error.
 */
interface Alert {
  title: string;
  body: string;
  sound: boolean;
}

const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack());
const alerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela: { timerAlerts(): Alert[] } }).__zarvela.timerAlerts());

/** Waits for the page of step `step` (a redraw may follow the gesture by a moment). */
const onStep = (page: Page, step: number) =>
  page
    .getByTestId('cook-step-label')
    .filter({ hasText: new RegExp(`^Paso ${step} de 5$`) })
    .waitFor({ state: 'visible', timeout: 10_000 });

/** A finger's sideways drag over the step page. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The box is null while the page is not visible, so callers wait for a step first.
  const box = (await page.getByTestId('cook-step-page').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves make a drag instead of one jump: with dx = -200 the pointer goes 25px left
  // each time.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test('cook mode: steps by button and swipe, a countdown that ends with the clock moved on and is heard', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'cook-mode', async () => {
      await visible(page, 'group-row-0', 30_000);
      // From here on the page's clock is the test's to move.
      await page.clock.install();
      await page.getByTestId('home-search').click();
      await visible(page, 'search-screen');
      await page.keyboard.type('Merluza en salsa verde');
      await page.keyboard.press('Enter');
      await page.getByTestId('search-tile-yrNzscKb7sxTNnjVrBHN').click();
      await visible(page, 'recipe-step-0');
      await page.getByTestId('recipe-detail-cook-mode').click();

      await visible(page, 'cook-mode');
      assert.deepEqual(await stack(page), ['/home', '/search', '/recipeDetail', '/cookMode']);
      await onStep(page, 1);
      await scanScreen(page, 'modo cocina');
      // The computed size is text such as "24px"; parseFloat drops the unit.
      const fontSize = await page
        .getByTestId('cook-step-text')
        .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      assert.ok(fontSize >= 24, `step text of ${fontSize}px`);

      await swipe(page, -200);
      await onStep(page, 2);
      await swipe(page, 200);
      await onStep(page, 1);
      // From step 1, four clicks reach step 5, the one with the 6 min timer.
      for (let i = 0; i < 4; i++) await page.getByTestId('cook-next').click();
      await onStep(page, 5);

      await page.getByLabel('Ver ingredientes', { exact: true }).click();
      await page.getByText('• 300 g de almejas').waitFor();
      await page.getByLabel('Volver al paso', { exact: true }).click();

      await page.getByLabel('Iniciar temporizador de 6 min', { exact: true }).click();
      await page.getByText('Paso 5 · 6 min').waitFor();
      await page.getByTestId('cook-previous').click();
      await onStep(page, 4);

      // At 5:59 the countdown must still be silent; two more seconds take it to 6:01, past its
      // end. The test is on step 4 by now, so the alert has to come without step 5 on screen.
      await page.clock.fastForward('05:59');
      assert.deepEqual(await alerts(page), []);
      await page.clock.fastForward('00:02');
      await page.getByText('¡Tiempo!', { exact: true }).waitFor();
      // The rest pattern catches a second alert for the same countdown.
      const [alert, ...more] = await alerts(page);
      assert.equal(more.length, 0);
      assert.equal(alert.title, '¡Tiempo! Paso 5');
      assert.match(alert.body, /6 min de Merluza en salsa verde/);
      assert.equal(alert.sound, true, 'the tone played');
      assert.match(await page.title(), /¡Tiempo! Paso 5/);

      // With a countdown running, leaving asks first.
      for (let i = 0; i < 3; i++) await page.getByTestId('cook-previous').click();
      await onStep(page, 1);
      // One click back went from 5 to 4 and three more reached 1. The clock is not moved again, so
      // this one-hour countdown is still running when back is pressed.
      await page.getByLabel('Iniciar temporizador de 1 h', { exact: true }).click();
      await page.getByTestId('app-bar-back').last().click();
      await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
      assert.deepEqual(await stack(page), ['/home', '/search', '/recipeDetail', '/cookMode']);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
      await visible(page, 'recipe-detail-content');
      assert.deepEqual(await stack(page), ['/home', '/search', '/recipeDetail']);
      assert.doesNotMatch(await page.title(), /¡Tiempo!/);
    });
    assert.deepEqual(await unexpectedErrors(app), []);
  } finally {
    await app.close();
  }
});

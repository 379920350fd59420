/*
 * Drives the running app in a browser through its home rows and its settings tab. The first test
 * is one long journey in which each stage starts from the state the previous one left: guest,
 * category filter, sign-in, logout, guest again. The second checks on a wide window that a home
 * row can be scrolled sideways without touch. Both tests open an app of their own and close it in
 * a finally block, so a failed assertion still releases it. Reads that do not retry come after a
 * wait for the screen they look at.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import { openApp, photosDecoded, withScreenshotOnFailure, visible, confirmTestAccount } from './support/app';

/** A tab of the main shell, by the Spanish label its icon carries for assistive technology. */
const openTab = (page: Page, label: 'Inicio' | 'Más') => page.getByLabel(label, { exact: true }).click();

const userCardText = (page: Page) => page.getByTestId('user-card').innerText();

test('home and settings: rows with photos, a filter chip, sign-in from the card, and logout', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'home-settings', async () => {
      // After the splash, the shell opens on the home rows of a new anonymous user.
      await visible(page, 'group-row-0', 30_000);
      await visible(page, 'category-row-0');
      await photosDecoded(page, 10_000);
      // count() answers at once, so this zero is read only after the first rows and their photos
      // are there. It is the baseline for the filter step, which makes this row appear.
      assert.equal(await page.getByTestId('category-row-1').count(), 0);

      await openTab(page, 'Más');
      // [\s\S]* also crosses line breaks, which a plain dot would not.
      assert.match(await userCardText(page), /Invitado[\s\S]*Iniciar sesión/);
      const chip = page.getByTestId('categories-filter-chip-3');
      // Read from the chip instead of written here, so the check on the home row follows whatever
      // name the category has.
      const chipName = (await chip.innerText()).trim();
      await chip.click();
      // The tab is left only once the chip reports itself checked. The function runs inside the
      // page and cannot see the test's variables, and undefined fills its argument slot so that
      // the timeout lands in the options.
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="categories-filter-chip-3"]')?.getAttribute('aria-checked') === 'true',
        undefined,
        { timeout: 5_000 },
      );

      await openTab(page, 'Inicio');
      await visible(page, 'category-row-1');
      assert.match(await page.getByTestId('category-row-1').innerText(), new RegExp(chipName));

      // Sign in with the stand-in Google account from the user card.
      await openTab(page, 'Más');
      await page.getByTestId('user-card').click();
      await visible(page, 'login-screen');
      await scanScreen(page, 'login');
      await page.getByTestId('terms-checkbox').click();
      await page.getByTestId('sign-in-google').click();
      await visible(page, 'stand-in-sign-in');
      await scanScreen(page, 'hoja de cuenta de prueba');
      await confirmTestAccount(page, 'Ana Prueba', 'ana@example.com');
      await visible(page, 'group-row-0', 30_000);
      await openTab(page, 'Más');
      // The card's text is read once below, so the email has to be on screen first.
      await page.getByText('ana@example.com').first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.match(await userCardText(page), /Ana Prueba[\s\S]*ana@example\.com/);
      await scanScreen(page, 'más, con cuenta');

      // Logout asks first, then the splash signs in a new anonymous user.
      await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).click();
      await page.getByRole('button', { name: 'Aceptar', exact: true }).waitFor({ state: 'visible' });
      await scanScreen(page, 'hoja de aviso');
      await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
      // Seeing the splash first ties the row awaited next to the new session, not to the home from
      // before logout.
      await visible(page, 'splash-screen');
      await visible(page, 'group-row-0', 30_000);
      await openTab(page, 'Más');
      await page.getByText('Invitado').first().waitFor({ state: 'visible', timeout: 10_000 });
      assert.equal(await page.getByRole('button', { name: 'Cerrar sesión', exact: true }).count(), 0);

      assert.deepEqual(app.errors, []);
    });
  } finally {
    await app.close();
  }
});

test('on a wide screen the home rows move sideways with a mouse: arrow buttons and the wheel with shift', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'home-rows-mouse', async () => {
      await page.setViewportSize({ width: 1280, height: 900 });
      await visible(page, 'group-row-0', 30_000);
      const row = page.getByTestId('group-row-0');
      // The strip is the row's scrolling element.
      const offset = () =>
        row.evaluate((node) => {
          // The one-pixel margin ignores rounding: content of 1281 in a box of 1280 does not count
          // as scrolling, 1282 does. With no such element the answer is -1, so the check for 0
          // fails instead of passing on a row that cannot move.
          const strip = Array.from(node.querySelectorAll('div')).find(
            (element) => element.scrollWidth > element.clientWidth + 1,
          );
          return strip ? strip.scrollLeft : -1;
        });
      assert.equal(await offset(), 0);
      const previous = page.getByTestId('group-row-0-previous');
      assert.equal(await previous.getAttribute('aria-disabled'), 'true');

      await page.getByTestId('group-row-0-next').click();
      await assertEventually(async () => (await offset()) > 0, 'the next button did not move the strip');
      await previous.click();
      // Exactly 0 is also the starting point the wheel check needs, as a leftover offset would
      // satisfy it without any wheel movement.
      await assertEventually(async () => (await offset()) === 0, 'the previous button did not move it back');

      const box = await row.locator('[data-testid^="recipe-tile-"]').first().boundingBox();
      assert.ok(box);
      // Wheel events go to whatever lies under the pointer, so it is placed on the middle of a
      // tile first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.down('Shift');
      await page.mouse.wheel(0, 300);
      await page.keyboard.up('Shift');
      await assertEventually(async () => (await offset()) > 0, 'the wheel with shift did not move the strip');
    });
  } finally {
    await app.close();
  }
});

/**
 * Polls every 100 ms for about five seconds. The check runs at least once and before the deadline
 * is looked at, so a late success still passes; an error thrown by the check ends the wait at
 * once.
 */
async function assertEventually(check: () => Promise<boolean>, message: string): Promise<void> {
  const until = Date.now() + 5_000;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(message);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/*
 * Drives cook mode in a real browser: paging through steps, scaling ingredients, and countdowns
 * that must go on through a change of step, a reload and a second tab. Small helpers read what the
 * screen does not show, such as the navigation stack and the alerts raised, from the page's
 * `__zarvela` object, while two init scripts replace browser APIs before the page's own scripts
 * run. Each test is one long scenario in which later steps depend on the state left by earlier
 * ones. The first moves a faked clock by hand; the other two run in real time and therefore wait
 * with timeouts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import { openApp, unexpectedErrors, withScreenshotOnFailure, visible, openRecipe, servingsTo } from './support/app';

/**
 * The shape the page's `timerAlerts()` is cast to. Nothing checks it at run time, so a field
 * renamed in the app shows up here as a failed assertion, not as a type error.
 */
interface Alert {
  title: string;
  body: string;
  sound: boolean;
}

/**
 * The function given to `evaluate` runs inside the page and its result is serialised back, so the
 * cast has to sit within it and only plain data can be returned.
 */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack());
const alerts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela: { timerAlerts(): Alert[] } }).__zarvela.timerAlerts());
const notificationsShown = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __zarvela: { timerNotifications(): { title: string }[] } }).__zarvela.timerNotifications(),
  );
/**
 * A running total, not a state: the tests compare two readings to tell whether the alarm is still
 * sounding.
 */
const tones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela: { timerTones(): number } }).__zarvela.timerTones());

// The detail below stays in the page (and shows the same countdowns): look inside cook mode.
const cookScreen = (page: Page) => page.getByTestId('cook-mode');

/**
 * The headless browser here refuses notifications whatever is granted: the page gets a
 * stand-in for the Notification API that a user has allowed, and shows nothing itself.
 */
const allowNotifications = (context: BrowserContext) =>
  context.addInitScript(`Object.defineProperty(window, 'Notification', {
  configurable: true,
  value: class {
    static permission = 'granted';
    static requestPermission() { return Promise.resolve('granted'); }
    constructor(title, options) { this.title = title; this.options = options; this.onclick = null; }
    close() {}
  },
});`);

/** Counts the page's screen wake-lock requests (this headless browser grants none). */
const countWakeLocks = (context: BrowserContext) =>
  context.addInitScript(`window.__wakeLocks = 0;
Object.defineProperty(navigator, 'wakeLock', {
  configurable: true,
  value: {
    request() {
      window.__wakeLocks += 1;
      return Promise.resolve({ released: false, type: 'screen', onrelease: null, release: () => Promise.resolve() });
    },
  },
});`);

/**
 * Works only in a context prepared by `countWakeLocks`. The init script runs again with each
 * document, so a reload puts the count back to 0.
 */
const wakeLocks = (page: Page) => page.evaluate(() => (window as unknown as { __wakeLocks: number }).__wakeLocks);

/** The page hidden (another tab, the phone locked) and shown again. */
async function hideAndShow(page: Page): Promise<void> {
  // Each pass redefines the property first and then fires the event, so a listener that reads
  // `visibilityState` sees the new value. `configurable: true` is what lets the second pass define
  // it again.
  for (const state of ['hidden', 'visible']) {
    // A string: the runner's helpers would name a function's inner getter, unknown to the page.
    await page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, value: '${state}' });
document.dispatchEvent(new Event('visibilitychange'));`);
  }
}

/**
 * The name and id must belong to the same recipe: `openRecipe` gets both, and the reload test
 * writes them into a stored timer that the detail has to recognise as its own.
 */
const polloAlAjillo = { id: '9wEz3Baca8vwLJNwzhsR', name: 'Pollo al ajillo' };

/**
 * Reads the clock face inside cook mode as seconds: "15:42" gives 15 * 60 + 42 = 942. It expects
 * minutes and seconds only, and a single countdown on the screen, since the locator must match one
 * element.
 */
const clockSeconds = async (page: Page): Promise<number> => {
  const [minutes, seconds] = (await cookScreen(page).getByTestId('cook-timer-clock').innerText())
    .split(':')
    .map(Number);
  return minutes * 60 + seconds;
};

/** Waits for the page of step `step` (a redraw may follow the gesture by a moment). */
const onStep = (page: Page, step: number, of = 5) =>
  page
    .getByTestId('cook-step-label')
    .filter({ hasText: new RegExp(`^Paso ${step} de ${of}$`) })
    .waitFor({ state: 'visible', timeout: 10_000 });

/** A finger's sideways drag over the step page. */
async function swipe(page: Page, dx: number): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the step page has to be
  // showing before a swipe.
  const box = (await page.getByTestId('cook-step-page').boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag is cut into eight moves so that the page sees a moving finger and not one jump: with
  // dx = -200 the pointer goes 25 px to the left each time and ends 200 px from the centre. The
  // height stays the same, which keeps the gesture purely sideways.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test('cook mode: steps by button and swipe, a countdown that ends with the clock moved on and is heard', async () => {
  // Notifications are granted through the context before the page loads; replacing the API later
  // could miss code that had already read the permission.
  const app = await openApp('/', undefined, allowNotifications);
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
      // The whole stack is compared, so a screen opened twice or replaced on the way would fail
      // here. The same list is the reference for the leave question further down.
      assert.deepEqual(await stack(page), ['/home', '/search', '/recipeDetail', '/cookMode']);
      await onStep(page, 1);
      await scanScreen(page, 'modo cocina');
      // The computed style is in pixels, such as "28px", and `parseFloat` drops the unit.
      const fontSize = await page
        .getByTestId('cook-step-text')
        .evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
      assert.ok(fontSize >= 24, `step text of ${fontSize}px`);

      // A drag to the left goes forward and one to the right goes back, so the pair ends on step 1
      // again. The four clicks that follow count on that: 1 + 4 = 5, the last step.
      await swipe(page, -200);
      await onStep(page, 2);
      await swipe(page, 200);
      await onStep(page, 1);
      for (let i = 0; i < 4; i++) await page.getByTestId('cook-next').click();
      await onStep(page, 5);

      await page.getByLabel('Ver ingredientes', { exact: true }).click();
      await page.getByText('• 300 g de almejas').waitFor();
      await page.getByLabel('Volver al paso', { exact: true }).click();

      await page.getByLabel('Iniciar temporizador de 6 min', { exact: true }).click();
      await cookScreen(page).getByText('Paso 5 · 6 min').waitFor();
      // The countdown belongs to step 5, but the test moves to step 4 before it ends. The alert
      // must still name step 5, which shows that it comes from the timer and not from the page
      // being looked at.
      await page.getByTestId('cook-previous').click();
      await onStep(page, 4);

      // Six minutes are 360 s. After 359 s nothing may have been raised, and two more seconds make
      // 361, just past the end. Checking both sides of the limit catches a timer that ends early
      // as well as one that does not end.
      await page.clock.fastForward('05:59');
      assert.deepEqual(await alerts(page), []);
      await page.clock.fastForward('00:02');
      await cookScreen(page).getByTestId('cook-time-up').getByText('Paso 5 · Merluza en salsa verde').waitFor();
      // The rest of the list is kept apart to prove that the end was announced once, not again on
      // a later tick or redraw.
      const [alert, ...more] = await alerts(page);
      assert.equal(more.length, 0);
      assert.equal(alert.title, '¡Tiempo! Paso 5');
      assert.match(alert.body, /6 min de Merluza en salsa verde/);
      assert.equal(alert.sound, true, 'the tone played');
      assert.deepEqual(
        (await notificationsShown(page)).map((shown) => shown.title),
        ['¡Tiempo! Paso 5'],
        'the system notification was shown',
      );
      // The page title carries the alert too, for someone looking at another tab. It is checked
      // again after the dismissal, when the text must be gone.
      assert.match(await page.title(), /¡Tiempo! Paso 5/);
      await scanScreen(page, 'modo cocina: ¡Tiempo!');

      // It rings on until dismissed, and then stops.
      const firstTones = await tones(page);
      // `runFor` fires every timer due within the ten seconds, while `fastForward` fires each due
      // timer at most once. The repeating tone needs the former, or three more tones could not be
      // counted.
      await page.clock.runFor('00:10');
      assert.ok((await tones(page)) >= firstTones + 3, 'the tone repeats');
      await cookScreen(page).getByRole('button', { name: 'Apagar la alarma: Paso 5 · Merluza en salsa verde' }).click();
      await cookScreen(page).getByTestId('cook-time-up').waitFor({ state: 'hidden' });
      // Read only after the banner has gone, so a tone played while the click was being handled is
      // not mistaken for one that came after the dismissal.
      const quietTones = await tones(page);
      await page.clock.runFor('00:10');
      assert.equal(await tones(page), quietTones, 'quiet once dismissed');
      assert.doesNotMatch(await page.title(), /¡Tiempo!/);

      // With a countdown running, leaving asks first.
      for (let i = 0; i < 3; i++) await page.getByTestId('cook-previous').click();
      await onStep(page, 1);
      // An hour is far longer than the rest of the test, so this countdown is sure to be running
      // still when the app is asked to leave.
      await page.getByLabel('Iniciar temporizador de 1 h', { exact: true }).click();
      // Screens lower in the stack stay in the page with their own back buttons; the last one in
      // document order is that of the screen on top.
      await page.getByTestId('app-bar-back').last().click();
      await page.getByRole('button', { name: 'Cancelar', exact: true }).click();
      // Cancelling must leave the stack exactly as it was. Only the second attempt, answered with
      // "Aceptar", removes cook mode from it.
      assert.deepEqual(await stack(page), ['/home', '/search', '/recipeDetail', '/cookMode']);
      await page.getByTestId('app-bar-back').last().click();
      await page.getByRole('button', { name: 'Aceptar', exact: true }).click();
      await visible(page, 'recipe-detail-content');
      assert.deepEqual(await stack(page), ['/home', '/search', '/recipeDetail']);
      // Counted over the whole page and not inside cook mode, because the detail shows the same
      // countdowns and would give away one that was still alive.
      assert.equal(await page.getByTestId('cook-timer').count(), 0, 'leaving stopped them');
    });
    assert.deepEqual(await unexpectedErrors(app), []);
  } finally {
    await app.close();
  }
});

test('cook mode at the servings chosen on the detail, and a countdown that outlives a reload', async () => {
  const app = await openApp('/', undefined, countWakeLocks);
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'cook-mode-reload', async () => {
      await visible(page, 'group-row-0', 30_000);
      await openRecipe(page, polloAlAjillo);
      // Set on the detail before cook mode opens, so that the "8 personas" read later can only
      // have been carried over.
      await servingsTo(page, 8, 'recipe');
      await page.getByTestId('recipe-detail-cook-mode').click();
      await visible(page, 'cook-mode');

      // The browser drops the screen lock with the page hidden: shown again, it is asked for again.
      await page.waitForFunction(() => (window as unknown as { __wakeLocks: number }).__wakeLocks >= 2);
      // The baseline is taken just before the page is hidden. The wait below asks for a higher
      // count, so requests made while cook mode was opening do not satisfy it.
      const locks = await wakeLocks(page);
      await hideAndShow(page);
      await page.waitForFunction(
        (before) => (window as unknown as { __wakeLocks: number }).__wakeLocks > before,
        locks,
        { timeout: 5_000 },
      );

      // The same number, and the same stepper, in cook mode's ingredients.
      await page.getByLabel('Ver ingredientes', { exact: true }).click();
      assert.equal(await page.getByTestId('cook-servings').innerText(), '8 personas');
      await page.getByText('• 300 ml de vino blanco seco', { exact: true }).waitFor();
      await page.getByText('• 20 dientes de ajo', { exact: true }).waitFor();
      await scanScreen(page, 'modo cocina: ingredientes');
      // Amounts follow the servings in proportion: 20 cloves for 8 people are 2.5 each, so 6
      // people need 15. The wait below looks for that exact line.
      await servingsTo(page, 6, 'cook');
      await page.getByText('• 15 dientes de ajo', { exact: true }).waitFor();
      await page.getByLabel('Volver al paso', { exact: true }).click();

      // A countdown, paused, resumed and a minute longer.
      await page.getByTestId('cook-next').click();
      await onStep(page, 2, 6);
      await page.getByLabel('Iniciar temporizador de 15 min', { exact: true }).click();
      await cookScreen(page).getByText('Paso 2 · 15 min').waitFor();
      await cookScreen(page).getByRole('button', { name: 'Pausar el temporizador del Paso 2' }).click();
      await cookScreen(page).getByText('En pausa', { exact: true }).waitFor();
      await scanScreen(page, 'modo cocina: temporizador en pausa');
      // The minute is added while the timer is paused, so both states have to combine: 15 min
      // become 16 in the label, and the countdown goes on from about 960 s once resumed.
      await cookScreen(page).getByRole('button', { name: '+1 min al temporizador del Paso 2' }).click();
      await cookScreen(page).getByText('Paso 2 · 16 min').waitFor();
      await cookScreen(page).getByRole('button', { name: 'Seguir con el temporizador del Paso 2' }).click();
      await cookScreen(page).getByText('En pausa', { exact: true }).waitFor({ state: 'hidden' });
      await scanScreen(page, 'modo cocina: temporizador en marcha');

      // Kept beside it: one that ended a minute ago, and one the device damaged.
      await page.evaluate((recipeId) => {
        // `done: false` with an end in the past is what a timer leaves behind when the page was
        // closed as it ran out. The app has to notice the end by itself on the next load; 120 s at
        // step 4 is the "Paso 4 · 2 min" expected below.
        const ended = { recipeId, recipeName: 'Pollo al ajillo', step: 4, seconds: 120, pausedLeft: null, done: false };
        localStorage.setItem('cook_timer_1', JSON.stringify({ v: 1, ...ended, endsAt: Date.now() - 60_000 }));
        // JSON cut off in the middle, so parsing it throws. The other two timers must still be
        // restored, which shows that one bad record does not take the rest with it.
        localStorage.setItem('cook_timer_2', '{"v":1,"recipeId":');
      }, polloAlAjillo.id);

      // The page reloaded: back on the detail, then in cook mode, it is still counting.
      await page.reload();
      await visible(page, 'group-row-0', 30_000);
      await openRecipe(page, polloAlAjillo);
      // The 6 was chosen in cook mode, not on the detail, and has also outlived the reload: both
      // screens share one stored number.
      assert.equal(await page.getByTestId('recipe-servings').innerText(), '6 personas');
      await page.getByText('Paso 2 · 16 min').waitFor();
      await page.getByText('Paso 4 · 2 min').waitFor();
      await page.getByText(/^Terminó a las \d\d:\d\d$/).waitFor();
      await page.getByText('No se pudo recuperar un temporizador guardado en este dispositivo.').waitFor();
      await page.getByTestId('cook-time-up').getByText('Paso 4 · Pollo al ajillo').waitFor();
      await scanScreen(page, 'detalle con temporizadores: en marcha, terminado e ilegible');
      // The note about the damaged record and the alarm are dismissed separately, and the storage
      // check below needs both, since each one releases its own record.
      await page.getByRole('button', { name: 'Entendido' }).click();
      await page.getByRole('button', { name: 'Apagar la alarma: Paso 4 · Pollo al ajillo' }).click();
      await page.getByText('Paso 4 · 2 min').waitFor({ state: 'hidden' });
      // Both let go from the device once seen.
      await page.waitForFunction(
        () => localStorage.getItem('cook_timer_1') === null && localStorage.getItem('cook_timer_2') === null,
        undefined,
        { timeout: 5_000 },
      );
      await scanScreen(page, 'detalle con temporizador');
      await page.getByTestId('recipe-detail-cook-mode').click();
      await visible(page, 'cook-mode');
      await cookScreen(page).getByText('Paso 2 · 16 min').waitFor();
      // The countdown had about 960 s left when it was resumed and has kept running through the
      // reload. Anything above 840 s and up to 960 s is accepted, which leaves two minutes for
      // slow page loads.
      const before = await clockSeconds(page);
      assert.ok(before > 14 * 60 && before <= 16 * 60, `${before} s left`);
      // A restored but frozen clock would pass the range check, so the test also waits until the
      // face shows less than the value just read.
      await page.waitForFunction(
        (left) => {
          // This runs in the page, where `clockSeconds` does not exist, so the face is parsed
          // again here. While the clock is missing, the empty text gives NaN, the comparison is
          // false and the wait simply polls again.
          const face =
            document.querySelector('[data-testid="cook-mode"] [data-testid="cook-timer-clock"]')?.textContent ?? '';
          const [m, s] = face.split(':').map(Number);
          return m * 60 + s < left;
        },
        before,
        { timeout: 5_000 },
      );
    });
    // The damaged record was reported (by each page load until the note was seen); nothing else went wrong.
    const errors = await unexpectedErrors(app);
    assert.deepEqual(
      errors.filter((error) => !error.startsWith('[crash, cookTimer] Error: Temporizador guardado ilegible (2)')),
      [],
    );
    // The filter above would also accept an empty list, so this line makes sure that the report
    // was really made.
    assert.ok(errors.length > 0, 'the damaged record was reported');
  } finally {
    await app.close();
  }
});

test('a countdown started in one tab counts, pauses and stops in the other tab of the profile too', async () => {
  const app = await openApp('/');
  const { page } = app;
  // A page of the same context shares its `localStorage` with the first one, as two tabs of one
  // browser profile do. Closing the app in `finally` has to cover this page too.
  const other = await app.context.newPage();
  try {
    await withScreenshotOnFailure(page, 'cook-mode-two-tabs', async () => {
      await visible(page, 'group-row-0', 30_000);
      await other.goto(page.url());
      await visible(other, 'group-row-0', 30_000);
      // The second tab is already on the detail before the countdown exists, so it can only learn
      // of it from the other tab and not by reading storage while it opens.
      await openRecipe(other, polloAlAjillo);

      await openRecipe(page, polloAlAjillo);
      await page.getByTestId('recipe-detail-cook-mode').click();
      await visible(page, 'cook-mode');
      await page.getByTestId('cook-next').click();
      await onStep(page, 2, 6);
      await page.getByLabel('Iniciar temporizador de 15 min', { exact: true }).click();

      // The other tab's detail shows it at once, counting.
      await other.getByText('Paso 2 · 15 min').waitFor({ timeout: 10_000 });
      // Control now goes the opposite way: the tab that did not start the timer pauses it, and the
      // first one must follow. The stop then travels back again.
      await other.getByRole('button', { name: 'Pausar el temporizador del Paso 2' }).click();
      await cookScreen(page).getByText('En pausa', { exact: true }).waitFor({ timeout: 10_000 });
      await cookScreen(page).getByRole('button', { name: 'Parar el temporizador del Paso 2' }).click();
      await other.getByText('Paso 2 · 15 min').waitFor({ state: 'hidden', timeout: 10_000 });
    });
    assert.deepEqual(await unexpectedErrors(app), []);
  } finally {
    await app.close();
  }
});

/*
 * These tests follow the app from its first paint to the main shell and its tabs, and watch how it
 * behaves when parts of its JavaScript do not load. Network rules are handed to openApp as a
 * callback on the browser context, and the tests then compare what was requested with what was
 * drawn. The two animation tests share one body, switched by a flag. Screens are scanned for
 * accessibility once they have been waited for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Request } from 'playwright-core';
import { scanScreen } from './support/accessibility';
import { openApp, withScreenshotOnFailure } from './support/app';

/**
 * Maps a tab's visible label to the ending of its screen's test id: "Mis recetas" leads to
 * main-tab-screen-myRecipes. Inicio has no entry because the shell opens on it and it is scanned
 * before the loop.
 */
const tabScreens: Record<string, string> = {
  Nevera: 'fridge',
  Favoritos: 'favorites',
  'Mis recetas': 'myRecipes',
  Más: 'settings',
};

test('after the splash the app shows the main shell, with a house banner where no ad network answers', async () => {
  const app = await openApp('/');
  try {
    await withScreenshotOnFailure(app.page, 'main-shell', async () => {
      await app.page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
      await app.page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 20_000 });
      // The count is taken without waiting, so the splash must already be gone when the shell
      // becomes visible.
      assert.equal(await app.page.getByTestId('splash-screen').count(), 0, 'the splash stays under the shell');

      const house = app.page.getByTestId('house-banner');
      await house.waitFor({ state: 'visible', timeout: 10_000 });
      const box = await app.page.getByTestId('banner-area').boundingBox();
      assert.ok(box, 'the banner area is not drawn');
      // Layout can give fractional heights, so 49.6 or 50.4 still counts as 50.
      assert.equal(Math.round(box.height), 50);
      // The house banner opens a sibling app's store page.
      assert.match((await house.getAttribute('aria-label')) ?? '', /^Anuncio: (Centimera|Presiario|Glucanota)$/);

      // Drawn once per banner: the same picture a moment later.
      const picture = () => app.page.getByTestId('house-banner-picture').evaluate((node) => node.outerHTML);
      const first = await picture();
      // Half a second leaves room for a re-render, and a picture drawn differently would change
      // the compared markup.
      await app.page.waitForTimeout(500);
      assert.equal(await picture(), first);

      // Every tab, as a person finds it.
      await scanScreen(app.page, 'inicio');
      for (const tab of ['Nevera', 'Favoritos', 'Mis recetas', 'Más']) {
        await app.page.getByLabel(tab, { exact: true }).click();
        await app.page.getByTestId(`main-tab-screen-${tabScreens[tab]}`).waitFor({ state: 'visible' });
        // The screen can be visible before it has finished settling, so the scan waits a little
        // longer.
        await app.page.waitForTimeout(300);
        await scanScreen(app.page, tab.toLowerCase());
      }

      // The first shell counts itself for the review request.
      const counter = await app.page.evaluate(() => window.localStorage.getItem('counter_rate_app'));
      // localStorage holds strings, hence '1' and not 1. Read after the tour of the tabs, it also
      // shows that switching tabs does not count again.
      assert.equal(counter, '1');
      assert.deepEqual(app.errors, []);
    });
  } finally {
    await app.close();
  }
});

// lottie-web's own chunk, split off the entry because the player imports it on demand.
const playerChunk = '**/_expo/static/js/web/lottie_light-*.js';

// Runs in the page: whether an animation failure reached the crash log.
const animationReported = () =>
  (window as unknown as { __zarvela: { crashLog(): { context: string | null }[] } }).__zarvela
    .crashLog()
    .some((entry) => entry.context === 'animation');

/**
 * The fail flag decides whether the player chunk is aborted, which signal the test waits for, and
 * which results it expects.
 */
const rendererCases = [
  {
    name: 'when the animation player cannot be had, no request leaves the machine, nothing is drawn and the failure is reported',
    fail: true,
  },
  { name: 'when the animation player loads, it draws the animation and fetches nothing from outside', fail: false },
];

for (const { name, fail } of rendererCases) {
  test(name, async () => {
    const outside: string[] = [];
    const playerChunks: string[] = [];
    const app = await openApp('/', undefined, async (context) => {
      await context.route(playerChunk, (route) => {
        // Recorded before the request is aborted or continued, so the later check on the chunk
        // works in both cases.
        playerChunks.push(route.request().url());
        return fail ? route.abort() : route.continue();
      });
      context.on('request', (request: Request) => {
        const host = new URL(request.url()).hostname;
        // An IPv6 hostname keeps its brackets in a URL object. A blob: URL has an empty hostname,
        // so without its own test it would be listed as outside traffic.
        if (!['127.0.0.1', 'localhost', '[::1]'].includes(host) && !request.url().startsWith('blob:')) {
          outside.push(request.url());
        }
      });
    });
    const { page } = app;
    try {
      await withScreenshotOnFailure(page, fail ? 'animation-player-missing' : 'animation-player', async () => {
        await page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 30_000 });
        // The empty my-recipes panel plays an animation.
        await page.getByLabel('Mis recetas', { exact: true }).click();
        const panel = page.getByTestId('my-recipes-empty');
        await panel.waitFor({ state: 'visible' });
        // lottie-web names the pieces of the drawing it makes.
        const drawn = panel.locator('svg [id^="__lottie_element"]');
        // Each case waits for its own evidence: a crash log entry, or a piece of the drawing.
        // "Attached" is enough for the latter, since SVG definitions can exist without being
        // visible themselves.
        if (fail) await page.waitForFunction(animationReported, undefined, { timeout: 10_000 });
        else await drawn.first().waitFor({ state: 'attached', timeout: 10_000 });
        // The checks below also assert that things did not happen, so late requests, drawings or
        // reports get one more second to show up.
        await page.waitForTimeout(1000);
        // Guards the route pattern: if it matched no request, the failing case would not have
        // blocked anything.
        assert.equal(playerChunks.length > 0, true, 'the player chunk was never asked for');
        // With fail true, nothing may be drawn and a report must exist; with fail false, both are
        // reversed.
        assert.equal((await drawn.count()) > 0, !fail);
        assert.equal(await page.evaluate(animationReported), fail);
        assert.deepEqual(outside, []);
      });
    } finally {
      await app.close();
    }
  });
}

test("the page's own splash, drawn before any script runs, passes axe-core", async () => {
  // No script arrives: the page stays at what its HTML paints.
  const app = await openApp('/', undefined, (context) =>
    context.route('**/_expo/static/js/**', (route) => route.abort()),
  );
  try {
    await withScreenshotOnFailure(app.page, 'page-splash', async () => {
      await app.page.getByRole('progressbar', { name: 'Cargando' }).waitFor({ state: 'visible' });
      // Tells the two splashes apart: the progress bar must come from the HTML, so the app's own
      // splash element has to be absent.
      assert.equal(await app.page.getByTestId('splash-screen').count(), 0, 'the app drew its own splash');
      await scanScreen(app.page, 'splash de la página');
    });
  } finally {
    await app.close();
  }
});

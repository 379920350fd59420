import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, withScreenshotOnFailure } from './support/app';

test('after the splash the app shows the main shell, with a house banner where no ad network answers', async () => {
  const app = await openApp('/');
  try {
    await withScreenshotOnFailure(app.page, 'main-shell', async () => {
      await app.page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 30_000 });
      await app.page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await app.page.getByTestId('splash-screen').count(), 0, 'the splash stays under the shell');

      const house = app.page.getByTestId('house-banner');
      await house.waitFor({ state: 'visible', timeout: 10_000 });
      const box = await app.page.getByTestId('banner-area').boundingBox();
      assert.ok(box, 'the banner area is not drawn');
      assert.equal(Math.round(box.height), 50);
      // The house banner opens a sibling app's store page.
      assert.match((await house.getAttribute('aria-label')) ?? '', /^Anuncio: (Centimera|Presiario|Glucanota)$/);

      // Drawn once per banner: the same picture a moment later.
      const picture = () => app.page.getByTestId('house-banner-picture').evaluate((node) => node.outerHTML);
      const first = await picture();
      await app.page.waitForTimeout(500);
      assert.equal(await picture(), first);

      // The first shell counts itself for the review request.
      const counter = await app.page.evaluate(() => window.localStorage.getItem('counter_rate_app'));
      assert.equal(counter, '1');
      assert.deepEqual(app.errors, []);
    });
  } finally {
    await app.close();
  }
});

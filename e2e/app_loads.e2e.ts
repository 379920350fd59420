import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Request, Response } from 'playwright-core';
import { firebaseMarkersIn } from './support/bundle';
import { scanScreen } from './support/accessibility';
import { openApp, withScreenshotOnFailure } from './support/app';

test('the app loads and draws its first screen with no console error, without the Firebase SDK', async () => {
  const app = await openApp('/');
  try {
    await withScreenshotOnFailure(app.page, 'app-loads', async () => {
      // Scripts fetched from the first response on; openApp already navigated, so reload to see them all.
      const scripts: Promise<{ url: string; text: string }>[] = [];
      const onResponse = (response: Response): void => {
        if (response.url().endsWith('.js')) {
          scripts.push(response.text().then((text) => ({ url: response.url(), text })));
        }
      };
      app.page.on('response', onResponse);
      const requested: string[] = [];
      const onRequest = (request: Request): void => {
        if (request.url().endsWith('.js')) requested.push(request.url());
      };
      app.page.on('request', onRequest);
      await app.page.reload();
      await app.page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await app.page.title(), 'Zarvela');
      await scanScreen(app.page, 'splash');
      assert.deepEqual(app.errors, []);

      // Chunks keep loading during the splash: stop collecting first, so no body is still being read
      // (and rejected unawaited) when the page closes.
      app.page.off('response', onResponse);
      const loaded = await Promise.all(scripts);
      assert.ok(loaded.length > 0, 'no script was loaded');
      const withFirebase = loaded.filter((script) => firebaseMarkersIn(script.text).length > 0);
      assert.deepEqual(
        withFirebase.map((script) => script.url),
        [],
        'the embedded mode must start without the Firebase SDK',
      );

      // The page preloads its start chunks: each is fetched once, by the preload, and run from it.
      await app.page.getByTestId('main-screen').waitFor({ state: 'visible', timeout: 20_000 });
      app.page.off('request', onRequest);
      const preloaded = await app.page.$$eval('link[rel="preload"][as="script"]', (links) =>
        links.map((link) => (link as HTMLLinkElement).href),
      );
      assert.ok(preloaded.length > 0, 'the page preloads no start chunk');
      for (const chunk of preloaded) {
        assert.equal(requested.filter((url) => url === chunk).length, 1, `${chunk} fetched more than once`);
      }
      assert.deepEqual(app.errors, []);
    });
  } finally {
    await app.close();
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, withScreenshotOnFailure } from './support/app';

test('the app loads and draws its first screen with no console error', async () => {
  const app = await openApp('/');
  try {
    await withScreenshotOnFailure(app.page, 'app-loads', async () => {
      await app.page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20_000 });
      assert.equal(await app.page.title(), 'Zarvela');
      assert.deepEqual(app.errors, []);
    });
  } finally {
    await app.close();
  }
});

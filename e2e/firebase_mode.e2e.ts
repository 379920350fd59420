/*
 * Checks that a build configured for Firebase really starts on it, with requests to Google's hosts
 * aborted. It opens a separate base URL in a fresh profile and collects the text of the scripts
 * the page loads. Those texts must contain the SDK's markers and the configured values, and no
 * script path may name the embedded cloud.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Response } from 'playwright-core';

import { withScreenshotOnFailure } from './support/app';
import { firstPage, launchProfile } from './support/browser';
import { firebaseMarkersIn, missingFirebaseValues } from './support/bundle';

// Everything of Google's: the build must start on Firebase without reaching any of it.
const google =
  /^https?:\/\/([^/]*\.)?(googleapis\.com|google\.com|gstatic\.com|firebaseapp\.com|firebaseio\.com|firebasestorage\.app)(:\d+)?\//;

test('a build with the Firebase values set carries them and starts on Firebase', async () => {
  const base = process.env.E2E_FIREBASE_BASE_URL;
  // Stops here with a hint on how to run the suite, instead of failing later on an invalid URL.
  if (!base) throw new Error('E2E_FIREBASE_BASE_URL no está definido: ejecuta los recorridos con `npm run test:e2e`');
  const dir = mkdtempSync(join(tmpdir(), 'zarvela-e2e-firebase-'));
  const context = await launchProfile(dir);
  try {
    const page = await firstPage(context);
    const blocked: string[] = [];
    // Registered before the first navigation, so the requests made during start-up are caught too.
    await context.route(google, (route) => {
      blocked.push(new URL(route.request().url()).host);
      return route.abort('internetdisconnected');
    });
    // Holds promises, because reading a body starts when its response arrives and is awaited
    // later.
    const scripts: Promise<{ url: string; text: string }>[] = [];
    const onResponse = (response: Response): void => {
      if (response.url().endsWith('.js')) scripts.push(response.text().then((text) => ({ url: response.url(), text })));
    };
    page.on('response', onResponse);
    await withScreenshotOnFailure(page, 'firebase-mode', async () => {
      await page.goto(new URL('/', base).toString());
      await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20_000 });
      // The Firebase chunk is asked for by the cloud's start, right after the first screen.
      const deadline = Date.now() + 20_000;
      let loaded: { url: string; text: string }[] = [];
      // The list grows while the page runs, so each pass awaits all the bodies known so far and
      // looks for a marker. It stops at the first hit or after 20 seconds, with 200 ms between
      // passes.
      while (Date.now() < deadline) {
        loaded = await Promise.all(scripts);
        if (loaded.some((script) => firebaseMarkersIn(script.text).length > 0)) break;
        await page.waitForTimeout(200);
      }
      // Chunks keep loading after the first screen: stop collecting, so no body is still being read
      // (and rejected unawaited) when the page closes.
      page.off('response', onResponse);
      // Read once more, since scripts may have arrived after the last pass.
      loaded = await Promise.all(scripts);
      const urls = loaded.map((script) => new URL(script.url).pathname);
      assert.ok(
        loaded.some((script) => firebaseMarkersIn(script.text).length > 0),
        `no script with the Firebase SDK was loaded: ${urls.join(', ')}`,
      );
      assert.deepEqual(
        urls.filter((url) => url.includes('embedded_cloud')),
        [],
        'a build with Firebase configured must not start the embedded cloud',
      );
      // Joined into one text because the values may be spread over several scripts.
      assert.deepEqual(missingFirebaseValues(loaded.map((script) => script.text).join('\n')), []);
    });
  } finally {
    // The browser is closed before its profile directory is removed.
    await context.close();
    rmSync(dir, { recursive: true, force: true });
  }
});

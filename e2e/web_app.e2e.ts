/*
 * Runs the exported web app as an installed one would run: from its service worker's cache, across
 * updates and through the install prompt. The offline and update journeys serve a temporary copy
 * of the export, so they can stop the server or swap the files beneath a fixed address. Before the
 * network is cut or the build changes, they wait until the worker controls the page, since only
 * then can it answer from its cache. Profiles are reopened where a restart matters, and the
 * finally blocks close browsers before deleting the folders they use.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import { appMessagesEs } from '../generated/app_messages';
import { baseUrl, newProfileDir, openApp, photosDecoded, withScreenshotOnFailure, workerControls } from './support/app';
import { installabilityProblems, type ChromeManifestAnswer } from './support/installability';
import { firstPage, launchBrowser, launchProfile, openProfile } from './support/browser';
import { buildMark } from './support/next_export';
import { serveStatic, type StaticServer } from './support/server';

// Each journey serves its own copy of the export: its own origin, so its own worker, and a
// server it can stop or fill with another build without touching the other journeys.
function exportedDir(): string {
  // Read when a journey asks for it, so a missing variable fails that journey and not the loading
  // of the module.
  const dir = process.env.E2E_DIST_DIR;
  if (!dir) throw new Error('E2E_DIST_DIR no está definido: ejecuta los recorridos con `npm run test:e2e`');
  return dir;
}

/**
 * Takes the first match, so an id present several times does not make the wait fail.
 */
const visible = (page: Page, testId: string, timeout = 30_000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

const openSettings = (page: Page) => page.getByLabel('Más', { exact: true }).click();

test('the web app is installable and starts with no network: splash, then the home rows with photos', async () => {
  const live = mkdtempSync(join(tmpdir(), 'zarvela-e2e-offline-'));
  cpSync(exportedDir(), live, { recursive: true });
  const profile = newProfileDir();
  // Nullable because the journey stops the server itself halfway; the finally block closes it only
  // if that has not happened.
  let server: StaticServer | null = await serveStatic(live);
  const url = `${server.url}/`;
  const { context, page } = await openProfile(profile, url);
  try {
    await withScreenshotOnFailure(page, 'web-app-offline', async () => {
      await visible(page, 'group-row-0');
      await workerControls(page);

      // Chrome's installability criteria, from Chrome's own reading of the manifest.
      const cdp = await context.newCDPSession(page);
      const chrome = (await cdp.send('Page.getAppManifest')) as ChromeManifestAnswer;
      const facts = await page.evaluate(
        async (icons) => {
          const iconSizes: Record<string, [number, number]> = {};
          for (const address of icons) {
            const image = new Image();
            image.src = address;
            // An icon that cannot be decoded is left out of iconSizes, so one bad image does not
            // end the whole evaluation.
            await image.decode().then(
              () => void (iconSizes[address] = [image.naturalWidth, image.naturalHeight]),
              () => undefined,
            );
          }
          const registration = await navigator.serviceWorker.getRegistration();
          // A scope is reported only when a worker is active and also controls this page; a mere
          // registration gives null.
          const active = registration?.active && navigator.serviceWorker.controller ? registration.scope : null;
          return { iconSizes, workerScope: active };
        },
        chrome.manifest?.icons?.map((icon) => icon.url) ?? [],
      );
      assert.deepEqual(installabilityProblems(chrome, facts), []);
      // Reads the manifest's raw text. Without one, the empty object gives four undefined values
      // and the comparison fails.
      const declared = JSON.parse(chrome.data ?? '{}') as Record<string, unknown>;
      assert.deepEqual(
        [declared.lang, declared.start_url, declared.scope, declared.orientation],
        ['es', '/', '/', 'portrait'],
      );

      // No network at all: Chromium's offline mode, and the server gone.
      await context.setOffline(true);
      await server!.close();
      // Keeps the finally block from closing the server a second time.
      server = null;
      const fromNetwork: string[] = [];
      // Records responses that did not come through the worker; the list must still be empty once
      // rows and photos are shown.
      page.on('response', (response) => {
        if (!response.fromServiceWorker()) fromNetwork.push(response.url());
      });
      // Returns as soon as the navigation commits. Waiting for the load event could miss the
      // splash, which the rows replace.
      await page.reload({ waitUntil: 'commit' });
      await visible(page, 'splash-screen');
      await visible(page, 'group-row-0');
      await visible(page, 'category-row-0');
      await photosDecoded(page, 15_000);
      assert.deepEqual(fromNetwork, []);

      // A short link is the app's to resolve; the verified-link files are never the app's page.
      await page.goto(new URL('/s/abcd2345', url).toString(), { waitUntil: 'commit' });
      await visible(page, 'splash-screen');
      // With the network gone, the navigation can only fail unless the worker answers it with the
      // app's page, which it must not do for this path.
      await assert.rejects(page.goto(new URL('/.well-known/assetlinks.json', url).toString()));
    });
  } finally {
    await context.close();
    await server?.close();
    rmSync(profile, { recursive: true, force: true });
    rmSync(live, { recursive: true, force: true });
  }
});

/**
 * A page without the mark counts as build '1', which is what the first export is expected to give.
 */
const servedBuild = (page: Page) =>
  page.evaluate((name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '1', buildMark);

test('a new export is picked up at the next start, not before, and "Actualizar" moves to it at once', async () => {
  const work = mkdtempSync(join(tmpdir(), 'zarvela-e2e-update-'));
  const first = exportedDir();
  const second = process.env.E2E_NEXT_DIST_DIR;
  if (!second) throw new Error('E2E_NEXT_DIST_DIR no está definido: ejecuta los recorridos con `npm run test:e2e`');
  const live = join(work, 'live');
  cpSync(first, live, { recursive: true });
  const server = await serveStatic(live);
  const url = `${server.url}/`;
  const restarting = newProfileDir();
  const updating = newProfileDir();
  // Holds the one browser open at a time, so the finally block can close it wherever the journey
  // stops.
  let open: { context: BrowserContext; page: Page } | null = null;
  // Closing the previous context first makes each call a true restart: no page of the old session
  // is left to hold on to the running worker.
  const start = async (profile: string) => {
    await open?.context.close();
    open = await openProfile(profile, url);
    return open.page;
  };
  try {
    // Both profiles run the first export under its worker.
    for (const profile of [restarting, updating]) {
      // Each profile must have the first build under its worker before the swap, or it would
      // simply load the second as new.
      const page = await start(profile);
      await visible(page, 'splash-screen');
      await workerControls(page);
      assert.equal(await servedBuild(page), '1');
    }

    // The second export is served in place of the first.
    rmSync(live, { recursive: true, force: true });
    // The folder was emptied first, so no file of the first build lingers. The server and its
    // address stay the same, and with them the origin that the installed worker belongs to.
    cpSync(second, live, { recursive: true });

    // The first start after the swap still runs build 1 and only finds the new one.
    let page = await start(restarting);
    await withScreenshotOnFailure(page, 'web-app-update-restart', async () => {
      await visible(page, 'group-row-0');
      assert.equal(await servedBuild(page), '1');
      await openSettings(page);
      await visible(page, 'settings-update');
      // The pattern spans line breaks, as the notice and its button may be on separate lines of
      // the text.
      assert.match(await page.getByTestId('settings-update').innerText(), /Nueva versión disponible[\s\S]*Actualizar/);
      // A reload while the app is open keeps the running version.
      await page.reload();
      await visible(page, 'group-row-0');
      assert.equal(await servedBuild(page), '1');
    });

    // The second start of the same profile is the one that moves to build 2.
    page = await start(restarting);
    await withScreenshotOnFailure(page, 'web-app-update-next-start', async () => {
      await visible(page, 'group-row-0');
      assert.equal(await servedBuild(page), '2');
      await openSettings(page);
      await visible(page, 'settings-screen');
      // count() does not wait, so the settings screen has to be visible before zero means
      // anything.
      assert.equal(await page.getByTestId('settings-update').count(), 0);
    });

    // This profile has not been opened since the swap, so it too starts on build 1 and has the
    // update to offer.
    page = await start(updating);
    await withScreenshotOnFailure(page, 'web-app-update-button', async () => {
      await visible(page, 'group-row-0');
      assert.equal(await servedBuild(page), '1');
      await openSettings(page);
      await visible(page, 'settings-update');
      // The wait for the load event is set up before the click, so a quick reload cannot slip past
      // it.
      await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Actualizar' }).click()]);
      await visible(page, 'splash-screen');
      assert.equal(await servedBuild(page), '2');
    });
  } finally {
    // TypeScript does not follow the assignment made inside start and takes the variable for null
    // here, hence the cast.
    await (open as { context: BrowserContext } | null)?.context.close();
    await server.close();
    for (const dir of [work, restarting, updating]) rmSync(dir, { recursive: true, force: true });
  }
});

test('the Firebase build opens on its cached files with no network and says it cannot connect', async () => {
  const base = process.env.E2E_FIREBASE_BASE_URL;
  if (!base) throw new Error('E2E_FIREBASE_BASE_URL no está definido: ejecuta los recorridos con `npm run test:e2e`');
  const profile = newProfileDir();
  // Opened without an address, so the route that refuses Google's hosts is in place before the
  // first page loads. It covers the four domains and their subdomains over https.
  const context = await launchProfile(profile);
  // Nothing reaches Google's services from here (the build's values are made up).
  await context.route(/^https:\/\/([^/]*\.)?(googleapis\.com|google\.com|gstatic\.com|firebaseapp\.com)\//, (route) =>
    route.abort('internetdisconnected'),
  );
  const page = await firstPage(context);
  try {
    await withScreenshotOnFailure(page, 'web-app-firebase-offline', async () => {
      await page.goto(new URL('/', base).toString());
      await visible(page, 'splash-screen');
      // Up to here the build's own files come over the network; going offline sooner would leave
      // the reload with nothing to start from.
      await workerControls(page);
      await context.setOffline(true);
      await page.reload({ waitUntil: 'commit' });
      await visible(page, 'splash-screen');
      await page.getByText(appMessagesEs.connectionFailed).waitFor({ state: 'visible', timeout: 60_000 });
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('"Instalar Zarvela" opens the browser\'s install prompt; iOS Safari gets the home-screen hint instead', async () => {
  const app = await openApp('/');
  const { page } = app;
  try {
    await withScreenshotOnFailure(page, 'web-app-install', async () => {
      await visible(page, 'group-row-0');
      await openSettings(page);
      await visible(page, 'settings-screen');
      assert.equal(await page.getByTestId('settings-install').count(), 0);
      // The headless browser never offers installing by itself: hand the page the event Chrome sends.
      await page.evaluate(() => {
        // Must be cancelable: otherwise preventDefault() would have no effect and defaultPrevented
        // would stay false.
        const offer = new Event('beforeinstallprompt', { cancelable: true }) as Event & Record<string, unknown>;
        const calls: string[] = [];
        (window as unknown as { installCalls: string[] }).installCalls = calls;
        offer.prompt = async () => void calls.push('prompt');
        offer.userChoice = Promise.resolve({ outcome: 'accepted' });
        window.dispatchEvent(offer);
        // dispatchEvent runs the listeners before it returns, so by now the page has either kept
        // the event or left it alone.
        calls.push(offer.defaultPrevented ? 'kept' : 'left to the browser');
      });
      await page.getByRole('button', { name: 'Instalar Zarvela' }).click();
      await page.getByTestId('settings-install').waitFor({ state: 'detached', timeout: 5_000 });
      // The order counts: the page keeps the event when it arrives and calls prompt() only after
      // the button is clicked.
      assert.deepEqual(await page.evaluate(() => (window as unknown as { installCalls: string[] }).installCalls), [
        'kept',
        'prompt',
      ]);
    });
  } finally {
    await app.close();
  }

  const browser = await launchBrowser();
  try {
    // Only the user agent and the window size imitate an iPhone; the engine is still the launched
    // browser's. No install event is dispatched here, so the hint must come from what the page
    // detects itself.
    const context = await browser.newContext({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
      viewport: { width: 390, height: 844 },
    });
    const iphone = await context.newPage();
    await withScreenshotOnFailure(iphone, 'web-app-ios-hint', async () => {
      await iphone.goto(new URL('/', baseUrl()).toString());
      await visible(iphone, 'group-row-0');
      await openSettings(iphone);
      await visible(iphone, 'settings-install-hint');
      assert.match(await iphone.getByTestId('settings-install-hint').innerText(), /«Añadir a pantalla de inicio»/);
      assert.equal(await iphone.getByTestId('settings-install').count(), 0);
    });
  } finally {
    await browser.close();
  }
});

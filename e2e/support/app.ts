/**
 * Helpers for one journey: open the app in a fresh or kept browser
 * profile, collect console errors, and leave a screenshot in
 * e2e-artifacts/ when a step fails.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { followRoutes } from './accessibility';
import { firstPage, launchProfile, type ProfileOptions } from './browser';

/** What the app's embedded web build puts on `window.__zarvela` for the journeys. */
export type { DebugHandle } from '../../src/core/debug_handle';

export const artifactsDir = join(__dirname, '..', '..', 'e2e-artifacts');

export function baseUrl(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL no está definido: ejecuta los recorridos con `npm run test:e2e`');
  return url;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  close(): Promise<void>;
}

/**
 * Opens the app in the browser profile kept in `profileDir` (a new one when
 * omitted); `prepare` runs on the browser before the first page loads (routes
 * to block, requests to watch).
 */
export async function openApp(
  path = '/',
  profileDir?: string,
  prepare?: (context: BrowserContext) => Promise<void>,
  options: ProfileOptions = {},
): Promise<AppSession> {
  const ownProfile = !profileDir;
  const dir = profileDir ?? mkdtempSync(join(tmpdir(), 'zarvela-e2e-'));
  const context = await launchProfile(dir, options);
  await prepare?.(context);
  const page = await firstPage(context);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  followRoutes(page);
  await page.goto(new URL(path, baseUrl()).toString());
  return {
    context,
    page,
    errors,
    close: async () => {
      await context.close();
      if (ownProfile) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The console errors of a session, less the crash reports of a navigation to
 * a route this build has no screen for yet (other screens are built apart);
 * once the route has its screen, such a report counts again.
 */
export async function unexpectedErrors(session: AppSession): Promise<string[]> {
  const routes = await session.page.evaluate(
    () => (window as unknown as { __zarvela?: { routes(): string[] } }).__zarvela?.routes() ?? [],
  );
  return session.errors.filter((error) => {
    const missing = /La ruta (\S+) no tiene pantalla/.exec(error)?.[1];
    return !missing || routes.includes(missing);
  });
}

export function newProfileDir(): string {
  return mkdtempSync(join(tmpdir(), 'zarvela-e2e-profile-'));
}

/** Runs a journey step and keeps a screenshot of the page if it fails. */
export async function withScreenshotOnFailure<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    mkdirSync(artifactsDir, { recursive: true });
    const file = join(artifactsDir, `${name.replace(/[^a-z0-9_-]+/gi, '_')}.png`);
    await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
    throw error;
  }
}

/**
 * An init script that makes the browser refuse the clipboard, as it does
 * without the permission. A string, not a function: the journeys' compiler
 * adds helpers to functions that the page does not have.
 */
export const refusedClipboard = `Object.defineProperty(navigator.clipboard, 'writeText', {
  value: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
});`;

/** Waits until the page is served by an activated worker (its precache is complete by then). */
export const workerControls = (page: Page, timeout = 60_000) =>
  page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout,
    polling: 100,
  });

/** Waits until every cover photo on the home tab has been fetched and decoded. */
export const photosDecoded = (page: Page, timeout: number) =>
  page.waitForFunction(
    () => {
      const images = Array.from(document.querySelectorAll('[data-testid^="recipe-photo-"] img')) as HTMLImageElement[];
      return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
    },
    undefined,
    { timeout, polling: 50 },
  );

/** The recipe ids of the tiles of one home row, in order, once they are drawn (they follow the row). */
export async function rowTileIds(page: Page, row: string, timeout = 20_000): Promise<string[]> {
  const tiles = page.getByTestId(row).locator('[data-testid^="recipe-tile-"]');
  await tiles.first().waitFor({ state: 'visible', timeout });
  return tiles.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')!.replace('recipe-tile-', '')),
  );
}

/** Waits until the app has asked for the main shell (`/home`), as the splash does once signed in. */
export const homeAsked = (page: Page, { timeout, polling }: { timeout: number; polling: number }) =>
  page.waitForFunction(
    () =>
      (window as unknown as { __zarvela?: { navigationRequests(): string[] } }).__zarvela
        ?.navigationRequests()
        .includes('/home'),
    undefined,
    { timeout, polling },
  );

/** Waits for the first element with this test id to show. */
export const visible = (page: Page, testId: string, timeout = 20_000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

/** The stand-in sign-in's account sheet: a new test account by name and e-mail, confirmed. */
export async function confirmTestAccount(page: Page, name: string, email: string): Promise<void> {
  await visible(page, 'stand-in-sign-in');
  await page.getByLabel('Nombre', { exact: true }).fill(name);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await page.getByRole('button', { name: 'Continuar', exact: true }).click();
}

/** Opens a recipe's detail by its deep link and waits for its name and first ingredient. */
export async function openRecipe(page: Page, recipe: { id: string; name: string }): Promise<void> {
  await page.goto(new URL(`/?recipe_id=${recipe.id}`, page.url()).toString());
  await page
    .getByTestId('recipe-detail-content')
    .getByText(recipe.name, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: 30_000 });
  await visible(page, 'recipe-ingredient-0');
}

/** Steps a servings stepper (the detail's, or cook mode's) one person at a time to `target`. */
export async function servingsTo(page: Page, target: number, stepper: 'recipe' | 'cook' = 'recipe'): Promise<void> {
  for (;;) {
    const shown = Number((await page.getByTestId(`${stepper}-servings`).innerText()).split(' ')[0]);
    if (shown === target) return;
    await page.getByTestId(`${stepper}-servings-${shown < target ? 'more' : 'fewer'}`).click();
    await page
      .getByTestId(`${stepper}-servings`)
      .getByText(`${shown < target ? shown + 1 : shown - 1} personas`)
      .waitFor();
  }
}

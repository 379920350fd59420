/**
 * Screenshots of the main screens for the README, taken from the web build
 * in headless Chromium at phone width, driving the app as a person would
 * (tapping tabs, a recipe, the search button). A screen this build has no
 * route or tab for yet is left out and said so; the README's gallery is
 * rewritten from what was taken.
 *
 *   npm run screenshots [-- --no-export]   (--no-export reuses dist/)
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { firstPage, launchProfile } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/server';
import { exportPlatform, plainEnv } from './export_bundles';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'docs', 'screenshots');
const readme = path.join(root, 'README.md');
const galleryStart = '<!-- screenshots:start -->';
const galleryEnd = '<!-- screenshots:end -->';

interface Shot {
  readonly file: string;
  readonly caption: string;
  /** Brings the screen up from the home tab; false when this build has no such screen. */
  readonly open: (page: Page) => Promise<boolean>;
  /** Undoes what the screen holds that going back would ask about. */
  readonly close?: (page: Page) => Promise<void>;
}

const routes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __zarvela?: { routes(): string[] } }).__zarvela?.routes() ?? []);
const currentRoute = (page: Page) =>
  page.evaluate(() => {
    const stack = (window as unknown as { __zarvela?: { stack(): string[] } }).__zarvela?.stack() ?? [];
    return stack[stack.length - 1];
  });

const visible = (page: Page, testId: string, timeout = 20_000) =>
  page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });

/** Every image on the screen has been fetched and decoded, and the spinners are gone. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('img')).every(
          (image) => !image.checkVisibility() || (image.complete && image.naturalWidth > 0),
        ) && !document.querySelector('[role="progressbar"]:not([aria-hidden="true"])'),
      undefined,
      { timeout: 10_000, polling: 100 },
    )
    .catch(() => undefined);
  await page.waitForTimeout(400);
}

async function openTab(page: Page, label: string): Promise<boolean> {
  const tab = page.getByRole('tab', { name: label, exact: true });
  const byLabel = page.getByLabel(label, { exact: true });
  const target = (await tab.count()) > 0 ? tab.first() : byLabel.first();
  if ((await target.count()) === 0) return false;
  await target.click();
  return true;
}

/** The address the web build is served at. */
let appAddress = '';

/** A recipe by its id, through its deep link (the app starts again on it). */
async function openRecipe(page: Page, id: string): Promise<void> {
  await page.goto(new URL(`/?recipe_id=${id}`, appAddress).toString());
  await visible(page, 'recipe-ingredient-0', 60_000);
}

async function backHome(page: Page): Promise<void> {
  for (let i = 0; i < 5 && (await currentRoute(page)) !== '/home'; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
  }
  await openTab(page, 'Inicio');
}

const shots: Shot[] = [
  {
    file: 'home.png',
    caption: 'Inicio',
    open: async (page) => {
      await openTab(page, 'Inicio');
      await visible(page, 'category-row-0');
      return true;
    },
  },
  {
    file: 'detail.png',
    caption: 'Receta',
    open: async (page) => {
      if (!(await routes(page)).includes('/recipeDetail')) return false;
      await openTab(page, 'Inicio');
      await page.locator('[data-testid^="recipe-tile-"]').first().click();
      await page.waitForFunction(
        () => (window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack().at(-1) === '/recipeDetail',
      );
      return true;
    },
  },
  {
    file: 'cook_mode.png',
    caption: 'Modo cocina',
    open: async (page) => {
      if (!(await routes(page)).includes('/cookMode')) return false;
      await openTab(page, 'Inicio');
      await page.getByTestId('home-search').click();
      const field = page.getByRole('textbox').first();
      await field.waitFor({ state: 'visible', timeout: 10_000 });
      await field.fill('Merluza en salsa verde');
      await field.press('Enter');
      await page.getByTestId('search-tile-yrNzscKb7sxTNnjVrBHN').click();
      await page.getByTestId('recipe-detail-cook-mode').click();
      await visible(page, 'cook-mode');
      // The last step, with its countdown running, shows what the mode is for.
      for (let i = 0; i < 4; i++) await page.getByTestId('cook-next').click();
      await page.getByTestId('cook-timer-chip').first().click();
      await visible(page, 'cook-timer');
      return true;
    },
    close: async (page) => {
      await page.getByLabel(/^Parar el temporizador/).click();
    },
  },
  {
    file: 'search.png',
    caption: 'Buscar',
    open: async (page) => {
      if (!(await routes(page)).includes('/search')) return false;
      await openTab(page, 'Inicio');
      await page.getByTestId('home-search').click();
      const field = page.getByRole('textbox').first();
      await field.waitFor({ state: 'visible', timeout: 10_000 });
      await field.fill('pollo');
      await field.press('Enter');
      return true;
    },
  },
  {
    file: 'fridge.png',
    caption: 'Nevera',
    open: async (page) => {
      if (!(await openTab(page, 'Nevera'))) return false;
      // A fridge with two ingredients and what they find says more than an empty one.
      for (const term of ['pollo', 'limón']) {
        await page.getByTestId('fridge-field').fill(term);
        await page.getByTestId('fridge-add').click();
      }
      await page.getByTestId('fridge-search').click();
      await visible(page, 'fridge-results');
      return true;
    },
  },
  { file: 'favourites.png', caption: 'Favoritos', open: (page) => openTab(page, 'Favoritos') },
  { file: 'my_recipes.png', caption: 'Mis recetas', open: (page) => openTab(page, 'Mis recetas') },
  {
    file: 'settings.png',
    caption: 'Más',
    open: async (page) => {
      if (!(await openTab(page, 'Más'))) return false;
      await visible(page, 'user-card');
      return true;
    },
  },
  {
    file: 'detail_servings.png',
    caption: 'Receta para 8',
    open: async (page) => {
      if (!(await routes(page)).includes('/shoppingList')) return false;
      // Last: a deep link starts the app again, so the shots above would lose their tabs' history.
      // Guacamole, written for 4, with a fraction and a number word among its lines.
      await openRecipe(page, 'KmlqRbroZoUoKyfyO41V');
      for (let i = 0; i < 4; i++) await page.getByTestId('recipe-servings-more').click();
      await page.getByTestId('recipe-servings').getByText('8 personas').waitFor();
      await page.getByTestId('recipe-add-to-shopping-list').click();
      await page.getByTestId('sheet-panel').getByRole('button', { name: 'Cerrar', exact: true }).click();
      await page.getByTestId('sheet-panel').waitFor({ state: 'detached' });
      await page.getByTestId('recipe-detail-ingredients').scrollIntoViewIfNeeded();
      return true;
    },
  },
  {
    file: 'shopping_list.png',
    caption: 'Lista de la compra',
    open: async (page) => {
      await openRecipe(page, '2aeDI9DgEum9uoKHTvF9');
      await page.getByTestId('recipe-add-to-shopping-list').click();
      await page.getByTestId('sheet-panel').getByRole('button', { name: 'Ver lista', exact: true }).click();
      await visible(page, 'shopping-list');
      await page.locator('[data-testid^="shopping-row-"][role="checkbox"]').first().click();
      return true;
    },
  },
];

/** The README's gallery, between its two markers, made from the screenshots taken. */
export function gallery(taken: readonly { file: string; caption: string }[]): string {
  const cells = taken.map((shot) => `<img src="docs/screenshots/${shot.file}" width="180" alt="${shot.caption}">`);
  return [galleryStart, `<p>\n${cells.join('\n')}\n</p>`, galleryEnd].join('\n');
}

function updateReadme(taken: readonly { file: string; caption: string }[]): void {
  const text = readFileSync(readme, 'utf8');
  const start = text.indexOf(galleryStart);
  const end = text.indexOf(galleryEnd);
  if (start < 0 || end < start) throw new Error(`README.md no tiene los marcadores ${galleryStart} … ${galleryEnd}`);
  writeFileSync(readme, text.slice(0, start) + gallery(taken) + text.slice(end + galleryEnd.length));
}

async function main(): Promise<void> {
  const dist = path.join(root, 'dist');
  if (!process.argv.includes('--no-export') || !existsSync(dist)) exportPlatform('web', dist, plainEnv());
  const server = await serveStatic(dist);
  const profile = path.join(tmpdir(), `zarvela-screenshots-${process.pid}`);
  const context = await launchProfile(profile);
  const taken: { file: string; caption: string }[] = [];
  try {
    const page = await firstPage(context);
    appAddress = server.url;
    await page.goto(server.url);
    // The splash signs in a new anonymous user and opens the shell on the home rows.
    await visible(page, 'group-row-0', 60_000);
    mkdirSync(outDir, { recursive: true });
    for (const shot of shots) {
      const target = path.join(outDir, shot.file);
      if (!(await shot.open(page))) {
        rmSync(target, { force: true });
        console.log(`sin pantalla todavía: ${shot.caption}`);
        continue;
      }
      await settled(page);
      // A palette PNG keeps the README light; the screens have few colours.
      const png = await page.screenshot();
      await sharp(png).png({ palette: true, quality: 90, compressionLevel: 9 }).toFile(target);
      taken.push(shot);
      console.log(`${path.relative(root, target)}: ${shot.caption}`);
      await shot.close?.(page);
      await backHome(page);
    }
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
  updateReadme(taken);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

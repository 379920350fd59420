/**
 * The text search in Chromium on the embedded cloud: the time from the
 * search key to the first result tiles drawn (the frame after they are in
 * the page), over the seed catalogue and over the seed plus 5,000 generated
 * recipes. It uses a web build of its own (EXPO_PUBLIC_BENCH=1) whose bench
 * handle stores the generated recipes; no other build has that handle.
 *
 *   npm run bench -- --search-only [--no-export] [--runs 25]
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { firstPage, launchProfile } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/server';
import { generatedRecipes } from './bench_search';
import { exportPlatform, plainEnv } from './export_bundles';

const root = join(__dirname, '..');
const benchOutDir = join(root, 'dist-bench');
const goalMs = 300;

type BenchWindow = Window & {
  __zarvelaBench?: { addRecipes(records: { id: string; data: unknown }[]): Promise<number> };
  __zarvela?: { navigationRequests(): string[] };
  __searchTimes?: number[];
};

/** Notes, for every press of the search key in the field, the time until the first tiles are drawn. */
const watchSearches = `(() => {
  window.__searchTimes = [];
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
    const began = performance.now();
    const tiles = () => document.querySelectorAll('[data-testid="search-results"] [data-testid^="search-tile-"]').length;
    // The grid is emptied by the new search first, then filled.
    let emptied = tiles() === 0;
    const check = () => {
      if (!emptied) emptied = tiles() === 0;
      if (emptied && tiles() > 0) {
        observer.disconnect();
        requestAnimationFrame(() => window.__searchTimes.push(performance.now() - began));
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { childList: true, subtree: true });
  }, true);
})();`;

async function searchOnce(page: Page, query: string): Promise<number> {
  const before = await page.evaluate(() => (window as BenchWindow).__searchTimes!.length);
  const field = page.getByTestId('search-field');
  await field.fill(query);
  await field.press('Enter');
  await page.waitForFunction((count) => (window as BenchWindow).__searchTimes!.length > count, before, {
    timeout: 20_000,
    polling: 20,
  });
  return page.evaluate(() => {
    const times = (window as BenchWindow).__searchTimes!;
    return times[times.length - 1];
  });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measure(page: Page, label: string, runs: number): Promise<boolean> {
  console.log(`\n${label}:`);
  let within = true;
  for (const query of ['pollo', 'Pollo al ajillo', 'limones con pollo asado']) {
    for (let i = 0; i < 3; i += 1) await searchOnce(page, query); // warm-up
    const times: number[] = [];
    for (let i = 0; i < runs; i += 1) times.push(await searchOnce(page, query));
    const found = await page.locator('[data-testid="search-results"] [data-testid^="search-tile-"]').count();
    console.log(
      `  "${query}": mediana ${median(times).toFixed(0)} ms, máximo ${Math.max(...times).toFixed(0)} ms (${found} mosaicos dibujados)`,
    );
    if (median(times) > goalMs) within = false;
  }
  return within;
}

/** Prints the figures; true when every median is within the goal. */
export async function benchSearchBrowser(runs = 15, exportBuild = true): Promise<boolean> {
  if (exportBuild) exportPlatform('web', benchOutDir, { ...plainEnv(), EXPO_PUBLIC_BENCH: '1' });
  console.log(
    `\nBúsqueda de texto en Chromium, de la tecla de búsqueda a los primeros resultados dibujados (objetivo ≤ ${goalMs} ms):`,
  );
  const server = await serveStatic(benchOutDir);
  const profile = mkdtempSync(join(tmpdir(), 'zarvela-bench-search-'));
  const context = await launchProfile(profile);
  try {
    const page = await firstPage(context);
    await page.setViewportSize({ width: 412, height: 870 });
    await page.addInitScript(watchSearches);
    await page.goto(`${server.url}/`);
    await page.waitForFunction(
      () => {
        const w = window as BenchWindow;
        return w.__zarvelaBench !== undefined && (w.__zarvela?.navigationRequests().includes('/home') ?? false);
      },
      undefined,
      { timeout: 60_000, polling: 100 },
    );
    await page.getByTestId('home-search').click();
    await page.getByTestId('search-screen').waitFor({ state: 'visible', timeout: 20_000 });
    const small = await measure(page, 'Catálogo semilla', runs);

    const generated = generatedRecipes(5000).map((doc) => ({ id: doc.id, data: doc.data }));
    const started = Date.now();
    for (let i = 0; i < generated.length; i += 500) {
      const chunk = JSON.stringify(generated.slice(i, i + 500));
      await page.evaluate((records) => (window as BenchWindow).__zarvelaBench!.addRecipes(JSON.parse(records)), chunk);
    }
    console.log(`\n  (5.000 recetas guardadas en el almacén en ${((Date.now() - started) / 1000).toFixed(1)} s)`);
    const large = await measure(page, 'Semilla y 5.000 recetas generadas', runs);
    return small && large;
  } finally {
    await context.close();
    await server.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

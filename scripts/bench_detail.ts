/**
 * Speed of reading recipes in the web build on the embedded cloud, in
 * Chromium: from a tap on a home tile to the recipe's full text drawn (goal
 * ≤ 200 ms; the photo may follow), and from a tap on the see-more button of
 * dish type 1 (more than 50 recipes in the seed) to its first 50 tiles drawn
 * (goal ≤ 500 ms). The first opening of each screen also loads its code; it
 * is reported apart from the median of the later ones.
 *
 *   npm run bench -- --detail-only [--no-export] [--runs 7]
 */
import type { Page } from 'playwright-core';
import { rowTileIds } from '../e2e/support/app';
import { launchBrowser } from '../e2e/support/browser';

const detailGoalMs = 200;
const listGoalMs = 500;
const tileSelector = '[data-testid^="recipe-row-"]:not([data-testid^="recipe-row-photo-"])';

/** Clicks the element and answers the milliseconds, on the page's clock, until `done` holds. */
function timeTap(page: Page, target: string, done: string, arg: string): Promise<number> {
  return page.evaluate(
    ({ target, done, arg }) =>
      new Promise<number>((resolve, reject) => {
        const holds = new Function('arg', done) as (arg: string) => boolean;
        const element = document.querySelector(target) as HTMLElement | null;
        if (!element) {
          reject(new Error(`No se encontró ${target}`));
          return;
        }
        const began = performance.now();
        const observer = new MutationObserver(() => {
          if (!holds(arg)) return;
          observer.disconnect();
          resolve(performance.now() - began);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
        element.click();
        setTimeout(() => {
          observer.disconnect();
          reject(new Error(`No se cumplió a tiempo: ${done}`));
        }, 15_000);
      }),
    { target, done, arg },
  );
}

async function backHome(page: Page): Promise<void> {
  await page.getByTestId('app-bar-back').last().click();
  await page.waitForFunction(
    () => (window as unknown as { __zarvela: { stack(): string[] } }).__zarvela.stack().join() === '/home',
  );
  // Lets the closed screen's work (and its interstitial decision) settle.
  await page.waitForTimeout(200);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Prints the figures; true when both medians are within their goals. */
export async function benchDetail(url: string, runs = 7): Promise<boolean> {
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
    const page = await context.newPage();
    await page.goto(url);
    const tiles = (await rowTileIds(page, 'category-row-0', 30_000)).map((id) => `recipe-tile-${id}`);

    const detail: number[] = [];
    for (let i = 0; i <= runs; i += 1) {
      const tile = tiles[i % tiles.length];
      const name = (await page.getByTestId('category-row-0').getByTestId(tile).getAttribute('aria-label')) ?? '';
      detail.push(
        await timeTap(
          page,
          `[data-testid="category-row-0"] [data-testid="${tile}"]`,
          `const name = document.querySelector('[data-testid="recipe-detail-name"]');
           return !!document.querySelector('[data-testid="recipe-step-0"]') && !!name && name.textContent === arg;`,
          name,
        ),
      );
      await backHome(page);
    }

    const list: number[] = [];
    for (let i = 0; i <= runs; i += 1) {
      list.push(
        await timeTap(
          page,
          '[data-testid="category-row-0-see-more"]',
          `return document.querySelectorAll('[data-testid="categories-recipes"] ${tileSelector.replace(/"/g, '\\"')}').length >= 50;`,
          '',
        ),
      );
      await backHome(page);
    }

    const [detailFirst, ...detailLater] = detail;
    const [listFirst, ...listLater] = list;
    console.log('');
    console.log('Lectura de recetas en Chromium, nube incrustada:');
    console.log(
      `  ficha desde un recuadro del inicio hasta el texto completo (objetivo ≤ ${detailGoalMs} ms): mediana ${median(detailLater).toFixed(0)} ms, máximo ${Math.max(...detailLater).toFixed(0)} ms; primera apertura, con su código, ${detailFirst.toFixed(0)} ms`,
    );
    console.log(
      `  lista del tipo de plato 1 hasta sus primeros 50 recuadros (objetivo ≤ ${listGoalMs} ms): mediana ${median(listLater).toFixed(0)} ms, máximo ${Math.max(...listLater).toFixed(0)} ms; primera apertura, con su código, ${listFirst.toFixed(0)} ms`,
    );
    return median(detailLater) <= detailGoalMs && median(listLater) <= listGoalMs;
  } finally {
    await browser.close();
  }
}

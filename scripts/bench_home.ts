/**
 * The home tab after the splash: the time from the main shell replacing the
 * splash (the navigator asked for /home) to every home row drawn with its
 * photos decoded, in headless Chromium on the embedded cloud; and the
 * document reads of one cold start by kind, counted over the app's own
 * services in the React Native test environment (cold_start_reads.bench.ts).
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launchBrowser } from '../e2e/support/browser';

const goalMs = 300;

// Notes, from the page's own clock, when /home is asked for and when the rows and their photos are all there.
const watchHome = `(() => {
  const tick = () => {
    const handle = window.__zarvela;
    if (window.__benchHomeAsked === undefined && handle && handle.navigationRequests().includes('/home')) {
      window.__benchHomeAsked = performance.now();
    }
    if (window.__benchHomeAsked !== undefined && window.__benchHomeDrawn === undefined) {
      const rows = document.querySelectorAll('[data-testid^="group-row-"], [data-testid^="category-row-"]');
      const tiles = document.querySelectorAll('[data-testid^="recipe-tile-"]');
      const photos = Array.from(document.querySelectorAll('[data-testid^="recipe-photo-"] img'));
      const decoded = photos.filter((image) => image.complete && image.naturalWidth > 0);
      if (rows.length >= 2 && tiles.length > 0 && decoded.length >= tiles.length) {
        window.__benchHomeDrawn = performance.now();
      }
    }
    if (window.__benchHomeDrawn === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function benchHomeRows(url: string, runs: number): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const browser = await launchBrowser();
    try {
      const page = await (await browser.newContext({ viewport: { width: 412, height: 870 } })).newPage();
      await page.addInitScript(watchHome);
      await page.goto(url);
      await page.waitForFunction(() => (window as { __benchHomeDrawn?: number }).__benchHomeDrawn !== undefined, null, {
        timeout: 30_000,
        polling: 50,
      });
      const ms = await page.evaluate(() => {
        const w = window as { __benchHomeAsked?: number; __benchHomeDrawn?: number };
        return w.__benchHomeDrawn! - w.__benchHomeAsked!;
      });
      times.push(ms);
    } finally {
      await browser.close();
    }
  }
  console.log('');
  console.log(`Inicio tras la pantalla de bienvenida, hasta cada fila con sus fotos decodificadas (${runs} vueltas):`);
  console.log(
    `  mediana ${median(times).toFixed(0)} ms (de ${Math.min(...times).toFixed(0)} a ${Math.max(...times).toFixed(0)} ms); objetivo ≤ ${goalMs} ms`,
  );
}

export function benchColdStartReads(): void {
  const dir = mkdtempSync(join(tmpdir(), 'zarvela-bench-reads-'));
  const out = join(dir, 'reads.json');
  try {
    const result = spawnSync('npx', ['jest', '-c', 'jest.bench.config.js', '--silent'], {
      cwd: join(__dirname, '..'),
      env: { ...process.env, BENCH_OUT: out },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    if (result.status !== 0) throw new Error('No se pudieron contar las lecturas del arranque');
    const figures = JSON.parse(readFileSync(out, 'utf8')) as Record<
      string,
      Record<string, { calls: number; documents: number }>
    >;
    console.log('');
    console.log('Lecturas de un arranque en frío del menú principal (inicio y ajustes), por tipo:');
    for (const [scenario, tallies] of Object.entries(figures)) {
      console.log(`  ${scenario}:`);
      for (const [kind, tally] of Object.entries(tallies)) {
        console.log(`    ${kind}: ${tally.calls} (${tally.documents} documentos)`);
      }
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Start-up speed of the web build: exports it (unless --no-export), runs
 * Lighthouse's mobile audit on it beside an Expo hello world and times both
 * first screens (bench_lighthouse.ts), serves it on loopback, opens it several times in a fresh headless Chromium
 * context and reports the median time from navigation to the first drawn
 * screen, the JavaScript that first screen needed (raw and gzip), and
 * whether the Firebase SDK rode along in it; then a second start over the
 * same browser profile, whose JavaScript must not include the seed
 * catalogue's chunk; and the web app's second visit under its service
 * worker, beside its first (bench_second_visit.ts). Before that, the
 * embedded store's own figures in Node (scripts/bench_store.ts).
 *
 *   npm run bench -- [--no-export] [--runs 7] [--out dist] [--store-only] [--no-store]
 *
 * It also times the two searches on the embedded cloud (bench_search.ts)
 * and the text search in Chromium from the key to the drawn results
 * (bench_search_browser.ts); `--search-only` runs just those; and the
 * cover-photo pipeline in Chromium (bench_photos.ts), `--photos-only` for just that.
 * On the embedded web build it times the recipe detail and the list of a
 * dish type in Chromium (bench_detail.ts); `--detail-only` runs just those.
 * The recipe page that the link function writes is audited beside the web
 * app's deep link to the same recipe (bench_recipe_page.ts); `--page-only`
 * runs just that.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { homeAsked } from '../e2e/support/app';
import { firstPage, launchBrowser, launchProfile } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/server';
import { firebaseMarkersIn } from '../e2e/support/bundle';
import { benchDetail } from './bench_detail';
import { benchLighthouse } from './bench_lighthouse';
import { benchColdStartReads, benchHomeRows } from './bench_home';
import { benchPhotos } from './bench_photos';
import { benchRecipePage } from './bench_recipe_page';
import { benchSearch } from './bench_search';
import { benchSearchBrowser } from './bench_search_browser';
import { benchSecondVisit } from './bench_second_visit';
import { benchStore } from './bench_store';
import { exportPlatform } from './export_bundles';

const root = join(__dirname, '..');
const firstScreenSelector = '[data-testid="splash-screen"]';
const markerTimeoutMs = 30_000;

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

function exportWeb(outDir: string): void {
  exportPlatform('web', outDir, { ...process.env, CI: '1' });
}

interface Run {
  /** Milliseconds from navigation start to the first screen (or first paint). */
  firstScreenMs: number;
  source: 'marker' | 'first-contentful-paint';
  fcpMs: number | null;
  scripts: { url: string; raw: number; gzip: number }[];
  firebaseFound: string[];
}

// Notes the moment the first screen's element is in the page, from the page's own clock.
const watchFirstScreen = `(() => {
  const selector = ${JSON.stringify(firstScreenSelector)};
  const note = () => {
    if (window.__benchFirstScreen === undefined && document.querySelector(selector)) {
      window.__benchFirstScreen = performance.now();
      performance.mark('first-screen');
    }
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, attributes: true });
  note();
})();`;

async function measure(page: Page, url: string): Promise<Run> {
  const bodies = new Map<string, Buffer>();
  const reads: Promise<void>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    reads.push(
      response
        .body()
        .then((body) => void bodies.set(response.url(), body))
        .catch(() => undefined),
    );
  });
  await page.addInitScript(watchFirstScreen);
  await page.goto(url, { waitUntil: 'commit' });

  let source: Run['source'] = 'marker';
  try {
    await page.waitForFunction(
      () => (window as { __benchFirstScreen?: number }).__benchFirstScreen !== undefined,
      null,
      {
        timeout: markerTimeoutMs,
        polling: 50,
      },
    );
  } catch {
    source = 'first-contentful-paint';
  }
  const timings = await page.evaluate(() => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const marker = (window as { __benchFirstScreen?: number }).__benchFirstScreen ?? null;
    // The splash's view model marks its construction in the page's timeline.
    const viewModel = performance.getEntriesByName('zarvela:splash')[0]?.startTime ?? null;
    const until = viewModel ?? marker ?? fcp ?? performance.now();
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => entry.initiatorType === 'script' && entry.responseEnd <= until)
      .map((entry) => entry.name);
    // Scripts in the page itself (the bundle tags) report as initiator "other" in some builds;
    // the chunks fetched later are script tags too, without defer.
    const tagged = Array.from(document.querySelectorAll('script[src][defer]')).map(
      (tag) => (tag as HTMLScriptElement).src,
    );
    return { fcp, marker, viewModel, scripts: Array.from(new Set([...scripts, ...tagged])) };
  });
  await Promise.all(reads);

  const scripts = timings.scripts
    .filter((scriptUrl) => bodies.has(scriptUrl))
    .map((scriptUrl) => {
      const body = bodies.get(scriptUrl)!;
      return { url: new URL(scriptUrl).pathname, raw: body.length, gzip: gzipSync(body).length };
    });
  const text = timings.scripts.map((scriptUrl) => bodies.get(scriptUrl)?.toString('utf8') ?? '').join('\n');
  const firstScreenMs = timings.marker ?? timings.fcp;
  if (firstScreenMs === null) throw new Error('La página no llegó a dibujar nada');
  return {
    firstScreenMs,
    source,
    fcpMs: timings.fcp,
    scripts,
    firebaseFound: firebaseMarkersIn(text),
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** Every script file of the export that carries Firebase: it should be a chunk of its own. */
function firebaseChunks(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.js') && firebaseMarkersIn(readFileSync(path, 'utf8')).length > 0) {
        found.push(relative(outDir, path));
      }
    }
  };
  walk(outDir);
  return found;
}

/** Scripts a page fetched until the app asked for /home (the splash is over and the store open). */
async function scriptsUntilHome(page: Page, url: string): Promise<{ url: string; raw: number; gzip: number }[]> {
  const bodies: Promise<{ url: string; raw: number; gzip: number } | null>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    bodies.push(
      response.body().then(
        (body) => ({ url: new URL(response.url()).pathname, raw: body.length, gzip: gzipSync(body).length }),
        () => null,
      ),
    );
  });
  await page.goto(url);
  await homeAsked(page, { timeout: 30_000, polling: 100 });
  return (await Promise.all(bodies)).filter((script): script is NonNullable<typeof script> => script !== null);
}

/** A first start (which seeds the store) and a second over the same profile. */
async function secondStart(url: string): Promise<void> {
  const profile = mkdtempSync(join(tmpdir(), 'zarvela-bench-profile-'));
  try {
    const starts: { url: string; raw: number; gzip: number }[][] = [];
    for (let i = 0; i < 2; i += 1) {
      const context = await launchProfile(profile);
      try {
        const page = await firstPage(context);
        starts.push(await scriptsUntilHome(page, url));
      } finally {
        await context.close();
      }
    }
    const seedChunk = (scripts: { url: string; raw: number }[]) =>
      scripts.filter((script) => script.url.includes('seed_documents'));
    const [first, second] = starts;
    const raw = second.reduce((sum, script) => sum + script.raw, 0);
    const gzip = second.reduce((sum, script) => sum + script.gzip, 0);
    console.log('');
    console.log('Segundo arranque (Chromium, mismo perfil, hasta pedir /home):');
    console.log(`  JavaScript: ${kb(raw)} sin comprimir, ${kb(gzip)} con gzip`);
    for (const script of second) console.log(`  ${script.url}: ${kb(script.raw)} / ${kb(script.gzip)} gzip`);
    const loadedFirst = seedChunk(first);
    console.log(
      `  trozo del catálogo inicial: ${loadedFirst.length ? `cargado en el primer arranque (${kb(loadedFirst[0].raw)})` : 'no cargado en el primer arranque'}, ${seedChunk(second).length ? 'CARGADO en el segundo' : 'no cargado en el segundo'}`,
    );
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const searchRuns = Math.max(1, Number(option('--search-runs', '15')) || 15);
  if (process.argv.includes('--search-only')) {
    await benchSearch();
    await benchSearchBrowser(searchRuns, !process.argv.includes('--no-export'));
    return;
  }
  if (process.argv.includes('--detail-only')) {
    const outDir = join(root, option('--out', 'dist'));
    if (!process.argv.includes('--no-export')) exportWeb(relative(root, outDir));
    const server = await serveStatic(outDir);
    try {
      await benchDetail(`${server.url}/`, Math.max(1, Number(option('--runs', '7')) || 7));
    } finally {
      await server.close();
    }
    return;
  }
  const pageRuns = Math.max(1, Number(option('--page-runs', '3')) || 3);
  if (process.argv.includes('--page-only')) {
    const outDir = join(root, option('--out', 'dist'));
    if (!process.argv.includes('--no-export')) exportWeb(relative(root, outDir));
    await benchRecipePage(outDir, pageRuns);
    return;
  }
  if (process.argv.includes('--photos-only')) {
    await benchPhotos(Number(option('--photo-runs', '7')) || 7);
    return;
  }
  if (!process.argv.includes('--no-store')) await benchStore(Number(option('--store-runs', '200')) || 200);
  if (process.argv.includes('--store-only')) return;
  console.log('');
  const outDir = join(root, option('--out', 'dist'));
  const runs = Math.max(1, Number(option('--runs', '5')) || 5);
  if (!process.argv.includes('--no-export')) exportWeb(relative(root, outDir));

  const embedded = !process.env.EXPO_PUBLIC_FIREBASE_API_KEY?.trim();
  console.log(`Modo de la nube en esta exportación: ${embedded ? 'incrustada' : 'Firebase'}`);
  await benchLighthouse(outDir, runs);
  await benchRecipePage(outDir, pageRuns);
  console.log('');
  const server = await serveStatic(outDir);
  const results: Run[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      // A new browser each time: no cache, no storage, a cold start. (The
      // bundled Chromium runs single-process and ends with its last context.)
      const browser = await launchBrowser();
      try {
        const context = await browser.newContext({ viewport: { width: 412, height: 870 } });
        const page = await context.newPage();
        const run = await measure(page, `${server.url}/`);
        results.push(run);
        console.log(
          `vuelta ${i + 1}: ${run.firstScreenMs.toFixed(0)} ms (${run.source === 'marker' ? 'primera pantalla' : 'primer pintado'})`,
        );
      } finally {
        await browser.close();
      }
    }
    if (embedded) await secondStart(`${server.url}/`);
    if (embedded) await benchSecondVisit(outDir, runs);
    if (embedded) await benchHomeRows(`${server.url}/`, runs);
    if (embedded) await benchDetail(`${server.url}/`, runs);
  } finally {
    await server.close();
  }

  const last = results[results.length - 1];
  const raw = last.scripts.reduce((sum, script) => sum + script.raw, 0);
  const gzip = last.scripts.reduce((sum, script) => sum + script.gzip, 0);
  const fcps = results.map((run) => run.fcpMs).filter((value): value is number => value !== null);
  console.log('');
  console.log(
    `Splash de la app dibujado por React (mediana de ${results.length}): ${median(results.map((run) => run.firstScreenMs)).toFixed(0)} ms`,
  );
  if (fcps.length) console.log(`Primer pintado con contenido (mediana): ${median(fcps).toFixed(0)} ms`);
  if (results.some((run) => run.source !== 'marker')) {
    console.log(`Aviso: ${firstScreenSelector} no apareció en alguna vuelta; se usó el primer pintado.`);
  }
  console.log(
    `JavaScript antes del modelo de vista del splash: ${kb(raw)} sin comprimir, ${kb(gzip)} con gzip (meta: ≤ 130 KB con gzip)`,
  );
  for (const script of last.scripts) console.log(`  ${script.url}: ${kb(script.raw)} / ${kb(script.gzip)} gzip`);
  const inStart = [...new Set(results.flatMap((run) => run.firebaseFound))];
  console.log(
    inStart.length
      ? `Firebase en el paquete de arranque: SÍ (${inStart.join(', ')})`
      : 'Firebase en el paquete de arranque: no',
  );
  const chunks = firebaseChunks(outDir);
  console.log(
    chunks.length ? `Firebase en trozos aparte: ${chunks.join(', ')}` : 'Firebase no aparece en la exportación',
  );
  console.log('');
  await benchSearch();
  benchColdStartReads();
  await benchSearchBrowser(searchRuns);
  console.log('');
  await benchPhotos(Number(option('--photo-runs', '7')) || 7);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

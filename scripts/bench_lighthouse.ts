/**
 * Lighthouse's mobile run (simulated slow 4G, a 4x slower CPU) on the web
 * export served gzip-compressed on loopback, beside an Expo hello world
 * built from this project's own Expo in the same run; then the unthrottled
 * first screen of both, alternating cold starts.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { findChromium, launchBrowser } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/server';

const root = join(__dirname, '..');
// Inside the project, so the hello world resolves the project's own node_modules.
const helloDir = join(root, '.bench-hello');

/** What the splash of either page looks like in the DOM: the page's own frame or the React one. */
const appFirstScreen = '#boot-splash, [data-testid="splash-screen"]';
const helloFirstScreen = '[data-testid="hello-world"]';

const helloApp = `import { registerRootComponent } from 'expo';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

function App() {
  return (
    <View style={styles.page} testID="hello-world">
      <ActivityIndicator size="large" color="#FF5722" />
      <Text>Hola</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });

registerRootComponent(App);
`;

/** Writes and exports the hello world; returns the folder of its web build. */
export function buildHelloWorld(): string {
  rmSync(helloDir, { recursive: true, force: true });
  mkdirSync(helloDir, { recursive: true });
  writeFileSync(join(helloDir, 'package.json'), JSON.stringify({ name: 'hello', private: true, main: 'index.tsx' }));
  writeFileSync(
    join(helloDir, 'app.json'),
    JSON.stringify({ expo: { name: 'Hola', slug: 'hola', platforms: ['web'], web: { output: 'single' } } }),
  );
  writeFileSync(join(helloDir, 'index.tsx'), helloApp);
  writeFileSync(
    join(helloDir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  );
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist'], {
    cwd: helloDir,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (result.status !== 0) throw new Error('La exportación del hola mundo falló');
  return join(helloDir, 'dist');
}

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  /** Only when asked for (`seo`). */
  seo: number;
  /** The weighted audits of accessibility, best practices and SEO that did not pass. */
  failed: string[];
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  ttiMs: number;
  bytes: number;
  lcpElement: string;
  oversizedImages: number;
}

type Lhr = {
  categories: Record<string, { score: number | null; auditRefs?: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      score?: number | null;
      numericValue?: number;
      details?: { items?: { node?: { snippet?: string }; items?: unknown[] }[] };
    }
  >;
};

const singleProcessFlags = ['--single-process', '--no-zygote', '--in-process-gpu'];

export interface LighthouseRun {
  /** Also audit for search engines. */
  readonly seo?: boolean;
  /** More Chromium flags (a loopback certificate of the bench's own). */
  readonly chromeFlags?: readonly string[];
}

/** One Lighthouse run with the web app's settings: mobile defaults, and five seconds after load for the home. */
export async function runLighthouse(url: string, label: string, run: LighthouseRun = {}): Promise<LighthouseFigures> {
  const { executablePath, args } = await findChromium();
  const { launch } = await import('chrome-launcher');
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launch({
    chromePath: executablePath,
    // Lighthouse reads the page's main thread from the renderer's own process: a browser run
    // in one process leaves the trace without it (no blocking time, no screenshots).
    chromeFlags: [
      ...args.filter((flag) => !singleProcessFlags.includes(flag)),
      '--headless=new',
      ...(run.chromeFlags ?? []),
    ],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error' },
      {
        extends: 'lighthouse:default',
        // The home follows the splash's two seconds; wait for it before the trace ends.
        settings: {
          onlyCategories: ['performance', 'accessibility', 'best-practices', ...(run.seo ? ['seo'] : [])],
          pauseAfterLoadMs: 5000,
        },
      },
    );
    if (!result) throw new Error('Lighthouse no devolvió resultados');
    const lhr = result.lhr as unknown as Lhr;
    // BENCH_LHR=<folder> keeps each full report, for a closer look.
    const keep = process.env.BENCH_LHR;
    if (keep) {
      // A folder not made yet is made: the run is not lost after its first audit.
      mkdirSync(keep, { recursive: true });
      writeFileSync(join(keep, `${label}.json`), JSON.stringify(lhr));
    }
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
    const lcpItems = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
    const lcpNode = (lcpItems[0]?.items?.[0] as { node?: { snippet?: string } } | undefined)?.node;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      seo: score('seo'),
      failed: ['accessibility', 'best-practices', 'seo'].flatMap((category) =>
        (lhr.categories[category]?.auditRefs ?? [])
          .filter((ref) => ref.weight > 0 && (lhr.audits[ref.id]?.score ?? 1) < 1)
          .map((ref) => `${category}/${ref.id}`),
      ),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      ttiMs: value('interactive'),
      bytes: value('total-byte-weight'),
      lcpElement: (lcpNode?.snippet ?? lcpItems[0]?.node?.snippet ?? '').slice(0, 100),
      oversizedImages: lhr.audits['uses-responsive-images']?.details?.items?.length ?? 0,
    };
  } finally {
    chrome.kill();
  }
}

// The first moment the first screen is in the page and a frame has been drawn with it.
const watchFirstScreen = (selector: string) => `(() => {
  const note = () => {
    if (window.__benchSeen || !document.querySelector(${JSON.stringify(selector)})) return;
    window.__benchSeen = true;
    requestAnimationFrame(() => { window.__benchFirstScreen = performance.now(); });
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
  note();
})();`;

async function firstScreenMs(page: Page, url: string, selector: string): Promise<number> {
  await page.addInitScript(watchFirstScreen(selector));
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => (window as { __benchFirstScreen?: number }).__benchFirstScreen !== undefined, null, {
    timeout: 30_000,
    polling: 20,
  });
  return page.evaluate(() => (window as unknown as { __benchFirstScreen: number }).__benchFirstScreen);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function printSideBySide(app: LighthouseFigures, hello: LighthouseFigures): void {
  const rows: [string, string, string, string][] = [
    ['Rendimiento', String(app.performance), String(hello.performance), '≥ 85'],
    ['Accesibilidad', String(app.accessibility), String(hello.accessibility), 'la mejor'],
    ['Buenas prácticas', String(app.bestPractices), String(hello.bestPractices), 'la mejor'],
    ['Primer pintado con contenido (FCP)', seconds(app.fcpMs), seconds(hello.fcpMs), '≤ 1.0 s'],
    ['Mayor pintado con contenido (LCP)', seconds(app.lcpMs), seconds(hello.lcpMs), '≤ 3.6 s'],
    ['Tiempo total de bloqueo (TBT)', `${app.tbtMs.toFixed(0)} ms`, `${hello.tbtMs.toFixed(0)} ms`, '≤ 150 ms'],
    ['Desplazamiento acumulado (CLS)', app.cls.toFixed(3), hello.cls.toFixed(3), '≤ 0.02'],
    ['Tiempo hasta ser interactiva (TTI)', seconds(app.ttiMs), seconds(hello.ttiMs), ''],
    ['Bytes transferidos', kb(app.bytes), kb(hello.bytes), '≤ 800 KB hasta la portada'],
    ['Imágenes más grandes de lo dibujado', String(app.oversizedImages), String(hello.oversizedImages), '0'],
  ];
  console.log('Lighthouse móvil (4G lenta simulada, CPU 4x más lenta), servido con gzip en loopback:');
  console.log(`  ${'Medida'.padEnd(38)}${'App'.padStart(10)}${'Hola mundo'.padStart(12)}   Meta`);
  for (const [name, ours, theirs, goal] of rows) {
    console.log(`  ${name.padEnd(38)}${ours.padStart(10)}${theirs.padStart(12)}   ${goal}`);
  }
  console.log(`  Elemento del LCP de la app: ${app.lcpElement || '(no informado)'}`);
}

/** Lighthouse and the unthrottled first screens, the app beside the hello world. */
export async function benchLighthouse(appDir: string, runs: number): Promise<void> {
  const helloOut = buildHelloWorld();
  const appServer = await serveStatic(appDir, 0, { compress: true });
  const helloServer = await serveStatic(helloOut, 0, { compress: true });
  try {
    const app = await runLighthouse(`${appServer.url}/`, 'app');
    const hello = await runLighthouse(`${helloServer.url}/`, 'hello');
    console.log('');
    printSideBySide(app, hello);

    const times = { app: [] as number[], hello: [] as number[] };
    for (let i = 0; i < runs; i += 1) {
      for (const which of ['app', 'hello'] as const) {
        // A new browser each time: no cache, no storage, a cold start.
        const browser = await launchBrowser();
        try {
          const page = await (await browser.newContext({ viewport: { width: 412, height: 870 } })).newPage();
          const url = which === 'app' ? `${appServer.url}/` : `${helloServer.url}/`;
          times[which].push(await firstScreenMs(page, url, which === 'app' ? appFirstScreen : helloFirstScreen));
        } finally {
          await browser.close();
        }
      }
    }
    const appMs = median(times.app);
    const helloMs = median(times.hello);
    console.log('');
    console.log(`Primera pantalla sin limitar, arranques en frío alternos (mediana de ${runs}):`);
    console.log(`  app ${appMs.toFixed(0)} ms (${times.app.map((ms) => ms.toFixed(0)).join(', ')})`);
    console.log(`  hola mundo ${helloMs.toFixed(0)} ms (${times.hello.map((ms) => ms.toFixed(0)).join(', ')})`);
    console.log(`  proporción ${(appMs / helloMs).toFixed(2)} (meta: ≤ 0.50)`);
  } finally {
    await appServer.close();
    await helloServer.close();
  }
}

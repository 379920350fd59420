/**
 * The web app's second visit beside its first: a new browser profile opens
 * the export and keeps its service worker; the same profile then opens it
 * again. Served with the caching headers of `firebase.json`, ETags included,
 * so the figures are the host's. Counts every body byte the server sent,
 * the worker's own update check too.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { homeAsked, workerControls } from '../e2e/support/app';
import { openProfile } from '../e2e/support/browser';
import { serveStatic } from '../e2e/support/server';
import { hostingCacheControl } from './hosting_headers';

const root = join(__dirname, '..');

const firstScreen = '[data-testid="splash-screen"]';

/** Milliseconds from navigation to the splash in the page, then waits for the shell's first request. */
async function visit(page: Page, url: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const drawn = await page.waitForFunction(
    (selector) => (document.querySelector(selector) ? performance.now() : null),
    firstScreen,
    { timeout: 30_000, polling: 'raf' },
  );
  const ms = (await drawn.jsonValue()) as number;
  await homeAsked(page, { timeout: 30_000, polling: 100 });
  return ms;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

export async function benchSecondVisit(outDir: string, runs: number): Promise<void> {
  let served: { path: string; status: number; bytes: number }[] = [];
  const server = await serveStatic(outDir, 0, {
    cacheControl: hostingCacheControl(readFileSync(join(root, 'firebase.json'), 'utf8')),
    onServed: (path, status, bytes) => served.push({ path, status, bytes }),
  });
  const firsts: number[] = [];
  const seconds: number[] = [];
  const firstBytes: number[] = [];
  const secondBytes: number[] = [];
  let lastServed: typeof served = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      const profile = mkdtempSync(join(tmpdir(), 'zarvela-bench-visit-'));
      try {
        served = [];
        let { context, page } = await openProfile(profile);
        firsts.push(await visit(page, `${server.url}/`));
        await workerControls(page);
        await context.close();
        firstBytes.push(served.reduce((sum, entry) => sum + entry.bytes, 0));

        served = [];
        ({ context, page } = await openProfile(profile));
        seconds.push(await visit(page, `${server.url}/`));
        // The worker's update check runs beside the start; give it the time to finish.
        await page.waitForTimeout(1_500);
        await context.close();
        lastServed = served;
        secondBytes.push(served.reduce((sum, entry) => sum + entry.bytes, 0));
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await server.close();
  }
  console.log('');
  console.log(`Segunda visita de la aplicación web (Chromium, cabeceras de firebase.json, mediana de ${runs}):`);
  console.log(
    `  primera pantalla: primera visita ${median(firsts).toFixed(0)} ms, segunda ${median(seconds).toFixed(0)} ms`,
  );
  console.log(
    `  recibido de la red: primera visita ${kb(median(firstBytes))} (con todo lo que precarga el worker), segunda ${kb(median(secondBytes))}`,
  );
  for (const entry of lastServed) console.log(`    ${entry.path}: ${entry.status}, ${kb(entry.bytes)}`);
}

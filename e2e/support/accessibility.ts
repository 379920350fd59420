/**
 * axe-core checks of the screens the journeys visit. Each scan is appended to
 * e2e-artifacts/axe/ (one line per scan), and a screen with a serious or
 * critical finding fails its journey at once. The journeys' runner prints the
 * result per screen and fails when a screen was visited but never scanned.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { appendFileSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { Routes } from '../../src/utils/routes';
export const axeDir = join(__dirname, '..', '..', 'e2e-artifacts', 'axe');

const failingImpacts = new Set(['serious', 'critical']);

/** One line of the report: a scan, or a route a journey showed. */
export type AxeEntry =
  { kind: 'scan'; screen: string; route: string; findings: Finding[] } | { kind: 'visit'; route: string };

export interface Finding {
  rule: string;
  impact: string;
  nodes: number;
  example: string;
}

function record(entry: AxeEntry): void {
  mkdirSync(axeDir, { recursive: true });
  // One file per journey process: parallel journeys never interleave inside a line.
  appendFileSync(join(axeDir, `${process.pid}.jsonl`), `${JSON.stringify(entry)}\n`);
}

const routeOf = (page: Page): string => new URL(page.url()).pathname;

const appRoutes = new Set<string>(Object.values(Routes));

/** Notes every app screen the page shows, so the runner can tell which were never scanned. */
export function followRoutes(page: Page): void {
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    const route = routeOf(page);
    if (appRoutes.has(route)) record({ kind: 'visit', route });
  });
}

type Scheme = 'light' | 'dark';

const themeShown = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme ?? null);

/**
 * Runs axe-core on what the page shows now, under a name for the report
 * ("home", "detalle", "hoja de compartir"...), in the theme it is drawn in and
 * then in the other one (the app follows the system's appearance live, so
 * the browser's is turned for the second scan and back), and throws on any
 * serious or critical finding. Where the setting fixes the theme, or the page
 * is not the app's yet, the one theme drawn is scanned.
 */
export async function scanScreen(page: Page, screen: string): Promise<void> {
  const system: Scheme = await page.evaluate(() =>
    window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const shown = await themeShown(page);
  const drawn = shown ?? system;
  await scanOnce(page, drawn === 'dark' ? `${screen} (oscuro)` : screen);
  const other: Scheme = system === 'dark' ? 'light' : 'dark';
  if (shown === null || drawn !== system) return;
  await page.emulateMedia({ colorScheme: other });
  try {
    const followed = await page
      .waitForFunction((scheme) => document.documentElement.dataset.theme === scheme, other, { timeout: 3_000 })
      .then(
        () => true,
        () => false,
      );
    // Two frames: the redraw the theme asked for has been painted.
    if (followed) {
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
      await scanOnce(page, other === 'dark' ? `${screen} (oscuro)` : screen);
    }
  } finally {
    await page.emulateMedia({ colorScheme: system });
    await page
      .waitForFunction((scheme) => (document.documentElement.dataset.theme ?? scheme) === scheme, system, {
        timeout: 3_000,
      })
      .catch(() => undefined);
  }
}

async function scanOnce(page: Page, screen: string): Promise<void> {
  // The screen scanned is the one shown when the scan starts: a timed screen (the splash) may give
  // way to the next while a slow scan runs.
  const route = routeOf(page);
  const results = await new AxeBuilder({ page }).analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? 'unknown',
    nodes: violation.nodes.length,
    example: violation.nodes[0]?.html.slice(0, 160) ?? '',
  }));
  record({ kind: 'scan', screen, route, findings });
  const failing = findings.filter((finding) => failingImpacts.has(finding.impact));
  if (failing.length > 0) {
    const lines = failing.map(
      (finding) => `  ${finding.impact} ${finding.rule} (${finding.nodes}): ${finding.example}`,
    );
    throw new Error(`axe-core en "${screen}" (${route}):\n${lines.join('\n')}`);
  }
}

export function clearAxeReport(): void {
  rmSync(axeDir, { recursive: true, force: true });
}

export function readAxeReport(): AxeEntry[] {
  let files: string[];
  try {
    files = readdirSync(axeDir).filter((name) => name.endsWith('.jsonl'));
  } catch {
    return [];
  }
  return files.flatMap((name) =>
    readFileSync(join(axeDir, name), 'utf8')
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => JSON.parse(line) as AxeEntry),
  );
}

/** The report per screen, and the routes shown that no scan covered. */
export function summarize(entries: readonly AxeEntry[]): { lines: string[]; unscanned: string[] } {
  const byScreen = new Map<string, { route: string; scans: number; findings: Map<string, string> }>();
  for (const entry of entries) {
    if (entry.kind !== 'scan') continue;
    const key = `${entry.screen} (${entry.route})`;
    const row = byScreen.get(key) ?? { route: entry.route, scans: 0, findings: new Map<string, string>() };
    row.scans += 1;
    for (const finding of entry.findings) row.findings.set(finding.rule, finding.impact);
    byScreen.set(key, row);
  }
  const lines = [...byScreen.entries()]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([key, row]) => {
      const found = [...row.findings.entries()].map(([rule, impact]) => `${impact} ${rule}`);
      return `${key}: ${row.scans} análisis, ${found.length === 0 ? 'sin hallazgos' : found.join(', ')}`;
    });
  const scanned = new Set([...byScreen.values()].map((row) => row.route));
  const visited = new Set(entries.flatMap((entry) => (entry.kind === 'visit' ? [entry.route] : [])));
  const unscanned = [...visited].filter((route) => !scanned.has(route)).sort();
  return { lines, unscanned };
}

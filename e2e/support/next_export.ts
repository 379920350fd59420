/**
 * A later version of an exported web build, for the journey that replaces
 * one export with another: the same files with a marked page, so its
 * worker's revision manifest differs, and the worker written again by the
 * same step as every export. Made once by the runner, before the journeys,
 * so its Workbox build never competes with them for the processor.
 */
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateServiceWorker } from '../../scripts/service_worker';

/** The `<meta>` that names the version of the page; absent in the first export. */
export const buildMark = 'zarvela-e2e-build';

export async function writeNextExport(from: string, to: string): Promise<void> {
  rmSync(to, { recursive: true, force: true });
  cpSync(from, to, { recursive: true });
  const index = join(to, 'index.html');
  writeFileSync(
    index,
    readFileSync(index, 'utf8').replace('</head>', `<meta name="${buildMark}" content="2" /></head>`),
  );
  await generateServiceWorker(to);
}

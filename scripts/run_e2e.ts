/**
 * Browser journeys: exports the web build, serves it on a loopback port,
 * runs every e2e/*.e2e.ts with node's test runner against it, and always
 * stops the server.
 */
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { writeNextExport } from '../e2e/support/next_export';
import { clearAxeReport, readAxeReport, summarize } from '../e2e/support/accessibility';
import { serveStatic } from '../e2e/support/server';
import { exportPlatform, firebaseEnv, plainEnv } from './export_bundles';

const root = join(__dirname, '..');
const outDir = join(root, 'dist');
// The same app built with the six Firebase values set, for the journey that checks it starts on Firebase.
const firebaseOutDir = join(root, 'dist-firebase');
// A later version of the first export, for the journey that serves it in the first one's place.
const nextOutDir = join(root, 'dist-next');

async function main(): Promise<number> {
  if (!process.argv.includes('--no-export')) {
    exportPlatform('web', outDir, plainEnv());
    exportPlatform('web', firebaseOutDir, firebaseEnv());
  }
  await writeNextExport(outDir, nextOutDir);
  const server = await serveStatic(outDir);
  const firebaseServer = await serveStatic(firebaseOutDir);
  const stop = () => {
    void server.close();
    void firebaseServer.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    const filter = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
    const journeys = readdirSync(join(root, 'e2e'))
      .filter((name) => name.endsWith('.e2e.ts'))
      .filter((name) => filter.length === 0 || filter.some((part) => name.includes(part)))
      .map((name) => join('e2e', name));
    if (journeys.length === 0) throw new Error('No hay recorridos en e2e/');
    clearAxeReport();
    const code = await new Promise<number>((resolve) => {
      const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...journeys], {
        cwd: root,
        stdio: 'inherit',
        env: {
          ...process.env,
          E2E_BASE_URL: server.url,
          E2E_FIREBASE_BASE_URL: firebaseServer.url,
          // For journeys that serve a copy of the export themselves.
          E2E_DIST_DIR: outDir,
          E2E_NEXT_DIST_DIR: nextOutDir,
        },
      });
      child.on('exit', (status) => resolve(status ?? 1));
    });
    return Math.max(code, reportAccessibility(filter.length > 0));
  } finally {
    await server.close();
    await firebaseServer.close();
  }
}

/**
 * Prints the axe-core result per screen. A screen the journeys showed but
 * never scanned fails the run, unless only some journeys ran.
 */
function reportAccessibility(partial: boolean): number {
  const { lines, unscanned } = summarize(readAxeReport());
  console.log(`\naxe-core, por pantalla:\n${lines.map((line) => `  ${line}`).join('\n')}`);
  if (unscanned.length === 0) return 0;
  console.log(`Pantallas mostradas sin análisis de axe-core: ${unscanned.join(', ')}`);
  return partial ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);

/**
 * The web build's size budgets, checked on every `npm test` (sizes are the
 * same from one export to the next, so this is no timed test): the scripts
 * the page loads itself (the entry), the JavaScript a first start loads
 * before the home, and the libraries the entry may carry. Sizes are gzip,
 * as the site serves them; a kilobyte is 1,024 bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { pageScripts, readChunks, startChunkAddresses, startModules, withoutSourceMapLines } from './start_preloads';

export const entryBudgetBytes = 130 * 1024;

/**
 * A first start's JavaScript before the home was 435,490 bytes gzip (425.3 KB)
 * when this budget was set; it may grow by 5% over that. Every screen ships in
 * the screens' chunk: a screen of its own chunk would move what it shares with
 * the others into the chunk the page loads first (Metro's web export does so).
 */
export const firstStartBudgetBytes = Math.round(435_490 * 1.05);

/**
 * The libraries the entry carries: the service registry, the splash's view
 * model and what they are built on. One more is a decision, made here.
 */
export const entryLibraries: readonly string[] = [
  // Metro's module runtime.
  '@expo/cli',
  '@react-native-async-storage/async-storage',
  '@react-native/js-polyfills',
  'expo',
  'expo-constants',
  'expo-modules-core',
  'expo-screen-orientation',
  'fbjs',
  'invariant',
  'is-plain-obj',
  'merge-options',
  'react',
  'react-native-web',
  'workbox-window',
];

/** The package a source path belongs to (the innermost, for one nested in another), or null for the app's own. */
export function packageOf(source: string): string | null {
  const parts = source.split('node_modules/');
  if (parts.length < 2) return null;
  const [scope, name] = parts[parts.length - 1].split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

export interface BuildSizes {
  /** Gzip bytes of the page's own scripts. */
  readonly entryBytes: number;
  /** Gzip bytes of the entry and every chunk a first start asks for before the home. */
  readonly firstStartBytes: number;
  /** Every package with a module in the entry. */
  readonly entryPackages: readonly string[];
}

/** The sizes of an export made with source maps (`expo export -p web --source-maps`). */
export function measureBuild(outDir: string): BuildSizes {
  const chunks = readChunks(outDir);
  const page = pageScripts(readFileSync(join(outDir, 'index.html'), 'utf8'));
  // A first start also loads the seed's chunk: it fills the store while the splash waits.
  const firstStart = startChunkAddresses(
    chunks,
    [...startModules({ firebase: false }), 'src/platform/cloud/embedded/seed_documents.ts'],
    page,
  );
  const gzipOf = (address: string) =>
    gzipSync(withoutSourceMapLines(readFileSync(join(outDir, address), 'utf8'))).length;
  const entryBytes = page.reduce((sum, address) => sum + gzipOf(address), 0);
  const entryPackages = new Set<string>();
  for (const chunk of chunks.filter((candidate) => page.includes(candidate.address))) {
    for (const source of chunk.sources) {
      const name = packageOf(source);
      if (name) entryPackages.add(name);
    }
  }
  return {
    entryBytes,
    firstStartBytes: entryBytes + firstStart.reduce((sum, address) => sum + gzipOf(address), 0),
    entryPackages: [...entryPackages].sort(),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** What breaks a budget, one line each. */
export function budgetProblems(sizes: BuildSizes): string[] {
  const problems: string[] = [];
  if (sizes.entryBytes > entryBudgetBytes) {
    problems.push(`el paquete de entrada pesa ${kb(sizes.entryBytes)} con gzip (máximo ${kb(entryBudgetBytes)})`);
  }
  if (sizes.firstStartBytes > firstStartBudgetBytes) {
    problems.push(
      `el JavaScript de un primer arranque hasta la portada pesa ${kb(sizes.firstStartBytes)} con gzip (máximo ${kb(firstStartBudgetBytes)})`,
    );
  }
  for (const name of sizes.entryPackages.filter((found) => !entryLibraries.includes(found))) {
    problems.push(`la biblioteca ${name} ha entrado en el paquete de entrada`);
  }
  return problems;
}

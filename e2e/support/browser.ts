/**
 * Finds a Chromium to drive: the CHROME_PATH setting, then `chromium` on
 * PATH, then the binary shipped inside the @sparticuz/chromium package
 * (works on a bare Linux machine). Playwright's own download is not used.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type LaunchOptions, type Page } from 'playwright-core';
import { unpackOnce } from './unpack_once';

// Keeps Chromium off the network: this machine only reaches package registries.
const quietFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

type Found = { executablePath: string; args: string[] };

let found: Promise<Found> | null = null;

function onPath(name: string): string | null {
  try {
    const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    return path && existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

async function locate(): Promise<Found> {
  const configured = process.env.CHROME_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROME_PATH apunta a un archivo que no existe: ${configured}`);
    return { executablePath: configured, args: quietFlags };
  }
  const system = onPath('chromium') ?? onPath('chromium-browser');
  if (system) return { executablePath: system, args: quietFlags };
  const sparticuz = (await import('@sparticuz/chromium')).default;
  const executablePath = await unpackOnce(
    join(tmpdir(), `zarvela-chromium-${sparticuzVersion()}`),
    'chromium',
    (into) => unpackSparticuzInto(sparticuz, into),
  );
  // Its own flag set includes what a serverless Linux needs (single process, no zygote...).
  const args = [...sparticuz.args.filter((arg) => !arg.startsWith('--headless')), ...quietFlags];
  return { executablePath, args };
}

type Sparticuz = (typeof import('@sparticuz/chromium'))['default'];

function sparticuzVersion(): string {
  // The package's exports hide its package.json; it sits two folders above the entry file.
  const entry = require.resolve('@sparticuz/chromium');
  const manifest = join(dirname(entry), '..', '..', 'package.json');
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version: string }).version;
}

/**
 * The package always unpacks into the system's temporary folder, one path
 * shared by every run on the machine. It reads that folder when called, so
 * pointing TMPDIR at a private folder for the call sends it there instead.
 */
async function unpackSparticuzInto(sparticuz: Sparticuz, into: string): Promise<void> {
  const previous = process.env.TMPDIR;
  process.env.TMPDIR = into;
  let unpacking: Promise<string>;
  try {
    // Every path is taken before the first await; the folder is restored right after.
    unpacking = sparticuz.executablePath();
  } finally {
    if (previous === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previous;
  }
  const path = await unpacking;
  if (path !== join(into, 'chromium')) throw new Error(`Chromium se desempaquetó en ${path}, no en ${into}`);
}

export function findChromium(): Promise<Found> {
  found ??= locate();
  return found;
}

export async function launchBrowser(options: LaunchOptions = {}): Promise<Browser> {
  const { executablePath, args } = await findChromium();
  return chromium.launch({ executablePath, args, headless: true, ...options });
}

export interface ProfileOptions {
  /** The appearance the system reports (light unless said). */
  colorScheme?: 'light' | 'dark';
}

/**
 * A browser profile kept in `userDataDir`, so a second launch is a second start of the same app.
 */
export async function launchProfile(
  userDataDir: string,
  { colorScheme = 'light' }: ProfileOptions = {},
): Promise<BrowserContext> {
  const { executablePath, args } = await findChromium();
  return chromium.launchPersistentContext(userDataDir, {
    executablePath,
    args,
    headless: true,
    viewport: { width: 412, height: 870 },
    colorScheme,
  });
}

/** The page a profile opened with (a kept profile opens one by itself), or a new one. */
export async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

/** The profile kept in `userDataDir` and its first page, opened at `url` when one is given. */
export async function openProfile(userDataDir: string, url?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await launchProfile(userDataDir);
  const page = await firstPage(context);
  if (url) await page.goto(url);
  return { context, page };
}

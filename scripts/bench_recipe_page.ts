/**
 * The recipe page `/receta/<id>` as the link function writes it, served on
 * loopback through the function's own handler (over the seed's documents,
 * the photo beside it, gzip as Hosting sends it), measured by Lighthouse
 * with the web app's settings; beside it the web app opened at the same
 * recipe through its deep link. The page is served over loopback HTTP (a
 * secure origin for the browser); the photo over HTTPS with a certificate
 * made for the run, since the page takes only https photos.
 *
 *   npm run bench -- --page-only [--no-export] [--page-runs 3]
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { serveStatic } from '../e2e/support/server';
import { handleLanding, type LandingRecords, type LandingSettings } from '../functions/src/landing';
import { imageSize } from '../functions/src/photo_size';
import { seedDocuments } from '../src/platform/cloud/embedded/seed_documents';
import { runLighthouse, type LighthouseFigures } from './bench_lighthouse';

const root = join(__dirname, '..');
// A published seed recipe with a photo, tips and a long list of steps.
export const benchRecipeId = 'yrNzscKb7sxTNnjVrBHN';

/**
 * The id goes into the file name unchecked, so callers must pass a bare recipe id without an
 * extension.
 */
const photoPath = (id: string) => join(root, 'assets', 'seed', `${id}.jpg`);

/** A key and certificate for 127.0.0.1, made for this run. */
function loopbackCertificate(): { key: Buffer; cert: Buffer } {
  // openssl writes its output to files, so the pair lives in a folder of its own until it has been
  // read.
  const dir = mkdtempSync(join(tmpdir(), 'zarvela-bench-cert-'));
  try {
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'pipe' },
    );
    // The status is null when openssl could not be started at all, so a missing program ends here
    // too, not only a failed run.
    if (made.status !== 0) throw new Error(`openssl no pudo hacer el certificado: ${made.stderr}`);
    // Both files are read into memory before the finally block deletes the folder; the caller
    // never depends on the disk copies.
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The photos of the seed over HTTPS. */
async function servePhotos(): Promise<{ url: string; server: Server }> {
  const server = createServer(loopbackCertificate(), (request, response) => {
    // The id must be exactly 20 letters or digits, so no slash or dot reaches photoPath; any other
    // path gets a 404.
    const photo = /^\/fotos\/([A-Za-z0-9]{20})\.jpg$/.exec(new URL(request.url ?? '/', 'https://127.0.0.1').pathname);
    if (!photo) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=86400' });
    response.end(readFileSync(photoPath(photo[1])));
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun;
  // address() must therefore wait for this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `https://127.0.0.1:${(server.address() as AddressInfo).port}`, server: server as unknown as Server };
}

/** The handler over the seed's recipes, their photos on a server of their own. */
async function servePages(): Promise<{ url: string; close(): Promise<void> }> {
  const photos = await servePhotos();
  // Empty until the page server listens. The request handler reads the variable at each request,
  // so it sees the address assigned at the end of this function.
  let origin = '';
  const recipes = new Map(
    seedDocuments()
      .filter((document) => document.collection === 'recipes')
      .map((document) => [document.id, document.data as Record<string, unknown>]),
  );
  const records: LandingRecords = {
    shortLink: async () => null,
    recipe: async (id) => {
      const data = recipes.get(id);
      // The seed's own cover_photo is replaced by the address on the photo server, which is why
      // that server starts first. An unknown id gives null.
      return data ? { data: { ...data, cover_photo: `${photos.url}/fotos/${id}.jpg` }, updated: null } : null;
    },
    publishedRecipes: async (afterId, limit) =>
      [...recipes]
        .filter(([id, data]) => data.status === 1 && data.public === true && (afterId === null || id > afterId))
        .map(([id]) => ({ id, updated: null }))
        .sort((a, b) => (a.id < b.id ? -1 : 1))
        .slice(0, limit),
    // Cuts the id out of the path: slice(7, -4) drops the 7 characters of "/fotos/" and the 4 of
    // ".jpg". The size is read from disk, so Node never has to accept the self-signed certificate.
    photoSize: async (address) => imageSize(readFileSync(photoPath(new URL(address).pathname.slice(7, -4)))),
  };
  const server = createHttpServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    // Built inside the handler because origin has no value yet when the server is created.
    const settings: LandingSettings = {
      webSite: origin,
      shortLinkOrigin: `${origin}/s`,
      androidPackage: 'com.zarvela.recetas',
      androidCertFingerprints: [],
      iosAppId: 'TEAM123456.com.zarvela.recetas',
      googlePlayUrl: 'https://play.google.com/store/apps/details?id=com.zarvela.recetas',
      appStoreUrl: '',
    };
    void handleLanding(
      { method: request.method ?? 'GET', path, userAgent: request.headers['user-agent'] ?? '' },
      records,
      settings,
    ).then((answer) => {
      // Compresses only when the browser accepts gzip and there is a body; an empty answer goes
      // out without a Content-Encoding header.
      const gzip = /gzip/.test(String(request.headers['accept-encoding'] ?? '')) && answer.body.length > 0;
      const body = gzip ? gzipSync(answer.body) : Buffer.from(answer.body);
      response.writeHead(answer.status, { ...answer.headers, ...(gzip ? { 'Content-Encoding': 'gzip' } : {}) });
      // A HEAD request gets the same status and headers as a GET, but no body.
      response.end(request.method === 'HEAD' ? undefined : body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const closing = (closed: Server) => new Promise<void>((resolve) => closed.close(() => resolve()));
  return { url: origin, close: () => Promise.all([closing(server), closing(photos.server)]).then(() => undefined) };
}

/**
 * Sorts a copy, leaving the caller's array as it was. An odd count gives the middle value, an even
 * one the mean of the middle two: [4, 1, 3, 2] gives 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Names only figures that are numbers, so that medianOf can pass run[key] straight to median;
 * lcpElement and failed are read separately.
 */
type Key = 'performance' | 'accessibility' | 'seo' | 'bestPractices' | 'fcpMs' | 'lcpMs' | 'tbtMs' | 'cls' | 'bytes';

const medianOf = (runs: LighthouseFigures[], key: Key) => median(runs.map((run) => run[key]));

/** Prints both, side by side, with the page's goals; true when the page meets them. */
export async function benchRecipePage(appDir: string, runs = 3): Promise<boolean> {
  const pages = await servePages();
  const app = await serveStatic(appDir, 0, { compress: true });
  const page: LighthouseFigures[] = [];
  const deepLink: LighthouseFigures[] = [];
  try {
    // Page and deep link take turns within each round, one Lighthouse run at a time, so a slow
    // spell of the machine tends to touch both.
    for (let i = 0; i < runs; i += 1) {
      // The photo's certificate is self-signed, so Chrome would refuse the image without this
      // flag.
      page.push(
        await runLighthouse(`${pages.url}/receta/${benchRecipeId}`, `receta-${i + 1}`, {
          seo: true,
          chromeFlags: ['--ignore-certificate-errors'],
        }),
      );
      deepLink.push(await runLighthouse(`${app.url}/?recipe_id=${benchRecipeId}`, `enlace-${i + 1}`, { seo: true }));
    }
  } finally {
    await pages.close();
    await app.close();
  }
  const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  // The last column is only printed text. The limits that decide the result are in the return
  // expression, so a changed goal has to be edited in both places.
  const rows: [string, Key, (value: number) => string, string][] = [
    ['Rendimiento', 'performance', String, '≥ 98'],
    ['Accesibilidad', 'accessibility', String, '100'],
    ['SEO', 'seo', String, '100'],
    ['Buenas prácticas', 'bestPractices', String, '100'],
    ['Primer pintado con contenido (FCP)', 'fcpMs', seconds, ''],
    ['Mayor pintado con contenido (LCP)', 'lcpMs', seconds, '≤ 1.5 s'],
    ['Tiempo total de bloqueo (TBT)', 'tbtMs', (ms) => `${ms.toFixed(0)} ms`, ''],
    ['Desplazamiento acumulado (CLS)', 'cls', (value) => value.toFixed(3), ''],
    ['Bytes transferidos', 'bytes', (bytes) => `${(bytes / 1024).toFixed(0)} KB`, ''],
  ];
  console.log('');
  console.log(
    `Página de receta /receta/${benchRecipeId} frente al enlace de la app (?recipe_id=), Lighthouse móvil, mediana de ${runs}:`,
  );
  console.log(`  ${'Medida'.padEnd(38)}${'Página'.padStart(10)}${'App web'.padStart(10)}   Meta de la página`);
  for (const [name, key, shown, goal] of rows) {
    console.log(
      `  ${name.padEnd(38)}${shown(medianOf(page, key)).padStart(10)}${shown(medianOf(deepLink, key)).padStart(10)}   ${goal}`,
    );
  }
  // Taken from the last run, not from a median, so at least one run is needed.
  console.log(`  Elemento del LCP de la página: ${page[page.length - 1].lcpElement || '(no informado)'}`);
  // An audit that failed in any run is listed once; the list does not affect the result.
  const failed = [...new Set(page.flatMap((run) => run.failed))];
  if (failed.length) console.log(`  Auditorías no superadas por la página: ${failed.join(', ')}`);
  // Only the page's medians count, unrounded: an LCP of 1504 ms prints as 1.50 s and still misses
  // the goal, as does a performance median of 97.5.
  return (
    medianOf(page, 'performance') >= 98 &&
    medianOf(page, 'accessibility') === 100 &&
    medianOf(page, 'seo') === 100 &&
    medianOf(page, 'bestPractices') === 100 &&
    medianOf(page, 'lcpMs') <= 1500
  );
}

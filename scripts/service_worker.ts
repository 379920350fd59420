/**
 * Writes the web build's service worker into an exported folder with
 * Workbox: every file of the build precached under its revision, page
 * addresses answered with the cached index.html, and the cover photos of
 * the Firebase file store kept in a runtime cache. Nothing else (Firestore,
 * Authentication, uploads) is ever answered by the worker.
 *
 *   npx tsx scripts/service_worker.ts <export folder>
 */
import { join, resolve } from 'node:path';
import { generateSW, type GenerateSWOptions } from 'workbox-build';

export const serviceWorkerFile = 'service-worker.js';

/** Page addresses the host answers itself: the verified-link files and the share-app redirect. */
export const navigationExceptions: RegExp[] = [/^\/\.well-known\//, /^\/share_app(?:[/?#]|$)/];

/**
 * A photo of the Firebase file store: a download address (`alt=media`) of
 * its origin. Serialised into the worker, so it must not use anything from
 * this module.
 */
export function isFileStorePhoto({ url, request }: { url: URL; request: Request }): boolean {
  return (
    request.method === 'GET' &&
    url.origin === 'https://firebasestorage.googleapis.com' &&
    url.pathname.startsWith('/v0/b/') &&
    url.searchParams.get('alt') === 'media'
  );
}

// Metro and expo-asset put a 32-digit content hash in every bundle and asset name.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export function serviceWorkerOptions(outDir: string): GenerateSWOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*.{js,html,ttf,woff,woff2,png,jpg,jpeg,svg,ico,wasm,webmanifest}'],
    globIgnores: [serviceWorkerFile, 'workbox-*.js', 'metadata.json', '**/*.map'],
    swDest: join(outDir, serviceWorkerFile),
    // Hashed names change with their content: no revision needed beside them.
    dontCacheBustURLsMatching: hashedName,
    // The animation player's WASM is close to 2 MB, Workbox's default limit.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: navigationExceptions,
    // The first visit is served by the worker as soon as it is ready; a later version waits
    // for the next start, or for the settings tab's "update", which asks it to skip waiting.
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
    runtimeCaching: [
      {
        urlPattern: isFileStorePhoto,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: 'zarvela-photos',
          expiration: { maxEntries: 200, maxAgeSeconds: 30 * 24 * 60 * 60, purgeOnQuotaError: true },
          // An <img> of another origin answers opaquely (status 0).
          cacheableResponse: { statuses: [0, 200] },
        },
      },
    ],
  };
}

export interface GeneratedWorker {
  readonly files: number;
  readonly bytes: number;
}

export async function generateServiceWorker(outDir: string): Promise<GeneratedWorker> {
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(resolve(outDir)));
  for (const warning of warnings) console.warn(`Workbox: ${warning}`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Uso: npx tsx scripts/service_worker.ts <carpeta exportada>');
    process.exit(1);
  }
  generateServiceWorker(outDir).then(
    ({ files, bytes }) =>
      console.log(`Service worker: ${files} archivos precargados (${(bytes / 1024 / 1024).toFixed(1)} MB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

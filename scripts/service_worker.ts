/**
 * Finishes an exported web build: its page names the start chunks
 * (`start_preloads.ts`), then this writes its service worker with
 * Workbox: the files the web build loads precached under their revision,
 * page addresses answered with the cached index.html, and in runtime caches
 * the build's other files once asked for and the cover photos of the
 * Firebase file store. Nothing else (Firestore, Authentication, uploads) is
 * ever answered by the worker.
 *
 *   npx tsx scripts/service_worker.ts <export folder>
 */
import { join, resolve } from 'node:path';
import { parseProjectEnv } from '@expo/env';
import { generateSW, type GenerateSWOptions } from 'workbox-build';
import { firebaseFrom } from '../src/config/app_config';
import { writeStartPreloads } from './start_preloads';

export const serviceWorkerFile = 'service-worker.js';

/**
 * Page addresses the host answers itself: the verified-link files, the
 * share-app redirect, the way from a recipe page into the app or its store
 * page, and the sitemap and robots files. A recipe page itself is answered
 * by the app, which opens the recipe.
 */
export const navigationExceptions: RegExp[] = [
  /^\/\.well-known\//,
  /^\/share_app(?:[/?#]|$)/,
  /^\/receta\/[^/?#]+\/app(?:[/?#]|$)/,
  /^\/(?:robots\.txt|sitemap\.xml|sitemaps\/)/,
];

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

/**
 * A file of the build's own origin that is not precached, under its hashed
 * name: kept once the page asks for it. Serialised into the worker, so it
 * must not use anything from this module.
 */
export function isOtherBuildFile({
  url,
  request,
  sameOrigin,
}: {
  url: URL;
  request: Request;
  sameOrigin: boolean;
}): boolean {
  return (
    request.method === 'GET' &&
    sameOrigin &&
    (url.pathname.startsWith('/assets/') || url.pathname.startsWith('/_expo/static/'))
  );
}

// Metro and expo-asset put a 32-digit content hash in every bundle and asset name.
const hashedName = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

// The files of an export the web build loads, by their path in it. The phones' TTF fonts, the
// navigator's own header icons (the app draws its own bars) and the like are left out.
const loadedFiles: readonly RegExp[] = [
  /^(index|policy)\.html$/,
  /^manifest\.webmanifest$/,
  /^favicon\.ico$/,
  /^icons\/[^/]+\.png$/,
  /^_expo\/static\/js\/web\/[^/]+\.js$/,
  /^assets\/assets\/fonts\/web\/[^/]+\.woff2$/,
  /^assets\/assets\/icons\/[^/]+\.png$/,
  // The house-ad banners and the sibling apps' icons, drawn by the shell with no network too.
  /^assets\/assets\/images\/[^/]+\.(png|jpe?g)$/,
  /^assets\/assets\/seed\/(tiles\/)?[^/]+\.jpg$/,
];

// Loaded only by a build that starts on Firebase; the embedded one never asks for it.
const firebaseChunk = /^_expo\/static\/js\/web\/firebase_cloud-[0-9a-f]{32}\.js$/;

/** Whether the worker precaches the file at `path` (relative to the export) of a build. */
export function isPrecached(path: string, build: { readonly firebase: boolean }): boolean {
  if (!build.firebase && firebaseChunk.test(path)) return false;
  return loadedFiles.some((pattern) => pattern.test(path));
}

/**
 * Whether the export was made for Firebase: as the app decides it, from the six
 * EXPO_PUBLIC_FIREBASE_* values that the export read from the environment
 * and the project's .env files (the environment first, as Expo does).
 */
export function exportUsesFirebase(env: Readonly<Record<string, string | undefined>> = process.env): boolean {
  const values = { ...parseProjectEnv(join(__dirname, '..'), { mode: 'production', silent: true }).env, ...env };
  return (
    firebaseFrom({
      apiKey: values.EXPO_PUBLIC_FIREBASE_API_KEY,
      authDomain: values.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
      projectId: values.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
      storageBucket: values.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: values.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
      appId: values.EXPO_PUBLIC_FIREBASE_APP_ID,
    }) !== null
  );
}

export function serviceWorkerOptions(outDir: string, build: { readonly firebase: boolean }): GenerateSWOptions {
  return {
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [serviceWorkerFile, 'workbox-*.js'],
    manifestTransforms: [
      async (entries) => ({ manifest: entries.filter((entry) => isPrecached(entry.url, build)), warnings: [] }),
    ],
    swDest: join(outDir, serviceWorkerFile),
    // Hashed names change with their content: no revision needed beside them.
    dontCacheBustURLsMatching: hashedName,
    // The Firebase chunk is about 1 MB; Workbox's default limit is 2 MB.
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
        urlPattern: isOtherBuildFile,
        // Hashed names: a file never changes under its name.
        handler: 'CacheFirst',
        options: {
          cacheName: 'zarvela-files',
          expiration: { maxEntries: 100, purgeOnQuotaError: true },
        },
      },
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
  const { count, size, warnings } = await generateSW(
    serviceWorkerOptions(resolve(outDir), { firebase: exportUsesFirebase() }),
  );
  for (const warning of warnings) console.warn(`Workbox: ${warning}`);
  return { files: count, bytes: size };
}

if (require.main === module) {
  const outDir = process.argv[2];
  if (!outDir) {
    console.error('Uso: npx tsx scripts/service_worker.ts <carpeta exportada>');
    process.exit(1);
  }
  // The page names its start chunks first: the worker's revision of index.html is taken after.
  const preloads = writeStartPreloads(outDir, { firebase: exportUsesFirebase() });
  console.log(`index.html: ${preloads.length} fragmentos de arranque adelantados`);
  generateServiceWorker(outDir).then(
    ({ files, bytes }) =>
      console.log(`Service worker: ${files} archivos precargados (${(bytes / 1024 / 1024).toFixed(1)} MB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

/**
 * What the link domain and the web app's own pages answer, as a pure
 * function over the stored records: the page of each published recipe
 * (`/receta/<id>`, with its preview tags and structured data), the short
 * links that lead to it, the way into the app, the sitemap and robots
 * file, the share-app redirect, and the two association files that let
 * Android and iOS open these links in the app.
 */
import { escapeHtml, page, type LandingResponse } from './html';
import { publishedRecipeOf, recipePage, recipePageAddress, type PhotoSize, type StoredRecipe } from './recipe_page';
import { pageCache, robots, sitemapFile, sitemapFileCursor, sitemapIndex, type PublishedEntry } from './sitemap';

export type { LandingResponse } from './html';
export type { StoredData, StoredRecipe } from './recipe_page';
export type { PublishedEntry } from './sitemap';

/** A stored short link: `short_links/<code>`, as read. */
export type ShortLinkData = Readonly<Record<string, unknown>>;

/** What the landing reads (with the Admin SDK); null when there is none. */
export interface LandingRecords {
  shortLink(code: string): Promise<ShortLinkData | null>;
  recipe(id: string): Promise<StoredRecipe | null>;
  /** Published, public recipes ordered by id, the first `limit` after `afterId` (from the start when null). */
  publishedRecipes(afterId: string | null, limit: number): Promise<PublishedEntry[]>;
  /** The pixel size of a photo, from its first bytes; null when it cannot be told. Not a read of the store. */
  photoSize?(address: string): Promise<PhotoSize | null>;
}

export interface LandingSettings {
  /** The web app, where the recipe pages live and a recipe opens without the app: https://host (no trailing slash). */
  readonly webSite: string;
  /** Where the short links live, https://host or https://host/path: a path is taken off before the code is read. */
  readonly shortLinkOrigin: string;
  readonly androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates (AA:BB:...). */
  readonly androidCertFingerprints: readonly string[];
  /** Team id and bundle id, "ABCDE12345.com.zarvela.recetas". */
  readonly iosAppId: string;
  readonly googlePlayUrl: string;
  readonly appStoreUrl: string;
}

export interface LandingRequest {
  readonly method: string;
  /** The path of the request, without its query. */
  readonly path: string;
  readonly userAgent: string;
}

export const shortCodePattern = /^[A-Za-z0-9]{8}$/;

/**
 * The recipe ids the app and the access rules accept: letters, digits, "_"
 * and "-", 1 to 128, not one Firestore reserves ("__...__"). This folder is
 * deployed on its own, so the rule is written here again; a root test keeps
 * it equal to the app's.
 */
export function isRecipeId(id: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(id) && !/^__.*__$/.test(id);
}

// Every path this domain answers is short; anything longer is refused before any pattern sees it.
export const maxPathLength = 256;

/** `text` without its trailing slashes, in one pass (a pattern backtracks on a long run of them). */
export function trimTrailingSlashes(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === 0x2f) end -= 1;
  return text.slice(0, end);
}

const json = (value: unknown): LandingResponse => ({
  status: 200,
  headers: { 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=3600' },
  body: JSON.stringify(value),
});

// The answer depends on the browser, so no cache may keep one for everybody.
const redirect = (location: string): LandingResponse => ({
  status: 302,
  headers: { Location: location, 'Cache-Control': 'private, no-store', Vary: 'User-Agent' },
  body: '',
});

// A short link never changes what it stands for.
const movedTo = (location: string): LandingResponse => ({
  status: 301,
  headers: { Location: location, 'Cache-Control': pageCache },
  body: '',
});

const noindex = '<meta name="robots" content="noindex">';

function notFound(webSite: string): LandingResponse {
  return page({
    status: 404,
    cache: 'public, max-age=60',
    title: 'Enlace no encontrado · Zarvela',
    head: noindex,
    content:
      '<h1>Este enlace no existe</h1><p>Puede que esté mal escrito o que la receta ya no se comparta.</p>' +
      `<p><a class="boton lleno" href="${escapeHtml(webSite)}">Ir a Zarvela</a></p>`,
  });
}

/** The page of a recipe that has none: it says nothing of what the recipe holds, not even whether it exists. */
function noRecipe(webSite: string): LandingResponse {
  return page({
    status: 404,
    cache: 'public, max-age=60',
    title: 'Receta no disponible · Zarvela',
    head: noindex,
    content:
      '<h1>Esta receta no está disponible</h1><p>Puede que aún esté en revisión, que su autor no la comparta o que ya no exista.</p>' +
      `<p><a class="boton lleno" href="${escapeHtml(webSite)}">Ver otras recetas en Zarvela</a></p>`,
  });
}

function unavailable(): LandingResponse {
  return page({
    status: 503,
    cache: 'no-store',
    title: 'Zarvela no está disponible',
    head: noindex,
    content: '<h1>No se pudo abrir la página</h1><p>Inténtalo de nuevo en unos minutos.</p>',
  });
}

const platformOf = (userAgent: string): 'android' | 'ios' | 'desktop' =>
  /android/i.test(userAgent) ? 'android' : /iphone|ipad|ipod/i.test(userAgent) ? 'ios' : 'desktop';

/** The recipe a stored deep link points at, or null when it is not one of ours. */
function recipeIdOf(link: unknown): string | null {
  if (typeof link !== 'string') return null;
  const query = link.indexOf('?');
  if (query < 0) return null;
  for (const pair of link.slice(query + 1).split('&')) {
    const [key, value] = pair.split('=');
    if (key === 'recipe_id') return value !== undefined && isRecipeId(value) ? value : null;
  }
  return null;
}

/**
 * The way into the app from a recipe page. Android gets an intent for the
 * page's own address, which opens the app where it is installed and
 * Google Play where it is not; an iPhone the App Store (Safari's banner
 * opens an installed app at the recipe); a computer Google Play.
 */
function openInApp(id: string, userAgent: string, settings: LandingSettings): LandingResponse {
  const platform = platformOf(userAgent);
  if (platform === 'ios') return redirect(settings.appStoreUrl);
  if (platform === 'desktop') return redirect(settings.googlePlayUrl);
  const address = new URL(recipePageAddress(settings.webSite, id));
  return redirect(
    `intent://${address.host}${address.pathname}#Intent;scheme=${address.protocol.slice(0, -1)};` +
      `package=${settings.androidPackage};S.browser_fallback_url=${encodeURIComponent(settings.googlePlayUrl)};end`,
  );
}

async function recipeAnswer(
  id: string,
  records: LandingRecords,
  settings: LandingSettings,
  report: (error: unknown) => void,
): Promise<LandingResponse> {
  let recipe;
  try {
    recipe = publishedRecipeOf(id, await records.recipe(id));
  } catch (error) {
    // A failed read is not a missing recipe.
    report(error);
    return unavailable();
  }
  if (!recipe) return noRecipe(settings.webSite);
  let size: PhotoSize | null = null;
  if (recipe.photo && records.photoSize) {
    try {
      size = await records.photoSize(recipe.photo);
    } catch (error) {
      // The page stands without it: the photo is drawn in its usual box.
      report(error);
    }
  }
  return recipePage(recipe, size, settings, pageCache);
}

/**
 * The paths iOS opens in the app, as Android's filters do: short links below
 * their prefix (not the share-app link, which goes to a store), the recipe
 * pages and the site's root with a `recipe_id`; the policy page and the web app's routes stay in
 * the browser. With no prefix the codes are claimed by their length, so the
 * web app's own routes on the same host are not.
 */
function iosComponents(prefix: string): Record<string, unknown>[] {
  return [
    { '/': '/.well-known/*', exclude: true },
    { '/': `${prefix}/share_app`, exclude: true },
    { '/': prefix ? `${prefix}/*` : `/${'?'.repeat(8)}` },
    { '/': '/receta/*' },
    { '/': '/', '?': { recipe_id: '*' } },
  ];
}

export async function handleLanding(
  request: LandingRequest,
  records: LandingRecords,
  settings: LandingSettings,
  report: (error: unknown) => void = () => undefined,
): Promise<LandingResponse> {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    return { status: 405, headers: { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' }, body: '' };
  }
  if (request.path.length > maxPathLength) return notFound(settings.webSite);
  const full = trimTrailingSlashes(request.path) || '/';

  // The site's own pages, by their whole path.
  const recipe = /^\/receta\/([^/]+)(\/app)?$/.exec(full);
  if (recipe) {
    const [, id, app] = recipe;
    if (!isRecipeId(id)) return noRecipe(settings.webSite);
    return app ? openInApp(id, request.userAgent, settings) : recipeAnswer(id, records, settings, report);
  }
  if (full === '/robots.txt') return robots(settings.webSite);
  const published = (afterId: string | null, limit: number) => records.publishedRecipes(afterId, limit);
  const cursor = full === '/sitemap.xml' ? undefined : sitemapFileCursor(full);
  if (full === '/sitemap.xml' || cursor !== undefined) {
    try {
      return full === '/sitemap.xml'
        ? await sitemapIndex(settings.webSite, published)
        : await sitemapFile(settings.webSite, cursor ?? null, published);
    } catch (error) {
      report(error);
      return unavailable();
    }
  }

  // The short links may live below a path of their site (the app's default is "<site>/s"): take it off.
  const prefix = trimTrailingSlashes(new URL(settings.shortLinkOrigin).pathname);
  let path = full;
  if (prefix && path.startsWith(`${prefix}/`)) path = path.slice(prefix.length);

  if (path === '/.well-known/assetlinks.json') {
    return json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: settings.androidPackage,
          sha256_cert_fingerprints: settings.androidCertFingerprints,
        },
      },
    ]);
  }
  if (path === '/.well-known/apple-app-site-association') {
    // "components" is read from iOS 13 on; the app needs a later iOS anyway.
    return json({ applinks: { details: [{ appIDs: [settings.iosAppId], components: iosComponents(prefix) }] } });
  }
  if (path === '/share_app') {
    const platform = platformOf(request.userAgent);
    return redirect(
      platform === 'android' ? settings.googlePlayUrl : platform === 'ios' ? settings.appStoreUrl : settings.webSite,
    );
  }

  const code = path.slice(1);
  if (!shortCodePattern.test(code)) return notFound(settings.webSite);
  let data: ShortLinkData | null;
  try {
    data = await records.shortLink(code);
  } catch (error) {
    // A failed read is not a missing link.
    report(error);
    return unavailable();
  }
  // The destination is rebuilt from the recipe id, never taken from the record: no redirect elsewhere.
  const recipeId = data ? recipeIdOf(data.link) : null;
  if (!recipeId) return notFound(settings.webSite);
  return movedTo(recipePageAddress(settings.webSite, recipeId));
}

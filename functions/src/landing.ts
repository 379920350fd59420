/**
 * What the link domain answers, as a pure function over the stored
 * records: the landing page of a shared recipe (with its preview tags for
 * chat apps and social networks), the share-app redirect, and the two
 * association files that let Android and iOS open these links in the app.
 */

/** A stored document as read, not yet trusted: the app's clients write these. */
export type StoredData = Readonly<Record<string, unknown>>;
/** A stored short link: `short_links/<code>`. */
export type ShortLinkData = StoredData;

/** The documents the landing reads (with the Admin SDK); null when there is none. */
export interface LandingRecords {
  shortLink(code: string): Promise<ShortLinkData | null>;
  recipe(id: string): Promise<StoredData | null>;
}

export interface LandingSettings {
  /** The web app, where a recipe opens without the app: https://host (no trailing slash). */
  readonly webSite: string;
  /** The short links' own origin, https://host, for the address a preview names. */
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

export interface LandingResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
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

const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"'`]/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' })[char]!,
  );

const htmlHeaders = (cache: string) => ({
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': cache,
  'X-Content-Type-Options': 'nosniff',
  // The page runs no script of its own and embeds nothing.
  'Content-Security-Policy': "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'",
  'Referrer-Policy': 'no-referrer',
});

const json = (value: unknown): LandingResponse => ({
  status: 200,
  headers: { 'Content-Type': 'application/json', 'Cache-Control': 'public, max-age=3600' },
  body: JSON.stringify(value),
});

const redirect = (location: string): LandingResponse => ({
  status: 302,
  headers: { Location: location, 'Cache-Control': 'private, no-store', Vary: 'User-Agent' },
  body: '',
});

function page(status: number, cache: string, head: string, title: string, content: string): LandingResponse {
  const body = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>body{font-family:system-ui,sans-serif;margin:0;padding:32px 24px;text-align:center;color:#212121}
h1{font-size:22px}img{max-width:100%;border-radius:12px}a.boton{display:inline-block;margin:8px;padding:12px 20px;border-radius:24px;background:#FF5722;color:#fff;text-decoration:none}</style>
</head>
<body>
${content}
</body>
</html>
`;
  return { status, headers: htmlHeaders(cache), body };
}

function notFound(webSite: string): LandingResponse {
  return page(
    404,
    'public, max-age=60',
    '<meta name="robots" content="noindex">',
    'Enlace no encontrado · Zarvela',
    '<h1>Este enlace no existe</h1><p>Puede que esté mal escrito o que la receta ya no se comparta.</p>' +
      `<p><a class="boton" href="${escapeHtml(webSite)}">Ir a Zarvela</a></p>`,
  );
}

function unavailable(): LandingResponse {
  return page(
    503,
    'no-store',
    '<meta name="robots" content="noindex">',
    'Zarvela no está disponible',
    '<h1>No se pudo abrir el enlace</h1><p>Inténtalo de nuevo en unos minutos.</p>',
  );
}

const platformOf = (userAgent: string): 'android' | 'ios' | 'desktop' =>
  /android/i.test(userAgent) ? 'android' : /iphone|ipad|ipod/i.test(userAgent) ? 'ios' : 'desktop';

const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() ? value : null);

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

const imageOf = (value: unknown): string | null => {
  const address = text(value);
  return address && /^https:\/\/[!-~]+$/.test(address) ? address : null;
};

interface Preview {
  readonly title: string;
  readonly description: string;
  readonly image: string | null;
}

const genericPreview: Preview = {
  title: 'Receta en Zarvela',
  description: 'Mira esta receta en Zarvela.',
  image: null,
};

/**
 * The preview comes from the recipe itself, and only from one that is
 * published and public: the short-link record is written by a client and
 * may say anything.
 */
function previewOf(recipe: StoredData | null): Preview {
  if (!recipe || recipe.status !== 1 || recipe.public !== true) return genericPreview;
  return {
    title: text(recipe.name) ?? genericPreview.title,
    description: text(recipe.description) ?? genericPreview.description,
    image: imageOf(recipe.cover_photo),
  };
}

function recipePage(preview: Preview, recipeId: string, code: string, settings: LandingSettings, cache: string) {
  // The destination is rebuilt from the recipe id, never taken from the record: no redirect elsewhere.
  const destination = `${settings.webSite}?recipe_id=${recipeId}`;
  const { title, description, image } = preview;
  const meta = [
    ['og:type', 'article'],
    ['og:site_name', 'Zarvela'],
    ['og:title', title],
    ['og:description', description],
    ['og:url', `${settings.shortLinkOrigin}/${code}`],
    ...(image ? [['og:image', image]] : []),
  ]
    .map(([property, value]) => `<meta property="${property}" content="${escapeHtml(value)}">`)
    .concat(
      `<meta name="description" content="${escapeHtml(description)}">`,
      `<meta name="twitter:card" content="${image ? 'summary_large_image' : 'summary'}">`,
      `<meta name="twitter:title" content="${escapeHtml(title)}">`,
      `<meta name="twitter:description" content="${escapeHtml(description)}">`,
      ...(image ? [`<meta name="twitter:image" content="${escapeHtml(image)}">`] : []),
      // With the app installed the system opened it before this page; without it, the web app shows the recipe.
      `<meta http-equiv="refresh" content="1; url=${escapeHtml(destination)}">`,
      `<link rel="canonical" href="${escapeHtml(destination)}">`,
    )
    .join('\n');
  const content = [
    image ? `<p><img src="${escapeHtml(image)}" alt="${escapeHtml(title)}"></p>` : '',
    `<h1>${escapeHtml(title)}</h1>`,
    `<p>${escapeHtml(description)}</p>`,
    `<p><a class="boton" href="${escapeHtml(destination)}">Ver la receta</a></p>`,
  ]
    .filter(Boolean)
    .join('\n');
  return page(200, cache, meta, `${title} · Zarvela`, content);
}

/**
 * The paths iOS opens in the app, as Android's filters do: short links below
 * their prefix (not the share-app link, which goes to a store) and the site's
 * root with a `recipe_id`; the policy page and the web app's routes stay in
 * the browser. With no prefix the codes are claimed by their length, so the
 * web app's own routes on the same host are not.
 */
function iosComponents(prefix: string): Record<string, unknown>[] {
  return [
    { '/': '/.well-known/*', exclude: true },
    { '/': `${prefix}/share_app`, exclude: true },
    { '/': prefix ? `${prefix}/*` : `/${'?'.repeat(8)}` },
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
  // The short links may live below a path of their site (the app's default is "<site>/s"): take it off.
  const prefix = trimTrailingSlashes(new URL(settings.shortLinkOrigin).pathname);
  let path = trimTrailingSlashes(request.path) || '/';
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
  const recipeId = data ? recipeIdOf(data.link) : null;
  if (!data || !recipeId) return notFound(settings.webSite);
  try {
    return recipePage(previewOf(await records.recipe(recipeId)), recipeId, code, settings, 'public, max-age=300');
  } catch (error) {
    // The link still leads to the recipe; only the preview is missing, and not for long.
    report(error);
    return recipePage(genericPreview, recipeId, code, settings, 'no-store');
  }
}

/**
 * The sitemap of the recipe pages and the robots file that names it. The
 * index pages through the published recipes in files of at most 50,000
 * addresses; each file is named by the id it starts after, so it is read
 * with one query and a cursor, whatever its place in the list.
 */
import type { LandingResponse } from './html';
import { recipePageAddress } from './recipe_page';

/** One published, public recipe: its id and the time of its last write (ISO 8601), when known. */
export interface PublishedEntry {
  readonly id: string;
  readonly updated: string | null;
}

export type PublishedRecipes = (afterId: string | null, limit: number) => Promise<PublishedEntry[]>;

/** The most addresses a sitemap file may hold. */
export const sitemapFileSize = 50_000;

export const pageCache = 'public, max-age=300, s-maxage=3600';

const escapeXml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[char]!);

const xml = (body: string): LandingResponse => ({
  status: 200,
  headers: { 'Content-Type': 'application/xml; charset=utf-8', 'Cache-Control': pageCache },
  body: `<?xml version="1.0" encoding="UTF-8"?>\n${body}\n`,
});

/** The path of the sitemap file that starts after `afterId` (the first one after none). */
export const sitemapFilePath = (afterId: string | null): string =>
  afterId === null ? '/sitemaps/recetas.xml' : `/sitemaps/recetas-${afterId}.xml`;

/** The cursor of a sitemap file's path: null for the first, the id for a later one, undefined for no file. */
export function sitemapFileCursor(path: string): string | null | undefined {
  if (path === '/sitemaps/recetas.xml') return null;
  const found = /^\/sitemaps\/recetas-([A-Za-z0-9_-]{1,128})\.xml$/.exec(path);
  return found ? found[1] : undefined;
}

const latest = (entries: readonly PublishedEntry[]): string | null =>
  entries.reduce<string | null>((last, { updated }) => (updated && (!last || updated > last) ? updated : last), null);

/** The index: one file per 50,000 published recipes, each with the latest change among them. */
export async function sitemapIndex(webSite: string, published: PublishedRecipes): Promise<LandingResponse> {
  const files: string[] = [];
  let after: string | null = null;
  for (;;) {
    const entries = await published(after, sitemapFileSize);
    if (entries.length === 0 && files.length > 0) break;
    const lastmod = latest(entries);
    files.push(
      `<sitemap><loc>${escapeXml(`${webSite}${sitemapFilePath(after)}`)}</loc>${lastmod ? `<lastmod>${escapeXml(lastmod)}</lastmod>` : ''}</sitemap>`,
    );
    if (entries.length < sitemapFileSize) break;
    after = entries[entries.length - 1].id;
  }
  return xml(
    `<sitemapindex xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${files.join('\n')}\n</sitemapindex>`,
  );
}

/** One file: the pages of up to 50,000 published recipes after `afterId`. */
export async function sitemapFile(
  webSite: string,
  afterId: string | null,
  published: PublishedRecipes,
): Promise<LandingResponse> {
  const entries = await published(afterId, sitemapFileSize);
  const urls = entries.map(
    ({ id, updated }) =>
      `<url><loc>${escapeXml(recipePageAddress(webSite, id))}</loc>${updated ? `<lastmod>${escapeXml(updated)}</lastmod>` : ''}</url>`,
  );
  return xml(`<urlset xmlns="http://www.sitemaps.org/schemas/sitemap/0.9">\n${urls.join('\n')}\n</urlset>`);
}

export function robots(webSite: string): LandingResponse {
  return {
    status: 200,
    headers: { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': pageCache },
    // The way into the app leads to a store page: nothing there to index.
    body: `User-agent: *\nAllow: /\nDisallow: /receta/*/app\n\nSitemap: ${webSite}/sitemap.xml\n`,
  };
}

/*
 * Sends made-up requests through handleLanding over records held in memory, and checks the status,
 * headers and body that come back. Most tests go through land, which returns the answer together
 * with a log of the reads it caused; that log shows which paths are settled without the store.
 * Tests of failure replace one record method with a rejecting one and call the handler directly,
 * some with a callback that collects the reported errors. The fixtures default to one published
 * recipe and short links at the root of their own host, and each test overrides just what it is
 * about.
 */
import {
  handleLanding,
  type LandingRecords,
  type LandingSettings,
  type ShortLinkData,
  type StoredData,
} from './landing';

/**
 * Short links have a host of their own here, with codes directly below its root. Suites that need
 * them below a path of the web site spread this object and replace shortLinkOrigin.
 */
const settings: LandingSettings = {
  webSite: 'https://zarvela.web.app',
  shortLinkOrigin: 'https://links.zarvela.app',
  androidPackage: 'com.zarvela.recetas',
  androidCertFingerprints: ['AA:BB'],
  iosAppId: 'TEAM123456.com.zarvela.recetas',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=com.zarvela.recetas',
  appStoreUrl: 'https://apps.apple.com/app/id1',
};

/**
 * Letters and digits alone, so the id reads the same in a path, a query string and escaped HTML.
 */
const recipeId = 'abcDEF1234567890ghij';

/**
 * The overrides are spread last and win. The redirect tests vary link, whose recipe_id parameter
 * names the target.
 */
const record = (overrides: Partial<Record<string, unknown>> = {}): ShortLinkData => ({
  link: `https://zarvela.web.app?recipe_id=${recipeId}`,
  android_package: 'com.zarvela.recetas',
  android_min_version: 1,
  title: 'Tortilla de patatas',
  description: 'La de siempre',
  image: 'https://example.com/a.jpg',
  ...overrides,
});

/**
 * The address holds exactly one "&", which must come out as "&amp;" in an attribute but unchanged
 * in the JSON-LD data.
 */
const photo = 'https://firebasestorage.googleapis.com/v0/b/x/o/user%2Fprofile%2Fu%2Fa.jpg?alt=media&token=t';

/**
 * By default a recipe that may be shown: status is the number 1 and public is true. Categories 1
 * and 2 and groups 8 and 5 are keys of the catalogue's tables, and the page tests expect their
 * names in this stored order.
 */
const recipe = (overrides: Partial<Record<string, unknown>> = {}): StoredData => ({
  name: 'Tortilla de patatas',
  description: 'La de siempre',
  cover_photo: photo,
  ingredients: ['4 huevos', '3 patatas'],
  steps: ['Pela y corta las patatas.', 'Fríelas y cuájalas con el huevo.'],
  tips: ['Mejor con cebolla.'],
  number_of_people: 4,
  time: '45 min',
  calories: 190,
  categories: [1, 2],
  groups: [8, 5],
  user_name: 'Ana',
  status: 1,
  public: true,
  ...overrides,
});

/**
 * The Android and desktop strings both contain "Linux", and the iPhone's contains "Mac OS X", so
 * none of those words is enough to tell the devices apart.
 */
const agents = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
};

/**
 * Leaving recipes out gives the store the one default recipe; an empty store has to be asked for
 * with an empty object.
 */
interface Stored {
  readonly links?: Record<string, ShortLinkData>;
  readonly recipes?: Record<string, StoredData>;
}

/**
 * Shared by all stored recipes. It is expected back as the Spanish date on the page, as
 * datePublished in the structured data and as lastmod in the sitemap.
 */
const updated = '2027-01-03T10:00:00.000Z';

/** The records over a few documents, counting every read of the store. */
function recordsOf({ links = {}, recipes = { [recipeId]: recipe() } }: Stored, reads: string[] = []): LandingRecords {
  // Each store method logs before it answers, so a lookup that finds nothing counts as a read too.
  // The array belongs to the caller, who looks at it once the answer is there.
  return {
    shortLink: async (code) => {
      reads.push(`short_links/${code}`);
      return links[code] ?? null;
    },
    recipe: async (id) => {
      reads.push(`recipes/${id}`);
      return recipes[id] ? { data: recipes[id], updated } : null;
    },
    // Stands in for the Firestore query: filter, order by id, continue strictly after the cursor,
    // then cut to the limit. With a1 and d4 published, a null cursor gives both and the cursor a1
    // gives d4. Cutting before filtering would return short pages while more recipes remain.
    publishedRecipes: async (afterId, limit) => {
      reads.push(`published after ${afterId} (${limit})`);
      return Object.keys(recipes)
        .filter((id) => recipes[id].status === 1 && recipes[id].public === true)
        .sort()
        .filter((id) => afterId === null || id > afterId)
        .slice(0, limit)
        .map((id) => ({ id, updated }));
    },
    // Not logged, as it reads the photo and not the store; a recipe page with a photo therefore
    // still counts one read.
    photoSize: async () => ({ width: 1440, height: 1080 }),
  };
}

/**
 * Every call gets its own log, so calls running side by side do not mix their reads. The log is
 * handed out after the handler has finished.
 */
function land(path: string, stored: Stored = {}, userAgent = agents.desktop, on = settings) {
  const reads: string[] = [];
  return handleLanding({ method: 'GET', path, userAgent }, recordsOf(stored, reads), on).then((answer) => ({
    answer,
    reads,
  }));
}

/**
 * Gives the attribute as written, entities included, or undefined when the tag is absent. The
 * closing quote in the pattern keeps og:image from matching og:image:width.
 */
const metaContent = (body: string, property: string) =>
  new RegExp(`<meta (?:property|name)="${property}" content="([^"]*)">`).exec(body)?.[1];

/** The JSON-LD block of a page, parsed. */
function structuredData(body: string): Record<string, unknown> {
  // The lazy match ends at the first closing tag, which works because jsonForScript leaves no "<"
  // inside the data. Exactly one block is required before it is parsed.
  const blocks = [...body.matchAll(/<script type="application\/ld\+json">([\s\S]*?)<\/script>/g)];
  expect(blocks).toHaveLength(1);
  return JSON.parse(blocks[0][1]);
}

/** The text of the page's body, tags taken off and entities read back. */
const shownText = (body: string) =>
  body
    .slice(body.indexOf('<body>'))
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&#96;/g, '`')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');

/**
 * The path a request asks for; the next constant is the full address the page gives for itself.
 */
const page = `/receta/${recipeId}`;
const address = `https://zarvela.web.app/receta/${recipeId}`;

describe('recipe pages', () => {
  it('write the whole published recipe, its preview tags and its structured data, for one read', async () => {
    const { answer, reads } = await land(page);
    expect(answer.status).toBe(200);
    expect(reads).toEqual([`recipes/${recipeId}`]);
    expect(answer.headers['Content-Type']).toMatch(/text\/html/);
    // Browsers may keep the page for five minutes, shared caches for an hour.
    expect(answer.headers['Cache-Control']).toBe('public, max-age=300, s-maxage=3600');
    expect(answer.headers['Content-Security-Policy']).toMatch(/default-src 'none'/);
    // Without a script-src, scripts fall back to default-src 'none' and are blocked. Adding the
    // directive would open what the fallback closes.
    expect(answer.headers['Content-Security-Policy']).not.toMatch(/script-src/);
    const { body } = answer;
    expect(body).toContain('<html lang="es">');
    // No script runs: the one script element is data.
    expect(body.match(/<script/g)).toHaveLength(1);
    // Neither a meta refresh nor an inline event handler may appear, since both act without a
    // script element.
    expect(body).not.toMatch(/http-equiv="refresh"|\son[a-z]+=/i);

    // Tags are taken off first, so the texts are found whatever markup surrounds them.
    const text = shownText(body);
    for (const shown of [
      'Tortilla de patatas',
      'La de siempre',
      'Receta de Ana',
      'Platos principales',
      'Entradas y aperitivos',
      'Huevos y lácteos',
      'Verduras',
      'Tiempo: 45 min',
      'Para: 4 personas',
      'Calorías: 190 kcal por 100 g',
      '4 huevos',
      '3 patatas',
      'Pela y corta las patatas.',
      'Fríelas y cuájalas con el huevo.',
      'Mejor con cebolla.',
      'Publicada el 3 de enero de 2027',
    ]) {
      expect(text).toContain(shown);
    }
    // These are the measures the photoSize stub reports, not the 640 by 480 box used when the size
    // is unknown.
    expect(body).toMatch(/<img class="foto" src="[^"]+" width="1440" height="1080" alt="Foto de Tortilla de patatas"/);

    expect(body).toContain(`<link rel="canonical" href="${address}">`);
    expect(metaContent(body, 'og:type')).toBe('article');
    expect(metaContent(body, 'og:title')).toBe('Tortilla de patatas');
    expect(metaContent(body, 'og:description')).toBe('La de siempre');
    expect(metaContent(body, 'og:url')).toBe(address);
    // metaContent does not decode entities, so the expected address is escaped here. Replacing the
    // first "&" is enough, as the photo's address has no second one.
    expect(metaContent(body, 'og:image')).toBe(photo.replace('&', '&amp;'));
    expect(metaContent(body, 'og:image:width')).toBe('1440');
    expect(metaContent(body, 'og:image:height')).toBe('1080');
    expect(metaContent(body, 'og:image:alt')).toBe('Foto de Tortilla de patatas');
    expect(metaContent(body, 'og:locale')).toBe('es_ES');
    expect(metaContent(body, 'twitter:card')).toBe('summary_large_image');
    // The app-id is the number that ends the App Store address in the settings: ".../id1" gives 1.
    expect(metaContent(body, 'apple-itunes-app')).toBe(`app-id=1, app-argument=${address}`);

    // The two ways on: the app (or its store page), and the web app at this recipe.
    expect(body).toContain(`<a class="boton lleno" href="/receta/${recipeId}/app">Abrir en la app</a>`);
    expect(body).toContain(`<a class="boton" href="https://zarvela.web.app?recipe_id=${recipeId}">Ver en Zarvela</a>`);

    // The whole object is compared, so an unexpected key fails as well. The stored "45 min"
    // becomes the ISO 8601 duration PT45M, and the photo's address is unescaped because JSON needs
    // no HTML entities.
    expect(structuredData(body)).toEqual({
      '@context': 'https://schema.org',
      '@type': 'Recipe',
      name: 'Tortilla de patatas',
      url: address,
      image: [photo],
      author: { '@type': 'Person', name: 'Ana' },
      description: 'La de siempre',
      datePublished: updated,
      recipeCategory: 'Platos principales, Entradas y aperitivos',
      keywords: 'Huevos y lácteos, Verduras',
      recipeYield: '4 personas',
      totalTime: 'PT45M',
      nutrition: { '@type': 'NutritionInformation', calories: '190 kcal', servingSize: '100 g' },
      recipeIngredient: ['4 huevos', '3 patatas'],
      recipeInstructions: [
        { '@type': 'HowToStep', position: 1, text: 'Pela y corta las patatas.' },
        { '@type': 'HowToStep', position: 2, text: 'Fríelas y cuájalas con el huevo.' },
      ],
    });
  });

  it('claim only what the recipe has: no photo, author, time, tips or known catalogue entries', async () => {
    // Each field is empty in a different way: null, an empty string, an empty list, a category
    // number the catalogue lacks, and a photo address that is not a web address.
    const bare = recipe({
      cover_photo: 'javascript:alert(1)',
      description: null,
      user_name: '',
      time: null,
      tips: null,
      categories: [42],
      groups: [],
    });
    const { answer } = await land(page, { recipes: { [recipeId]: bare } });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toMatch(/<img|og:image|javascript:|class="autor"|Tiempo:|Consejos|<ul class="etiquetas"/);
    // Without a photo the preview falls back from the large-image card to the plain one.
    expect(metaContent(answer.body, 'twitter:card')).toBe('summary');
    const data = structuredData(answer.body);
    // The keys must be left out altogether; a null or empty value would still be a claim about the
    // recipe.
    for (const key of ['image', 'author', 'description', 'totalTime', 'recipeCategory', 'keywords']) {
      expect(data).not.toHaveProperty(key);
    }
  });

  // The text status '1' is refused because the status has to be the number 1, just as the
  // sitemap's query asks for it.
  it.each([
    ['in review', recipe({ status: 2 })],
    ['deactivated', recipe({ status: 3 })],
    ['kept private by its author', recipe({ public: false })],
    ['published as a text status', recipe({ status: '1' })],
    ['missing', undefined],
  ])('answer a recipe %s with a short Spanish 404 that says nothing of it', async (_case, stored) => {
    // The missing case passes an empty object on purpose: with recipes left out, the default
    // recipe would be found.
    const { answer } = await land(page, { recipes: stored ? { [recipeId]: stored } : {} });
    expect(answer.status).toBe(404);
    expect(answer.body).toContain('Esta receta no está disponible');
    expect(answer.body).toContain('<meta name="robots" content="noindex">');
    // Covers the name, ingredients, author, photo host and preview tags, so the 404 does not even
    // reveal that the recipe exists.
    expect(answer.body).not.toMatch(/Tortilla|huevos|patatas|Ana|firebasestorage|ld\+json|og:/);
  });

  it.each([
    ['a path that is not an id', '/receta/..%2Fx'],
    ['a reserved id', '/receta/__x__'],
    ['a path below a page', `/receta/${recipeId}/x`],
  ])('answer %s with a 404, reading nothing', async (_case, path) => {
    // The default recipe is in the store, so the last path would find one if its extra segment
    // were ignored. Firestore reserves ids of the form __x__, which is why such an id is turned
    // away before a document is asked for.
    const { answer, reads } = await land(path);
    expect(answer.status).toBe(404);
    expect(reads).toEqual([]);
  });

  it('escape every stored text, in the page and in its structured data', async () => {
    // Holds a closing and an opening script tag, a comment opener, both quotes, an ampersand, a
    // backtick and the U+2028 line separator: each character that escapeHtml or jsonForScript
    // treats specially, bar U+2029.
    const hostile = `</script><script>alert(1)</script><!--"'&\`\u2028`;
    const stored = recipe({
      name: hostile,
      description: hostile,
      user_name: hostile,
      time: hostile,
      ingredients: [hostile],
      steps: [hostile],
      tips: [hostile],
      cover_photo: `https://x.test/a.jpg"><script>1</script>`,
    });
    const { answer } = await land(page, { recipes: { [recipeId]: stored } });
    const { body } = answer;
    // One script element, which the hostile text neither ends nor opens.
    expect(body.match(/<script/gi)).toHaveLength(1);
    expect(body.match(/<\/script/gi)).toHaveLength(1);
    expect(body).not.toContain('<!--');
    // The expected heading stops before the line separator, for which escapeHtml has no entity.
    expect(body).toContain('<h1>&lt;/script&gt;&lt;script&gt;alert(1)&lt;/script&gt;&lt;!--&quot;&#39;&amp;&#96;');
    // Read back, the data holds the texts exactly as stored.
    const data = structuredData(body);
    expect(data.name).toBe(hostile);
    expect(data.recipeIngredient).toEqual([hostile]);
    expect(data).not.toHaveProperty('image');
  });

  it('answer 503, kept by no cache, when the recipe cannot be read', async () => {
    const reported: unknown[] = [];
    // The spread keeps the other methods working, so the failure can come from the recipe read
    // alone.
    const records = { ...recordsOf({}), recipe: () => Promise.reject(new Error('unavailable')) };
    const answer = await handleLanding({ method: 'GET', path: page, userAgent: '' }, records, settings, (e) =>
      reported.push(e),
    );
    expect(answer.status).toBe(503);
    // A stored 503 would go on hiding the recipe after the store has recovered.
    expect(answer.headers['Cache-Control']).toBe('no-store');
    expect(reported).toHaveLength(1);
  });

  it('draw the photo in its usual box when its size cannot be told', async () => {
    // A failed measurement must not cost the reader the page: it stays a 200, the image gets 640
    // by 480, and the preview tags give no width instead of a guessed one.
    const records = { ...recordsOf({}), photoSize: () => Promise.reject(new Error('timeout')) };
    const answer = await handleLanding({ method: 'GET', path: page, userAgent: '' }, records, settings);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatch(/<img class="foto" [^>]*width="640" height="480"/);
    expect(answer.body).not.toContain('og:image:width');
  });
});

describe('the way into the app', () => {
  // The Android address is an intent: Chrome opens the named package, or the fallback address when
  // the app is not installed. The fallback is percent-encoded because ";" and "=" separate the
  // intent's own fields.
  it.each([
    [
      'an Android phone, to the app where it is installed, else Google Play',
      agents.android,
      `intent://zarvela.web.app/receta/${recipeId}#Intent;scheme=https;package=com.zarvela.recetas;` +
        `S.browser_fallback_url=${encodeURIComponent(settings.googlePlayUrl)};end`,
    ],
    ['an iPhone, to the App Store', agents.ios, settings.appStoreUrl],
    ['a computer, to Google Play', agents.desktop, settings.googlePlayUrl],
  ])('sends %s, reading nothing', async (_case, agent, location) => {
    const { answer, reads } = await land(`${page}/app`, {}, agent);
    // Temporary and uncached, because the same path leads each device somewhere else.
    expect(answer.status).toBe(302);
    expect(answer.headers.Location).toBe(location);
    expect(answer.headers['Cache-Control']).toMatch(/no-store/);
    // The recipe is not looked up here; the path alone gives the id.
    expect(reads).toEqual([]);
  });
});

describe('short links', () => {
  it('lead to the recipe page with a permanent redirect built from the recipe id', async () => {
    const { answer, reads } = await land('/Ab3dE6gH', { links: { Ab3dE6gH: record() } });
    expect(answer.status).toBe(301);
    expect(answer.headers.Location).toBe(address);
    expect(answer.body).toBe('');
    // The recipe itself is not read: the redirect needs its id, and the recipe page decides
    // whether it can be shown.
    expect(reads).toEqual(['short_links/Ab3dE6gH']);
  });

  // Only the recipe_id is taken from the stored link. Its host is dropped, and abc123 is put
  // behind the web site's own address.
  it('never lead where a record points outside the web app', async () => {
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: record({ link: 'https://evil.test/?recipe_id=abc123' }) },
    });
    expect(answer.headers.Location).toBe('https://zarvela.web.app/receta/abc123');
  });

  // Underscores and hyphens are allowed at these places, even a hyphen in front, while the
  // reserved __x__ form is refused further down.
  it.each(['pub_lished-2', '-a', 'a_b'])('take a recipe id with "_" or "-" like the app does: %s', async (id) => {
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: record({ link: `https://zarvela.web.app?recipe_id=${id}` }) },
    });
    expect(answer.headers.Location).toBe(`https://zarvela.web.app/receta/${id}`);
  });
});

describe('sitemap and robots', () => {
  // Six padded digits make text order equal to number order; unpadded, r10 would sort before r2
  // and the file boundaries would shift.
  const many = (count: number) =>
    Object.fromEntries(Array.from({ length: count }, (_, i) => [`r${String(i).padStart(6, '0')}`, recipe()]));

  it('list every published, public recipe page and nothing else', async () => {
    const { answer } = await land('/sitemaps/recetas.xml', {
      recipes: { a1: recipe(), b2: recipe({ status: 2 }), c3: recipe({ public: false }), d4: recipe() },
    });
    expect(answer.status).toBe(200);
    expect(answer.headers['Content-Type']).toMatch(/application\/xml/);
    expect(answer.headers['Cache-Control']).toBe('public, max-age=300, s-maxage=3600');
    const locations = [...answer.body.matchAll(/<loc>([^<]*)<\/loc>/g)].map((found) => found[1]);
    expect(locations).toEqual(['https://zarvela.web.app/receta/a1', 'https://zarvela.web.app/receta/d4']);
    expect(answer.body).toContain(`<lastmod>${updated}</lastmod>`);
  });

  // With 100,001 recipes the first file holds r000000 to r049999, the second starts after r049999
  // and ends with r099999, and the third holds r100000 alone. Each later file carries the previous
  // file's last id in its name.
  it('index files of at most 50,000 addresses, each read after the last id of the one before', async () => {
    const recipes = many(100_001);
    const index = await land('/sitemap.xml', { recipes });
    expect(index.answer.status).toBe(200);
    const files = [...index.answer.body.matchAll(/<loc>([^<]*)<\/loc>/g)].map((found) => found[1]);
    expect(files).toEqual([
      'https://zarvela.web.app/sitemaps/recetas.xml',
      'https://zarvela.web.app/sitemaps/recetas-r049999.xml',
      'https://zarvela.web.app/sitemaps/recetas-r099999.xml',
    ]);
    const counts = await Promise.all(
      files.map(async (file) => {
        const { answer, reads } = await land(new URL(file).pathname, { recipes });
        // The name already holds the cursor, so a file is built from one query without walking
        // through those before it.
        expect(reads).toHaveLength(1);
        return (answer.body.match(/<url>/g) ?? []).length;
      }),
    );
    expect(counts).toEqual([50_000, 50_000, 1]);
  });

  it('index one empty file when nothing is published', async () => {
    // The index keeps its first file even when that file lists nothing.
    const { answer } = await land('/sitemap.xml', { recipes: {} });
    expect([...answer.body.matchAll(/<loc>([^<]*)<\/loc>/g)].map((found) => found[1])).toEqual([
      'https://zarvela.web.app/sitemaps/recetas.xml',
    ]);
  });

  it('answer 503 when the recipes cannot be listed', async () => {
    // A failed listing must not pass for an empty site, which would look like every recipe had
    // been withdrawn.
    const records = { ...recordsOf({}), publishedRecipes: () => Promise.reject(new Error('x')) };
    const answer = await handleLanding({ method: 'GET', path: '/sitemap.xml', userAgent: '' }, records, settings);
    expect(answer.status).toBe(503);
  });

  it('name the sitemap in robots.txt', async () => {
    const { answer, reads } = await land('/robots.txt');
    expect(answer.status).toBe(200);
    expect(answer.body).toContain('Sitemap: https://zarvela.web.app/sitemap.xml');
    expect(answer.body).toMatch(/^User-agent: \*$/m);
    expect(reads).toEqual([]);
  });
});

describe('codes that lead nowhere', () => {
  // The last column tells whether the store is asked. Well-formed codes cost a read before they
  // fail; malformed paths are refused by their shape.
  it.each([
    ['an unknown code', '/Zz9Zz9Zz', true],
    ['a record whose link names no recipe', '/Bad0Link', true],
    ['a record whose link names a reserved id', '/Reserved', true],
    ['a code too short', '/abc', false],
    ['a code with other characters', '/Ab3dE6g%', false],
    ['a path below a code', '/Ab3dE6gH/x', false],
    ['a dotted path', '/../../etc', false],
    ['the bare domain', '/', false],
  ])('answers 404 with a Spanish page for %s', async (_case, path, readsRecord) => {
    // Both records exist, so those two cases fail on the recipe id inside the link and not on an
    // unknown code.
    const { answer, reads } = await land(path, {
      links: {
        Bad0Link: record({ link: 'https://zarvela.web.app?recipe_id=../x' }),
        Reserved: record({ link: 'https://zarvela.web.app?recipe_id=__x__' }),
      },
    });
    expect(answer.status).toBe(404);
    expect(answer.body).toContain('Este enlace no existe');
    expect(answer.body).toContain('noindex');
    // The way on leads to the web app, not to the link domain's own root (which is a 404 too).
    expect(answer.body).toContain('href="https://zarvela.web.app"');
    expect(reads.length > 0).toBe(readsRecord);
  });

  it('answers 503, not 404, when the record cannot be read', async () => {
    const reported: unknown[] = [];
    // A link that cannot be read may still exist, so the answer must not say that it does not.
    const failing = { ...recordsOf({}), shortLink: () => Promise.reject(new Error('unavailable')) };
    const answer = await handleLanding({ method: 'GET', path: '/Ab3dE6gH', userAgent: '' }, failing, settings, (e) =>
      reported.push(e),
    );
    expect(answer.status).toBe(503);
    expect(answer.headers['Cache-Control']).toBe('no-store');
    expect(reported).toHaveLength(1);
  });

  it('refuses other methods', async () => {
    const answer = await handleLanding({ method: 'POST', path: '/Ab3dE6gH', userAgent: '' }, recordsOf({}), settings);
    expect(answer.status).toBe(405);
  });
});

describe('long paths', () => {
  it('takes trailing slashes off a code', async () => {
    // A few slashes are forgiven, whereas the same code followed by 64 KB of them is a 404 in the
    // cases below.
    const { answer } = await land('/Ab3dE6gH///', { links: { Ab3dE6gH: record() } });
    expect(answer.status).toBe(301);
  });

  it.each([
    ['16 KB of slashes', '/'.repeat(16 * 1024)],
    ['64 KB of slashes and a letter', `${'/'.repeat(64 * 1024)}x`],
    ['a code followed by 64 KB of slashes', `/Ab3dE6gH${'/'.repeat(64 * 1024)}`],
    ['a long path below the prefix', `/s/${'a/'.repeat(200)}`],
  ])('answers %s with a 404 at once, reading nothing', async (_case, path) => {
    const started = performance.now();
    const { answer, reads } = await land(path, { links: { Ab3dE6gH: record() } });
    // The bound catches slash handling whose time grows with the square of the length, as a
    // backtracking pattern can on a long run of slashes.
    expect(performance.now() - started).toBeLessThan(100);
    expect(answer.status).toBe(404);
    expect(reads).toEqual([]);
  });
});

describe('share-app link', () => {
  // A desktop browser goes to the web app here, whereas a recipe's /app path sends it to Google
  // Play.
  it.each([
    ['an Android phone', agents.android, settings.googlePlayUrl],
    ['an iPhone', agents.ios, settings.appStoreUrl],
    ['a desktop browser', agents.desktop, settings.webSite],
  ])('sends %s to its page', async (_case, agent, location) => {
    const { answer } = await land('/share_app', {}, agent);
    expect(answer.status).toBe(302);
    expect(answer.headers.Location).toBe(location);
    // The answer depends on the browser, so no cache may keep one for everybody.
    expect(answer.headers['Cache-Control']).toMatch(/no-store/);
  });
});

describe('association files', () => {
  it('lets the Android app with these certificates open the links', async () => {
    const { answer } = await land('/.well-known/assetlinks.json');
    // Compared exactly, so not even a charset may be added.
    expect(answer.headers['Content-Type']).toBe('application/json');
    expect(JSON.parse(answer.body)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'com.zarvela.recetas', sha256_cert_fingerprints: ['AA:BB'] },
      },
    ]);
  });

  // How iOS reads "components": the first entry whose path (and query) matches decides.
  function opensApp(components: Record<string, unknown>[], address: string): boolean {
    // The host is a placeholder that lets a bare path be parsed; the matching looks at the path
    // and the query alone.
    const url = new URL(address, 'https://host');
    const glob = (pattern: string) =>
      new RegExp(
        `^${pattern
          .replace(/[.+^${}()|[\]\\]/g, '\\$&')
          .replace(/\*/g, '.*')
          .replace(/\?/g, '.')}$`,
      );
    for (const component of components) {
      if (!glob(String(component['/'])).test(url.pathname)) continue;
      // An entry without a query condition gets an empty object, for which every() is true, so its
      // path alone decides.
      const query = (component['?'] ?? {}) as Record<string, string>;
      // Each named parameter must be present and match its pattern; further parameters in the
      // address are ignored.
      if (
        !Object.entries(query).every(
          ([key, value]) => url.searchParams.has(key) && glob(value).test(url.searchParams.get(key)!),
        )
      ) {
        // A query that does not match passes the address on to the next entry instead of refusing
        // it.
        continue;
      }
      // A matching exclusion ends the search, so it has to stand before a broader entry that would
      // also match, as share_app must before a pattern for codes.
      return component.exclude !== true;
    }
    // An address no entry matches stays in the browser.
    return false;
  }

  it.each([
    ['https://links.zarvela.app', '/Ab3dE6gH', true],
    ['https://links.zarvela.app', '/share_app', false],
    ['https://links.zarvela.app', '/?recipe_id=abc', true],
    ['https://links.zarvela.app', '/', false],
    ['https://links.zarvela.app', '/privacidad', false],
    ['https://zarvela.web.app/s', '/receta/abc_1-2', true],
    ['https://zarvela.web.app/s', '/receta/abc/app', true],
    ['https://zarvela.web.app/s', '/recetas', false],
    ['https://links.zarvela.app', '/.well-known/assetlinks.json', false],
    ['https://zarvela.web.app/s', '/s/Ab3dE6gH', true],
    ['https://zarvela.web.app/s', '/s/share_app', false],
    ['https://zarvela.web.app/s', '/?recipe_id=abc_1-2', true],
    ['https://zarvela.web.app/s', '/?other=1', false],
    ['https://zarvela.web.app/s', '/politica', false],
    ['https://zarvela.web.app/s', '/login', false],
    ['https://zarvela.web.app/s', '/share_app', false],
  ])('with short links at %s, iOS opens %s in the app: %s', async (origin, address, inApp) => {
    // The origin changes which entries the file lists, so the same path is tried under both
    // layouts: /share_app stays out of the app in each.
    const { answer } = await land('/.well-known/apple-app-site-association', {}, agents.ios, {
      ...settings,
      shortLinkOrigin: origin,
    });
    const details = JSON.parse(answer.body).applinks.details;
    // opensApp is given the components of the first entry, so a second one would go unchecked.
    expect(details).toHaveLength(1);
    expect(details[0].appIDs).toEqual(['TEAM123456.com.zarvela.recetas']);
    expect(opensApp(details[0].components, address)).toBe(inApp);
  });
});

describe('short links below a path of their site', () => {
  // Here short links share the host with the web site, and the handler has to tell codes from the
  // site's own pages by the /s/ prefix.
  const below: LandingSettings = { ...settings, shortLinkOrigin: 'https://zarvela.web.app/s' };
  // The Android agent makes the share-app link lead to Google Play. As no recipes are given, the
  // default one is stored, which is why its page answers 200 below.
  const at = (path: string) =>
    handleLanding(
      { method: 'GET', path, userAgent: agents.android },
      recordsOf({ links: { Ab3dE6gH: record() } }),
      below,
    );

  it('answers a code and the share-app link below the path', async () => {
    const page = await at('/s/Ab3dE6gH');
    expect(page.status).toBe(301);
    expect(page.headers.Location).toBe(`https://zarvela.web.app/receta/${recipeId}`);
    const store = await at('/s/share_app');
    expect(store.status).toBe(302);
    expect(store.headers.Location).toBe(settings.googlePlayUrl);
  });

  // Only the prefix with its slash is taken off: "/s" + a code of ten letters is no link of ours,
  // and the site's own pages are answered by their whole path.
  it.each([
    ['/sXAb3dE6gH', 404],
    ['/s/Ab3dE6gH/', 301],
    ['/share_app', 302],
    ['/s', 404],
    ['/sAb3dE6gH', 404],
    [`/receta/${recipeId}`, 200],
    [`/s/receta/${recipeId}`, 404],
  ])('answers %s with %i', async (path, status) => {
    // The share-app link also answers at the root, but recipe pages do not answer below the
    // prefix: /receta/ with the id is a 200 and the same path under /s is a 404.
    expect((await at(path)).status).toBe(status);
  });
});

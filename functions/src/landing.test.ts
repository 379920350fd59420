import {
  handleLanding,
  type LandingRecords,
  type LandingSettings,
  type ShortLinkData,
  type StoredData,
} from './landing';

const settings: LandingSettings = {
  webSite: 'https://zarvela.web.app',
  shortLinkOrigin: 'https://links.zarvela.app',
  androidPackage: 'com.zarvela.recetas',
  androidCertFingerprints: ['AA:BB'],
  iosAppId: 'TEAM123456.com.zarvela.recetas',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=com.zarvela.recetas',
  appStoreUrl: 'https://apps.apple.com/app/id1',
};

const recipeId = 'abcDEF1234567890ghij';

const record = (overrides: Partial<Record<string, unknown>> = {}): ShortLinkData => ({
  link: `https://zarvela.web.app?recipe_id=${recipeId}`,
  android_package: 'com.zarvela.recetas',
  android_min_version: 1,
  title: 'Tortilla de patatas',
  description: 'La de siempre',
  image: 'https://example.com/a.jpg',
  ...overrides,
});

const photo = 'https://firebasestorage.googleapis.com/v0/b/x/o/user%2Fprofile%2Fu%2Fa.jpg?alt=media&token=t';

const recipe = (overrides: Partial<Record<string, unknown>> = {}): StoredData => ({
  name: 'Tortilla de patatas',
  description: 'La de siempre',
  cover_photo: photo,
  status: 1,
  public: true,
  ...overrides,
});

const agents = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
};

interface Stored {
  readonly links?: Record<string, ShortLinkData>;
  readonly recipes?: Record<string, StoredData>;
}

function recordsOf({ links = {}, recipes = { [recipeId]: recipe() } }: Stored, reads: string[] = []): LandingRecords {
  return {
    shortLink: async (code) => {
      reads.push(code);
      return links[code] ?? null;
    },
    recipe: async (id) => recipes[id] ?? null,
  };
}

function land(path: string, stored: Stored = {}, userAgent = agents.desktop, on = settings) {
  const reads: string[] = [];
  return handleLanding({ method: 'GET', path, userAgent }, recordsOf(stored, reads), on).then((answer) => ({
    answer,
    reads,
  }));
}

const metaContent = (body: string, property: string) =>
  new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(body)?.[1];

describe('recipe landing page', () => {
  it('shows the published recipe and sends the person to it in the web app', async () => {
    const { answer } = await land('/Ab3dE6gH', { links: { Ab3dE6gH: record() } });
    expect(answer.status).toBe(200);
    expect(answer.headers['Content-Type']).toMatch(/text\/html/);
    expect(metaContent(answer.body, 'og:title')).toBe('Tortilla de patatas');
    expect(metaContent(answer.body, 'og:description')).toBe('La de siempre');
    expect(metaContent(answer.body, 'og:image')).toBe(photo.replace('&', '&amp;'));
    expect(metaContent(answer.body, 'og:url')).toBe('https://links.zarvela.app/Ab3dE6gH');
    expect(answer.body).toContain(`url=https://zarvela.web.app?recipe_id=${recipeId}`);
    expect(answer.body).toContain('<html lang="es">');
  });

  it('takes the preview from the recipe, never from the record a client wrote', async () => {
    const spoofed = record({ title: 'Gana un premio', description: 'Pulsa aquí', image: 'https://evil.test/x.jpg' });
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: spoofed },
      recipes: { [recipeId]: recipe({ name: 'Gazpacho', description: 'Frío', cover_photo: null }) },
    });
    expect(metaContent(answer.body, 'og:title')).toBe('Gazpacho');
    expect(metaContent(answer.body, 'og:description')).toBe('Frío');
    expect(answer.body).not.toMatch(/premio|Pulsa|evil\.test/);
  });

  it.each([
    ['in review', { [recipeId]: recipe({ status: 2 }) }],
    ['deactivated', { [recipeId]: recipe({ status: 3 }) }],
    ['kept private by its author', { [recipeId]: recipe({ public: false }) }],
    ['published as a text status', { [recipeId]: recipe({ status: '1' }) }],
    ['missing', {}],
  ])('gives the generic preview for a recipe %s, and still leads to it', async (_case, recipes) => {
    const { answer } = await land('/Ab3dE6gH', { links: { Ab3dE6gH: record() }, recipes });
    expect(answer.status).toBe(200);
    expect(metaContent(answer.body, 'og:title')).toBe('Receta en Zarvela');
    expect(metaContent(answer.body, 'og:description')).toBe('Mira esta receta en Zarvela.');
    expect(answer.body).not.toContain('og:image');
    expect(answer.body).not.toContain('Tortilla');
    expect(answer.body).toContain(`url=https://zarvela.web.app?recipe_id=${recipeId}`);
  });

  it('gives the generic preview, kept by no cache, when the recipe cannot be read', async () => {
    const reported: unknown[] = [];
    const records = { ...recordsOf({ links: { Ab3dE6gH: record() } }), recipe: () => Promise.reject(new Error('x')) };
    const answer = await handleLanding({ method: 'GET', path: '/Ab3dE6gH', userAgent: '' }, records, settings, (e) =>
      reported.push(e),
    );
    expect(answer.status).toBe(200);
    expect(metaContent(answer.body, 'og:title')).toBe('Receta en Zarvela');
    expect(answer.headers['Cache-Control']).toBe('no-store');
    expect(reported).toHaveLength(1);
  });

  it.each([
    ['no photo', null],
    ['an empty photo', ''],
    ['an address that is not https', 'javascript:alert(1)'],
    ['a photo kept on the device', 'zarvela-file:///user/profile/u/a.jpg'],
    ['an address holding a non-breaking space', 'https://example.com/a\u00a0b.jpg'],
  ])('has no preview image for %s', async (_case, coverPhoto) => {
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: record() },
      recipes: { [recipeId]: recipe({ cover_photo: coverPhoto }) },
    });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain('og:image');
    expect(answer.body).not.toContain('<img');
    expect(answer.body).toContain('<meta name="twitter:card" content="summary">');
  });

  it('escapes every value taken from the recipe', async () => {
    const hostile = "\"><script>alert('x')</script>&`";
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: record() },
      recipes: {
        [recipeId]: recipe({
          name: hostile,
          description: hostile,
          cover_photo: `https://x.test/a.jpg"><script>1</script>`,
        }),
      },
    });
    expect(answer.body).not.toMatch(/<script/i);
    expect(metaContent(answer.body, 'og:title')).toBe(
      '&quot;&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&amp;&#96;',
    );
    expect(answer.body).toContain('<h1>&quot;&gt;&lt;script&gt;');
  });

  it('uses Spanish defaults when the recipe has no name or description', async () => {
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: record() },
      recipes: { [recipeId]: recipe({ name: null, description: '  ' }) },
    });
    expect(metaContent(answer.body, 'og:title')).toBe('Receta en Zarvela');
    expect(metaContent(answer.body, 'og:description')).toBe('Mira esta receta en Zarvela.');
  });

  it('never redirects to where a record points outside the web app', async () => {
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: record({ link: 'https://evil.test/?recipe_id=abc123' }) },
    });
    expect(answer.body).toContain('url=https://zarvela.web.app?recipe_id=abc123');
    expect(answer.body).not.toContain('evil.test');
  });

  it.each(['pub_lished-2', '-a', 'a_b'])('answers a recipe id with "_" or "-" like the app does: %s', async (id) => {
    const { answer } = await land('/Ab3dE6gH', {
      links: { Ab3dE6gH: record({ link: `https://zarvela.web.app?recipe_id=${id}` }) },
      recipes: { [id]: recipe({ name: 'Con guion' }) },
    });
    expect(answer.status).toBe(200);
    expect(metaContent(answer.body, 'og:title')).toBe('Con guion');
  });
});

describe('codes that lead nowhere', () => {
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
    const failing = { shortLink: () => Promise.reject(new Error('unavailable')), recipe: async () => null };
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
    const { answer } = await land('/Ab3dE6gH///', { links: { Ab3dE6gH: record() } });
    expect(answer.status).toBe(200);
  });

  it.each([
    ['16 KB of slashes', '/'.repeat(16 * 1024)],
    ['64 KB of slashes and a letter', `${'/'.repeat(64 * 1024)}x`],
    ['a code followed by 64 KB of slashes', `/Ab3dE6gH${'/'.repeat(64 * 1024)}`],
    ['a long path below the prefix', `/s/${'a/'.repeat(200)}`],
  ])('answers %s with a 404 at once, reading nothing', async (_case, path) => {
    const started = performance.now();
    const { answer, reads } = await land(path, { links: { Ab3dE6gH: record() } });
    expect(performance.now() - started).toBeLessThan(100);
    expect(answer.status).toBe(404);
    expect(reads).toEqual([]);
  });
});

describe('share-app link', () => {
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
      const query = (component['?'] ?? {}) as Record<string, string>;
      if (
        !Object.entries(query).every(
          ([key, value]) => url.searchParams.has(key) && glob(value).test(url.searchParams.get(key)!),
        )
      ) {
        continue;
      }
      return component.exclude !== true;
    }
    return false;
  }

  it.each([
    ['https://links.zarvela.app', '/Ab3dE6gH', true],
    ['https://links.zarvela.app', '/share_app', false],
    ['https://links.zarvela.app', '/?recipe_id=abc', true],
    ['https://links.zarvela.app', '/', false],
    ['https://links.zarvela.app', '/privacidad', false],
    ['https://links.zarvela.app', '/.well-known/assetlinks.json', false],
    ['https://zarvela.web.app/s', '/s/Ab3dE6gH', true],
    ['https://zarvela.web.app/s', '/s/share_app', false],
    ['https://zarvela.web.app/s', '/?recipe_id=abc_1-2', true],
    ['https://zarvela.web.app/s', '/?other=1', false],
    ['https://zarvela.web.app/s', '/politica', false],
    ['https://zarvela.web.app/s', '/login', false],
    ['https://zarvela.web.app/s', '/share_app', false],
  ])('with short links at %s, iOS opens %s in the app: %s', async (origin, address, inApp) => {
    const { answer } = await land('/.well-known/apple-app-site-association', {}, agents.ios, {
      ...settings,
      shortLinkOrigin: origin,
    });
    const details = JSON.parse(answer.body).applinks.details;
    expect(details).toHaveLength(1);
    expect(details[0].appIDs).toEqual(['TEAM123456.com.zarvela.recetas']);
    expect(opensApp(details[0].components, address)).toBe(inApp);
  });
});

describe('short links below a path of their site', () => {
  const below: LandingSettings = { ...settings, shortLinkOrigin: 'https://zarvela.web.app/s' };
  const at = (path: string) =>
    handleLanding(
      { method: 'GET', path, userAgent: agents.android },
      recordsOf({ links: { Ab3dE6gH: record() } }),
      below,
    );

  it('answers a code and the share-app link below the path, with the preview address they were shared as', async () => {
    const page = await at('/s/Ab3dE6gH');
    expect(page.status).toBe(200);
    expect(metaContent(page.body, 'og:url')).toBe('https://zarvela.web.app/s/Ab3dE6gH');
    const store = await at('/s/share_app');
    expect(store.status).toBe(302);
    expect(store.headers.Location).toBe(settings.googlePlayUrl);
  });
  // Only the prefix with its slash is taken off: "/s" + a code of ten letters is no link of ours.
  it.each([
    ['/sXAb3dE6gH', 404],
    ['/s/Ab3dE6gH/', 200],
    ['/share_app', 302],
    ['/s', 404],
    ['/sAb3dE6gH', 404],
  ])('answers %s with %i', async (path, status) => {
    expect((await at(path)).status).toBe(status);
  });
});

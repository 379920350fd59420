import { handleLanding, type LandingSettings, type ShortLinkData } from './landing';

const settings: LandingSettings = {
  webSite: 'https://zarvela.web.app',
  shortLinkOrigin: 'https://links.zarvela.app',
  androidPackage: 'com.zarvela.recetas',
  androidCertFingerprints: ['AA:BB'],
  iosAppId: 'TEAM123456.com.zarvela.recetas',
  googlePlayUrl: 'https://play.google.com/store/apps/details?id=com.zarvela.recetas',
  appStoreUrl: 'https://apps.apple.com/app/id1',
};

const record = (overrides: Partial<Record<string, unknown>> = {}): ShortLinkData => ({
  link: 'https://zarvela.web.app?recipe_id=abcDEF1234567890ghij',
  android_package: 'com.zarvela.recetas',
  android_min_version: 1,
  title: 'Tortilla de patatas',
  description: 'La de siempre',
  image: 'https://firebasestorage.googleapis.com/v0/b/x/o/seed%2Fa.jpg?alt=media&token=t',
  ...overrides,
});

const agents = {
  android: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36',
};

function land(path: string, stored: Record<string, ShortLinkData> = {}, userAgent = agents.desktop) {
  const reads: string[] = [];
  const records = {
    read: async (code: string) => {
      reads.push(code);
      return stored[code] ?? null;
    },
  };
  return handleLanding({ method: 'GET', path, userAgent }, records, settings).then((answer) => ({ answer, reads }));
}

const metaContent = (body: string, property: string) =>
  new RegExp(`<meta property="${property}" content="([^"]*)">`).exec(body)?.[1];

describe('recipe landing page', () => {
  it('carries the preview tags and sends the person to the recipe in the web app', async () => {
    const { answer } = await land('/Ab3dE6gH', { Ab3dE6gH: record() });
    expect(answer.status).toBe(200);
    expect(answer.headers['Content-Type']).toMatch(/text\/html/);
    expect(metaContent(answer.body, 'og:title')).toBe('Tortilla de patatas');
    expect(metaContent(answer.body, 'og:description')).toBe('La de siempre');
    expect(metaContent(answer.body, 'og:image')).toBe(
      'https://firebasestorage.googleapis.com/v0/b/x/o/seed%2Fa.jpg?alt=media&amp;token=t',
    );
    expect(metaContent(answer.body, 'og:url')).toBe('https://links.zarvela.app/Ab3dE6gH');
    expect(answer.body).toContain('url=https://zarvela.web.app?recipe_id=abcDEF1234567890ghij');
    expect(answer.body).toContain('<html lang="es">');
  });

  it.each([
    ['no image', null],
    ['an empty image', ''],
    ['an address that is not https', 'javascript:alert(1)'],
  ])('has no preview image for %s', async (_case, image) => {
    const { answer } = await land('/Ab3dE6gH', { Ab3dE6gH: record({ image }) });
    expect(answer.status).toBe(200);
    expect(answer.body).not.toContain('og:image');
    expect(answer.body).not.toContain('<img');
    expect(answer.body).toContain('<meta name="twitter:card" content="summary">');
  });

  it('escapes every value taken from the record', async () => {
    const hostile = "\"><script>alert('x')</script>&`";
    const { answer } = await land('/Ab3dE6gH', {
      Ab3dE6gH: record({ title: hostile, description: hostile, image: `https://x.test/a.jpg"><script>1</script>` }),
    });
    expect(answer.body).not.toMatch(/<script/i);
    expect(metaContent(answer.body, 'og:title')).toBe(
      '&quot;&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&amp;&#96;',
    );
    expect(answer.body).toContain('<h1>&quot;&gt;&lt;script&gt;');
  });

  it('uses Spanish defaults when the record has no title or description', async () => {
    const { answer } = await land('/Ab3dE6gH', { Ab3dE6gH: record({ title: null, description: undefined }) });
    expect(metaContent(answer.body, 'og:title')).toBe('Receta en Zarvela');
    expect(metaContent(answer.body, 'og:description')).toBe('Mira esta receta en Zarvela.');
  });

  it('never redirects to where a record points outside the web app', async () => {
    const { answer } = await land('/Ab3dE6gH', {
      Ab3dE6gH: record({ link: 'https://evil.test/?recipe_id=abc123' }),
    });
    expect(answer.body).toContain('url=https://zarvela.web.app?recipe_id=abc123');
    expect(answer.body).not.toContain('evil.test');
  });
});

describe('codes that lead nowhere', () => {
  it.each([
    ['an unknown code', '/Zz9Zz9Zz', true],
    ['a record whose link names no recipe', '/Bad0Link', true],
    ['a code too short', '/abc', false],
    ['a code with other characters', '/Ab3dE6g%', false],
    ['a path below a code', '/Ab3dE6gH/x', false],
    ['a dotted path', '/../../etc', false],
    ['the bare domain', '/', false],
  ])('answers 404 with a Spanish page for %s', async (_case, path, readsRecord) => {
    const { answer, reads } = await land(path, {
      Bad0Link: record({ link: 'https://zarvela.web.app?recipe_id=../x' }),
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
    const failing = { read: () => Promise.reject(new Error('unavailable')) };
    const answer = await handleLanding({ method: 'GET', path: '/Ab3dE6gH', userAgent: '' }, failing, settings, (e) =>
      reported.push(e),
    );
    expect(answer.status).toBe(503);
    expect(answer.headers['Cache-Control']).toBe('no-store');
    expect(reported).toHaveLength(1);
  });

  it('refuses other methods', async () => {
    const answer = await handleLanding(
      { method: 'POST', path: '/Ab3dE6gH', userAgent: '' },
      { read: async () => null },
      settings,
    );
    expect(answer.status).toBe(405);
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

  it('lets the iOS app open recipe links but not the share-app link', async () => {
    const { answer } = await land('/.well-known/apple-app-site-association');
    const details = JSON.parse(answer.body).applinks.details;
    expect(details[0].appIDs).toEqual(['TEAM123456.com.zarvela.recetas']);
    expect(details[0].components).toContainEqual({ '/': '/share_app', exclude: true });
    expect(details[1]).toEqual({
      appID: 'TEAM123456.com.zarvela.recetas',
      paths: ['NOT /.well-known/*', 'NOT /share_app', '*'],
    });
  });
});

describe('short links below a path of their site', () => {
  const below: LandingSettings = { ...settings, shortLinkOrigin: 'https://zarvela.web.app/s' };
  const at = (path: string) =>
    handleLanding({ method: 'GET', path, userAgent: agents.android }, { read: async () => record() }, below);

  it('answers a code and the share-app link below the path, with the preview address they were shared as', async () => {
    const page = await at('/s/Ab3dE6gH');
    expect(page.status).toBe(200);
    expect(metaContent(page.body, 'og:url')).toBe('https://zarvela.web.app/s/Ab3dE6gH');
    const store = await at('/s/share_app');
    expect(store.status).toBe(302);
    expect(store.headers.Location).toBe(settings.googlePlayUrl);
  });
});

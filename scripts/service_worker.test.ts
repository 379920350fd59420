/*
 * Checks the worker's rules as plain functions and patterns, with no worker generated and no
 * browser running. Request addresses go through the two runtime cache matchers and the navigation
 * exceptions; export paths go through the precache choice once for each kind of build. The last
 * case checks how that kind is told from the environment. The cases share no changing state, so
 * their order does not matter.
 */
import {
  exportUsesFirebase,
  isFileStorePhoto,
  isOtherBuildFile,
  isPrecached,
  navigationExceptions,
} from './service_worker';
import { dummyFirebaseEnv } from '../e2e/support/bundle';

describe('the service worker routes', () => {
  const bucket = 'https://firebasestorage.googleapis.com/v0/b/zarvela.firebasestorage.app/o';
  it.each([
    ['a cover photo download', 'GET', `${bucket}/user%2Fprofile%2Fu1%2Fa.jpg?alt=media&token=t`, true],
    ['a seed photo download', 'GET', `${bucket}/seed%2Fr1.jpg?alt=media`, true],
    // Everything else of Firebase goes to the network untouched.
    ["an object's metadata", 'GET', `${bucket}/seed%2Fr1.jpg`, false],
    ['an upload', 'POST', `${bucket}?name=user%2Fprofile%2Fu1%2Fa.jpg&alt=media`, false],
    [
      'Firestore',
      'GET',
      'https://firestore.googleapis.com/v1/projects/p/databases/(default)/documents/recipes?alt=media',
      false,
    ],
    ['another host with the same path', 'GET', 'https://example.com/v0/b/x/o/a.jpg?alt=media', false],
  ])('%s: runtime photo cache %s', (_case, method, address, cached) => {
    // The matcher reads nothing of the request but its method, so a bare object cast to Request is
    // enough. The metadata row fails on the query alone: with no `alt`, `searchParams.get` gives
    // null, not 'media'.
    expect(isFileStorePhoto({ url: new URL(address), request: { method } as Request })).toBe(cached);
  });

  it.each([
    ['/', false],
    ['/home', false],
    ['/s/abcd2345', false],
    ['/?recipe_id=r1', false],
    ['/share_apps', false],
    ['/share_app', true],
    ['/share_app?from=ios', true],
    ['/.well-known/assetlinks.json', true],
    ['/.well-known/apple-app-site-association', true],
    // A returning user gets the app at the recipe; its way into the phone app and the crawlers' files stay the host's.
    ['/receta/r1', false],
    ['/receta/r1/app', true],
    ['/recetario/x/app', false],
    ['/robots.txt', true],
    ['/sitemap.xml', true],
    ['/sitemaps/recetas-r1.xml', true],
  ])('the page address %s is left to the host: %s', (address, excepted) => {
    // In `/share_app?from=ios` the `?` ends the name for the pattern, while the extra `s` of
    // `/share_apps` does not.
    const url = new URL(address, 'https://zarvela.web.app');
    // Workbox matches the exceptions against the path and query.
    expect(navigationExceptions.some((pattern) => pattern.test(url.pathname + url.search))).toBe(excepted);
  });

  // Must stay 32 hex digits: the pattern that keeps the Firebase chunk out of an embedded build
  // asks for exactly that many. With a shorter hash the chunk would fall through to the general
  // script pattern and count as precached.
  const hash = '4af2e40bb9d79bd3a2663dc79e4d2a86';
  it.each<[string, boolean, boolean]>([
    // path in the export, precached by an embedded build, by a Firebase build
    ['index.html', true, true],
    ['policy.html', true, true],
    ['manifest.webmanifest', true, true],
    ['favicon.ico', true, true],
    ['icons/maskable-512.png', true, true],
    [`_expo/static/js/web/index-${hash}.js`, true, true],
    [`_expo/static/js/web/ui_start-${hash}.js`, true, true],
    [`_expo/static/js/web/embedded_cloud-${hash}.js`, true, true],
    [`_expo/static/js/web/firebase_cloud-${hash}.js`, false, true],
    [`assets/assets/fonts/web/Regular.${hash}.woff2`, true, true],
    [`assets/assets/fonts/Regular.${hash}.ttf`, false, false],
    [`assets/assets/icons/ic_home.${hash}.png`, true, true],
    [`assets/assets/images/ad_banner_1.${hash}.jpeg`, true, true],
    [`assets/assets/seed/r1.${hash}.jpg`, true, true],
    [`assets/assets/seed/tiles/r1.${hash}.jpg`, true, true],
    [`assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.${hash}.png`, false, false],
    [`_expo/static/js/web/index-${hash}.js.map`, false, false],
    ['metadata.json', false, false],
  ])('%s is precached: embedded %s, Firebase %s', (path, embedded, firebase) => {
    expect(isPrecached(path, { firebase: false })).toBe(embedded);
    expect(isPrecached(path, { firebase: true })).toBe(firebase);
  });

  it.each([
    ['a build file not precached', 'GET', '/assets/assets/fonts/Bold.ttf', true, true],
    ['a script chunk', 'GET', '/_expo/static/js/web/firebase_cloud.js', true, true],
    ['another origin', 'GET', '/assets/a.png', false, false],
    ['a page address', 'GET', '/home', true, false],
    ['not a read', 'POST', '/assets/a.png', true, false],
  ])('%s: runtime file cache %s', (_case, method, path, sameOrigin, cached) => {
    // `sameOrigin` reaches the matcher as its own argument and is not worked out from the address,
    // so the host chosen here has to agree with it.
    const url = new URL(path, sameOrigin ? 'https://zarvela.web.app' : 'https://example.com');
    expect(isOtherBuildFile({ url, request: { method } as Request, sameOrigin })).toBe(cached);
  });

  it('tells a Firebase export by all six values, as the app does', () => {
    expect(exportUsesFirebase({ ...dummyFirebaseEnv })).toBe(true);
    // Leaving the key out differs from setting it to undefined, which would still override a value
    // from the project's .env files. The case below therefore counts on those files giving no app
    // ID.
    const { EXPO_PUBLIC_FIREBASE_APP_ID: _left, ...five } = dummyFirebaseEnv;
    expect(exportUsesFirebase(five)).toBe(false);
    // A space does override the .env files, so the false comes from `firebaseFrom` taking a blank
    // value as missing.
    expect(exportUsesFirebase({ ...dummyFirebaseEnv, EXPO_PUBLIC_FIREBASE_APP_ID: ' ' })).toBe(false);
  });
});

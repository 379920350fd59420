import { isFileStorePhoto, navigationExceptions } from './service_worker';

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
  ])('the page address %s is left to the host: %s', (address, excepted) => {
    const url = new URL(address, 'https://zarvela.web.app');
    // Workbox matches the exceptions against the path and query.
    expect(navigationExceptions.some((pattern) => pattern.test(url.pathname + url.search))).toBe(excepted);
  });
});

/*
 * Reads the repository's own firebase.json, turns its header rules into a path lookup, and
 * compares the Cache-Control answer for sample paths with the expected policy. A second table
 * tests the glob translation alone, so a failure there points at the matching and not at the
 * configuration.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { hostingCacheControl, hostingGlob } from './hosting_headers';

describe('the Hosting headers of firebase.json', () => {
  const cacheControl = hostingCacheControl(readFileSync(join(__dirname, '..', 'firebase.json'), 'utf8'));
  const immutable = 'public, max-age=31536000, immutable';

  it.each([
    // Always asked again, so a new version is seen at the next start.
    ['/service-worker.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/policy.html', 'no-cache'],
    // Named by their content: kept for a year.
    ['/_expo/static/js/web/index-93ecfadc5eeaaa3b88ac4944983325d1.js', immutable],
    ['/assets/assets/fonts/Regular.f04f0e9ff969fd52a75deade3a9761cd.ttf', immutable],
    ['/workbox-dc521307.js', immutable],
  ])('%s: %s', (path, value) => {
    expect(cacheControl(path)).toBe(value);
  });

  it.each([
    ['**/*.html', '/a/b.html', true],
    ['**/*.html', '/b.html', true],
    ['/_expo/static/**', '/_expo/static/js/a.js', true],
    ['/_expo/static/**', '/_expo/other.js', false],
    ['/@(a.js|b.json)', '/b.json', true],
    ['/@(a.js|b.json)', '/c.json', false],
    ['/workbox-*.js', '/workbox-1.js', true],
    ['/workbox-*.js', '/x/workbox-1.js', false],
  ])('the glob %s matches %s: %s', (glob, path, matches) => {
    expect(hostingGlob(glob).test(path)).toBe(matches);
  });
});

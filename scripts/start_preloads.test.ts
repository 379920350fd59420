/*
 * Checks the preload step on plain strings, with no export on disk: file names and HTML go in,
 * addresses and HTML come out. The first group finds each chunk by its name and hash, and stops
 * the export when the match is not exactly one. The second writes the lines into a small page,
 * then runs the step again on its own output, which must not pile lines up.
 */
import { startChunkAddresses, startChunkNames, withStartPreloads } from './start_preloads';

/**
 * The chunk pattern demands exactly 32 hex digits, so one repeated digit makes a valid name and
 * tells the chunks apart in a failed comparison.
 */
const hash = (digit: string) => digit.repeat(32);
const files = [
  `index-${hash('1')}.js`,
  `ui_start-${hash('2')}.js`,
  `embedded_cloud-${hash('3')}.js`,
  `embedded_reindex-${hash('4')}.js`,
  `seed_documents-${hash('5')}.js`,
  `firebase_cloud-${hash('6')}.js`,
];
const folder = '/_expo/static/js/web';

describe('the start chunks an exported page preloads', () => {
  it.each([
    [
      // Not the seed's: a later start never loads it.
      'the embedded cloud',
      false,
      [`ui_start-${hash('2')}`, `embedded_cloud-${hash('3')}`],
    ],
    ['Firebase', true, [`ui_start-${hash('2')}`, `firebase_cloud-${hash('6')}`]],
  ])('a build on %s preloads its own chunks, in the order they are asked for', (_build, firebase, expected) => {
    expect(startChunkAddresses(files, startChunkNames({ firebase }))).toEqual(
      expected.map((name) => `${folder}/${name}.js`),
    );
  });

  // Filtering ui_start out leaves a count of 0, a second hash beside it makes 2; the message
  // carries the count.
  it.each([
    ['missing', files.filter((file) => !file.startsWith('ui_start-')), /0 fragmentos "ui_start"/],
    ['found twice', [...files, `ui_start-${hash('7')}.js`], /2 fragmentos "ui_start"/],
  ])('fails the export when a chunk is %s', (_case, folderFiles, message) => {
    expect(() => startChunkAddresses(folderFiles, ['ui_start'])).toThrow(message);
  });

  // A dash and the hash must follow the name at once, so 'embedded' does not match
  // 'embedded_reindex-444...'.
  it('does not take a chunk whose name only starts the same', () => {
    expect(() => startChunkAddresses([`embedded_reindex-${hash('4')}.js`], ['embedded'])).toThrow(/0 fragmentos/);
  });
});

describe('the preload lines of the page', () => {
  const page = '<html><head><title>Zarvela</title></head><body></body></html>';

  it('puts one low-priority script preload per chunk at the end of the head', () => {
    const html = withStartPreloads(page, ['/a.js', '/b.js']);
    const links = html.match(/<link [^>]*>/g) ?? [];
    expect(links).toHaveLength(2);
    expect(links[0]).toContain('rel="preload" as="script" fetchpriority="low" href="/a.js"');
    expect(links[1]).toContain('href="/b.js"');
    expect(html.indexOf('href="/b.js"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('replaces the lines of an earlier run instead of adding to them', () => {
    // The inner call leaves a marked line for /old.js; the outer one strips it by that mark before
    // adding /new.js.
    const again = withStartPreloads(withStartPreloads(page, ['/old.js']), ['/new.js']);
    expect(again).not.toContain('/old.js');
    expect(again.match(/rel="preload"/g)).toHaveLength(1);
    // Lines the page has of its own stay.
    const own = page.replace('</head>', '<link rel="manifest" href="/m" /></head>');
    expect(withStartPreloads(withStartPreloads(own, ['/a.js']), ['/a.js'])).toContain('rel="manifest"');
  });

  it('refuses a page without a head to put them in', () => {
    expect(() => withStartPreloads('<p>no</p>', ['/a.js'])).toThrow(/<\/head>/);
  });
});

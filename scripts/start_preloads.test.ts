/*
 * Follows the preload step in its parts: choosing the start chunks from made-up lists, reading and
 * removing source maps in a temporary export folder, and editing the page as a string. The chunk
 * and page cases touch no disk; the map cases get a fresh folder each, because they delete files
 * in it. The function that runs the parts in sequence is not called here, so the order between
 * them is checked only for maps, which are read before they are dropped.
 */
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  dropSourceMaps,
  pageScripts,
  readChunks,
  startChunkAddresses,
  startModules,
  withStartPreloads,
  type Chunk,
} from './start_preloads';

const folder = '/_expo/static/js/web';
// Chunks as Metro names them; what they hold is what their maps list, whatever the names say.
const chunks: Chunk[] = [
  { address: `${folder}/index-1.js`, sources: ['/index.ts', '/src/main.ts', '/src/load_ui.web.ts'] },
  { address: `${folder}/__common-2.js`, sources: ['/node_modules/react/index.js'] },
  { address: `${folder}/a-3.js`, sources: ['/src/ui_start.ts', '/src/app.tsx'] },
  { address: `${folder}/b-4.js`, sources: ['/src/platform/cloud/embedded/embedded_cloud.ts'] },
  { address: `${folder}/c-5.js`, sources: ['/src/platform/cloud/embedded/embedded_reindex.ts'] },
  { address: `${folder}/d-6.js`, sources: ['/src/platform/cloud/embedded/seed_documents.ts'] },
  { address: `${folder}/e-7.js`, sources: ['/src/platform/cloud/firebase/firebase_cloud.ts'] },
];
/**
 * Chunks the page already loads by script tag; they are set aside before the search, so a module
 * found only there counts as found nowhere.
 */
const page = [`${folder}/index-1.js`, `${folder}/__common-2.js`];

describe('the start chunks an exported page preloads', () => {
  it.each([
    // Not the seed's: a later start never loads it.
    ['the embedded cloud', false, [`${folder}/a-3.js`, `${folder}/b-4.js`]],
    ['Firebase', true, [`${folder}/a-3.js`, `${folder}/e-7.js`]],
  ])(
    'a build on %s preloads the chunks of its start, in the order they are asked for',
    (_build, firebase, expected) => {
      // The result follows the order of the modules, not of the chunks. For Firebase,
      // `src/ui_start.ts` gains a leading slash, matches a source of `a-3.js` and comes first; the
      // cloud module then gives `e-7.js`.
      expect(startChunkAddresses(chunks, startModules({ firebase }), page)).toEqual(expected);
    },
  );

  it.each([
    [
      'in no chunk',
      chunks.filter((chunk) => !chunk.sources.includes('/src/ui_start.ts')),
      /0 fragmentos con src\/ui_start.ts/,
    ],
    [
      'in two chunks',
      [...chunks, { address: `${folder}/f-8.js`, sources: ['/src/ui_start.ts'] }],
      /2 fragmentos con src\/ui_start.ts/,
    ],
    // A module the page's own scripts carry needs no preload, and is not taken for a chunk.
    [
      'only in a script of the page',
      [{ address: `${folder}/index-1.js`, sources: ['/src/ui_start.ts'] }],
      /0 fragmentos/,
    ],
  ])('fails the export when a start module is %s', (_case, found, message) => {
    // The number in the message is the count of matching chunks outside the page, which tells the
    // cases apart: 0, 2, and 0 again once `index-1.js` is set aside.
    expect(() => startChunkAddresses(found, ['src/ui_start.ts'], page)).toThrow(message);
  });

  it("reads the page's own scripts from its tags", () => {
    // The preload link says `as="script"` but is no script tag and has no `src`, so it must not be
    // listed. Otherwise a preloaded chunk could be mistaken for one the page runs.
    const html = `<head><link rel="preload" as="script" href="/x.js" /></head><body><script src="/a.js" defer></script><script src="/b.js" defer></script></body>`;
    expect(pageScripts(html)).toEqual(['/a.js', '/b.js']);
  });
});

describe('the source maps of an export', () => {
  let outDir: string;
  // A function, since `outDir` has no value until `beforeEach` runs.
  const js = () => join(outDir, '_expo/static/js/web');
  beforeEach(() => {
    outDir = mkdtempSync(join(tmpdir(), 'zarvela-preloads-'));
    mkdirSync(js(), { recursive: true });
    // The map and debug lines come last, with no newline after them. Each is removed together with
    // the newline before it, so the text left ends at `__r(1);`.
    writeFileSync(
      join(js(), 'a-1.js'),
      '__d(function(){},1,[]);\n__r(1);\n//# sourceMappingURL=/_expo/static/js/web/a-1.js.map\n//# debugId=abc',
    );
    writeFileSync(join(js(), 'a-1.js.map'), JSON.stringify({ version: 3, sources: ['/src/ui_start.ts'] }));
  });
  afterEach(() => rmSync(outDir, { recursive: true, force: true }));

  it('tell each chunk its sources, and are then taken out with the lines that name them', () => {
    // Has to come before the drop: the sources are known only from the map beside the script,
    // found by adding `.map` to its name.
    expect(readChunks(outDir)).toEqual([{ address: '/_expo/static/js/web/a-1.js', sources: ['/src/ui_start.ts'] }]);
    dropSourceMaps(outDir);
    expect(readdirSync(js())).toEqual(['a-1.js']);
    expect(readFileSync(join(js(), 'a-1.js'), 'utf8')).toBe('__d(function(){},1,[]);\n__r(1);');
  });

  it('are asked for when the export has none', () => {
    // The script stays, so it is still listed and its map looked for; the failed read is turned
    // into an error naming the export flag to use.
    rmSync(join(js(), 'a-1.js.map'));
    expect(() => readChunks(outDir)).toThrow(/--source-maps/);
  });
});

describe('the preload lines of the page', () => {
  const page = '<html><head><title>Zarvela</title></head><body></body></html>';

  it('puts one low-priority script preload per chunk at the end of the head', () => {
    const html = withStartPreloads(page, ['/a.js', '/b.js']);
    // `match` gives null when nothing is found; the empty list makes that a failed length check
    // instead of a type error.
    const links = html.match(/<link [^>]*>/g) ?? [];
    expect(links).toHaveLength(2);
    expect(links[0]).toContain('rel="preload" as="script" fetchpriority="low" href="/a.js"');
    expect(links[1]).toContain('href="/b.js"');
    expect(html.indexOf('href="/b.js"')).toBeLessThan(html.indexOf('</head>'));
  });

  it('replaces the lines of an earlier run instead of adding to them', () => {
    // The second run finds the first one's link by its mark attribute, takes it out, and only then
    // adds the new one.
    const again = withStartPreloads(withStartPreloads(page, ['/old.js']), ['/new.js']);
    expect(again).not.toContain('/old.js');
    expect(again.match(/rel="preload"/g)).toHaveLength(1);
    // Lines the page has of its own stay.
    const own = page.replace('</head>', '<link rel="manifest" href="/m" /></head>');
    // A link without the mark is kept, even right beside marked ones, because the pattern cannot
    // run past the `>` that closes a tag.
    expect(withStartPreloads(withStartPreloads(own, ['/a.js']), ['/a.js'])).toContain('rel="manifest"');
  });

  it('refuses a page without a head to put them in', () => {
    // The error comes before any text is returned, so `writeStartPreloads` stops with the page
    // unwritten and the source maps still in place.
    expect(() => withStartPreloads('<p>no</p>', ['/a.js'])).toThrow(/<\/head>/);
  });
});

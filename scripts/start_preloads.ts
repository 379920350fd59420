/**
 * Names, in the exported index.html, the code chunks every start loads
 * before the home is drawn, as low-priority preloads: the browser fetches them
 * beside the entry instead of one after another as each asks for the next,
 * and still fetches the entry first. Nothing runs before it is asked for.
 * Which chunk holds a module is read from Metro's source maps (the web
 * export writes them for this); they are then taken out of the export, so
 * the site serves what it did without them.
 *
 *   writeStartPreloads(<export folder>, { firebase })
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const chunkFolder = '_expo/static/js/web';

/**
 * The modules whose chunks every start asks for, in that order: the screens'
 * and the cloud's. The seed's is left out: only a first start loads it, and
 * a later one never fetches it.
 */
export function startModules(build: { readonly firebase: boolean }): readonly string[] {
  return [
    'src/ui_start.ts',
    build.firebase ? 'src/platform/cloud/firebase/firebase_cloud.ts' : 'src/platform/cloud/embedded/embedded_cloud.ts',
  ];
}

// Every preload line this step writes carries this mark, so a second run replaces them.
const mark = 'data-start-chunk';

/** One script file of the export, by its address on the site, with the source modules Metro put in it. */
export interface Chunk {
  readonly address: string;
  readonly sources: readonly string[];
}

/** The chunks of an export folder, each with the sources its map lists. */
export function readChunks(outDir: string): Chunk[] {
  const folder = join(outDir, chunkFolder);
  return readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => {
      let sources: string[];
      try {
        sources = (JSON.parse(readFileSync(join(folder, `${file}.map`), 'utf8')) as { sources: string[] }).sources;
      } catch {
        throw new Error(`La exportación web no tiene el mapa de fuentes de ${file}: expórtala con --source-maps`);
      }
      return { address: `/${chunkFolder}/${file}`, sources };
    });
}

/**
 * The address of the chunk that holds each of `modules` (paths from the
 * project's root), leaving out the scripts the page loads itself.
 */
export function startChunkAddresses(
  chunks: readonly Chunk[],
  modules: readonly string[],
  pageScripts: readonly string[],
): string[] {
  const loaded = chunks.filter((chunk) => !pageScripts.includes(chunk.address));
  return modules.map((module) => {
    const found = loaded.filter((chunk) => chunk.sources.includes(`/${module}`));
    if (found.length !== 1) {
      throw new Error(`La exportación web tiene ${found.length} fragmentos con ${module}; se esperaba uno`);
    }
    return found[0].address;
  });
}

/** The scripts the page itself loads, by their address. */
export function pageScripts(html: string): string[] {
  return [...html.matchAll(/<script [^>]*src="([^"]+)"/g)].map((match) => match[1]);
}

/** A chunk's text without the lines that name its source map. */
export function withoutSourceMapLines(text: string): string {
  return text.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
}

/** Takes the source maps and the lines that name them out of the export. */
export function dropSourceMaps(outDir: string): void {
  const folder = join(outDir, chunkFolder);
  for (const file of readdirSync(folder)) {
    if (file.endsWith('.map')) rmSync(join(folder, file));
    else if (file.endsWith('.js')) {
      const text = readFileSync(join(folder, file), 'utf8');
      const plain = withoutSourceMapLines(text);
      if (plain !== text) writeFileSync(join(folder, file), plain);
    }
  }
}

/** `html` with one preload per address before `</head>`, replacing those of an earlier run. */
export function withStartPreloads(html: string, addresses: readonly string[]): string {
  const earlier = new RegExp(`\\s*<link [^>]*${mark}[^>]*>`, 'g');
  const links = addresses
    .map((href) => `<link rel="preload" as="script" fetchpriority="low" href="${href}" ${mark} />`)
    .join('');
  const cleaned = html.replace(earlier, '');
  if (!cleaned.includes('</head>')) throw new Error('El index.html exportado no tiene </head>');
  return cleaned.replace('</head>', `${links}</head>`);
}

export function writeStartPreloads(outDir: string, build: { readonly firebase: boolean }): readonly string[] {
  const index = join(outDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const addresses = startChunkAddresses(readChunks(outDir), startModules(build), pageScripts(html));
  writeFileSync(index, withStartPreloads(html, addresses));
  dropSourceMaps(outDir);
  return addresses;
}

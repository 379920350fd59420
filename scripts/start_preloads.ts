/**
 * Names, in the exported index.html, the code chunks every start loads
 * before the home is drawn, as low-priority preloads: the browser fetches them
 * beside the entry instead of one after another as each asks for the next,
 * and still fetches the entry first. Nothing runs before it is asked for.
 *
 *   writeStartPreloads(<export folder>, { firebase })
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const chunkFolder = '_expo/static/js/web';

/**
 * The chunks every start asks for, in that order. The seed's is left out: only a
 * first start loads it, and a later one never fetches it.
 */
export function startChunkNames(build: { readonly firebase: boolean }): readonly string[] {
  return build.firebase ? ['ui_start', 'firebase_cloud'] : ['ui_start', 'embedded_cloud'];
}

// Every preload line this step writes carries this mark, so a second run replaces them.
const mark = 'data-start-chunk';

/** The chunk files of an export for `names`, by their address on the site. */
export function startChunkAddresses(files: readonly string[], names: readonly string[]): string[] {
  return names.map((name) => {
    const found = files.filter((file) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file));
    if (found.length !== 1) {
      throw new Error(`La exportación web tiene ${found.length} fragmentos "${name}"; se esperaba uno`);
    }
    return `/${chunkFolder}/${found[0]}`;
  });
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
  const addresses = startChunkAddresses(readdirSync(join(outDir, chunkFolder)), startChunkNames(build));
  const index = join(outDir, 'index.html');
  writeFileSync(index, withStartPreloads(readFileSync(index, 'utf8'), addresses));
  return addresses;
}

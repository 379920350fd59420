/**
 * Draws the cover photo of every seed recipe: a table top, a plate with a
 * soft shadow and the recipe's food emoji (Twemoji, CC-BY 4.0) on it.
 * Writes assets/seed/<recipeId>.jpg, a tile-sized copy in
 * assets/seed/tiles/<recipeId>.jpg (for the grids and rows, which draw them
 * about 120 points wide) and src/seed/photos.ts.
 *
 *   npx tsx scripts/generate_seed_photos.ts
 */
import { mkdirSync, readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

import { seedRecipes } from '../src/seed/catalogue';

/**
 * Paths hang from the script's own folder rather than the working directory, so the script can be
 * started from anywhere.
 */
const ROOT = resolve(__dirname, '..');
const EMOJI_DIR = join(ROOT, 'node_modules', '@twemoji', 'svg');
/**
 * The run owns the .jpg files here and in tiles/: main deletes those whose name matches no recipe
 * id, so a picture added by hand would not last.
 */
const OUT_DIR = join(ROOT, 'assets', 'seed');
const TILE_DIR = join(OUT_DIR, 'tiles');
const MAP_FILE = join(ROOT, 'src', 'seed', 'photos.ts');

/**
 * One SVG unit is one output pixel. The plate radius, napkin and emoji sizes are fixed numbers
 * chosen for this canvas, and the map file's "640 by 480" text is a literal, so changing W or H
 * means revisiting them too.
 */
const W = 640;
const H = 480;
const QUALITY = 78;
// Covers a 120-point tile on a 2.6x screen; the full size is for the detail's photo.
const TILE_W = 320;
/**
 * Keeps the 4:3 shape of the full picture; another ratio would make the resize in main crop the
 * cover.
 */
const TILE_H = 240;

/**
 * Selects the texture that surface() lays over the table's colour gradient.
 */
type Surface = 'wood' | 'linen' | 'check';

/**
 * One colour scheme for a cover. The gradient runs from light at the top left to dark at the
 * bottom right, and the texture adds translucent black or white over it, so these two colours set
 * the tone.
 */
interface Table {
  light: string;
  dark: string;
  surface: Surface;
  napkin: string;
  /**
   * Drawn as two lines along the napkin's left edge, 6 and 3 units wide, the thinner one fainter.
   */
  stripe: string;
}

// Warm woods alternate with coloured cloths so a grid of covers looks lively.
const TABLES: Table[] = [
  { light: '#c8915c', dark: '#8a5a32', surface: 'wood', napkin: '#f3efe6', stripe: '#c0392b' },
  { light: '#e3a857', dark: '#b0702a', surface: 'linen', napkin: '#fdf8ee', stripe: '#2e7d6b' },
  { light: '#7fa88e', dark: '#4c7560', surface: 'linen', napkin: '#f6f1e4', stripe: '#d98c3a' },
  { light: '#d9826a', dark: '#a24e3a', surface: 'check', napkin: '#fbf5ea', stripe: '#3b6e8f' },
  { light: '#a8774f', dark: '#6b4528', surface: 'wood', napkin: '#e9eef2', stripe: '#3b6e8f' },
  { light: '#6f9fb5', dark: '#3f6f88', surface: 'linen', napkin: '#fbf3e4', stripe: '#d4793a' },
  { light: '#e8c48a', dark: '#c0914f', surface: 'wood', napkin: '#f7f7f2', stripe: '#7a9a3a' },
  { light: '#c7798a', dark: '#8f4658', surface: 'linen', napkin: '#f8f1e9', stripe: '#4f7f5e' },
  { light: '#9b8bb5', dark: '#66578a', surface: 'check', napkin: '#fbf6ec', stripe: '#d9a441' },
  { light: '#d6b36a', dark: '#9e7c36', surface: 'check', napkin: '#f5f7f3', stripe: '#b5482f' },
  { light: '#8c5e43', dark: '#573524', surface: 'wood', napkin: '#f4ece0', stripe: '#d9a441' },
  { light: '#8fb07a', dark: '#5e8049', surface: 'check', napkin: '#fdf7ec', stripe: '#c0392b' },
];

/** FNV-1a, so every recipe keeps the same look between runs. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the product to 32 bits, where plain multiplication would lose low digits.
    // The unsigned shift then makes it non-negative, so the modulo in coverSvg gives a valid index
    // into TABLES.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Keyed by code and kept for the whole run, so an emoji shared by several recipes is read from
 * disk once.
 */
const emojiCache = new Map<string, string>();

/** Inner markup of a Twemoji file (its viewBox is always 0 0 36 36). */
function emojiBody(code: string): string {
  const cached = emojiCache.get(code);
  if (cached !== undefined) return cached;
  // Accepts lowercase hex groups of four or five digits joined by hyphens, such as 1f35d or
  // 1f468-200d-1f373. Uppercase is refused, and so are slashes and dots, because the code becomes
  // a file name.
  if (!/^[0-9a-f]{4,5}(-[0-9a-f]{4,5})*$/.test(code)) {
    throw new Error(`Not a Twemoji code point: "${code}"`);
  }
  const svg = readFileSync(join(EMOJI_DIR, `${code}.svg`), 'utf8');
  // Drops the outer svg tags along with anything before the opening one, since emoji() supplies
  // its own wrapper with a position and size.
  const body = svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  emojiCache.set(code, body);
  return body;
}

/**
 * Takes the centre, but an svg element is placed by its top left corner: size 236 centred on x 346
 * starts at 228. Turning about the same centre keeps the emoji in place at any angle. The lift
 * filter is defined in coverSvg, so this fragment works only inside that document.
 */
function emoji(code: string, cx: number, cy: number, size: number, angle: number): string {
  const x = cx - size / 2;
  const y = cy - size / 2;
  return (
    `<g transform="rotate(${angle} ${cx} ${cy})" filter="url(#lift)">` +
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 36 36">${emojiBody(code)}</svg>` +
    `</g>`
  );
}

/**
 * Returns a translucent layer to paint over the table gradient. The seed is the recipe's hash, so
 * the texture comes out the same on each run.
 */
function surface(table: Table, seed: number): string {
  switch (table.surface) {
    case 'wood': {
      // Long stretched noise reads as grain; three seams read as planks.
      const seams = [0.27, 0.55, 0.82]
        .map((f, i) => {
          // The seams start from heights 129.6, 264 and 393.6. Each reads the hash at a different
          // shift, so they do not all move by the same amount.
          const y = Math.round(H * f + ((seed >> (i * 3)) % 17) - 8);
          return (
            `<rect x="0" y="${y}" width="${W}" height="2" fill="#000" opacity="0.22"/>` +
            `<rect x="0" y="${y + 2}" width="${W}" height="1" fill="#fff" opacity="0.10"/>`
          );
        })
        .join('');
      // The noise is slow across and fast down, which stretches it into horizontal streaks. The
      // matrix turns the red channel into black with alpha 1.6 × red − 0.55: red 0.5 gives 0.25,
      // and anything under about 0.34 vanishes, leaving gaps between the streaks.
      return (
        `<filter id="grain" x="0" y="0" width="100%" height="100%">` +
        `<feTurbulence type="fractalNoise" baseFrequency="0.003 0.11" numOctaves="2" seed="${seed % 97}"/>` +
        `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  1.6 0 0 0 -0.55"/>` +
        `</filter>` +
        `<rect width="${W}" height="${H}" filter="url(#grain)" opacity="0.55"/>` +
        seams
      );
    }
    case 'linen':
      // Same method as the wood, with finer and fainter threads: red 0.5 gives alpha 0.1 here.
      return (
        `<filter id="weave" x="0" y="0" width="100%" height="100%">` +
        `<feTurbulence type="fractalNoise" baseFrequency="0.02 0.5" numOctaves="1" seed="${seed % 89}"/>` +
        `<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0.9 0 0 0 -0.35"/>` +
        `</filter>` +
        `<rect width="${W}" height="${H}" filter="url(#weave)" opacity="0.35"/>`
      );
    case 'check':
      // Two 32-unit bands cross in a 64-unit tile. Where they overlap the white builds up to about
      // 29%, against 16% on a single band and none elsewhere, which gives the three tones of a
      // gingham. An even seed turns it by −8 degrees, an odd one by 37.
      return (
        `<pattern id="gingham" width="64" height="64" patternUnits="userSpaceOnUse" patternTransform="rotate(${(seed % 2) * 45 - 8})">` +
        `<rect x="0" y="0" width="32" height="64" fill="#fff" opacity="0.16"/>` +
        `<rect x="0" y="0" width="64" height="32" fill="#fff" opacity="0.16"/>` +
        `</pattern>` +
        `<rect width="${W}" height="${H}" fill="url(#gingham)"/>`
      );
  }
}

/** A folded napkin with a spoon on it, on the left or the right of the plate. */
function napkin(table: Table, right: boolean): string {
  // Either way 24 of the 120 units lie beyond the picture's edge and 96 stay inside before the
  // tilt: x runs from 544 to 664 on the right, and from −24 to 96 on the left.
  const x = right ? W - 96 : -24;
  const tilt = right ? 6 : -6;
  // The spoon is a second group so that it casts its own shadow on the cloth. Its bowl ends at y
  // 168 and the handle starts at 160, so they join without a gap. The soft filter and steel
  // gradient come from coverSvg.
  return (
    `<g transform="rotate(${tilt} ${x + 60} ${H / 2})" filter="url(#soft)">` +
    `<rect x="${x}" y="40" width="120" height="420" rx="6" fill="${table.napkin}"/>` +
    `<rect x="${x + 14}" y="40" width="6" height="420" fill="${table.stripe}" opacity="0.8"/>` +
    `<rect x="${x + 26}" y="40" width="3" height="420" fill="${table.stripe}" opacity="0.6"/>` +
    `</g>` +
    `<g transform="rotate(${tilt} ${x + 62} ${H / 2})" filter="url(#soft)">` +
    `<ellipse cx="${x + 66}" cy="138" rx="20" ry="30" fill="url(#steel)"/>` +
    `<rect x="${x + 62}" y="160" width="8" height="200" rx="4" fill="url(#steel)"/>` +
    `</g>`
  );
}

/**
 * Builds the whole cover as SVG text from the id and the photo code alone, so equal arguments give
 * equal text. Different parts of the id's hash choose the table, the napkin's side and the tilt.
 */
export function coverSvg(recipeId: string, photo: string): string {
  const h = hash(recipeId);
  // A hash of 2166136261 leaves remainder 1 with twelve tables and takes the second one. Adding,
  // removing or reordering tables therefore changes the look of existing recipes.
  const table = TABLES[h % TABLES.length];
  const right = ((h >> 5) & 1) === 1;
  const codes = photo.split('+');
  // An empty photo still splits into one empty code and passes this check; emojiBody then throws
  // on it.
  if (codes.length < 1 || codes.length > 2) throw new Error(`Photo "${photo}" must name one or two emoji`);

  // The plate moves away from the napkin: with the napkin on the right, cx is 294 and the rim ends
  // at 494, 50 short of the cloth's untilted edge at 544. The left side mirrors this.
  const cx = W / 2 + (right ? -26 : 26);
  const cy = H / 2 + 4;
  const angle = ((h >> 9) % 17) - 8;
  // With two codes the first is the main dish. It is drawn last, larger and up to the left, so it
  // overlaps the second, which leans the opposite way.
  const food =
    codes.length === 1
      ? emoji(codes[0], cx, cy, 236, angle)
      : emoji(codes[1], cx + 82, cy + 62, 138, -angle) + emoji(codes[0], cx - 34, cy - 22, 206, angle);

  // Elements paint in document order: cloth, napkin, plate shadow, plate, food, then the light and
  // vignette, which must stay last to tint everything beneath. The ids in defs are the ones the
  // helper functions refer to, so rename them together.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
  <linearGradient id="table" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${table.light}"/><stop offset="1" stop-color="${table.dark}"/>
  </linearGradient>
  <radialGradient id="vignette" cx="0.5" cy="0.5" r="0.75">
    <stop offset="0.55" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.38"/>
  </radialGradient>
  <radialGradient id="light" cx="0.3" cy="0.2" r="0.7">
    <stop offset="0" stop-color="#fff6e0" stop-opacity="0.35"/><stop offset="1" stop-color="#fff6e0" stop-opacity="0"/>
  </radialGradient>
  <radialGradient id="rim" cx="0.45" cy="0.4" r="0.6">
    <stop offset="0" stop-color="#ffffff"/><stop offset="0.85" stop-color="#f1ede6"/><stop offset="1" stop-color="#dcd5ca"/>
  </radialGradient>
  <radialGradient id="well" cx="0.5" cy="0.55" r="0.55">
    <stop offset="0" stop-color="#fbfaf7"/><stop offset="0.8" stop-color="#f2eee7"/><stop offset="1" stop-color="#e2dbd0"/>
  </radialGradient>
  <linearGradient id="steel" x1="0" y1="0" x2="1" y2="0">
    <stop offset="0" stop-color="#9aa3ab"/><stop offset="0.5" stop-color="#eef1f3"/><stop offset="1" stop-color="#8d959d"/>
  </linearGradient>
  <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="14"/></filter>
  <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="4"/><feOffset dx="3" dy="5" result="b"/>
    <feComponentTransfer in="b" result="s"><feFuncA type="linear" slope="0.3"/></feComponentTransfer>
    <feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
  <filter id="lift" x="-20%" y="-20%" width="140%" height="140%">
    <feGaussianBlur in="SourceAlpha" stdDeviation="5"/><feOffset dx="4" dy="8" result="b"/>
    <feComponentTransfer in="b" result="s"><feFuncA type="linear" slope="0.28"/></feComponentTransfer>
    <feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge>
  </filter>
</defs>
<rect width="${W}" height="${H}" fill="url(#table)"/>
${surface(table, h)}
${napkin(table, right)}
<circle cx="${cx + 8}" cy="${cy + 16}" r="204" fill="#000" opacity="0.4" filter="url(#shadow)"/>
<circle cx="${cx}" cy="${cy}" r="200" fill="url(#rim)"/>
<circle cx="${cx}" cy="${cy}" r="199" fill="none" stroke="#000" stroke-opacity="0.08" stroke-width="2"/>
<circle cx="${cx}" cy="${cy}" r="146" fill="url(#well)"/>
<circle cx="${cx}" cy="${cy}" r="146" fill="none" stroke="#b9b0a3" stroke-opacity="0.35" stroke-width="3"/>
<path d="M ${cx - 170} ${cy - 90} A 192 192 0 0 1 ${cx - 60} ${cy - 182}" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.8"/>
${food}
<rect width="${W}" height="${H}" fill="url(#light)"/>
<rect width="${W}" height="${H}" fill="url(#vignette)"/>
</svg>`;
}

async function main(): Promise<void> {
  // Also creates the parent assets/seed, which must exist before the folders are listed below.
  mkdirSync(TILE_DIR, { recursive: true });
  const ids = new Set(seedRecipes.map((r) => r.id));
  for (const dir of [OUT_DIR, TILE_DIR]) {
    for (const file of readdirSync(dir)) {
      // Removes covers of recipes that have left the catalogue or changed id. The tiles folder
      // appears in the first listing too, but its name lacks the .jpg ending and is skipped.
      if (file.endsWith('.jpg') && !ids.has(file.slice(0, -4))) unlinkSync(join(dir, file));
    }
  }

  let largest = 0;
  for (const r of seedRecipes) {
    // A lossless PNG is the shared source for both JPEGs, so the SVG is drawn once and the tile is
    // not made from an already compressed picture.
    const drawn = await sharp(Buffer.from(coverSvg(r.id, r.photo)))
      .flatten({ background: '#ffffff' })
      .png()
      .toBuffer();
    const jpeg = await sharp(drawn).jpeg({ quality: QUALITY, mozjpeg: true }).toBuffer();
    writeFileSync(join(OUT_DIR, `${r.id}.jpg`), jpeg);
    const tile = await sharp(drawn).resize(TILE_W, TILE_H).jpeg({ quality: QUALITY, mozjpeg: true }).toBuffer();
    writeFileSync(join(TILE_DIR, `${r.id}.jpg`), tile);
    largest = Math.max(largest, jpeg.length);
  }

  // The require path must be a literal string for Metro to find the asset, hence one getter per
  // recipe instead of a path built at run time. Ids go unescaped into quoted keys and file names,
  // so they must not contain quotes or slashes.
  const map = (name: string, what: string, dir: string) =>
    `// ${what}\nexport const ${name}: Record<string, number> = {\n` +
    seedRecipes
      .map((r) => `  get '${r.id}'() {\n    return require('../../assets/seed/${dir}${r.id}.jpg');\n  },`)
      .join('\n') +
    `\n};\n`;
  // Written after the loop, so a cover that fails to draw leaves the previous map in place.
  writeFileSync(
    MAP_FILE,
    `// Generated by scripts/generate_seed_photos.ts\n` +
      `// Cover photo of each seed recipe, as Metro asset modules. Each is registered when first read:\n` +
      `// registering all of them at once is a long task on a slow phone.\n` +
      map('seedPhotos', 'Full size, 640 by 480.', '') +
      '\n' +
      map('seedTilePhotos', `For tiles and rows, ${TILE_W} by ${TILE_H}.`, 'tiles/'),
  );
  console.log(`${seedRecipes.length} covers in ${OUT_DIR}; largest ${(largest / 1024).toFixed(1)} KB`);
}

// Lets another module import coverSvg without deleting or writing pictures.
if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

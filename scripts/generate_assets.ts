/**
 * Builds every picture the app ships: tab and toolbar icons, vector icons, illustrations,
 * sibling-app icons, house-ad banners, the app icon set and the fonts, plus
 * src/utils/svg_sources.ts (the SVG texts, so no SVG transformer is needed at run time).
 *
 * Run with `npx tsx scripts/generate_assets.ts`; the outputs are committed.
 *
 * Sources: Material Design Icons (Apache-2.0), Simple Icons (CC0-1.0), Nunito (SIL OFL 1.1);
 * everything else is drawn here.
 */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const root = path.resolve(__dirname, '..');
const nodeModules = path.join(root, 'node_modules');
const materialDir = path.join(nodeModules, '@material-design-icons', 'svg');
const simpleIconsDir = path.join(nodeModules, 'simple-icons', 'icons');
const nunitoDir = path.join(nodeModules, '@expo-google-fonts', 'nunito');

const ACCENT = '#FF5722';
const ACCENT_DARK = '#E64A19';

type SharpModule = typeof import('sharp');
let sharp: SharpModule;

async function write(rel: string, data: string | Buffer): Promise<void> {
  const file = path.join(root, rel);
  await fs.mkdir(path.dirname(file), { recursive: true });
  await fs.writeFile(file, data);
}

// ---------------------------------------------------------------------------------------------
// Fonts

const FONTS: { out: string; source: string }[] = [
  { out: 'Regular.ttf', source: '400Regular/Nunito_400Regular.ttf' },
  { out: 'Medium.ttf', source: '600SemiBold/Nunito_600SemiBold.ttf' },
  { out: 'Bold.ttf', source: '800ExtraBold/Nunito_800ExtraBold.ttf' },
];

async function copyFonts(): Promise<void> {
  for (const font of FONTS) {
    await write(`assets/fonts/${font.out}`, await fs.readFile(path.join(nunitoDir, font.source)));
  }
  // Compressed, with no timestamp in the header, so a rerun writes the same bytes.
  const licence = await fs.readFile(path.join(nunitoDir, 'LICENSE_FONT'));
  await write('assets/fonts/OFL.txt.gz', gzipSync(licence, { level: 9 }));
}

/**
 * librsvg resolves `font-family` through fontconfig. A private config that adds the shipped
 * Nunito files makes banner text use exactly the app's fonts without installing them.
 * Must run before sharp is loaded.
 */
async function pointFontconfigAtShippedFonts(): Promise<void> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'zarvela-fonts-'));
  const conf = `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <dir>${path.join(root, 'assets', 'fonts')}</dir>
  <cachedir>${path.join(dir, 'cache')}</cachedir>
</fontconfig>
`;
  await fs.writeFile(path.join(dir, 'fonts.conf'), conf);
  process.env.FONTCONFIG_FILE = path.join(dir, 'fonts.conf');
}

/**
 * Fails loudly when librsvg silently fell back to another face. The comparison needs one
 * other font on the machine (any system font; monospace is the surest to differ).
 */
async function assertNunitoRenders(): Promise<void> {
  const sample = (family: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="60"><text x="4" y="44" font-family="${family}" font-weight="800" font-size="40">Disponible 123</text></svg>`;
  const [nunito, fallback] = await Promise.all(
    [sample('Nunito'), sample('monospace')].map((svg) => sharp(Buffer.from(svg)).raw().toBuffer()),
  );
  if (nunito.equals(fallback)) {
    throw new Error('Nunito was not found by librsvg; banner text would use a fallback font');
  }
}

// ---------------------------------------------------------------------------------------------
// SVG helpers

function readMaterial(style: 'outlined' | 'filled' | 'round', name: string): Promise<string> {
  return fs.readFile(path.join(materialDir, style, `${name}.svg`), 'utf8');
}

/** Inner markup of a 24×24 Material symbol (paths, circles). */
async function materialGlyph(style: 'outlined' | 'filled' | 'round', name: string): Promise<string> {
  const svg = await readMaterial(style, name);
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg);
  if (!inner) throw new Error(`unexpected markup in ${style}/${name}`);
  return inner[1];
}

async function simpleIconPath(slug: string): Promise<string> {
  const svg = await fs.readFile(path.join(simpleIconsDir, `${slug}.svg`), 'utf8');
  const d = /<path d="([^"]+)"/.exec(svg);
  if (!d) throw new Error(`no path in simple-icons/${slug}`);
  return d[1];
}

/** A glyph drawn in a 24-unit box, placed at (x, y) with the given edge length. */
function place(inner: string, x: number, y: number, size: number, fill: string): string {
  const s = size / 24;
  return `<g transform="translate(${x} ${y}) scale(${s})" fill="${fill}">${inner}</g>`;
}

function svgDoc(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// ---------------------------------------------------------------------------------------------
// Bitmap icons: black on transparent at 3×, so tintColor can recolour them.

const BITMAP_ICONS: { file: string; style: 'outlined' | 'filled'; symbol: string; size: 24 | 20 }[] = [
  { file: 'ic_home.png', style: 'outlined', symbol: 'home', size: 24 },
  { file: 'ic_home_selected.png', style: 'filled', symbol: 'home', size: 24 },
  { file: 'ic_fridge.png', style: 'outlined', symbol: 'kitchen', size: 24 },
  { file: 'ic_fridge_selected.png', style: 'filled', symbol: 'kitchen', size: 24 },
  { file: 'ic_no_favorite.png', style: 'outlined', symbol: 'favorite_border', size: 24 },
  { file: 'ic_favorite.png', style: 'filled', symbol: 'favorite', size: 24 },
  { file: 'ic_my_recipes.png', style: 'outlined', symbol: 'auto_stories', size: 24 },
  { file: 'ic_my_recipes_selected.png', style: 'filled', symbol: 'auto_stories', size: 24 },
  { file: 'ic_more.png', style: 'outlined', symbol: 'menu', size: 24 },
  { file: 'ic_more_selected.png', style: 'filled', symbol: 'menu', size: 24 },
  { file: 'ic_back.png', style: 'outlined', symbol: 'arrow_back', size: 24 },
  { file: 'ic_next.png', style: 'outlined', symbol: 'chevron_right', size: 24 },
  { file: 'ic_add.png', style: 'outlined', symbol: 'add', size: 24 },
  { file: 'ic_save.png', style: 'outlined', symbol: 'save', size: 24 },
  { file: 'ic_help.png', style: 'outlined', symbol: 'help_outline', size: 24 },
  { file: 'ic_email.png', style: 'outlined', symbol: 'mail', size: 24 },
  { file: 'ic_rate.png', style: 'outlined', symbol: 'star_outline', size: 24 },
  { file: 'ic_logout.png', style: 'outlined', symbol: 'logout', size: 24 },
  { file: 'ic_time.png', style: 'outlined', symbol: 'schedule', size: 20 },
  { file: 'ic_calories.png', style: 'outlined', symbol: 'local_fire_department', size: 20 },
  { file: 'ic_number_people.png', style: 'outlined', symbol: 'group', size: 20 },
];

async function renderSvg(svg: string, width: number, height: number): Promise<import('sharp').Sharp> {
  const meta = await sharp(Buffer.from(svg)).metadata();
  const density = (72 * width) / (meta.width ?? width);
  return sharp(Buffer.from(svg), { density }).resize(width, height, { fit: 'fill' });
}

async function bitmapIcons(): Promise<void> {
  for (const icon of BITMAP_ICONS) {
    const glyph = await materialGlyph(icon.style, icon.symbol);
    const svg = svgDoc(24, 24, `<g fill="#000000">${glyph}</g>`);
    const px = icon.size * 3;
    const png = await (await renderSvg(svg, px, px)).png({ compressionLevel: 9 }).toBuffer();
    await write(`assets/icons/${icon.file}`, png);
  }
}

// ---------------------------------------------------------------------------------------------
// Vector icons. Monochrome ones are plain black single paths so a tint can replace the colour.

function monoIcon(d: string): string {
  return svgDoc(24, 24, `<path fill="#000000" d="${d}"/>`);
}

async function materialPath(name: string): Promise<string> {
  const glyph = await materialGlyph('outlined', name);
  const paths = [...glyph.matchAll(/<path d="([^"]+)"\/>/g)].map((m) => m[1]);
  if (paths.length !== 1 || glyph.replace(/<path d="[^"]+"\/>/, '').trim() !== '') {
    throw new Error(`outlined/${name} is not a single path`);
  }
  return paths[0];
}

/** The Google Play mark split into its four coloured leaves. */
async function playStoreIcon(): Promise<string> {
  const d = await simpleIconPath('googleplay');
  // Subpaths 3 and 4 start with a relative move after "z"; make them absolute so each leaf
  // can be filled on its own.
  const parts = d.split(/(?=[Mm])/);
  if (parts.length !== 4) throw new Error('unexpected Google Play mark');
  const start = (p: string) =>
    p
      .slice(1)
      .match(/-?\d*\.?\d+/g)!
      .slice(0, 2)
      .map(Number);
  const [x1, y1] = start(parts[1]);
  const [dx2, dy2] = start(parts[2]);
  const x2 = x1 + dx2;
  const y2 = y1 + dy2;
  const [dx3, dy3] = start(parts[3]);
  const x3 = x2 + dx3;
  const y3 = y2 + dy3;
  const rest = (p: string) => p.replace(/^[Mm]\s*-?\d*\.?\d+[\s,]*-?\d*\.?\d+/, '');
  const leaves = [
    { d: parts[0], fill: '#FBBC04' },
    { d: parts[1], fill: '#4285F4' },
    { d: `M${+x2.toFixed(3)} ${+y2.toFixed(3)}${rest(parts[2])}`, fill: '#34A853' },
    { d: `M${+x3.toFixed(3)} ${+y3.toFixed(3)}${rest(parts[3])}`, fill: '#EA4335' },
  ];
  return svgDoc(24, 24, leaves.map((l) => `<path fill="${l.fill}" d="${l.d}"/>`).join(''));
}

async function appStoreIcon(): Promise<string> {
  const d = await simpleIconPath('appstore');
  return svgDoc(
    24,
    24,
    '<defs><linearGradient id="as" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#1AC8FC"/><stop offset="1" stop-color="#1D6FF2"/></linearGradient></defs>' +
      '<rect width="24" height="24" rx="5.4" fill="url(#as)"/>' +
      `<g transform="translate(4.2 4.2) scale(0.65)"><path fill="#FFFFFF" d="${d}"/></g>`,
  );
}

async function appGalleryMark(): Promise<string> {
  const d = await simpleIconPath('appgallery');
  return `<rect x="1" y="1" width="22" height="22" rx="5" fill="#FFFFFF"/><path fill="#C8102E" d="${d}"/>`;
}

const AVATAR_SVG = svgDoc(
  120,
  120,
  '<defs><clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath></defs>' +
    '<g clip-path="url(#c)">' +
    '<rect width="120" height="120" fill="#ECEFF1"/>' +
    '<circle cx="60" cy="47" r="22" fill="#B0BEC5"/>' +
    '<path d="M16 120c0-26 19.7-43 44-43s44 17 44 43z" fill="#B0BEC5"/>' +
    '</g>',
);

// An empty plate with a camera and a small "+" badge: "add a cover photo".
const EMPTY_PHOTO_SVG = svgDoc(
  80,
  80,
  '<rect width="160" height="160" rx="16" fill="#EEEEEE"/>' +
    '<circle cx="80" cy="80" r="54" fill="#FAFAFA"/>' +
    '<circle cx="80" cy="80" r="54" fill="none" stroke="#E0E0E0" stroke-width="3"/>' +
    '<circle cx="80" cy="80" r="40" fill="none" stroke="#EEEEEE" stroke-width="3"/>' +
    '<g transform="translate(80 81) scale(1.3) translate(-80 -81)">' +
    '<path d="M61 64h7.5l4.5-6h14l4.5 6H99a6 6 0 0 1 6 6v28a6 6 0 0 1-6 6H61a6 6 0 0 1-6-6V70a6 6 0 0 1 6-6z" fill="#9E9E9E"/>' +
    '<circle cx="80" cy="84" r="12" fill="#FAFAFA"/>' +
    '<circle cx="80" cy="84" r="7.5" fill="#BDBDBD"/>' +
    '</g>' +
    `<circle cx="110" cy="110" r="15" fill="${ACCENT}" stroke="#FAFAFA" stroke-width="3.5"/>` +
    '<path d="M110 102.5v15M102.5 110h15" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>',
  '0 0 160 160',
);

async function vectorIcons(): Promise<Record<string, string>> {
  const files: Record<string, string> = {
    'assets/icons/ic_search.svg': monoIcon(await materialPath('search')),
    'assets/icons/ic_share.svg': monoIcon(await materialPath('share')),
    'assets/icons/ic_clean.svg': monoIcon(await materialPath('close')),
    'assets/icons/ic_shopping_list.svg': monoIcon(await materialPath('shopping_cart')),
    'assets/icons/ic_meal_plan.svg': monoIcon(await materialPath('calendar_month')),
    'assets/icons/ic_google.svg': monoIcon(await simpleIconPath('google')),
    'assets/icons/ic_facebook.svg': monoIcon(await simpleIconPath('facebook')),
    'assets/icons/ic_apple.svg': monoIcon(await simpleIconPath('apple')),
    'assets/icons/ic_app_store.svg': await appStoreIcon(),
    'assets/icons/ic_play_store.svg': await playStoreIcon(),
    'assets/images/avatar.svg': AVATAR_SVG,
    'assets/images/empty_photo_recipe.svg': EMPTY_PHOTO_SVG,
  };
  for (const [rel, svg] of Object.entries(files)) {
    await write(rel, `${svg}\n`);
  }
  return files;
}

async function writeSvgSources(files: Record<string, string>): Promise<void> {
  const entries = Object.keys(files)
    .sort()
    .map((rel) => `  ${JSON.stringify(rel)}:\n    ${JSON.stringify(files[rel])},`)
    .join('\n');
  const source = `// Generated by scripts/generate_assets.ts from the SVG files under assets/. Do not edit.
// The markup is inlined so SvgXml can draw it without an SVG transformer in the bundler.

export const svgSources: Readonly<Record<string, string>> = {
${entries}
};
`;
  await write('src/utils/svg_sources.ts', source);
}

// ---------------------------------------------------------------------------------------------
// Sibling apps

type SiblingKind = 'blood' | 'glucose' | 'expenses';

interface Sibling {
  kind: SiblingKind;
  name: string;
  slogan: string;
  from: string;
  to: string;
}

const SIBLINGS: Record<SiblingKind, Sibling> = {
  blood: {
    kind: 'blood',
    name: 'Pulso Diario',
    slogan: 'Tu presión arterial, bajo control',
    from: '#FF6B6B',
    to: '#C62828',
  },
  glucose: {
    kind: 'glucose',
    name: 'GlucoNota',
    slogan: 'Tu diario de glucosa, siempre contigo',
    from: '#4FC3F7',
    to: '#1565C0',
  },
  expenses: {
    kind: 'expenses',
    name: 'Cuentas Claras',
    slogan: 'Tus gastos en orden, sin esfuerzo',
    from: '#66BB6A',
    to: '#1B7A3A',
  },
};

/** Store lines of the banners; the app's own messages win when they exist. */
const STORE_LINES: Record<Store, string> = {
  google_play: 'Disponible en Google Play',
  app_store: 'Disponible en App Store',
  app_gallery: 'Disponible en App Gallery',
};

/**
 * The banners must name the sibling apps and stores as the app does, so read the texts of
 * the generated Spanish messages when they are there.
 */
async function textsFromMessages(): Promise<void> {
  const file = path.join(root, 'generated', 'intl', 'messages_es.ts');
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch {
    return;
  }
  const read = (key: string): string | undefined => {
    const m = new RegExp(`\\b${key}\\s*:\\s*(['"\`])((?:(?!\\1).)+)\\1`).exec(text);
    return m?.[2];
  };
  const names: Record<string, SiblingKind> = { bloodApp: 'blood', glucoseApp: 'glucose', expensesApp: 'expenses' };
  for (const [key, kind] of Object.entries(names)) {
    SIBLINGS[kind].name = read(key) ?? SIBLINGS[kind].name;
  }
  const stores: Record<string, Store> = {
    availableGooglePlay: 'google_play',
    availableAppStore: 'app_store',
    availableAppGallery: 'app_gallery',
  };
  for (const [key, store] of Object.entries(stores)) {
    STORE_LINES[store] = read(key) ?? STORE_LINES[store];
  }
}

async function siblingGlyph(kind: SiblingKind, color: string): Promise<string> {
  switch (kind) {
    case 'blood': {
      // A heart with a pulse line running through it.
      const heart = await materialGlyph('filled', 'favorite');
      return (
        // clipPath takes shapes only, so the transform goes on the path itself.
        `<defs><clipPath id="heart-${color.slice(1)}">${heart.replace('<path ', '<path transform="translate(36 38) scale(5)" ')}</clipPath></defs>` +
        place(heart, 36, 38, 120, '#FFFFFF') +
        `<g clip-path="url(#heart-${color.slice(1)})"><polyline points="30,100 70,100 82,78 98,124 112,88 122,100 162,100" fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/></g>`
      );
    }
    case 'glucose': {
      // A drop with a small trend line.
      const drop = 'M96 28C70 60 50 88 50 114c0 26 20.6 46 46 46s46-20 46-46c0-26-20-54-46-86z';
      return (
        `<path d="${drop}" fill="#FFFFFF"/>` +
        `<polyline points="70,124 86,108 100,118 122,94" fill="none" stroke="${color}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<circle cx="122" cy="94" r="6" fill="${color}"/>`
      );
    }
    case 'expenses': {
      // A wallet with a coin.
      return (
        '<rect x="38" y="56" width="116" height="86" rx="16" fill="#FFFFFF"/>' +
        '<path d="M50 56l62-22a10 10 0 0 1 13 6l6 16z" fill="#FFFFFF" opacity="0.75"/>' +
        `<rect x="112" y="84" width="50" height="30" rx="10" fill="${color}"/>` +
        '<circle cx="128" cy="99" r="7" fill="#FFFFFF"/>'
      );
    }
  }
}

/** A rounded-square launcher icon on a 192 grid, placed at (x, y) with edge `size`. */
async function siblingIcon(s: Sibling, x = 0, y = 0, size = 192): Promise<string> {
  const id = `g-${s.kind}-${x}-${y}`;
  const glyph = await siblingGlyph(s.kind, s.to);
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient></defs>` +
    `<g transform="translate(${x} ${y}) scale(${size / 192})">` +
    `<rect width="192" height="192" rx="44" fill="url(#${id})"/>` +
    '<rect width="192" height="96" rx="44" fill="#FFFFFF" opacity="0.06"/>' +
    glyph +
    '</g>'
  );
}

async function siblingIcons(): Promise<void> {
  const files: Record<SiblingKind, string> = {
    blood: 'ic_launcher_blood.png',
    glucose: 'ic_launcher_glucose.png',
    expenses: 'ic_launcher_expenses.png',
  };
  for (const kind of Object.keys(files) as SiblingKind[]) {
    const svg = svgDoc(192, 192, await siblingIcon(SIBLINGS[kind]));
    const png = await (await renderSvg(svg, 192, 192)).png({ compressionLevel: 9 }).toBuffer();
    await write(`assets/images/${files[kind]}`, png);
  }
}

// ---------------------------------------------------------------------------------------------
// House-ad banners: 320×50 at 3×.

const BANNER_W = 960;
const BANNER_H = 150;

type Store = 'google_play' | 'app_store' | 'app_gallery';

/** Width in pixels of a line of Nunito text, measured by rendering it. */
async function textWidth(text: string, weight: number, size: number): Promise<number> {
  const svg = svgDoc(
    2400,
    Math.ceil(size * 2),
    `<text x="0" y="${size * 1.4}" font-family="Nunito" font-weight="${weight}" font-size="${size}">${escapeXml(text)}</text>`,
  );
  const { info } = await sharp(Buffer.from(svg)).trim({ threshold: 0 }).toBuffer({ resolveWithObject: true });
  return info.width;
}

/** The largest font size from `size` down to `min` at which the text fits in `maxWidth`. */
async function fitSize(text: string, weight: number, size: number, min: number, maxWidth: number): Promise<number> {
  for (let s = size; s > min; s -= 1) {
    if ((await textWidth(text, weight, s)) <= maxWidth) return s;
  }
  return min;
}

async function storeMark(store: Store): Promise<string> {
  switch (store) {
    case 'google_play': {
      const svg = await playStoreIcon();
      return /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)![1];
    }
    case 'app_store': {
      const d = await simpleIconPath('appstore');
      return `<path fill="#FFFFFF" d="${d}"/>`;
    }
    case 'app_gallery':
      return appGalleryMark();
  }
}

interface Badge {
  svg: string;
  x: number;
}

/** A store badge in the familiar black style: "Disponible en" over the store's name. */
async function storeBadge(store: Store, right: number): Promise<Badge> {
  const line = STORE_LINES[store];
  const cut = line.lastIndexOf(' en ');
  const lead = cut >= 0 ? line.slice(0, cut + 3) : '';
  const name = cut >= 0 ? line.slice(cut + 4) : line;
  const nameSize = await fitSize(name, 800, 32, 22, 230);
  const textW = Math.max(lead ? await textWidth(lead, 600, 21) : 0, await textWidth(name, 800, nameSize));
  const w = 86 + textW + 24;
  const h = 88;
  const x = right - w;
  const y = (BANNER_H - h) / 2;
  const nameY = lead ? y + 71 : y + 56;
  const svg =
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="16" fill="#000000" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="2"/>` +
    `<g transform="translate(${x + 22} ${y + 20}) scale(${48 / 24})">${await storeMark(store)}</g>` +
    (lead
      ? `<text x="${x + 87}" y="${y + 36}" font-family="Nunito" font-weight="600" font-size="21" fill="#FFFFFF">${escapeXml(lead)}</text>`
      : '') +
    `<text x="${x + 85}" y="${nameY}" font-family="Nunito" font-weight="800" font-size="${nameSize}" fill="#FFFFFF">${escapeXml(name)}</text>`;
  return { svg, x };
}

function bannerBackground(from: string, to: string): string {
  return (
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="${BANNER_W}" height="${BANNER_H}" fill="url(#bg)"/>` +
    // Soft circles for depth.
    '<circle cx="930" cy="-20" r="150" fill="#FFFFFF" opacity="0.07"/>' +
    '<circle cx="560" cy="190" r="120" fill="#FFFFFF" opacity="0.06"/>' +
    '<circle cx="70" cy="150" r="90" fill="#000000" opacity="0.05"/>'
  );
}

/** App name and slogan, each shrunk as needed to fit between `x` and `right`. */
async function bannerTitle(name: string, slogan: string, x: number, right: number): Promise<string> {
  const width = right - x;
  const nameSize = await fitSize(name, 800, 46, 30, width);
  const sloganSize = await fitSize(slogan, 600, 26, 18, width);
  return (
    `<text x="${x}" y="68" font-family="Nunito" font-weight="800" font-size="${nameSize}" fill="#FFFFFF">${escapeXml(name)}</text>` +
    `<text x="${x}" y="110" font-family="Nunito" font-weight="600" font-size="${sloganSize}" fill="#FFFFFF" fill-opacity="0.92">${escapeXml(slogan)}</text>`
  );
}

async function siblingBanner(s: Sibling, store: Store): Promise<string> {
  const icon = 114;
  const pad = (BANNER_H - icon) / 2;
  const badge = await storeBadge(store, BANNER_W - 26);
  return svgDoc(
    BANNER_W,
    BANNER_H,
    bannerBackground(s.from, s.to) +
      `<rect x="${pad - 3}" y="${pad - 1}" width="${icon + 6}" height="${icon + 6}" rx="30" fill="#000000" opacity="0.12"/>` +
      `<rect x="${pad - 3}" y="${pad - 3}" width="${icon + 6}" height="${icon + 6}" rx="30" fill="#FFFFFF"/>` +
      (await siblingIcon(s, pad, pad, icon)) +
      (await bannerTitle(s.name, s.slogan, pad * 2 + icon + 6, badge.x - 24)) +
      badge.svg,
  );
}

/** Steaming pot in a 1024 grid (white by default), the mark of the app. */
function potGlyph(fill: string): string {
  return (
    `<g fill="none" stroke="${fill}" stroke-width="34" stroke-linecap="round">` +
    '<path d="M412 300c-34-34 34-62 0-100"/>' +
    '<path d="M512 292c-34-34 34-62 0-100"/>' +
    '<path d="M612 300c-34-34 34-62 0-100"/>' +
    '</g>' +
    `<g fill="${fill}">` +
    '<rect x="476" y="338" width="72" height="46" rx="18"/>' +
    '<path d="M292 470a220 104 0 0 1 440 0z"/>' +
    '<rect x="252" y="482" width="520" height="50" rx="25"/>' +
    '<path d="M300 548h424v150c0 56-36 92-92 92H392c-56 0-92-36-92-92z"/>' +
    '<rect x="206" y="566" width="110" height="52" rx="26"/>' +
    '<rect x="708" y="566" width="110" height="52" rx="26"/>' +
    '</g>'
  );
}

/** Centre of the pot drawing, to scale it about its own middle. */
const POT_CENTER = { x: 512, y: 495 };

function potAt(fill: string, cx: number, cy: number, scale: number): string {
  return `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-POT_CENTER.x} ${-POT_CENTER.y})">${potGlyph(fill)}</g>`;
}

async function recipeBanner(): Promise<string> {
  // A plain picture of the recipe app: no store and no call to action.
  const icon = 114;
  const pad = (BANNER_H - icon) / 2;
  return svgDoc(
    BANNER_W,
    BANNER_H,
    bannerBackground('#FF8A50', ACCENT_DARK) +
      `<rect x="${pad}" y="${pad}" width="${icon}" height="${icon}" rx="28" fill="#FFFFFF"/>` +
      potAt(ACCENT, pad + icon / 2, pad + icon / 2, 0.15) +
      (await bannerTitle('Zarvela', 'Recetas fáciles para cada día', pad * 2 + icon, 700)) +
      // A plate with cutlery on the right.
      '<g transform="translate(812 75)">' +
      '<circle r="56" fill="#FFFFFF" opacity="0.95"/><circle r="40" fill="none" stroke="#FFCCBC" stroke-width="5"/>' +
      `<g transform="translate(-22 -22) scale(${44 / 24})" fill="${ACCENT}">${RESTAURANT_GLYPH}</g>` +
      '</g>' +
      '<circle cx="712" cy="44" r="10" fill="#FFFFFF" opacity="0.35"/>' +
      '<circle cx="736" cy="112" r="6" fill="#FFFFFF" opacity="0.35"/>' +
      '<circle cx="906" cy="126" r="8" fill="#FFFFFF" opacity="0.35"/>',
  );
}

let RESTAURANT_GLYPH = '';

async function banners(): Promise<void> {
  RESTAURANT_GLYPH = await materialGlyph('filled', 'restaurant');
  const list: { file: string; svg: string }[] = [
    // banner 1 opens the expenses app's Google Play page, so it advertises that app.
    { file: 'ad_banner_1.jpeg', svg: await siblingBanner(SIBLINGS.expenses, 'google_play') },
    { file: 'ad_banner_ios.jpeg', svg: await recipeBanner() },
    { file: 'ad_banner_2_app_store.jpeg', svg: await siblingBanner(SIBLINGS.glucose, 'app_store') },
    { file: 'ad_banner_3_app_store.jpeg', svg: await siblingBanner(SIBLINGS.blood, 'app_store') },
    { file: 'ad_banner_2_google_play.jpeg', svg: await siblingBanner(SIBLINGS.glucose, 'google_play') },
    { file: 'ad_banner_3_google_play.jpeg', svg: await siblingBanner(SIBLINGS.blood, 'google_play') },
    { file: 'ad_banner_2_app_gallery.jpeg', svg: await siblingBanner(SIBLINGS.glucose, 'app_gallery') },
    { file: 'ad_banner_3_app_gallery.jpeg', svg: await siblingBanner(SIBLINGS.blood, 'app_gallery') },
  ];
  // Drawn 320 by 50 points, in two pixels per point: sharp on a phone or a browser's usual density
  // without sending the three times as many that a 3x file weighs. (A web build resolves an image to
  // its one base file, so density variants would never reach the browser.)
  for (const banner of list) {
    const jpeg = await (
      await renderSvg(banner.svg, (BANNER_W * 2) / 3, (BANNER_H * 2) / 3)
    )
      .flatten({ background: '#FFFFFF' })
      .jpeg({ quality: 80, chromaSubsampling: '4:4:4', mozjpeg: true })
      .toBuffer();
    await write(`assets/images/${banner.file}`, jpeg);
  }
}

// ---------------------------------------------------------------------------------------------
// App icon set

async function appIcons(): Promise<void> {
  const size = 1024;
  const icon = svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="${ACCENT}"/>` + potAt('#FFFFFF', 512, 512, 1),
  );
  // Android masks the adaptive foreground to the inner 66%; keep the pot well inside it.
  const adaptive = svgDoc(size, size, potAt('#FFFFFF', 512, 512, 0.62));
  const splash = svgDoc(size, size, potAt(ACCENT, 512, 512, 1));
  const favicon = svgDoc(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="220" fill="${ACCENT}"/>` + potAt('#FFFFFF', 512, 530, 1.3),
  );
  // Android draws the status-bar icon from the alpha channel alone: white on transparent.
  const notification = svgDoc(size, size, potAt('#FFFFFF', 512, 512, 1.1));
  const outputs: { file: string; svg: string; px: number }[] = [
    { file: 'assets/app/icon.png', svg: icon, px: 1024 },
    { file: 'assets/app/adaptive-icon.png', svg: adaptive, px: 1024 },
    { file: 'assets/app/splash-icon.png', svg: splash, px: 1024 },
    { file: 'assets/app/favicon.png', svg: favicon, px: 48 },
    { file: 'assets/app/notification-icon.png', svg: notification, px: 96 },
  ];
  for (const out of outputs) {
    const png = await (await renderSvg(out.svg, out.px, out.px)).png({ compressionLevel: 9 }).toBuffer();
    await write(out.file, png);
  }
}

// ---------------------------------------------------------------------------------------------
// Web fonts

// Every character a Spanish text uses: Basic Latin, Latin-1 and Latin Extended-A, and the
// typographic punctuation (dashes, quotes, bullet, ellipsis, euro) that pasted text brings.
const SPANISH_CHARACTERS = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2013, 0x2014],
  [0x2018, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
]
  .flatMap(([first, last]) => Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)))
  .join('');

/** The web's copies of the fonts: WOFF2, subset to Spanish text; phones keep the TTF files. */
async function webFonts(): Promise<void> {
  const { default: subsetFont } = await import('subset-font');
  for (const font of FONTS) {
    const ttf = await fs.readFile(path.join(root, 'assets', 'fonts', font.out));
    const woff2 = await subsetFont(ttf, SPANISH_CHARACTERS, { targetFormat: 'woff2' });
    await write(`assets/fonts/web/${font.out.replace(/\.ttf$/, '.woff2')}`, woff2);
  }
}

// The installable web app's icons (public/manifest.webmanifest and the iOS touch icon).
async function webAppIcons(): Promise<void> {
  const icon = await fs.readFile(path.join(root, 'assets/app/icon.png'));
  for (const px of [192, 512]) {
    await write(
      `public/icons/icon-${px}.png`,
      await sharp(icon).resize(px, px).png({ compressionLevel: 9 }).toBuffer(),
    );
  }
  await write(
    'public/icons/apple-touch-icon.png',
    await sharp(icon).resize(180, 180).png({ compressionLevel: 9 }).toBuffer(),
  );
  // A launcher may crop a maskable icon to a circle of 80% of its edge: the pot keeps clear of it.
  const maskable = svgDoc(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${ACCENT}"/>` + potAt('#FFFFFF', 512, 512, 0.8),
  );
  const png = await (await renderSvg(maskable, 512, 512)).png({ compressionLevel: 9 }).toBuffer();
  await write('public/icons/maskable-512.png', png);
}

async function main(): Promise<void> {
  await copyFonts();
  await pointFontconfigAtShippedFonts();
  sharp = (await import('sharp')).default;
  await assertNunitoRenders();
  await textsFromMessages();

  await bitmapIcons();
  await writeSvgSources(await vectorIcons());
  await siblingIcons();
  await banners();
  await appIcons();
  await webFonts();
  await webAppIcons();
  console.log('assets written');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

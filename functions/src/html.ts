/** What every page of the link function is made of: escaping and the page's frame. */

export interface LandingResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

const htmlEntities: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/** Safe in element text and in a quoted attribute. */
export const escapeHtml = (text: string): string => text.replace(/[&<>"'`]/g, (char) => htmlEntities[char]!);

/**
 * JSON that can sit inside a `<script type="application/ld+json">` block:
 * no `<` (so no `</script>` and no `<!--`), `>` or `&` of its own, and the
 * two line separators that older parsers took for line ends.
 */
export function jsonForScript(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * Page colours, light and dark as the app's two palettes (src/utils/colors.ts): the accent for large
 * areas, its readable shade wherever text sits on it or is drawn in it. The pages run no script, so
 * they follow the browser's appearance alone; the styles read them as CSS variables.
 */
export const pageColours = {
  light: {
    accent: '#FF5722',
    accentText: '#BF360C',
    accentFill: '#BF360C',
    onAccent: '#FFFFFF',
    text: '#212121',
    secondaryText: '#666666',
    background: '#FAFAFA',
    surface: '#FFFFFF',
    imageFrame: '#EEEEEE',
  },
  dark: {
    accent: '#FF7043',
    accentText: '#FF8A65',
    accentFill: '#FF8A65',
    onAccent: '#121212',
    text: '#EDEDED',
    secondaryText: '#B0B0B0',
    background: '#121212',
    surface: '#1E1E1E',
    imageFrame: '#2C2C2C',
  },
} as const;

type PageColour = keyof (typeof pageColours)['light'];

const variable = (name: PageColour) => `--${name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)}`;

/** A colour of the page, as the style reads it (it follows the browser's appearance). */
export const colour = (name: PageColour) => `var(${variable(name)})`;

const declare = (palette: (typeof pageColours)['light' | 'dark']) =>
  (Object.keys(palette) as PageColour[]).map((name) => `${variable(name)}:${palette[name]}`).join(';');

/** For the pages' styles: the colour of each role by its name. */
export const colours = {
  accent: colour('accent'),
  accentText: colour('accentText'),
  accentFill: colour('accentFill'),
  onAccent: colour('onAccent'),
  text: colour('text'),
  secondaryText: colour('secondaryText'),
  background: colour('background'),
  surface: colour('surface'),
  imageFrame: colour('imageFrame'),
} as const;

/**
 * The pages run no script and embed nothing but photos; a JSON-LD block is
 * data, which no browser runs, so `script-src` stays closed. Lighthouse
 * fetches the site's robots.txt under the page's policy, hence the one
 * same-origin `connect-src`: with no script, nothing else can use it.
 */
export const contentSecurityPolicy =
  "default-src 'none'; img-src https: data:; style-src 'unsafe-inline'; connect-src 'self'";

export const htmlHeaders = (cache: string): Record<string, string> => ({
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': cache,
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': contentSecurityPolicy,
  'Referrer-Policy': 'no-referrer',
});

const baseStyle = `:root{color-scheme:light dark;${declare(pageColours.light)}}
@media (prefers-color-scheme:dark){:root{${declare(pageColours.dark)}}}
body{margin:0;background:${colours.background};color:${colours.text};font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif}
main{max-width:480px;margin:0 auto;background:${colours.surface};min-height:100vh;border-top:4px solid ${colours.accent}}
a{color:${colours.accentText}}
.boton{display:block;box-sizing:border-box;margin:8px 0;padding:12px 20px;border-radius:24px;border:2px solid ${colours.accentText};text-align:center;font-weight:600;text-decoration:none}
.lleno{background:${colours.accentFill};color:${colours.onAccent}}`;

export interface PageParts {
  readonly status: number;
  readonly cache: string;
  readonly title: string;
  /** Trusted markup for the head, every stored value in it escaped already. */
  readonly head: string;
  readonly style?: string;
  /** Trusted markup for the body, every stored value in it escaped already. */
  readonly content: string;
}

export function page({ status, cache, title, head, style = '', content }: PageParts): LandingResponse {
  const body = `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
${head}
<style>${baseStyle}
${style}</style>
</head>
<body>
<main>
${content}
</main>
</body>
</html>
`;
  return { status, headers: htmlHeaders(cache), body };
}

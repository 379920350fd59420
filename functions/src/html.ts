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

/** Page colours: the app's accent for large areas, its darker shade wherever text sits on it or is drawn in it. */
export const colours = {
  accent: '#FF5722',
  accentText: '#BF360C',
  text: '#212121',
  secondaryText: '#666666',
  background: '#FAFAFA',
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

const baseStyle = `:root{color-scheme:light}
body{margin:0;background:${colours.background};color:${colours.text};font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif}
main{max-width:480px;margin:0 auto;background:#fff;min-height:100vh;border-top:4px solid ${colours.accent}}
a{color:${colours.accentText}}
.boton{display:block;box-sizing:border-box;margin:8px 0;padding:12px 20px;border-radius:24px;border:2px solid ${colours.accentText};text-align:center;font-weight:600;text-decoration:none}
.lleno{background:${colours.accentText};color:#fff}`;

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

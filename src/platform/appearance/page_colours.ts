/** The page around the app and the browser's bar: only the web has them. */
export function applyPageColours(_scheme: 'light' | 'dark', _colours: PageColours): void {}

export interface PageColours {
  /** Behind the app's column, and the page's own splash. */
  page: string;
  /** The browser's (and the installed web app's) title bar. */
  bar: string;
}

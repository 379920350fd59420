import type { PageColours } from './page_colours';

export type { PageColours } from './page_colours';

/**
 * Tells the page which theme the app draws in: the page's own colours
 * (public/index.html keys them on `data-theme`, and on the media query
 * until the app has said), the form controls' `color-scheme`, and the
 * browser bar's `theme-color`, which follows the setting, not only the system.
 */
export function applyPageColours(scheme: 'light' | 'dark', colours: PageColours): void {
  const root = document.documentElement;
  root.dataset.theme = scheme;
  root.style.colorScheme = scheme;
  root.style.backgroundColor = colours.page;
  // The page's own tags say one colour per system appearance; the app's choice overrides both.
  document.querySelectorAll('meta[name="theme-color"]').forEach((tag) => tag.remove());
  const tag = document.createElement('meta');
  tag.name = 'theme-color';
  tag.content = colours.bar;
  document.head.appendChild(tag);
}

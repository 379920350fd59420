/**
 * The page paints its own copy of the splash (public/index.html) before any
 * script runs; it goes once the app has drawn a screen of its own.
 */
export function hideBootSplash(): void {
  document.getElementById('boot-splash')?.remove();
}

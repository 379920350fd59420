/** The address the app was loaded from, so links made in a browser open in the same web app. */
export function pageOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

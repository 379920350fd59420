/** The address the app was loaded from: only a web page has one. */
export function pageOrigin(): string | null {
  return null;
}

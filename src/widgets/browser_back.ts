/**
 * Phones have no browser history: the system back closes a sheet through the
 * modal itself (see browser_back.web.ts for the web).
 */
export function holdBrowserBack(_dismiss: () => void): () => void {
  return () => undefined;
}

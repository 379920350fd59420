/** What loading the web player's renderer needs of the browser. */
export interface RendererFetch {
  fetch(url: string): Promise<{ ok: boolean; status: number; arrayBuffer(): Promise<ArrayBuffer> }>;
  compile(bytes: ArrayBuffer): Promise<unknown>;
  objectUrl(bytes: ArrayBuffer): string;
}

/**
 * Reads the WebAssembly renderer that the build ships at `url`, checks that
 * it compiles, and gives an object address of those very bytes for the player
 * to load. The player falls back to a public CDN whenever its own load fails;
 * handed bytes that are already here and known to compile, it never has to.
 * Fails when the shipped file cannot be had: the caller draws no animation.
 */
export async function loadLocalRenderer(url: string, browser: RendererFetch): Promise<string> {
  const response = await browser.fetch(url);
  if (!response.ok) throw new Error(`El reproductor de animaciones no está disponible (${url}: ${response.status})`);
  const bytes = await response.arrayBuffer();
  await browser.compile(bytes);
  return browser.objectUrl(bytes);
}

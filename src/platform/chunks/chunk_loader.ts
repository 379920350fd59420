declare const __METRO_GLOBAL_PREFIX__: string | undefined;

type ChunkLoad = (path: string) => Promise<void>;

/**
 * Metro fetches a code chunk through a hook the page provides. Expo's own
 * comes with its root registration, which brings React's renderer; the
 * entry leaves both to the screens' chunk and installs this one for the
 * chunks asked for until then. Expo's takes over once that chunk has run.
 * A chunk already loading is not fetched twice; a failed one is tried
 * again on the next ask.
 */
export function installChunkLoader(
  page: Record<string, unknown> = globalThis as never,
  doc: Document = document,
): void {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const hook = `${prefix}__loadBundleAsync`;
  if (typeof page[hook] === 'function') return;
  const loading = new Map<string, Promise<void>>();
  const load: ChunkLoad = (path) => {
    let done = loading.get(path);
    if (!done) {
      done = new Promise<void>((resolve, reject) => {
        const script = doc.createElement('script');
        script.src = path;
        script.onload = () => {
          script.remove();
          resolve();
        };
        script.onerror = () => {
          script.remove();
          loading.delete(path);
          reject(new Error(`No se pudo cargar el fragmento de código ${path}`));
        };
        doc.head.appendChild(script);
      });
      loading.set(path, done);
    }
    return done;
  };
  page[hook] = load;
}

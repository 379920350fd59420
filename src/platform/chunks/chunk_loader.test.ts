/*
 * Tests the chunk loader without a browser: a plain object stands for the page and a small fake
 * document collects the scripts added to its head. Two tests ask for chunks through the installed
 * hook and then call a script's `onload` or `onerror` by hand to settle the promise. The last one
 * checks that a hook already set is kept.
 */
import { installChunkLoader } from './chunk_loader';

/** A page's head that records the scripts added to it; the test decides how each load ends. */
function fakePage() {
  const scripts: { src: string; onload?: () => void; onerror?: () => void; removed: boolean }[] = [];
  const doc = {
    createElement: () => {
      const script = { src: '', removed: false, remove: () => (script.removed = true) } as (typeof scripts)[number] & {
        remove(): void;
      };
      return script;
    },
    head: { appendChild: (script: (typeof scripts)[number]) => void scripts.push(script) },
  } as unknown as Document;
  const page: Record<string, unknown> = {};
  // `load` is a function so that the hook is read at the moment of the call: `page` has none until
  // `installChunkLoader` has run.
  return { page, doc, scripts, load: () => page.__loadBundleAsync as (path: string) => Promise<void> };
}

describe('the chunk loader', () => {
  it('adds one script per chunk, however often it is asked for, and answers when it has run', async () => {
    const { page, doc, scripts, load } = fakePage();
    installChunkLoader(page, doc);
    const first = load()('/_expo/static/js/web/ui_start-1.js');
    // Asked while the first load is still pending, so the loader has to answer with that load's
    // promise.
    const again = load()('/_expo/static/js/web/ui_start-1.js');
    expect(scripts.map((script) => script.src)).toEqual(['/_expo/static/js/web/ui_start-1.js']);
    scripts[0].onload!();
    await expect(Promise.all([first, again])).resolves.toEqual([undefined, undefined]);
    expect(scripts[0].removed).toBe(true);
  });

  it('rejects a chunk that fails to load, and fetches it again when asked once more', async () => {
    const { page, doc, scripts, load } = fakePage();
    installChunkLoader(page, doc);
    const failed = load()('/a.js');
    scripts[0].onerror!();
    await expect(failed).rejects.toThrow('No se pudo cargar el fragmento de código /a.js');
    const retried = load()('/a.js');
    expect(scripts).toHaveLength(2);
    scripts[1].onload!();
    await expect(retried).resolves.toBeUndefined();
  });

  it("leaves Expo's own loader in place when it is there already", () => {
    const { page, doc } = fakePage();
    const expoLoader = async () => undefined;
    page.__loadBundleAsync = expoLoader;
    installChunkLoader(page, doc);
    expect(page.__loadBundleAsync).toBe(expoLoader);
  });
});

/*
 * Runs loadLocalRenderer against a hand-made browser, so no network, WebAssembly or object address
 * is involved. The helper builds working parts, lets a case replace some of them and records the
 * addresses asked for. The success case and the failing ones then compare both the promise and
 * that record.
 */
import { loadLocalRenderer, type RendererFetch } from './local_renderer';

const bytes = new Uint8Array([0, 97, 115, 109]).buffer;

function browser(overrides: Partial<RendererFetch> = {}) {
  const fetched: string[] = [];
  const parts: RendererFetch = {
    fetch: async () => ({ ok: true, status: 200, arrayBuffer: async () => bytes }),
    compile: async () => ({}),
    objectUrl: () => 'blob:local/renderer',
    ...overrides,
  };
  // Wraps the fetch left after the overrides and records the address before calling it, so a
  // request that rejects is recorded too.
  const fetch: RendererFetch['fetch'] = (url) => {
    fetched.push(url);
    return parts.fetch(url);
  };
  return { fetched, browser: { ...parts, fetch } };
}

describe('loadLocalRenderer', () => {
  it('hands the player the shipped bytes once they compile', async () => {
    const { fetched, browser: parts } = browser();
    await expect(loadLocalRenderer('/dotlottie-player.wasm', parts)).resolves.toBe('blob:local/renderer');
    expect(fetched).toEqual(['/dotlottie-player.wasm']);
  });

  // Each case stops at a different step: the status check, the fetch itself, or the compile that
  // comes before the object address is made.
  it.each([
    ['the file is missing', { fetch: async () => ({ ok: false, status: 404, arrayBuffer: async () => bytes }) }],
    ['the network fails', { fetch: async () => Promise.reject(new TypeError('Failed to fetch')) }],
    ['the file does not compile', { compile: async () => Promise.reject(new Error('CompileError')) }],
  ])('fails, asking nothing of anywhere else, when %s', async (_case, overrides: Partial<RendererFetch>) => {
    const { fetched, browser: parts } = browser(overrides);
    await expect(loadLocalRenderer('/dotlottie-player.wasm', parts)).rejects.toThrow();
    expect(fetched.every((url) => url === '/dotlottie-player.wasm')).toBe(true);
  });
});

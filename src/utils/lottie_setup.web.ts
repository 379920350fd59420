import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { loadLocalRenderer } from './local_renderer';

let ready: Promise<void> | null = null;

/**
 * The web Lottie player's WebAssembly renderer, from the file the build ships
 * in public/ and never from a CDN (see loadLocalRenderer). Rejects when the
 * file cannot be had; a later call tries again.
 */
export function prepareLottieRenderer(): Promise<void> {
  ready ??= loadLocalRenderer('/dotlottie-player.wasm', {
    fetch: (url) => fetch(url),
    compile: (bytes) => WebAssembly.compile(bytes),
    objectUrl: (bytes) => URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' })),
  }).then(setWasmUrl, (error: unknown) => {
    ready = null;
    throw error;
  });
  return ready;
}

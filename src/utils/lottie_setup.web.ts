import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web Lottie player fetches its WebAssembly renderer from a CDN by default, which fails
// offline; the build ships the file in public/ instead.
setWasmUrl('/dotlottie-player.wasm');

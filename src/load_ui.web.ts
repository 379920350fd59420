import type { ServiceLocator } from './core/app_component';
import { installChunkLoader } from './platform/chunks/chunk_loader';

// A development build runs Expo's set-up with the entry, where its live reloading expects it (it reads
// the running script's address); a release build leaves it to the screens' chunk, and drops this line.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (process.env.NODE_ENV !== 'production') require('expo');

/**
 * The web: React's renderer, the navigator and the screens come in a chunk
 * of their own, so the entry stays what the splash's view model needs; the
 * page paints its own splash meanwhile.
 */
export function loadUi(registry: ServiceLocator): Promise<void> {
  installChunkLoader();
  return import('./ui_start').then((ui) => ui.startUi(registry));
}

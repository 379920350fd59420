import type { ServiceLocator } from './core/app_component';
import { installChunkLoader } from './platform/chunks/chunk_loader';

/**
 * The web: React's renderer, the navigator and the screens come in a chunk
 * of their own, so the entry stays what the splash's view model needs; the
 * page paints its own splash meanwhile.
 */
export function loadUi(registry: ServiceLocator): Promise<void> {
  installChunkLoader();
  return import('./ui_start').then((ui) => ui.startUi(registry));
}

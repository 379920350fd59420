import { registerRootComponent } from 'expo';
import { App } from './app';
import type { ServiceLocator } from './core/app_component';
import { BottomSheetService } from './core/services/bottom_sheet_service';
import { sheetBuilders } from './widgets/sheet_builders';

/**
 * The screens' half of start-up, in a chunk of its own: React's renderer,
 * the navigator and every screen. The page shows its own splash until the
 * root's first splash screen replaces it.
 */
export function startUi(registry: ServiceLocator): void {
  registry.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  registerRootComponent(App);
}

import { registerRootComponent } from 'expo';
import { App } from './app';
import type { ServiceLocator } from './core/app_component';
import { BottomSheetService } from './core/services/bottom_sheet_service';
import { sheetBuilders } from './widgets/sheet_builders';

/**
 * The screens' half of start-up: the sheet builders, then the root. On the
 * web this module and what it reaches are a chunk of their own, fetched
 * beside the entry while the page shows its own splash.
 */
export function startUi(registry: ServiceLocator): void {
  registry.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  registerRootComponent(App);
}

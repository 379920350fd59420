import type { ServiceLocator } from './app_component';
import { HelperModule } from './helpers/helper_module';
import { BottomSheetService } from './services/bottom_sheet_service';
import { AppNavigator } from '../utils/app_navigator';

/**
 * Registers every service once, at start, before the first screen. All are
 * lazy, so the order below has no effect and nothing is built until asked for.
 */
export function configureLocator(locator: ServiceLocator): void {
  const helperModule = new HelperModule();

  locator.registerLazySingleton(AppNavigator, () => helperModule.appNavigator);
  locator.registerLazySingleton(BottomSheetService, () => helperModule.bottomSheetService);
}

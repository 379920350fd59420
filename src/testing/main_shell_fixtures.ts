import { IncomingLinkService } from '@/app_services/incoming_link_service';
import { MainShellReadyService } from '@/app_services/main_shell_ready_service';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import { CookModeService } from '@/cook/services/cook_mode_service';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { CloudService } from '@/core/services/cloud_service';
import { OfflineService } from '@/offline/services/offline_service';
import { AppNavigator } from '@/utils/app_navigator';
import { MemoryCookTimerStore } from './memory_cook_timer_store';

/** A cloud that fails any read: the shell's own tests hand it everything it needs. */
const noCloud = (why: string) =>
  new CloudService(() => {
    throw new Error(why);
  });

/**
 * A fresh registry with only what the main shell uses: the navigator, the
 * sheets, the offline and shell-ready services, incoming links that never
 * arrive, a remote flag read from version "1.0.0" and set by hand, and the
 * kitchen countdowns (none kept) that the shell brings back once it is up.
 */
export function registerMainShellServices(): {
  validation: ValidationChangesService;
  cookTimers: MemoryCookTimerStore;
} {
  locator.reset();
  const cookTimers = new MemoryCookTimerStore();
  // The shell reads no data itself.
  locator.registerLazySingleton(CloudService, () => noCloud('the shell reads no data here'));
  locator.registerLazySingleton(AppNavigator, () => new AppNavigator());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerLazySingleton(OfflineService, () => new OfflineService());
  locator.registerLazySingleton(MainShellReadyService, () => new MainShellReadyService());
  locator.registerLazySingleton(
    IncomingLinkService,
    () =>
      new IncomingLinkService(
        new RecipeSelectServices(),
        locator.get(AppNavigator),
        locator.get(MainShellReadyService),
        {
          links: { initialUrl: async () => null, subscribe: () => () => undefined },
        },
      ),
  );
  locator.registerLazySingleton(
    CookModeService,
    () =>
      new CookModeService({
        now: () => Date.now(),
        alert: () => ({ prepare: () => undefined, ring: () => undefined, quiet: () => undefined }),
        notifications: () => null,
        onForeground: () => () => undefined,
        navigator: () => locator.get(AppNavigator),
        store: () => cookTimers,
      }),
  );
  const validation = new ValidationChangesService(async () => '1.0.0', noCloud('the remote flag is set by hand here'));
  locator.registerLazySingleton(ValidationChangesService, () => validation);
  return { validation, cookTimers };
}

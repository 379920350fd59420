import type { ServiceLocator } from './app_component';
import { HelperModule } from './helpers/helper_module';
import { BottomSheetService } from './services/bottom_sheet_service';
import { LeaveGuardService } from './services/leave_guard_service';
import { AppNavigator } from '../utils/app_navigator';
import { ValidationChangesService } from '../home/services/validation_changes_service';
import { SearchFridgeService } from '../fridge/services/search_fridge_service';
import { SearchRecipesService } from '../search/services/search_recipes_service';
import { MainShellReadyService } from '../home/services/main_shell_ready_service';
import { PushNotificationService } from '../home/services/push_notification_service';
import { SignInServices } from '../login/services/sign_in_services';
import { AnonymousUseCase } from '../login/use_case/anonymous_use_case';
import { AppleSignInUseCase } from '../login/use_case/apple_sign_in_use_case';
import { LoginFacebookUseCase } from '../login/use_case/login_facebook_use_case';
import { LoginGoogleUseCase } from '../login/use_case/login_google_use_case';

/**
 * Registers every service once, at start, before the first screen. All are
 * lazy, so the order below has no effect and nothing is built until asked for.
 */
export function configureLocator(locator: ServiceLocator): void {
  const helperModule = new HelperModule();

  locator.registerLazySingleton(AppNavigator, () => helperModule.appNavigator());
  locator.registerLazySingleton(BottomSheetService, () => helperModule.bottomSheetService());
  locator.registerFactory(AnonymousUseCase, () => new AnonymousUseCase());
  locator.registerFactory(AppleSignInUseCase, () => new AppleSignInUseCase());
  locator.registerFactory(LoginFacebookUseCase, () => new LoginFacebookUseCase());
  locator.registerFactory(LoginGoogleUseCase, () => new LoginGoogleUseCase());
  locator.registerLazySingleton(
    SignInServices,
    () =>
      new SignInServices(
        locator.get(LoginFacebookUseCase),
        locator.get(LoginGoogleUseCase),
        locator.get(AnonymousUseCase),
        locator.get(AppleSignInUseCase),
      ),
  );
  locator.registerLazySingleton(ValidationChangesService, () => new ValidationChangesService());
  locator.registerLazySingleton(SearchRecipesService, () => new SearchRecipesService());
  locator.registerLazySingleton(SearchFridgeService, () => new SearchFridgeService());
  locator.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
  locator.registerLazySingleton(MainShellReadyService, () => new MainShellReadyService());
  locator.registerLazySingleton(LeaveGuardService, () => new LeaveGuardService());
}

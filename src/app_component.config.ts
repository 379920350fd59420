/*
 * Fills a service locator with closures that share one CloudService, so that screens and services
 * can find each other by class. The HelperModule, and the CloudService when none is passed in, are
 * built during the call; the rest is built inside closures at lookup. A closure that needs another
 * service asks the locator for it at that moment, so lookups chain: asking for SignInServices
 * pulls in its four login use cases. Services that hold state between calls, such as
 * MainShellReadyService, rely on being single instances, because one part of the app signals on
 * them while another waits.
 */
import { IncomingLinkService } from './app_services/incoming_link_service';
import { MainShellReadyService } from './app_services/main_shell_ready_service';
import { PushNotificationService } from './app_services/push_notification_service';
import { ShareLinkService } from './app_services/share_link_service';
import { ValidationChangesService } from './app_services/validation_changes_service';
import { CategoriesUpdateService } from './catalogue/categories_update_service';
import { CategoryListenService } from './catalogue/category_listen_service';
import { CategorySelectServices } from './catalogue/category_select_services';
import { CategoryService } from './catalogue/category_service';
import { GroupListenService } from './catalogue/group_listen_service';
import { GroupSelectServices } from './catalogue/group_select_services';
import { GroupService } from './catalogue/group_service';
import { GroupsUpdateService } from './catalogue/groups_update_service';
import { RecipeSelectServices } from './catalogue/recipe_select_services';
import { CategoriesRecipeService } from './category/services/categories_recipe_service';
import { GroupsRecipeService } from './category/services/groups_recipe_service';
import { CookModeService } from './cook/services/cook_mode_service';
import type { ServiceLocator } from './core/app_component';
import { HelperModule } from './core/helpers/helper_module';
import { StorageRepo } from './core/helpers/storage_repo';
import { AccountSessionService } from './core/services/account_session_service';
import { BottomSheetService } from './core/services/bottom_sheet_service';
import { CloudService } from './core/services/cloud_service';
import { LeaveGuardService } from './core/services/leave_guard_service';
import { ThemeService } from './core/services/theme_service';
import { FavoriteAddService } from './favorite/services/favorite_add_service';
import { FavoriteRemoveService } from './favorite/services/favorite_remove_service';
import { FavoriteListenService } from './favorite/services/favorites_listen_service';
import { SearchFridgeService } from './fridge/services/search_fridge_service';
import { LastSeenListenService } from './home/services/last_seen_listen_service';
import { RecipesByCategoryService } from './home/services/recipes_by_category_service';
import { RecipesByGroupService } from './home/services/recipes_by_group_service';
import { SignInServices } from './login/services/sign_in_services';
import { AnonymousUseCase } from './login/use_case/anonymous_use_case';
import { AppleSignInUseCase } from './login/use_case/apple_sign_in_use_case';
import { LoginFacebookUseCase } from './login/use_case/login_facebook_use_case';
import { LoginGoogleUseCase } from './login/use_case/login_google_use_case';
import { MealPlanService } from './meal_plan/services/meal_plan_service';
import { CreateRecipeService } from './my_recipes/services/create_recipe_service';
import { MyRecipeRecipesService } from './my_recipes/services/my_recipe_recipes_service';
import { OfflineService } from './offline/services/offline_service';
import { RecipeService } from './recipe/services/recipe_service';
import { ServingsService } from './recipe/services/servings_service';
import { SearchRecipesService } from './search/services/search_recipes_service';
import { ShoppingListService } from './shopping_list/services/shopping_list_service';
import { AppNavigator } from './utils/app_navigator';

/**
 * Registers every service once, at start, before the first screen. All are
 * lazy, so the order below has no effect and nothing is built until asked for.
 */
export function configureLocator(locator: ServiceLocator, cloud: CloudService = new CloudService()): void {
  // Built at once, unlike the services, and captured by the closures for the navigator, the bottom
  // sheets and the storage, so those three come from the same module.
  const helperModule = new HelperModule();

  // The one way to the cloud; a test hands in one over its own cloud.
  locator.registerLazySingleton(CloudService, () => cloud);

  // IncomingLinkService reads this navigator's stack to decide whether a link opens now or waits,
  // and push taps read its current route, so both must get the instance that really drives the
  // screens.
  locator.registerLazySingleton(AppNavigator, () => helperModule.appNavigator());
  // IncomingLinkService's default alert looks this up only when it has a message to show, so it
  // does not appear among that service's constructor arguments below.
  locator.registerLazySingleton(BottomSheetService, () => helperModule.bottomSheetService());
  // The login use cases are registered as factories: nothing here keeps one, and the closure makes
  // a new object whenever the locator runs it.
  locator.registerFactory(AnonymousUseCase, () => new AnonymousUseCase(cloud));
  // The cloud is the third positional argument; the two undefined values hold the places before it
  // and let any default parameter values apply.
  locator.registerFactory(AppleSignInUseCase, () => new AppleSignInUseCase(undefined, undefined, cloud));
  locator.registerFactory(LoginFacebookUseCase, () => new LoginFacebookUseCase(undefined, cloud));
  locator.registerFactory(LoginGoogleUseCase, () => new LoginGoogleUseCase(undefined, cloud));
  // The use cases are passed by position, in the order Facebook, Google, anonymous, Apple.
  // TypeScript compares classes by shape, so if two of them look alike a swap would compile and
  // start the wrong login.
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
  // The cloud goes second here; undefined leaves the first parameter as if it had not been passed.
  locator.registerLazySingleton(ValidationChangesService, () => new ValidationChangesService(undefined, cloud));
  locator.registerLazySingleton(SearchRecipesService, () => new SearchRecipesService(cloud));
  locator.registerLazySingleton(SearchFridgeService, () => new SearchFridgeService(cloud));
  // Building this service is what installs the message and tap handlers, so registering it is not
  // enough: something must look it up at start. Its navigator, shell and leave guards are fetched
  // from the locator only when a tap is handled.
  locator.registerLazySingleton(PushNotificationService, () => new PushNotificationService());
  // Must be one shared instance. The main shell announces on it while held links and notification
  // taps wait on it; a waiter on a second instance would never be released.
  locator.registerLazySingleton(MainShellReadyService, () => new MainShellReadyService());
  // A notification tap calls confirmLeave() on this instance before it replaces the stack, so
  // forms with unsaved input have to register with the same one.
  locator.registerLazySingleton(LeaveGuardService, () => new LeaveGuardService());
  locator.registerLazySingleton(ThemeService, () => new ThemeService());
  locator.registerLazySingleton(AccountSessionService, () => new AccountSessionService(cloud));
  // Takes no cloud, so one passed to configureLocator does not reach this service through its
  // constructor.
  locator.registerLazySingleton(OfflineService, () => new OfflineService());

  // Catalogues, filters and the home rows.
  locator.registerLazySingleton(CategoryService, () => new CategoryService(cloud));
  locator.registerLazySingleton(GroupService, () => new GroupService(cloud));
  locator.registerLazySingleton(CategoryListenService, () => new CategoryListenService(cloud));
  locator.registerLazySingleton(GroupListenService, () => new GroupListenService(cloud));
  locator.registerLazySingleton(CategoriesUpdateService, () => new CategoriesUpdateService(cloud));
  locator.registerLazySingleton(GroupsUpdateService, () => new GroupsUpdateService(cloud));
  locator.registerLazySingleton(CategorySelectServices, () => new CategorySelectServices());
  locator.registerLazySingleton(GroupSelectServices, () => new GroupSelectServices());
  locator.registerLazySingleton(RecipesByCategoryService, () => new RecipesByCategoryService(cloud));
  locator.registerLazySingleton(RecipesByGroupService, () => new RecipesByGroupService(cloud));
  locator.registerLazySingleton(LastSeenListenService, () => new LastSeenListenService(cloud));
  locator.registerLazySingleton(RecipeSelectServices, () => new RecipeSelectServices(cloud));
  locator.registerLazySingleton(RecipeService, () => new RecipeService(cloud));
  locator.registerLazySingleton(CookModeService, () => new CookModeService());
  locator.registerLazySingleton(ServingsService, () => new ServingsService());
  locator.registerLazySingleton(ShoppingListService, () => new ShoppingListService(cloud));
  locator.registerLazySingleton(MealPlanService, () => new MealPlanService(cloud));

  // Favourites and the paged lists by dish type and food group.
  locator.registerLazySingleton(FavoriteListenService, () => new FavoriteListenService(cloud));
  locator.registerLazySingleton(FavoriteAddService, () => new FavoriteAddService(cloud));
  locator.registerLazySingleton(FavoriteRemoveService, () => new FavoriteRemoveService(cloud));
  locator.registerLazySingleton(CategoriesRecipeService, () => new CategoriesRecipeService(cloud));
  locator.registerLazySingleton(GroupsRecipeService, () => new GroupsRecipeService(cloud));

  // Share links.
  locator.registerLazySingleton(
    ShareLinkService,
    () => new ShareLinkService(locator.get(RecipeSelectServices), { source: cloud }),
  );
  // Has to stay a singleton: it remembers that the launch link was read and which link is held. A
  // second instance would read the launch link again and add its own handler, so one link could
  // open two details. Building it does not start it; each shell calls listen(). Only the cloud is
  // passed as an option, so the platform links, the short-link domain and the alert keep their
  // defaults.
  locator.registerLazySingleton(
    IncomingLinkService,
    () =>
      new IncomingLinkService(
        locator.get(RecipeSelectServices),
        locator.get(AppNavigator),
        locator.get(MainShellReadyService),
        { source: cloud },
      ),
  );
  // The author's own recipes and their photos.
  locator.registerLazySingleton(StorageRepo, () => helperModule.storageRepo(cloud));
  // The storage is built over the same cloud as the recipes, so a recipe and its photos end up in
  // one place even when a test passes its own cloud.
  locator.registerLazySingleton(CreateRecipeService, () => new CreateRecipeService(cloud, locator.get(StorageRepo)));
  locator.registerLazySingleton(MyRecipeRecipesService, () => new MyRecipeRecipesService(cloud));
}

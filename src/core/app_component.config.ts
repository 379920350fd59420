/*
 * Fills the locator it is handed with entries that pair a class with a closure that builds it. No
 * entry is built while the list is read; the first get for a class runs its closure, and closures
 * that need other services call get in turn, so one lookup can build a whole chain. Singleton
 * entries keep that first result, while factory entries run their closure on every get. The
 * locator refuses a class it already holds, so a second call on the same locator throws at the
 * first entry unless reset comes in between.
 */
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
import { OfflineService } from '../offline/services/offline_service';
import { LastSeenListenService } from '../home/services/last_seen_listen_service';
import { RecipesByCategoryService } from '../home/services/recipes_by_category_service';
import { RecipesByGroupService } from '../home/services/recipes_by_group_service';
import { CreateDynamicLinkService } from '../home/services/create_dynamic_link_service';
import { RetrieveDynamicLinkService } from '../home/services/retrieve_dynamic_link_service';
import { RecipeSelectServices } from '../recipe/services/recipe_select_services';
import { RecipeService } from '../recipe/services/recipe_service';
import { ServingsService } from '../recipe/services/servings_service';
import { ShoppingListService } from '../shopping_list/services/shopping_list_service';
import { CategoriesUpdateService } from '../settings/services/categories_update_service';
import { CategoryListenService } from '../settings/services/category_listen_service';
import { CategorySelectServices } from '../settings/services/category_select_services';
import { CategoryService } from '../settings/services/category_service';
import { GroupListenService } from '../settings/services/group_listen_service';
import { GroupSelectServices } from '../settings/services/group_select_services';
import { GroupService } from '../settings/services/group_service';
import { GroupsUpdateService } from '../settings/services/groups_update_service';
import { FavoriteAddService } from '../favorite/services/favorite_add_service';
import { FavoriteRemoveService } from '../favorite/services/favorite_remove_service';
import { FavoriteListenService } from '../favorite/services/favorites_listen_service';
import { CategoriesRecipeService } from '../category/services/categories_recipe_service';
import { GroupsRecipeService } from '../groups/services/groups_recipe_service';
import { StorageRepo } from './helpers/storage_repo';
import { CreateRecipeService } from '../my_recipes/services/create_recipe_service';
import { MyRecipeRecipesService } from '../my_recipes/services/my_recipe_recipes_service';

/**
 * Registers every service once, at start, before the first screen. All are
 * lazy, so the order below has no effect and nothing is built until asked for.
 */
export function configureLocator(locator: ServiceLocator): void {
  // Built at once, unlike the services, and shared by the closures for AppNavigator,
  // BottomSheetService and StorageRepo, which keep it alive as long as the locator holds their
  // entries.
  const helperModule = new HelperModule();

  locator.registerLazySingleton(AppNavigator, () => helperModule.appNavigator());
  locator.registerLazySingleton(BottomSheetService, () => helperModule.bottomSheetService());
  // The four sign-in use cases are factories: two lookups give two separate objects, so nothing
  // stored on one instance reaches another caller.
  locator.registerFactory(AnonymousUseCase, () => new AnonymousUseCase());
  locator.registerFactory(AppleSignInUseCase, () => new AppleSignInUseCase());
  locator.registerFactory(LoginFacebookUseCase, () => new LoginFacebookUseCase());
  locator.registerFactory(LoginGoogleUseCase, () => new LoginGoogleUseCase());
  // This closure runs once, so SignInServices receives a single instance of each use case although
  // they are factories. The arguments go by position, Facebook, Google, anonymous, Apple, which is
  // not the order of the entries above; the compiler notices a swap only where the two classes
  // differ in shape.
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
  locator.registerLazySingleton(OfflineService, () => new OfflineService());

  // Catalogues, filters and the home rows.
  locator.registerLazySingleton(CategoryService, () => new CategoryService());
  // Keys are the class objects, not their names, so near-identical names such as
  // GroupsUpdateService and GroupsRecipeService stay separate entries.
  locator.registerLazySingleton(GroupService, () => new GroupService());
  locator.registerLazySingleton(CategoryListenService, () => new CategoryListenService());
  locator.registerLazySingleton(GroupListenService, () => new GroupListenService());
  locator.registerLazySingleton(CategoriesUpdateService, () => new CategoriesUpdateService());
  locator.registerLazySingleton(GroupsUpdateService, () => new GroupsUpdateService());
  locator.registerLazySingleton(CategorySelectServices, () => new CategorySelectServices());
  locator.registerLazySingleton(GroupSelectServices, () => new GroupSelectServices());
  locator.registerLazySingleton(RecipesByCategoryService, () => new RecipesByCategoryService());
  locator.registerLazySingleton(RecipesByGroupService, () => new RecipesByGroupService());
  locator.registerLazySingleton(LastSeenListenService, () => new LastSeenListenService());
  // Both share-link services below look this class up and get the one instance; as a factory it
  // would give each of them its own.
  locator.registerLazySingleton(RecipeSelectServices, () => new RecipeSelectServices());
  locator.registerLazySingleton(RecipeService, () => new RecipeService());
  locator.registerLazySingleton(ServingsService, () => new ServingsService());
  locator.registerLazySingleton(ShoppingListService, () => new ShoppingListService());

  // Favourites and the paged lists by dish type and food group.
  locator.registerLazySingleton(FavoriteListenService, () => new FavoriteListenService());
  // If a constructor throws, no instance is stored, so the next get runs the closure again instead
  // of returning a half-built service.
  locator.registerLazySingleton(FavoriteAddService, () => new FavoriteAddService());
  locator.registerLazySingleton(FavoriteRemoveService, () => new FavoriteRemoveService());
  locator.registerLazySingleton(CategoriesRecipeService, () => new CategoriesRecipeService());
  locator.registerLazySingleton(GroupsRecipeService, () => new GroupsRecipeService());

  // Share links.
  locator.registerLazySingleton(
    CreateDynamicLinkService,
    () => new CreateDynamicLinkService(locator.get(RecipeSelectServices)),
  );
  // The first lookup also builds whichever of these three services has not been looked up yet.
  // None of them may look this class up while being built: the instance is stored only after the
  // closure returns, so such a circle would call get again and again until the stack overflows.
  locator.registerLazySingleton(
    RetrieveDynamicLinkService,
    () =>
      new RetrieveDynamicLinkService(
        locator.get(RecipeSelectServices),
        locator.get(AppNavigator),
        locator.get(MainShellReadyService),
      ),
  );
  // The author's own recipes and their photos.
  locator.registerLazySingleton(StorageRepo, () => helperModule.storageRepo());
  // Neither this closure nor the next passes anything in, so the StorageRepo entry above is not
  // handed over here; a constructor that starts to require an argument needs a lookup added to its
  // closure.
  locator.registerLazySingleton(CreateRecipeService, () => new CreateRecipeService());
  locator.registerLazySingleton(MyRecipeRecipesService, () => new MyRecipeRecipesService());
}

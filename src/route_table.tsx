import { lazy, Suspense, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashScreen } from './splash/ui/screens/splash_screen';
import { Routes, type RouteName } from './utils/routes';
import { inNextTask } from './utils/tasks';
import { useAppColors } from './utils/theme';
import { useTouchesAfterEntry } from './utils/touch_after_entry';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType & { readonly preload?: () => Promise<void> };
}

/**
 * Screens other than the first are loaded when first shown, so start-up
 * runs only what the splash needs. A screen
 * loaded ahead (`preload`) is drawn at once when it is shown: a screen that
 * suspends is held back by React for a moment before it appears.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType & { preload: () => Promise<void> } {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetch = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next showing tries again, and reports a failure through the error boundary.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(() => fetch().then((screen) => ({ default: screen })));
  function LazyScreen() {
    // Decided once per mounted screen, so a load that lands later never remounts it.
    const [Ready] = useState(() => loaded);
    const touchable = useTouchesAfterEntry();
    // The same element when the screen starts taking taps: that change redraws only this frame.
    const body = useMemo(
      () =>
        Ready ? (
          <Ready />
        ) : (
          <Suspense fallback={<LoadingScreenBlank />}>
            <Screen />
          </Suspense>
        ),
      [Ready],
    );
    return <View style={[entryStyles.fill, !touchable && entryStyles.untouchable]}>{body}</View>;
  }
  LazyScreen.preload = () => fetch().then(() => undefined);
  return LazyScreen;
}

/**
 * Loads the screens of `names` ahead of their first showing, one per task so
 * the page never stops answering for all of them at once; a failure waits
 * for that showing. `pace` schedules each one (the next task by default),
 * the first too: the caller's own task (a screen's first drawing) stays its own.
 */
export function preloadScreens(
  routes: readonly RouteEntry[],
  names: readonly RouteName[] | 'all',
  pace: (run: () => void) => () => void = inNextTask,
): () => void {
  const due = routes.filter((route) => route.screen.preload && (names === 'all' || names.includes(route.name)));
  let cancel: (() => void) | null = null;
  const next = () => {
    cancel = null;
    const route = due.shift();
    if (!route) return;
    route.screen.preload?.().catch(() => undefined);
    cancel = pace(next);
  };
  cancel = pace(next);
  return () => {
    cancel?.();
    due.length = 0;
  };
}

/**
 * The screens ship in the screens' chunk; each module runs only when its
 * screen is first needed, so nothing but the splash runs at start-up.
 */
function fromBundle(screen: () => ComponentType): Promise<ComponentType> {
  return Promise.resolve().then(screen);
}

/** What a screen shows while its code arrives: the theme's surface. */
function LoadingScreenBlank() {
  const colors = useAppColors();
  return <View style={[entryStyles.fill, { backgroundColor: colors.surface }]} />;
}

const entryStyles = StyleSheet.create({
  fill: { flex: 1 },
  untouchable: { pointerEvents: 'none' },
});

/**
 * Every route with the screen it builds, without arguments. A route not
 * listed here yet is recorded by the navigator and otherwise ignored.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a require inside the loader runs the module only when called */
export const routeTable: readonly RouteEntry[] = [
  { name: Routes.splash, screen: SplashScreen },
  {
    name: Routes.login,
    screen: lazyScreen(() => fromBundle(() => require('./login/ui/screens/login_screen').LoginScreen)),
  },
  {
    name: Routes.home,
    screen: lazyScreen(() => fromBundle(() => require('./main_shell/ui/screens/main_screen').MainScreen)),
  },
  {
    name: Routes.search,
    screen: lazyScreen(() => fromBundle(() => require('./search/ui/screens/search_screen').SearchScreen)),
  },
  {
    name: Routes.searchHelp,
    screen: lazyScreen(() => fromBundle(() => require('./search/ui/screens/search_help_screen').SearchHelpScreen)),
  },
  {
    name: Routes.fridgeHelp,
    screen: lazyScreen(() => fromBundle(() => require('./fridge/ui/screens/fridge_help_screen').FridgeHelpScreen)),
  },
  {
    name: Routes.createRecipe,
    screen: lazyScreen(() =>
      fromBundle(() => require('./my_recipes/ui/screens/create_recipe_screen').CreateRecipeScreen),
    ),
  },
  {
    name: Routes.interstitialOffline,
    screen: lazyScreen(() =>
      fromBundle(() => require('./offline/ui/screens/interstitial_offline_screen').InterstitialOfflineScreen),
    ),
  },
  {
    name: Routes.recipeDetail,
    screen: lazyScreen(() => fromBundle(() => require('./recipe/ui/screens/recipe_detail_screen').RecipeDetailScreen)),
  },
  {
    name: Routes.recipesCategory,
    screen: lazyScreen(() =>
      fromBundle(() => require('./category/ui/screens/categories_recipes_screen').CategoriesRecipesScreen),
    ),
  },
  {
    name: Routes.cookMode,
    screen: lazyScreen(() => fromBundle(() => require('./cook/ui/screens/cook_mode_screen').CookModeScreen)),
  },
  {
    name: Routes.shoppingList,
    screen: lazyScreen(() => fromBundle(() => require('./shopping_list/ui/shopping_list_screen').ShoppingListScreen)),
  },
  {
    name: Routes.mealPlan,
    screen: lazyScreen(() => fromBundle(() => require('./meal_plan/ui/meal_plan_screen').MealPlanScreen)),
  },
  {
    name: Routes.recipesGroup,
    screen: lazyScreen(() =>
      fromBundle(() => require('./category/ui/screens/groups_recipes_screen').GroupsRecipesScreen),
    ),
  },
];
/* eslint-enable @typescript-eslint/no-require-imports */

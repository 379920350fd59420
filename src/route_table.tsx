import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SplashScreen } from './splash/ui/screens/splash_screen';
import { Routes, type RouteName } from './utils/routes';
import { useTouchesAfterEntry } from './utils/touch_after_entry';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType & { readonly preload?: () => Promise<void> };
}

/**
 * Screens other than the first are loaded when first shown, so the web
 * build's start-up bundle carries only what the splash needs. A screen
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
    return (
      <View style={[entryStyles.fill, !touchable && entryStyles.untouchable]}>
        {Ready ? (
          <Ready />
        ) : (
          <Suspense fallback={<View style={[entryStyles.fill, entryStyles.blank]} />}>
            <Screen />
          </Suspense>
        )}
      </View>
    );
  }
  LazyScreen.preload = () => fetch().then(() => undefined);
  return LazyScreen;
}

/** Loads the screens of `names` ahead of their first showing; a failure waits for that showing. */
export function preloadScreens(routes: readonly RouteEntry[], names: readonly RouteName[] | 'all'): void {
  for (const route of routes) {
    if (names !== 'all' && !names.includes(route.name)) continue;
    route.screen.preload?.().catch(() => undefined);
  }
}

const entryStyles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { backgroundColor: '#FFFFFF' },
  untouchable: { pointerEvents: 'none' },
});

/**
 * Every route with the screen it builds, without arguments. A route not
 * listed here yet is recorded by the navigator and otherwise ignored.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: Routes.splash, screen: SplashScreen },
  {
    name: Routes.login,
    screen: lazyScreen(() => import('./login/ui/screens/login_screen').then((m) => m.LoginScreen)),
  },
  {
    name: Routes.home,
    screen: lazyScreen(() => import('./main_shell/ui/screens/main_screen').then((m) => m.MainScreen)),
  },
  {
    name: Routes.search,
    screen: lazyScreen(() => import('./search/ui/screens/search_screen').then((m) => m.SearchScreen)),
  },
  {
    name: Routes.searchHelp,
    screen: lazyScreen(() => import('./search/ui/screens/search_help_screen').then((m) => m.SearchHelpScreen)),
  },
  {
    name: Routes.fridgeHelp,
    screen: lazyScreen(() => import('./fridge/ui/screens/fridge_help_screen').then((m) => m.FridgeHelpScreen)),
  },
  {
    name: Routes.createRecipe,
    screen: lazyScreen(() => import('./my_recipes/ui/screens/create_recipe_screen').then((m) => m.CreateRecipeScreen)),
  },
  {
    name: Routes.interstitialOffline,
    screen: lazyScreen(() =>
      import('./offline/ui/screens/interstitial_offline_screen').then((m) => m.InterstitialOfflineScreen),
    ),
  },
  {
    name: Routes.recipeDetail,
    screen: lazyScreen(() => import('./recipe/ui/screens/recipe_detail_screen').then((m) => m.RecipeDetailScreen)),
  },
  {
    name: Routes.recipesCategory,
    screen: lazyScreen(() =>
      import('./category/ui/screens/categories_recipes_screen').then((m) => m.CategoriesRecipesScreen),
    ),
  },
  {
    name: Routes.recipesGroup,
    screen: lazyScreen(() => import('./category/ui/screens/groups_recipes_screen').then((m) => m.GroupsRecipesScreen)),
  },
];

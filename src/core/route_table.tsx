import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import { SplashScreen } from '../splash/ui/screens/splash_screen';
import { Routes, type RouteName } from '../utils/routes';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

/**
 * Screens other than the first are loaded when first shown, so the web
 * build's start-up bundle carries only what the splash needs.
 */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />}>
        <Screen />
      </Suspense>
    );
  };
}

/**
 * Every route with the screen it builds, without arguments. A route not
 * listed here yet is recorded by the navigator and otherwise ignored.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: Routes.splash, screen: SplashScreen },
  {
    name: Routes.login,
    screen: lazyScreen(() => import('../login/ui/screens/login_screen').then((m) => m.LoginScreen)),
  },
  {
    name: Routes.home,
    screen: lazyScreen(() => import('../home/ui/screens/main_screen').then((m) => m.MainScreen)),
  },
  {
    name: Routes.createRecipe,
    screen: lazyScreen(() => import('../my_recipes/ui/screens/create_recipe_screen').then((m) => m.CreateRecipeScreen)),
  },
  {
    name: Routes.interstitialOffline,
    screen: lazyScreen(() =>
      import('../offline/ui/screens/interstitial_offline_screen').then((m) => m.InterstitialOfflineScreen),
    ),
  },
];

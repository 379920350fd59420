import type { ComponentType } from 'react';
import { LoginScreen } from '../login/ui/screens/login_screen';
import { SplashScreen } from '../splash/ui/screens/splash_screen';
import { Routes, type RouteName } from '../utils/routes';

export interface RouteEntry {
  readonly name: RouteName;
  readonly screen: ComponentType;
}

/**
 * Every route with the screen it builds, without arguments. A route not
 * listed here yet is recorded by the navigator and otherwise ignored.
 */
export const routeTable: readonly RouteEntry[] = [
  { name: Routes.splash, screen: SplashScreen },
  { name: Routes.login, screen: LoginScreen },
];

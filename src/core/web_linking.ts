import type { LinkingOptions } from '@react-navigation/native';
import { initialRoute, type RootParamList, type RouteName } from '@/utils/routes';

/** The path of a route in the browser's address bar: the route name itself ("/login"). */
export const pathOfRoute = (route: RouteName): string => route.slice(1);

/**
 * Browser history for the route table on the web: every push is a history
 * entry, so the browser's back and forward buttons move through the stack.
 *
 * Any address the app is opened at (a reload, a history entry from an
 * earlier visit) starts at the splash: the first screen is always
 * `/splash`, which signs the user in and opens the main shell. Pushed
 * screens take their data from in-memory select services that a reload
 * empties, so they are not rebuilt from the address.
 */
export function webLinking(routes: readonly { readonly name: RouteName }[]): LinkingOptions<RootParamList> {
  const screens = Object.fromEntries(routes.map((route) => [route.name, pathOfRoute(route.name)]));
  const config = { initialRouteName: initialRoute, screens } as LinkingOptions<RootParamList>['config'];
  return {
    prefixes: [],
    config,
    getStateFromPath: () => ({ routes: [{ name: initialRoute }] }),
  };
}

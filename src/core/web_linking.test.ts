/*
 * Checks the linking options built from a route table: which address each route gets, which
 * address a navigation state shows, and which state an address opens. The last two are not
 * inverses, since every route has a path of its own but any address opens the splash.
 */
import { getPathFromState } from '@react-navigation/native';
import { Routes, type RouteName } from '@/utils/routes';
import { routeTable } from '@/route_table';
import { webLinking } from './web_linking';

const table = (...names: RouteName[]) => names.map((name) => ({ name }));

describe('webLinking', () => {
  it('gives every route of the table its own address, also routes added later', () => {
    const today = webLinking(routeTable).config?.screens;
    expect(Object.keys(today ?? {}).sort()).toEqual(routeTable.map((route) => route.name).sort());

    const later = webLinking(table(Routes.splash, Routes.login, Routes.home, Routes.interstitialOffline));
    expect(later.config?.screens).toEqual({
      '/splash': 'splash',
      '/login': 'login',
      '/home': 'home',
      '/interstitialOffline': 'interstitialOffline',
    });
  });

  it('shows the top of the stack in the address bar', () => {
    const linking = webLinking(table(Routes.splash, Routes.home, Routes.login));
    const state = { index: 1, routes: [{ name: Routes.home }, { name: Routes.login }] };
    // Index 1 selects the login above home, so the path is /login and not /home.
    expect(getPathFromState(state, linking.config)).toBe('/login');
    expect(getPathFromState({ routes: [{ name: Routes.home }] }, linking.config)).toBe('/home');
  });

  it.each(['/', '/splash', '/home', '/login', '/recipeDetail', '/no-existe', '/login?x=1'])(
    'opened at %s, starts at the splash',
    (path) => {
      const linking = webLinking(table(Routes.splash, Routes.home, Routes.login, Routes.recipeDetail));
      // The path is ignored: a registered one, an unknown one and one with a query give the same
      // single-route state.
      expect(linking.getStateFromPath?.(path, linking.config)).toEqual({ routes: [{ name: Routes.splash }] });
    },
  );
});

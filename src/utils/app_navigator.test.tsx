/*
 * Drives AppNavigator through real renders of AppRoutes, using small screens that show only their
 * route name. The cases check three things together: the stack of routes, the promise each push
 * returns, and the log or crash entries a request leaves. A push promise stays pending while its
 * screen is open, so the cases start pushes inside act without awaiting them and look at the
 * captured result afterwards. The last group replaces the clock to check when a second tap may
 * open another screen.
 */
import { useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { AppRoutes } from '@/app';
import { locator } from '@/core/app_component';
import { configureLocator } from '@/app_component.config';
import type { RouteEntry } from '@/route_table';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { AppNavigator, doubleTapMs } from './app_navigator';
import { NavigationLog } from './navigation_log';
import { Routes, type RouteName } from './routes';

/**
 * Each call makes its own component that closes over `name`, so a route can be recognised by its
 * text: Routes.splash renders "pantalla /splash".
 */
function screenFor(name: RouteName): RouteEntry {
  function TestScreen() {
    return <Text>{`pantalla ${name}`}</Text>;
  }
  return { name, screen: TestScreen };
}

/**
 * Routes that have a screen unless a test passes its own list. Routes.fridgeHelp is absent, so a
 * push to it here never reaches a screen.
 */
const knownRoutes: RouteName[] = [Routes.splash, Routes.home, Routes.recipeDetail, Routes.search, Routes.login];

/**
 * Takes bare names, which get a screen from screenFor, or full entries when a test needs its own
 * component. The navigator comes from the locator that beforeEach configures, and it is the one
 * driving the rendered tree.
 */
async function mountApp(routes: RouteName[] | RouteEntry[] = knownRoutes): Promise<AppNavigator> {
  const entries = routes.map((route) => (typeof route === 'string' ? screenFor(route) : route));
  render(<AppRoutes routes={entries} />);
  // The empty async act lets pending effects and promises finish, so the container is mounted
  // before the test sends its first push.
  await act(async () => {});
  return locator.get(AppNavigator);
}

beforeEach(() => {
  // Reset comes before configuring so each test gets a navigator with no stack or pending promises
  // from the previous one. The case that expects "notReady" depends on this.
  locator.reset();
  configureLocator(locator);
});

describe('AppNavigator', () => {
  it('starts on the splash', async () => {
    const navigator = await mountApp();
    expect(navigator.currentRoute()).toBe(Routes.splash);
    expect(screen.getByText('pantalla /splash')).toBeTruthy();
  });

  it('pushReplacementHome after a chain of pushes leaves only /home', async () => {
    const navigator = await mountApp();
    // Awaiting these promises would hang the test, since each one settles only when its screen
    // closes; `void` marks them as deliberately left running.
    await act(async () => {
      void navigator.pushRecipeDetail();
      void navigator.pushSearch();
      void navigator.pushRecipeDetail();
    });
    expect(navigator.stack()).toEqual([Routes.splash, Routes.recipeDetail, Routes.search, Routes.recipeDetail]);

    await act(async () => {
      void navigator.pushReplacementHome();
    });
    expect(navigator.stack()).toEqual([Routes.home]);
    // With a single screen left there is nothing to pop: back() answers false and the stack stays
    // as it was.
    expect(navigator.back()).toBe(false);
    expect(navigator.stack()).toEqual([Routes.home]);
  });

  it('completes a push when its screen is closed, with the result given to back()', async () => {
    const navigator = await mountApp();
    // A starting value other than undefined is needed because undefined is itself a valid result.
    // It tells a promise that is still pending from one that completed without a value.
    let detail: unknown = 'pendiente';
    let search: unknown = 'pendiente';
    await act(async () => {
      void navigator.pushRecipeDetail().then((result) => (detail = result));
      void navigator.pushSearch().then((result) => (search = result));
    });
    expect(search).toBe('pendiente');

    await act(async () => {
      navigator.back('hecho');
    });
    expect(search).toBe('hecho');
    expect(detail).toBe('pendiente');
    expect(navigator.currentRoute()).toBe(Routes.recipeDetail);

    // The toolkit's own pop (an app bar's back arrow) closes it just the same.
    let login: unknown = 'pendiente';
    await act(async () => {
      void navigator.pushLogin().then((result) => (login = result));
    });
    await act(async () => {
      // Going through the navigation ref bypasses navigator.back(), so no result is supplied and
      // the push completes with undefined.
      navigator.navigationRef.goBack();
    });
    expect(login).toBeUndefined();
    expect(navigator.currentRoute()).toBe(Routes.recipeDetail);

    // Screens cleared by a replacement count as closed too.
    await act(async () => {
      void navigator.pushReplacementSplash();
    });
    expect(detail).toBeUndefined();
    expect(navigator.stack()).toEqual([Routes.splash]);
  });

  it('completes a replacement screen when it is replaced in turn', async () => {
    const navigator = await mountApp();
    let home: unknown = 'pendiente';
    await act(async () => {
      void navigator.pushReplacementHome().then((result) => (home = result));
    });
    // Landing on the screen does not settle the promise; a replacement waits for its screen to
    // close, as an ordinary push does.
    expect(home).toBe('pendiente');
    await act(async () => {
      void navigator.pushReplacementSplash();
    });
    expect(home).toBeUndefined();
  });

  it('reports a route without a screen to crash reporting and otherwise ignores it', async () => {
    // The crash log is reached through module functions, not the locator, so entries left by
    // earlier tests would break the exact comparison below.
    clearCrashLog();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = await mountApp([Routes.splash]);
    const log = new NavigationLog(navigator);
    let done = false;
    await act(async () => {
      void navigator.pushReplacementHome().then(() => (done = true));
      void navigator.pushCreateRecipe();
    });
    // The promise of a refused request still settles, so a caller awaiting it is not left hanging.
    expect(done).toBe(true);
    expect(navigator.stack()).toEqual([Routes.splash]);
    expect(log.entries()).toEqual([
      { operation: 'pushReplacementHome', route: Routes.home, outcome: 'unknownRoute' },
      { operation: 'pushCreateRecipe', route: Routes.createRecipe, outcome: 'unknownRoute' },
    ]);
    expect(crashLog().map((entry) => [entry.context, entry.fatal, entry.message])).toEqual([
      ['navigation', false, expect.stringContaining('/home')],
      ['navigation', false, expect.stringContaining('/createRecipe')],
    ]);
    errors.mockRestore();
  });

  it('tells of requests made before the container is mounted without throwing', async () => {
    // Nothing is rendered here, so the navigator has no container to act on.
    const navigator = locator.get(AppNavigator);
    const log = new NavigationLog(navigator);
    await expect(navigator.pushLogin()).resolves.toBeUndefined();
    expect(log.entries()).toEqual([{ operation: 'pushLogin', route: Routes.login, outcome: 'notReady' }]);
    expect(navigator.currentRoute()).toBeNull();
  });

  it('keeps a bounded log of the requested route names, in order', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const navigator = await mountApp();
    // With a limit of 2 and three requests, the oldest (login) drops out. The fridgeHelp request
    // stays although it has no screen, because the log records what was asked for.
    const log = new NavigationLog(navigator, 2);
    await act(async () => {
      void navigator.pushLogin();
      void navigator.pushFridgeHelp();
      void navigator.pushReplacementHome();
    });
    expect(log.routes()).toEqual([Routes.fridgeHelp, Routes.home]);
    jest.restoreAllMocks();
  });

  it('maps each operation to its route', async () => {
    // Left unmounted on purpose: each push then resolves at once, so the loop below can await them
    // one by one.
    const navigator = new AppNavigator();
    const log = new NavigationLog(navigator);
    const operations: [keyof AppNavigator, RouteName][] = [
      ['pushReplacementSplash', Routes.splash],
      ['pushReplacementHome', Routes.home],
      ['pushLogin', Routes.login],
      ['pushRecipeDetail', Routes.recipeDetail],
      ['pushRecipesCategory', Routes.recipesCategory],
      ['pushRecipesGroup', Routes.recipesGroup],
      ['pushSearch', Routes.search],
      ['pushSearchHelp', Routes.searchHelp],
      ['pushFridgeHelp', Routes.fridgeHelp],
      ['pushCreateRecipe', Routes.createRecipe],
      ['pushInterstitialOffline', Routes.interstitialOffline],
      ['pushCookMode', Routes.cookMode],
      ['pushShoppingList', Routes.shoppingList],
      ['pushMealPlan', Routes.mealPlan],
    ];
    for (const [operation] of operations) await (navigator[operation] as () => Promise<unknown>)();
    // Compares order as well as content, so the log's default limit must hold at least the 14 rows
    // of the table.
    expect(log.entries().map((request) => [request.operation, request.route])).toEqual(operations);
  });

  it('replacing the stack with the route already shown mounts it again and settles the earlier promise', async () => {
    const mounts: string[] = [];
    function HomeScreen() {
      useEffect(() => {
        mounts.push('montada');
        // `void` keeps the cleanup from returning the new length that push gives. With the empty
        // dependency list, each "montada" stands for one new mount of the screen.
        return () => void mounts.push('desmontada');
      }, []);
      return <Text>inicio</Text>;
    }
    const navigator = await mountApp([screenFor(Routes.splash), { name: Routes.home, screen: HomeScreen }]);
    let first: unknown = 'pendiente';
    await act(async () => {
      void navigator.pushReplacementHome().then((result) => (first = result));
    });
    await act(async () => {
      void navigator.pushReplacementHome();
    });
    expect(first).toBeUndefined();
    expect(navigator.stack()).toEqual([Routes.home]);
    expect(mounts).toEqual(['montada', 'desmontada', 'montada']);
  });

  it('back() pops the root stack, not a nested navigator inside the top screen', async () => {
    const Inner = createNativeStackNavigator();
    function First() {
      const navigation = useNavigation<{ push(name: string): void }>();
      // Pushes on mount so the inner stack holds two screens, giving it something of its own to
      // pop.
      useEffect(() => navigation.push('segunda'), [navigation]);
      return <Text>primera</Text>;
    }
    function NestedStack() {
      return (
        <Inner.Navigator screenOptions={{ headerShown: false }}>
          <Inner.Screen name="primera" component={First} />
          <Inner.Screen name="segunda" component={() => <Text>segunda</Text>} />
        </Inner.Navigator>
      );
    }
    const navigator = await mountApp([screenFor(Routes.splash), { name: Routes.recipeDetail, screen: NestedStack }]);
    let closed: unknown = 'pendiente';
    await act(async () => {
      void navigator.pushRecipeDetail().then((result) => (closed = result));
    });
    // Index 0 is the splash, so index 1 is the screen holding the nested navigator.
    const top = navigator.navigationRef.getRootState()?.routes[1];
    expect(top?.state?.routes.map((route) => route.name)).toEqual(['primera', 'segunda']);

    await act(async () => {
      navigator.back('hecho');
    });
    // Had the inner stack handled back(), only "segunda" would have gone and recipeDetail would
    // still be here.
    expect(navigator.stack()).toEqual([Routes.splash]);
    expect(closed).toBe('hecho');
  });
});

describe('the rest of a double tap', () => {
  class TapViewModel extends AppBaseViewModel {
    open(): boolean {
      return this.navigate((navigator) => navigator.pushRecipeDetail());
    }
  }

  let clock: number;
  // Time stands at 1000 until a test moves `clock`, so the limits can be checked to the
  // millisecond.
  beforeEach(() => {
    clock = 1_000;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
  });
  afterEach(() => jest.restoreAllMocks());

  // The second column is whether the next tap opens a screen. The first two rows pin the edge:
  // doubleTapMs - 1 after landing is still refused, exactly doubleTapMs is accepted.
  it.each<[string, boolean, (opener: TapViewModel, navigator: AppNavigator) => void]>([
    ['within a double tap of the screen landing', false, () => (clock += doubleTapMs - 1)],
    ['a double tap after the screen landed', true, () => (clock += doubleTapMs)],
    ['once the screen that tapped is gone', true, (opener) => opener.dispose()],
    ['once the opened screen has closed', true, (_opener, navigator) => navigator.back()],
  ])('a tap on the screen just opened, %s: opens %s', async (_case, opens, then) => {
    const navigator = await mountApp();
    const opener = new TapViewModel();
    await act(async () => {
      opener.open();
    });
    expect(navigator.stack()).toEqual([Routes.splash, Routes.recipeDetail]);
    await act(async () => {
      then(opener, navigator);
    });
    // Measured after `then` has run, because the back() row has already shortened the stack.
    const before = navigator.stack().length;
    await act(async () => {
      // A new view model plays the second tap, since the one that opened the screen is not held
      // back by its own tap.
      expect(new TapViewModel().open()).toBe(opens);
    });
    expect(navigator.stack().length - before).toBe(opens ? 1 : 0);
  });

  it('holds while a tap is opening something that never lands, for so long only', () => {
    const navigator = new AppNavigator();
    const opener = { disposed: false };
    navigator.noteTapOpened(opener);
    // The tap is noted at 1000. At 2999 another opener is still refused while the original one may
    // go on; one millisecond later, at 3000, the hold has ended for others too.
    clock += 1_999;
    expect(navigator.tapMayOpen({ disposed: false })).toBe(false);
    expect(navigator.tapMayOpen(opener)).toBe(true);
    clock += 1;
    expect(navigator.tapMayOpen({ disposed: false })).toBe(true);
  });
});

/*
 * Checks IncomingLinkService against real navigation and an embedded cloud, with only the
 * platform's link events and the user alert replaced. start() prepares the cloud, the fake links
 * and the service, then renders routes whose home screen behaves like the main shell. Tests move
 * between splash and home, open links by hand and compare the navigator's stack, the selected
 * recipe id and the reported errors. The service is held in a module variable that the shell reads
 * when it is built, so start() must run before a test shows home. Steps go through settle(),
 * because link handling continues after the call that began it.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRoutes } from '@/app';
import { appConfig } from '@/config/app_config';
import { locator } from '@/core/app_component';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { useViewModel } from '@/core/base/use_view_model';
import type { RouteEntry } from '@/route_table';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { IncomingLinks } from '@/platform/links/incoming_links';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { recipeSeed, startHomeCloud } from '@/testing/home_fixtures';
import { MainShellReadyService } from './main_shell_ready_service';
import { IncomingLinkService } from './incoming_link_service';
import { plainScreen } from '@/testing/route_fixtures';

const site = appConfig.deepLinkSite;
const deep = (query: string) => `${site}?${query}`;
const short = (code: string) => `${appConfig.shortLinkDomain}/${code}`;

/** The platform's link events, driven by hand. */
function fakeLinks(launch: string | null) {
  // A set shows how many handlers are installed at once: a shell that failed to remove the one
  // before it would leave two.
  const handlers = new Set<(url: string) => void>();
  // Kept in a variable that the port reads at each call, so failLaunchRead() still takes effect
  // after the service has received the port.
  let initial: () => Promise<string | null> = async () => launch;
  const port = {
    initialUrl: jest.fn(() => initial()),
    subscribe: jest.fn((handler: (url: string) => void) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    }),
  } satisfies IncomingLinks;
  return {
    port,
    handlers,
    // Returns before the service has finished with the link, since the handlers give back no
    // promise; wrap it in settle() before checking anything.
    open: (url: string) => handlers.forEach((handler) => handler(url)),
    // The rejected promise is made only when the link is asked for, so no unhandled rejection
    // arises before that.
    failLaunchRead: (error: Error) => (initial = async () => Promise.reject(error)),
  };
}

let links: ReturnType<typeof fakeLinks>;
let service: IncomingLinkService;
let listenErrors: unknown[];
let told: string[];
let test: TestCloud;
let navigator: AppNavigator;

// A shell wired as the main shell is: it announces itself, then listens for links.
class FixtureShellViewModel extends AppBaseViewModel {
  constructor() {
    super();
    // Announcing first is harmless to a held link: its wait resumes asynchronously, after this
    // constructor has ended and listen() has installed the new handler.
    locator.get(MainShellReadyService).announceReady();
    // A constructor cannot await, so a failed launch read is collected here for the tests to
    // inspect.
    service.listen().catch((error: unknown) => listenErrors.push(error));
  }
}

function FixtureShellScreen() {
  useViewModel(() => new FixtureShellViewModel());
  return <Text>pantalla /home</Text>;
}

/**
 * The detail is a plain screen that records nothing, so a last_recipe_seen found in a test could
 * only come from the link service.
 */
const routes: RouteEntry[] = [
  plainScreen(Routes.splash),
  { name: Routes.home, screen: FixtureShellScreen },
  plainScreen(Routes.recipeDetail),
];

const record = (link: string) => ({
  link,
  android_package: appConfig.androidPackage,
  android_min_version: 1,
  title: null,
  description: null,
  image: null,
});

/**
 * The order matters: the cloud comes before the locator lookups, and the service before render,
 * because the shell uses it as soon as home is built. No source is passed, so short links are read
 * through the default cloudService(), which has to lead to this test cloud.
 */
async function start(launch: string | null = null): Promise<void> {
  test = await startHomeCloud([recipeSeed('r1'), recipeSeed('r2')], 'ana');
  await test.cloud.admin.set('short_links', 'Code1234', record(deep('recipe_id=r1')));
  navigator = locator.get(AppNavigator);
  links = fakeLinks(launch);
  service = new IncomingLinkService(locator.get(RecipeSelectServices), navigator, locator.get(MainShellReadyService), {
    links: links.port,
    tell: (message) => told.push(message),
  });
  render(<AppRoutes routes={routes} />);
  await settle();
}

/** Lets navigation, the link handling and the store's writes run. */
async function settle(step: () => unknown = () => undefined): Promise<void> {
  // The step's result is not awaited, so a promise it returns is dropped; the rounds below give it
  // time to finish.
  await act(async () => {
    step();
  });
  // Five rounds of 5 ms, about 25 ms in total, each inside act so that React applies the updates.
  // Real timers let chains of several awaits finish, such as resolving a short link and then
  // navigating.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
}

/**
 * Reads the user signed in at the time of the call, so after changeAccount() it looks at the new
 * account.
 */
const lastSeen = () => test.cloud.admin.get('users', test.cloud.accounts.currentUser()!.uid)?.last_recipe_seen;
const select = () => locator.get(RecipeSelectServices);

/** Leaves the shell for the splash and signs in as another account, as a change of account does. */
async function changeAccount(user: string): Promise<void> {
  // Replacing the stack removes home from it, and that absence is what makes the service hold a
  // link instead of opening it.
  await settle(() => navigator.pushReplacementSplash());
  await test.signIn(user);
}

beforeEach(() => {
  // New arrays are enough, because the shell and the tell callback look up these variables when
  // they run.
  listenErrors = [];
  told = [];
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('redirecting a link opened while the shell is shown', () => {
  // Each row takes a different way to the same id. The short-link rows go through the stored
  // record Code1234, whose link carries recipe_id=r1; the others are read directly.
  it.each([
    ['the deep link', deep('recipe_id=r1')],
    ['the deep link with other keys around it', `${site}/?utm_source=chat&recipe_id=r1&fbclid=x#arriba`],
    ['the app scheme', 'zarvela://receta?recipe_id=r1'],
    ['the recipe page', `${site}/receta/r1`],
    ['the way from the recipe page into the app', `${site}/receta/r1/app`],
    ['the short link, through its record', short('Code1234')],
    ['the short link with keys a messenger added', `${short('Code1234')}?fbclid=x`],
  ])('%s opens r1 over the shell, leaving it to the detail to record it as seen', async (_title, url) => {
    await start();
    // With home in the stack, a received link is handled at once and not held.
    await settle(() => navigator.pushReplacementHome());
    await settle(() => links.open(url));
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
    expect(select().deepLinkId.value).toBe('r1');
    expect(lastSeen()).toBeUndefined();
  });

  // The third column lists the error names expected in the crash log. Nada0000 has the form of a
  // code, so its missing record is an error; share_app does not, so it ends as a link without a
  // recipe id.
  it.each([
    ['a link without recipe_id', deep('id=r1'), []],
    ['another address of the site', `${site}/home`, []],
    ['a short link of no record', short('Nada0000'), ['UnknownShortLinkError']],
    ['an address under the short-link path that is no code', `${appConfig.shortLinkDomain}/share_app`, []],
  ])('%s is ignored', async (_title, url, reported) => {
    await start();
    await settle(() => navigator.pushReplacementHome());
    await settle(() => links.open(url));
    expect(navigator.stack()).toEqual([Routes.home]);
    expect(select().deepLinkId.value).toBeNull();
    expect(lastSeen()).toBeUndefined();
    expect(crashLog().map((entry) => entry.name)).toEqual(reported);
    // Only the link that looked like a recipe's and leads nowhere is worth a word.
    expect(told).toEqual(reported.length > 0 ? ['Este enlace no lleva a ninguna receta.'] : []);
  });

  it.each([
    ['a path', deep('recipe_id=recipes/r1')],
    ['an escaped path', deep('recipe_id=..%2Fusers')],
    ['a reserved id', deep('recipe_id=__r1__')],
    ['an empty id', deep('recipe_id=')],
    ['an escaped path in a recipe page', `${site}/receta/..%2Fusers`],
  ])('an id that is %s is refused without a read or a write', async (_title, url) => {
    await start();
    await settle(() => navigator.pushReplacementHome());
    // The spies are set after the shell is shown, so reads and writes made while building it do
    // not count. They still call the real store.
    const getDoc = jest.spyOn(test.cloud.store, 'getDoc');
    const setMerge = jest.spyOn(test.cloud.store, 'setMerge');
    await settle(() => links.open(url));
    expect(navigator.stack()).toEqual([Routes.home]);
    expect(getDoc).not.toHaveBeenCalled();
    expect(setMerge).not.toHaveBeenCalled();
  });

  it('opens the detail on top of whatever is shown, a detail included', async () => {
    await start();
    await settle(() => navigator.pushReplacementHome());
    await settle(() => links.open(deep('recipe_id=r1')));
    await settle(() => links.open(deep('recipe_id=r2')));
    // The service asks whether home is anywhere in the stack, not whether it is on top, so r2 is
    // not held although the detail of r1 covers the shell.
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail, Routes.recipeDetail]);
    expect(select().deepLinkId.value).toBe('r2');
  });
});

describe('the launch link and the shells', () => {
  it('the launch link opens its recipe above the first shell, and only there', async () => {
    await start(deep('recipe_id=r1'));
    await settle(() => navigator.pushReplacementHome());
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
    expect(select().deepLinkId.value).toBe('r1');

    await changeAccount('bruno');
    await settle(() => navigator.pushReplacementHome());
    expect(navigator.stack()).toEqual([Routes.home]);
    // The second shell did call listen(), but the stored launch promise makes it return before
    // asking again.
    expect(links.port.initialUrl).toHaveBeenCalledTimes(1);
  });

  it('a launch short link opens the recipe of its record', async () => {
    await start(short('Code1234'));
    await settle(() => navigator.pushReplacementHome());
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
    expect(select().deepLinkId.value).toBe('r1');
  });

  it('each new shell replaces the handler of the one before', async () => {
    await start();
    await settle(() => navigator.pushReplacementHome());
    await changeAccount('bruno');
    await settle(() => navigator.pushReplacementHome());
    expect(links.port.subscribe).toHaveBeenCalledTimes(2);
    // With two handlers left, the link below would push two details and the stack would have three
    // entries.
    expect(links.handlers.size).toBe(1);
    await settle(() => links.open(deep('recipe_id=r1')));
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
  });

  it('a link opened during the splash waits for the next shell and is the new account’s', async () => {
    await start();
    await settle(() => navigator.pushReplacementHome());
    await changeAccount('bruno');
    // The first link starts the wait; the second only replaces the held one. When the shell
    // announces itself, a single redirect runs, with r2.
    await settle(() => links.open(deep('recipe_id=r1')));
    await settle(() => links.open(deep('recipe_id=r2')));
    expect(navigator.stack()).toEqual([Routes.splash]);
    expect(select().deepLinkId.value).toBeNull();

    await settle(() => navigator.pushReplacementHome());
    // The latest link wins; one detail above the new shell.
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
    expect(select().deepLinkId.value).toBe('r2');
  });

  it('a launch link that cannot be read fails listen, keeps the handler and is asked again by the next shell', async () => {
    await start();
    // Set after start() because the splash does not call listen(); the launch link is first read
    // when home is built.
    links.failLaunchRead(new Error('sin enlace'));
    await settle(() => navigator.pushReplacementHome());
    expect(listenErrors).toEqual([new Error('sin enlace')]);
    // Works because listen() subscribes before it reads the launch link, so the failure leaves the
    // handler in place.
    await settle(() => links.open(deep('recipe_id=r1')));
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);

    await changeAccount('bruno');
    await settle(() => navigator.pushReplacementHome());
    // The failure cleared the stored promise, so the second shell reads again: one call for each
    // shell. That read fails too, but the test looks only at the count.
    expect(links.port.initialUrl).toHaveBeenCalledTimes(2);
  });
});

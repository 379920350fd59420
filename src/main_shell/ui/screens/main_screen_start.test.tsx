/*
 * Renders the whole main shell for a signed-in user and records how many home rows exist at the
 * moment each subscription opens. Wrapped service methods and a wrapped store query both append to
 * one list, and the wait for the first row closes the recording. Because the page is kept from
 * ever going idle, a tab that waited for idle time to be built would open its subscription too
 * late to be listed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { FavoriteListenService } from '@/favorite/services/favorites_listen_service';
import { MyRecipeRecipesService } from '@/my_recipes/services/my_recipe_recipes_service';
import { noAdNetwork } from '@/platform/ads/no_ad_network';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { catalogueSeed, recipeSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import { MainScreen } from './main_screen';

const rowIds = () => screen.queryAllByTestId(/^(group|category)-row-\d+$/, { includeHiddenElements: true });

/** Home rows drawn so far; none while the first render has not returned. */
function rowsDrawn(): number {
  // Querying the screen throws until a render has returned, and subscriptions may open during that
  // very render.
  try {
    return rowIds().length;
  } catch {
    return 0;
  }
}

describe('the main shell of a signed-in user', () => {
  const page = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  // Plain assignments are not undone by restoring mocks, so the originals are kept here and put
  // back by hand.
  const idle = { request: page.requestIdleCallback, cancel: page.cancelIdleCallback };

  beforeEach(async () => {
    await AsyncStorage.clear();
    clearCrashLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A page that never goes idle: what the shell opens must not wait for it.
    page.requestIdleCallback = () => 1;
    page.cancelIdleCallback = () => undefined;
  });

  afterEach(() => {
    page.requestIdleCallback = idle.request;
    page.cancelIdleCallback = idle.cancel;
    jest.restoreAllMocks();
  });

  it('opens the favourites and my-recipes subscriptions when it is built, before the home draws a row', async () => {
    const test = await startHomeCloud([...catalogueSeed, recipeSeed('r1', { groups: [1], categories: [1] })], 'ana');
    // Each subscription the shell opens, with how many home rows were drawn at that moment.
    const opened: { what: string; rowsDrawn: number }[] = [];
    const note = (what: string) => opened.push({ what, rowsDrawn: rowsDrawn() });
    for (const [service, what] of [
      [FavoriteListenService, 'favourites'],
      [MyRecipeRecipesService, 'my recipes'],
    ] as const) {
      // Taken before the spy replaces it, so the wrapper reaches the real method instead of
      // calling itself.
      const listen = service.prototype.listen;
      jest.spyOn(service.prototype, 'listen').mockImplementation(function (this: InstanceType<typeof service>) {
        note(what);
        listen.call(this);
      });
    }
    const store = test.cloud.store;
    // Bound to the store because the wrapper calls it as a bare function.
    const onQuery = store.onQuery.bind(store);
    store.onQuery = (target, onNext, onError) => {
      note(`query ${target.collection}`);
      return onQuery(target, onNext, onError);
    };

    render(
      <MainScreen
        dependencies={{
          huaweiCheck: async () => false,
          review: { isAvailable: async () => false, requestReview: async () => undefined },
          subscribeConnectivity: () => () => undefined,
          ads: () => noAdNetwork,
          os: 'android',
        }}
      />,
    );
    // Rows must really appear; otherwise a count of 0 would prove nothing about order.
    await act(() => until(() => rowIds().length > 0));

    // The author's list is a live query on the recipes.
    expect(opened).toEqual(
      expect.arrayContaining([
        { what: 'favourites', rowsDrawn: 0 },
        { what: 'my recipes', rowsDrawn: 0 },
        { what: 'query recipes', rowsDrawn: 0 },
      ]),
    );
  });
});

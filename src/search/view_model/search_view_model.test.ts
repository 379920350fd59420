/*
 * Drives SearchViewModel without drawing anything, over an embedded cloud that is started afresh
 * for each test. A test builds its view model through screen, sets the field's text, searches and
 * waits with idle before it reads the results. Those results belong to a service shared through
 * the locator, so they can outlive the view model that asked for them.
 */
import { locator } from '@/core/app_component';
import { recipeDoc } from '@/core/paging/testing/recipe_fixtures';
import { noAdNetwork } from '@/platform/ads/no_ad_network';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { navigationRequests, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { SearchViewModel } from './search_view_model';

const catalogue = [
  recipeDoc('ajillo', { name: 'Pollo al Ajillo' }),
  recipeDoc('asado', { name: 'Pollo asado' }),
  recipeDoc('arroz', { name: 'Arroz con leche' }),
];

let test: TestCloud;
/**
 * The view models built by the running test, kept so that afterEach can dispose of them even when
 * an expectation fails.
 */
const built: SearchViewModel[] = [];

function screen(ads = () => noAdNetwork) {
  const viewModel = new SearchViewModel({ ads });
  built.push(viewModel);
  viewModel.attach();
  viewModel.start();
  return viewModel;
}

/**
 * Sorted, so the tests compare which recipes were found and not the order they came in.
 */
const ids = (viewModel: SearchViewModel) => viewModel.pagingController.items.map((recipe) => recipe.id).sort();
/**
 * Waits for items as well as for the end of loading, so it suits only searches that find
 * something. Results of an earlier search do not satisfy it, because a new search empties the list
 * at once.
 */
const idle = (viewModel: SearchViewModel) =>
  until(() => !viewModel.pagingController.loading && viewModel.pagingController.items.length > 0);

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(catalogue);
});

afterEach(() => {
  // splice(0) hands over the whole list and leaves it empty for the next test. A view model the
  // test already disposed of is disposed of again here, so dispose must bear a second call.
  built.splice(0).forEach((viewModel) => viewModel.dispose());
  jest.restoreAllMocks();
});

describe('SearchViewModel', () => {
  it('searches the text of the field; clean empties the field and keeps the results', async () => {
    const viewModel = screen();
    viewModel.textController.set('Pollo al Ajillo');
    expect(viewModel.showsClean).toBe(true);
    viewModel.search();
    await idle(viewModel);
    // One shared word is enough for a match: "Pollo asado" holds only the first of the three words
    // typed.
    expect(ids(viewModel)).toEqual(['ajillo', 'asado']);

    viewModel.clean();
    expect([viewModel.textController.text, viewModel.showsClean]).toEqual(['', false]);
    // Leaves time for a search wrongly set off by the clean to change the list.
    await settle(20);
    expect(ids(viewModel)).toEqual(['ajillo', 'asado']);
  });

  it('opens the next visit with an empty field over the previous results', async () => {
    const first = screen();
    first.textController.set('arroz');
    first.search();
    await idle(first);
    first.dispose();

    // The text lives in the view model and the results in the service, so a second view model
    // starts with the first but not without the second.
    const next = screen();
    expect(next.textController.text).toBe('');
    expect(ids(next)).toEqual(['arroz']);
  });

  // The limit counts characters, not UTF-16 units: the 50 strawberries kept have a length of 100.
  it.each([
    ['plain letters', 'a'.repeat(80), 'a'.repeat(50)],
    ['emoji, each one character', '🍓'.repeat(60), '🍓'.repeat(50)],
    ['an emoji at the limit, never half of it', `${'a'.repeat(49)}🍓🍓`, `${'a'.repeat(49)}🍓`],
  ])('keeps at most 50 characters of what is typed or pasted: %s', (_case, typed, kept) => {
    const viewModel = screen();
    viewModel.textController.set(typed);
    expect(viewModel.textController.text).toBe(kept);
  });

  it('never shows the late result of an earlier search', async () => {
    const viewModel = screen();
    test.cloud.faults.set('getQuery', { latencyMs: 60 });
    viewModel.textController.set('pollo');
    viewModel.search();
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    viewModel.textController.set('arroz');
    viewModel.search();
    await idle(viewModel);
    // Outlasts the 60 ms delay set for the first search, so a late page of "pollo" would have
    // joined the list by now.
    await settle(100);
    expect(ids(viewModel)).toEqual(['arroz']);
  });

  it('hands a tapped recipe to the select service and opens the detail once per burst of taps', async () => {
    const viewModel = screen();
    viewModel.textController.set('arroz');
    viewModel.search();
    await idle(viewModel);
    const [recipe] = viewModel.pagingController.items;
    let closeDetail: () => void = () => undefined;
    // The push stays pending until closeDetail is called, as if the detail were open. Meanwhile
    // the second tap is dropped.
    const push = jest
      .spyOn(locator.get(AppNavigator), 'pushRecipeDetail')
      .mockImplementation(() => new Promise((resolve) => (closeDetail = () => resolve(undefined))));

    // A null recipe returns before any navigation starts, so it does not hold back the tap that
    // follows.
    viewModel.select(null);
    expect(push).not.toHaveBeenCalled();
    viewModel.select(recipe);
    viewModel.select(recipe);
    expect(push).toHaveBeenCalledTimes(1);
    expect(locator.get(RecipeSelectServices).selectedRecipe.value).toBe(recipe);

    // Back from the detail, a new tap opens it again.
    closeDetail();
    // Lets the code waiting on the push run on, since a tap made before that would still count as
    // part of the burst.
    await settle();
    viewModel.select(recipe);
    expect(push).toHaveBeenCalledTimes(2);
  });

  it('asks for the search help screen', () => {
    screen().help();
    expect(navigationRequests()).toEqual([Routes.searchHelp]);
  });

  it('loads the banner with the screen and disposes it with the screen', () => {
    const network = new FakeAdNetwork();
    const viewModel = screen(() => network);
    expect(network.banners).toHaveLength(1);
    viewModel.dispose();
    expect(network.banners[0].disposed).toBe(true);
  });
});

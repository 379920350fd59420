/*
 * Drives both list screens against a seeded test cloud with a fake ad network. A test that wants
 * results puts its dish type or food group into the select service before rendering, because the
 * list opens for the entry held while the view model is built. Reads are asynchronous, so tests
 * wait with until for tiles or text to appear, and use settle to let leftover work finish before a
 * last check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/app_component';
import { fixtureId } from '@/core/paging/testing/recipe_fixtures';
import { GroupsRecipesScreen } from './groups_recipes_screen';
import { Category } from '@/records/category';
import { Group } from '@/records/group';
import { navigationRequests, recipeSeed, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { CategorySelectServices } from '@/catalogue/category_select_services';
import { GroupSelectServices } from '@/catalogue/group_select_services';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { CategoriesRecipesScreen } from './categories_recipes_screen';

/**
 * Eight recipes that carry both category 1 and group 4, so either screen lists all of them once an
 * entry of that type is held.
 */
const seed = [...Array.from({ length: 8 }, (_, i) => recipeSeed(fixtureId(i), { categories: [1], groups: [4] }))];

let test: TestCloud;

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(seed);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const dependencies = () => ({ ads: () => new FakeAdNetwork() });
/**
 * The anchored pattern counts only the rows themselves, not other elements whose testID merely
 * contains a row's id.
 */
const tiles = () => screen.queryAllByTestId(/^recipe-row-r\d+$/);

describe('the paged list screens', () => {
  it('list the held dish type under its name, and open a tapped recipe once per burst', async () => {
    locator.get(CategorySelectServices).set(new Category({ name: 'Entradas', type: 1 }));
    render(<CategoriesRecipesScreen dependencies={dependencies()} />);
    await act(() => until(() => tiles().length === 8));
    expect(screen.getByText('Entradas')).toBeTruthy();
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`recipe-row-${fixtureId(2)}`));
    // Pressed with no wait in between and on a different tile, so the single navigation shows that
    // the limit covers the whole burst, not one recipe.
    fireEvent.press(screen.getByTestId(`recipe-row-${fixtureId(3)}`));
    expect(navigationRequests()).toEqual([Routes.recipeDetail]);
  });

  it('show noResults under an empty title when no entry is held', async () => {
    // With no group held the entry type falls back to -1, which none of the seeded recipes
    // carries.
    render(<GroupsRecipesScreen dependencies={dependencies()} />);
    await act(() => until(() => screen.queryByText(lang.noResults) !== null));
    expect(tiles()).toHaveLength(0);
  });

  it('offer "Reintentar" after a failed first page, which reads it again', async () => {
    // Set before rendering, since the first page would otherwise be read without the fault. Only
    // one query fails, so the retry gets through.
    test.cloud.faults.set('getQuery', { failNext: 1 });
    locator.get(GroupSelectServices).set(new Group({ name: 'Pollo', type: 4 }));
    render(<GroupsRecipesScreen dependencies={dependencies()} />);
    await act(() => until(() => screen.queryByText('Reintentar') !== null));
    expect(tiles()).toHaveLength(0);
    fireEvent.press(screen.getByText('Reintentar'));
    await act(() => until(() => tiles().length === 8));
    await act(() => settle());
    expect(screen.queryByText('Reintentar')).toBeNull();
  });

  it('show a loaded interstitial on closing when the draw says so, and release the banner', async () => {
    const ads = new FakeAdNetwork();
    locator.get(CategorySelectServices).set(new Category({ name: 'Entradas', type: 1 }));
    // A chance that is always true takes the random draw out of the test.
    const { unmount } = render(
      <CategoriesRecipesScreen dependencies={{ ads: () => ads, interstitialChance: () => true }} />,
    );
    await act(() => until(() => tiles().length === 8));
    // The ad has to be loaded before the unmount, as closing shows only a loaded interstitial.
    const ad = ads.lastInterstitial.succeed();
    unmount();
    // Disposing starts the interstitial's leave without awaiting it, so its showing and disposal
    // need time to finish.
    await act(() => settle());
    expect([ad.shows, ad.disposed, ads.lastBanner.disposed]).toEqual([1, true, true]);
  });
});

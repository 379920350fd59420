/*
 * Renders the favourites tab on a test cloud seeded with three recipes and checks the order of the
 * cells, the navigation on a tap and the invitation shown when there is nothing to list. Each case
 * goes through `showFor`, which starts the cloud, stores the user's ids and only then renders. The
 * recipes arrive asynchronously, so the cases wait before they look at the cells.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/app_component';
import { navigationRequests, recipeSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { FavoriteScreen } from './favorite_screen';

/**
 * `nueva` has no cover photo, so its cell must show the photo error view; `retirada` carries the
 * status of a deactivated recipe.
 */
const seed = [
  recipeSeed('vieja', { name: 'La primera' }),
  recipeSeed('nueva', { name: 'La segunda', coverPhoto: null }),
  recipeSeed('retirada', { name: 'Desactivada', status: 3 }),
];

let test: TestCloud;

beforeEach(() => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function showFor(user: string | 'anonymous', favorites?: string[]) {
  test = await startHomeCloud(seed, user);
  // Stored before the render, so the listener finds the list at once. An empty array is truthy and
  // is still written, unlike undefined, which leaves the document without the key.
  if (favorites) await test.cloud.admin.set('users', test.cloud.accounts.currentUser()!.uid, { favorites });
  render(<FavoriteScreen />);
}

/**
 * The pattern ends after plain letters, so inner ids such as `recipe-row-photo-nueva-error` are
 * not counted as cells.
 */
const cells = () => screen.queryAllByTestId(/^recipe-row-[a-z]+$/).map((cell) => cell.props.testID);

describe('FavoriteScreen', () => {
  it('shows the favourites oldest first, a deactivated one too, and opens a tapped one once', async () => {
    await showFor('ana', ['vieja', 'nueva', 'retirada']);
    await act(() => until(() => cells().length === 3));
    expect(cells()).toEqual(['recipe-row-vieja', 'recipe-row-nueva', 'recipe-row-retirada']);
    expect(screen.queryByTestId('favorite-empty')).toBeNull();
    expect(screen.getByTestId('recipe-row-photo-nueva-error')).toBeTruthy();

    fireEvent.press(screen.getByTestId('recipe-row-nueva'));
    // The second press belongs to the same burst of taps and must not open a second detail screen.
    fireEvent.press(screen.getByTestId('recipe-row-nueva'));
    expect(navigationRequests()).toEqual([Routes.recipeDetail]);
    expect(locator.get(RecipeSelectServices).selectedRecipe.value?.id).toBe('nueva');
  });

  it.each([
    ['a guest', 'anonymous', undefined],
    ['a user document without favourites', 'ana', undefined],
    ['an emptied list', 'ana', []],
  ] as const)('shows the invitation for %s', async (_case, user, favorites) => {
    await showFor(user, favorites ? [...favorites] : undefined);
    // The invitation is already there before any load ends, so there is no change to wait for; the
    // pause gives a wrong cell time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(cells()).toEqual([]);
    expect(screen.getByTestId('favorite-empty')).toBeTruthy();
    expect(screen.getByText(lang.favoriteDescription)).toBeTruthy();
  });
});

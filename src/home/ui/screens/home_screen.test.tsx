/*
 * Drives the home screen against an embedded test cloud and checks what is drawn and which routes
 * are requested. `renderHome` seeds the cloud, starts the settings view model that loads the rows,
 * then renders the screen with a connectivity source the test controls. Rows arrive
 * asynchronously, so a test waits for them before it looks inside them. The cloud, the settings
 * model and the connectivity callback are shared variables, refilled by each `renderHome`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import { locator } from '@/core/app_component';
import { seedPhotoAddress } from '@/platform/cloud/image_address';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { CategorySelectServices } from '@/catalogue/category_select_services';
import { GroupSelectServices } from '@/catalogue/group_select_services';
import { SettingsViewModel } from '@/settings/view_model/settings_view_model';
import { seedPhotos, seedTilePhotos } from '@/seed/photos';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { catalogueSeed, navigationRequests, recipeSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import { HomeScreen } from './home_screen';

/**
 * Category 1 gets two recipes, one with a cover photo and one without, and group 1 gets one, so a
 * single row of each kind covers the photo cases. Entry `c9` has a null name, to check that the
 * sheet leaves it out.
 */
const seed = [
  ...catalogueSeed,
  { collection: 'categories' as const, id: 'c9', data: { name: null, type: 9 } },
  recipeSeed('9wEz3Baca8vwLJNwzhsR', { categories: [1], coverPhoto: seedPhotoAddress('9wEz3Baca8vwLJNwzhsR') }),
  recipeSeed('sinFoto', { categories: [1], coverPhoto: null }),
  recipeSeed('remota', { groups: [1], name: 'Guiso remoto' }),
];

/**
 * Assigned only inside `renderHome`; a callback that uses it must run after `startHomeCloud` has
 * resolved.
 */
let test: TestCloud;
let settings: SettingsViewModel;
/**
 * The listener the screen registered for connectivity, or null before it subscribes and after it
 * unsubscribes. Calling it plays the part of a network change.
 */
let online: ((online: boolean) => void) | null;

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  online = null;
});

// The optional call covers a test that fails before any settings model was built. Restoring the
// mocks gives `console.error` back, which `beforeEach` replaces for every test.
afterEach(() => {
  settings?.dispose();
  jest.restoreAllMocks();
});

/** The shell's settings tab is what loads the rows; it is built beside the home screen. */
async function renderHome(documents = seed, before?: () => void | Promise<void>) {
  // The order matters: the cloud must exist before `before` can set faults on it, and the faults
  // must be in place before `settings.start()` sets off the first reads.
  test = await startHomeCloud(documents);
  await before?.();
  settings = new SettingsViewModel({ huaweiCheck: async () => false });
  settings.start();
  render(
    <HomeScreen
      dependencies={{
        connectivity: (listener) => {
          online = listener;
          return () => (online = null);
        },
      }}
    />,
  );
}

/**
 * The anchored pattern takes `category-row-0` but not `category-row-0-see-more`, so each row
 * counts once. Ids come back in tree order, which lets a test check that groups stand above
 * categories.
 */
const rowIds = () => screen.queryAllByTestId(/^(group|category)-row-\d+$/).map((row) => row.props.testID);
/**
 * Two rows are one group row and one category row. A seed without recipes or catalogue would never
 * reach that count, so such a test needs another condition to wait on.
 */
const settleScreen = () => act(() => until(() => rowIds().length === 2));

describe('HomeScreen', () => {
  it('draws the food-group rows above the dish-type rows, with their headers and tiles', async () => {
    await renderHome();
    await settleScreen();
    expect(rowIds()).toEqual(['group-row-0', 'category-row-0']);
    const groupRow = within(screen.getByTestId('group-row-0'));
    expect(groupRow.getByText('Carnes')).toBeTruthy();
    expect(groupRow.getByText('Guiso remoto')).toBeTruthy();
    const categoryRow = within(screen.getByTestId('category-row-0'));
    expect(categoryRow.getByText('Entradas')).toBeTruthy();
    // Two seeded recipes carry category 1, and the row's see-more button makes the third.
    expect(categoryRow.getAllByRole('button')).toHaveLength(3);
  });

  it('shows a spinner until a photo is drawn, and an error icon when it fails or there is none', async () => {
    await renderHome();
    await settleScreen();
    // With a null cover there is nothing to load, so the error icon shows at once, without an
    // image event.
    expect(screen.getByTestId('recipe-photo-sinFoto-error')).toBeTruthy();
    expect(screen.getByTestId('recipe-photo-remota-loading')).toBeTruthy();
    expect(screen.getByTestId('recipe-photo-9wEz3Baca8vwLJNwzhsR-loading')).toBeTruthy();

    // Only two images for three recipes: `sinFoto` draws none. The group row comes first, so index
    // 0 is `remota` and index 1 the seed photo.
    const images = screen.UNSAFE_getAllByType(ExpoImage);
    // The seed photo ships with the app in two sizes: the bundled assets, not its zarvela-seed address.
    expect(images.map((image) => image.props.source)).toEqual([
      { uri: 'https://fotos.example.com/remota.jpg' },
      [seedTilePhotos['9wEz3Baca8vwLJNwzhsR'], seedPhotos['9wEz3Baca8vwLJNwzhsR']],
    ]);
    expect(images.every((image) => image.props.cachePolicy === 'disk')).toBe(true);
    // No picture is really loaded under test, so the outcomes are fired by hand: one failure and
    // one success, each of which must end its own spinner only.
    fireEvent(images[0], 'error');
    fireEvent(images[1], 'load');
    expect(screen.getByTestId('recipe-photo-remota-error')).toBeTruthy();
    expect(screen.queryByTestId('recipe-photo-9wEz3Baca8vwLJNwzhsR-loading')).toBeNull();
    expect(screen.queryByTestId('recipe-photo-9wEz3Baca8vwLJNwzhsR-error')).toBeNull();
  });

  it('opens a tapped recipe and then shows it as the last one seen', async () => {
    await renderHome();
    await settleScreen();
    expect(screen.queryByTestId('last-seen')).toBeNull();
    fireEvent.press(screen.getByTestId('recipe-tile-remota'));
    expect(navigationRequests()).toEqual([Routes.recipeDetail]);
    // The route is requested during the tap, but the last recipe seen is set after an asynchronous
    // read, so this part has to wait.
    await act(() => until(() => screen.queryByTestId('last-seen') !== null));
    expect(within(screen.getByTestId('last-seen')).getByText('Guiso remoto')).toBeTruthy();
  });

  it('opens the paged list of a row’s entry from its see-more button', async () => {
    await renderHome();
    await settleScreen();
    fireEvent.press(screen.getByTestId('category-row-0-see-more'));
    // The chosen entry travels to the list screen through a service held by the locator, not
    // through the route, so it is checked there.
    expect(locator.get(CategorySelectServices).category.value?.name).toBe('Entradas');
    // A later tap, once the first navigation has been answered.
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('group-row-0-see-more'));
    expect(locator.get(GroupSelectServices).group.value?.name).toBe('Carnes');
    expect(navigationRequests()).toEqual([Routes.recipesCategory, Routes.recipesGroup]);
  });

  it('lists every named dish type in the all-categories sheet; a chip closes it and opens that list', async () => {
    await renderHome();
    await settleScreen();
    fireEvent.press(screen.getByTestId('home-all-categories'));
    const sheet = within(screen.getByTestId('all-entries-sheet'));
    expect(sheet.getByText(lang.categoriesHeader)).toBeTruthy();
    // Four chips from the catalogue's dish types; `c9`, whose name is null, must not add an empty
    // fifth.
    expect(sheet.getAllByRole('radio').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Entradas',
      'Platos fuertes',
      'Postres',
      'Sopas',
    ]);
    fireEvent.press(sheet.getByText('Postres'));
    // The sheet must already be gone right after the press, with no wait, and the selected entry
    // must be the one behind the chip: `Postres` has type 3.
    expect(screen.queryByTestId('all-entries-sheet')).toBeNull();
    expect(locator.get(CategorySelectServices).category.value?.type).toBe(3);
    expect(navigationRequests()).toEqual([Routes.recipesCategory]);
  });

  it('shows only the heading in the all-groups sheet of an empty catalogue', async () => {
    await renderHome([]);
    // With no catalogue no row ever appears, so `settleScreen` would wait in vain; the settings
    // model's enabled group chips mark the end of loading instead.
    await act(() => until(() => settings.groupChipsEnabled));
    fireEvent.press(screen.getByTestId('home-all-groups'));
    const sheet = within(screen.getByTestId('all-entries-sheet'));
    expect(sheet.getByText(lang.groupsHeader)).toBeTruthy();
    expect(sheet.queryAllByRole('radio')).toEqual([]);
  });

  it('offers to load again when the first reads fail, and loads on the tap', async () => {
    // `Infinity` makes every query fail until the faults are cleared, so no later read can succeed
    // by itself and hide the retry button. The arrow function reads `test` only when `renderHome`
    // calls it, by which time it is assigned.
    await renderHome(seed, () => test.cloud.faults.set('getQuery', { failNext: Infinity }));
    await act(() => until(() => screen.queryByTestId('home-retry') !== null));
    expect(screen.getByText('Reintentar')).toBeTruthy();

    // The fault goes before the tap; otherwise the new request would fail as well.
    test.cloud.faults.clear();
    fireEvent.press(screen.getByTestId('home-retry-button'));
    await settleScreen();
    expect(screen.queryByTestId('home-retry')).toBeNull();
  });

  it('loads again by itself when the connection comes back', async () => {
    await renderHome(seed, () => test.cloud.faults.set('getQuery', { failNext: Infinity }));
    await act(() => until(() => screen.queryByTestId('home-retry') !== null));
    // The connection is reported lost and then back, with the fault cleared in between. Nothing is
    // tapped, so rows can only come from the screen's own reaction to the change.
    act(() => online?.(false));
    test.cloud.faults.clear();
    act(() => online?.(true));
    await settleScreen();
    expect(rowIds()).toEqual(['group-row-0', 'category-row-0']);
  });

  // No wait for rows here: the search button belongs to the app bar and has to work while they are
  // still loading.
  it('opens the search from the bar', async () => {
    await renderHome();
    fireEvent.press(screen.getByRole('button', { name: 'Buscar' }));
    expect(navigationRequests()).toEqual([Routes.search]);
  });
});

/*
 * Exercises the author's recipe grid against an embedded test cloud instead of mocked view models.
 * Each test calls renderTab, which starts the cloud, stores recipes, signs in the wanted user and
 * renders the screen together with the bottom sheet host. Loading and sheets are asynchronous, so
 * the tests wait with until inside act before they look for a label or button. Navigation is
 * checked through the recorded requests, not by rendering the target screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { catalogueSeed, navigationRequests, startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { BottomSheetHost } from '@/widgets/bottom_sheet_host';
import { sheetBuilders } from '@/widgets/sheet_builders';
import { ownRecipe, storeRecipe } from '@/my_recipes/testing/my_recipes_fixtures';
import { MyRecipesScreen } from './my_recipes_screen';

/**
 * Replaced by each renderTab call, so a test must render before it uses this.
 */
let test: TestCloud;

beforeEach(() => {
  // Keeps console.error output out of the test log. React warnings are hidden too, so remove this
  // line temporarily when looking into a failing test.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Puts the real console.error back, so the silence does not outlast the test.
  jest.restoreAllMocks();
});

/**
 * Stores one recipe per status, and the position decides the rest: [1, 2, 3] gives r0, r1 and r2,
 * named "Receta 0" to "Receta 2", with 120, 121 and 122 calories. With no statuses nothing is
 * stored.
 */
async function renderTab(user: string | 'anonymous', statuses: readonly number[] = []) {
  // The cloud starts as 'ana' whichever user was asked for, because the recipes are stored under
  // the uid of the account signed in here.
  test = await startHomeCloud(catalogueSeed, 'ana');
  const uid = test.cloud.accounts.currentUser()!.uid;
  for (const [index, status] of statuses.entries()) {
    await storeRecipe(test, `r${index}`, ownRecipe(uid, { name: `Receta ${index}`, status, calories: 120 + index }));
  }
  // Switching user comes after the seeding; done earlier, the uid read above would not be ana's.
  if (user !== 'ana') await test.signIn(user);
  // The builders are registered before rendering, so that they are in place when a test opens the
  // options sheet, which then shows in the host rendered beside the screen.
  locator.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  render(
    <>
      <MyRecipesScreen />
      <BottomSheetHost />
    </>,
  );
  // Waits until at least one status label is on screen. Without recipes no label would ever
  // appear, so the wait is skipped for an empty list.
  if (statuses.length > 0) await act(() => until(() => screen.queryAllByTestId(/^my-recipe-status-/).length > 0));
}

/**
 * A style prop may be a nested array; flatten merges it into one object in which the last colour
 * wins, as it does on screen.
 */
const colourOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

describe('MyRecipesScreen', () => {
  // A guest has no recipes, so the panel shows at once. The exact array also proves that the press
  // asked for the login screen and nothing else.
  it('shows a guest the empty panel, and the button opens the login screen', async () => {
    await renderTab('anonymous');
    expect(screen.getByTestId('my-recipes-empty')).toBeTruthy();
    expect(screen.getByText(lang.myRecipesEmpty)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nueva receta' }));
    expect(navigationRequests()).toEqual([Routes.login]);
  });

  // The three statuses are stored in order, so r0 is active (1), r1 pending (2) and r2 cancelled
  // (3). Label and colour are compared as pairs, so a right text in the wrong colour fails.
  it('labels each tile with its status in its colour, with its calories', async () => {
    await renderTab('ana', [1, 2, 3]);
    expect(screen.queryByTestId('my-recipes-empty')).toBeNull();
    expect([
      [screen.getByTestId('my-recipe-status-r0').props.children, colourOf('my-recipe-status-r0')],
      [screen.getByTestId('my-recipe-status-r1').props.children, colourOf('my-recipe-status-r1')],
      [screen.getByTestId('my-recipe-status-r2').props.children, colourOf('my-recipe-status-r2')],
    ]).toEqual([
      // Green, blue and red, in the shades small text reads in.
      [lang.recipeActive, '#2E7D32'],
      [lang.recipePendingRevision, '#1565C0'],
      [lang.recipeCancel, '#C62828'],
    ]);
    // This is r1, the second recipe: 120 + 1.
    expect(screen.getByText('Aprox. 121 cal.')).toBeTruthy();
  });

  it('a tap opens the detail; a long press offers the options, and deactivating relabels the tile', async () => {
    await renderTab('ana', [2]);
    fireEvent.press(screen.getByTestId('my-recipe-r0'));
    expect(navigationRequests()).toEqual([Routes.recipeDetail]);

    // The tile is still mounted after the tap, since navigation is only recorded, so the same test
    // can go on to the long press.
    fireEvent(screen.getByTestId('my-recipe-r0'), 'longPress');
    await act(() => until(() => screen.queryByText(lang.buttonDeactivate) !== null));
    expect(screen.getByText(lang.buttonEdit)).toBeTruthy();
    // Deactivating takes two steps: this press brings up the confirmation message, and the label
    // changes to the cancelled one after the accept button is pressed.
    await act(async () => fireEvent.press(screen.getByText(lang.buttonDeactivate)));
    await act(() => until(() => screen.queryByText(lang.deactivateMessage) !== null));
    await act(async () => fireEvent.press(screen.getByText(lang.buttonAccept)));
    await act(() => until(() => screen.getByTestId('my-recipe-status-r0').props.children === lang.recipeCancel));
  });

  // The second option depends on the status: an active recipe (1) can be deactivated, a cancelled
  // one (3) activated. The edit option is expected in both.
  it.each([
    [1, lang.buttonDeactivate],
    [3, lang.buttonActivate],
  ])(
    'a status-%i tile has a visible options button, named for screen readers, with the same sheet',
    async (status, second) => {
      await renderTab('ana', [status]);
      const button = screen.getByRole('button', { name: 'Opciones de Receta 0' });
      fireEvent.press(button);
      await act(() => until(() => screen.queryByText(second) !== null));
      expect(screen.getByText(lang.buttonEdit)).toBeTruthy();
    },
  );
});

/*
 * Drives the recipe editor through its rendered controls, from filling and saving the form to
 * leaving it with unsaved input. The first group renders the screen alone with a stubbed back,
 * which is enough to see that a save closes it. The second group mounts real routes, because there
 * the navigation stack itself is what is checked. Both start a seeded cloud signed in as ana and
 * mount the bottom sheet host, through which the questions and alerts are shown and answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { LeaveGuardService } from '@/core/services/leave_guard_service';
import { catalogueSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { AppNavigator } from '@/utils/app_navigator';
import { lang } from '@/utils/translations';
import { BottomSheetHost } from '@/widgets/bottom_sheet_host';
import { sheetBuilders } from '@/widgets/sheet_builders';
import type { Recipe } from '@/records/recipe';
import type { PhotoFile, PhotoPlatform } from '@/platform/photos/photo_port';
import { fakePhotoFile, fakePhotoPlatform } from '@/platform/photos/testing/fake_photo_platform';
import { CreateRecipeService } from '@/my_recipes/services/create_recipe_service';
import { ownRecipe, recipesOf } from '@/my_recipes/testing/my_recipes_fixtures';
import { Text } from 'react-native';
import { appText } from '../../../../generated/app_messages';
import { AppRoutes } from '@/app';
import type { RouteEntry } from '@/route_table';
import { memoryDrafts } from '@/platform/preferences/draft_storage';
import { Routes } from '@/utils/routes';
import { RecipeDraftStore } from '@/my_recipes/services/recipe_draft';
import { CreateRecipeScreen } from './create_recipe_screen';

type Node = { type: unknown; props: { testID?: string } };

/**
 * Assigned by renderEditor or openEditor, so a test must call one of them before reading it.
 */
let test: TestCloud;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Starts the cloud first, since the services fetched from the locator afterwards belong to that
 * start. A recipe to edit is handed to CreateRecipeService before rendering, so the editor finds
 * it when it mounts. Resolves once the group chips are drawn, so tests can press them straight
 * away.
 */
async function renderEditor({
  photos = fakePhotoPlatform(),
  editing,
}: { photos?: PhotoPlatform; editing?: Recipe } = {}) {
  test = await startHomeCloud(catalogueSeed, 'ana');
  if (editing) locator.get(CreateRecipeService).edit(editing);
  locator.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  // The screen is mounted without routes, so there is nothing to go back to. The spy answers true
  // in place of navigating and is returned so that a test can count the closings.
  const back = jest.spyOn(locator.get(AppNavigator), 'back').mockReturnValue(true);
  render(
    <>
      <CreateRecipeScreen dependencies={{ photos }} />
      <BottomSheetHost />
    </>,
  );
  // The editor reads the catalogues itself when no shell has read them.
  await act(() => until(() => screen.queryByTestId('recipe-groups-chip-1') !== null));
  return back;
}

/**
 * The order matters: the first test compares it with the order in which the sections are drawn.
 */
const sections = [
  'cover-photo-tile',
  'public-recipe-checkbox',
  'recipe-name',
  'recipe-description',
  'recipe-time',
  'recipe-people',
  'recipe-calories',
  'recipe-categories',
  'recipe-groups',
  'recipe-ingredients',
  'recipe-steps',
  'recipe-tips',
];

/**
 * The async act lets promise work started by the press finish its state updates before the test
 * goes on.
 */
const pressed = async (text: string) => act(async () => fireEvent.press(screen.getByText(text)));
const shown = (text: string) => act(() => until(() => screen.queryByText(text) !== null));

describe('CreateRecipeScreen', () => {
  it('draws the twelve sections in order, titled as a new recipe', async () => {
    await renderEditor();
    expect(screen.getByText(lang.newRecipe)).toBeTruthy();
    // Only host elements, whose type is a string, are considered, because a component and the host
    // element it renders can carry the same testID.
    const order = screen.UNSAFE_root.findAll(
      (node: Node) => typeof node.type === 'string' && sections.includes(node.props.testID ?? ''),
    ).map((node: Node) => node.props.testID);
    // A Set drops repeated ids and keeps the order of first appearance, so this compares both
    // presence and order.
    expect([...new Set(order)]).toEqual(sections);
  });

  it('takes digits only in the number fields', async () => {
    await renderEditor();
    fireEvent.changeText(screen.getByTestId('recipe-people'), '4a');
    // Every character that is not a digit is removed and the rest is joined, so 1-2,5 becomes 125
    // and not 1 or 12.
    fireEvent.changeText(screen.getByTestId('recipe-calories'), '1-2,5');
    expect(screen.getByTestId('recipe-people').props.value).toBe('4');
    expect(screen.getByTestId('recipe-calories').props.value).toBe('125');
  });

  it('saves a filled form from the save icon and closes on the saved alert', async () => {
    const back = await renderEditor();
    // The form is still empty, and the missing cover photo is what gets reported. The alert has to
    // be accepted before the form is used again.
    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await shown(lang.errorCoverPhoto);
    await pressed(lang.buttonAccept);

    fireEvent.press(screen.getByTestId('cover-photo-tile'));
    await shown(lang.takePhotoGallery);
    await pressed(lang.takePhotoGallery);
    // The picked photo is processed asynchronously, so the test waits for the tile to show a file;
    // saving earlier could meet the missing photo alert again.
    await act(() => until(() => screen.queryByTestId('cover-photo-file') !== null));

    // The description and the tips are left empty throughout, so the save that follows also shows
    // that neither is required.
    fireEvent.changeText(screen.getByTestId('recipe-name'), 'Sopa de ajo');
    fireEvent.changeText(screen.getByTestId('recipe-time'), '20 min');
    fireEvent.changeText(screen.getByTestId('recipe-people'), '2');
    fireEvent.changeText(screen.getByTestId('recipe-calories'), '90');
    fireEvent.press(screen.getByTestId('recipe-categories-chip-4'));
    fireEvent.press(screen.getByTestId('recipe-groups-chip-3'));
    fireEvent.changeText(screen.getByTestId('recipe-ingredients-field'), '4 dientes de ajo');
    // Typing alone does not add a line; the button moves the field's text into the list.
    fireEvent.press(screen.getByTestId('recipe-ingredients-add'));
    fireEvent.changeText(screen.getByTestId('recipe-steps-field'), 'Dorar el ajo');
    fireEvent.press(screen.getByTestId('recipe-steps-add'));
    expect(screen.getByText('4 dientes de ajo')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Guardar' }));
    await shown(lang.saveRecipe);
    await pressed(lang.buttonAccept);
    // Guardar was pressed twice, but the refused save must not close the editor, so a single call
    // is expected, made after the saved alert is accepted.
    expect(back).toHaveBeenCalledTimes(1);
    const uid = test.cloud.accounts.currentUser()!.uid;
    const [doc] = [...(await recipesOf(test, uid)).values()];
    // The pressed chips 4 and 3 are stored as numeric ids, and the new recipe goes in with status
    // 2, waiting for review.
    expect(doc).toMatchObject({ name: 'Sopa de ajo', categories: [4], groups: [3], status: 2 });
  });

  it('names every field above it, so a filled form still says what each value is', async () => {
    await renderEditor();
    fireEvent.changeText(screen.getByTestId('recipe-name'), 'Sopa de ajo');
    for (const hint of [
      lang.nameCreate,
      lang.descriptionCreate,
      lang.durationCreate,
      lang.numberPersonCreate,
      lang.caloriesCreate,
      lang.newIngredient,
      lang.newStep,
      lang.newTip,
    ]) {
      // getByText matches rendered text and not placeholders, so a hint that existed only inside
      // an empty field would not be found.
      expect(screen.getByText(hint)).toBeTruthy();
    }
  });

  it('is titled "Editar receta" when it opens on one of the author’s recipes', async () => {
    await renderEditor({ editing: ownRecipe('ana', { name: 'Tacos' }) });
    expect(screen.getByText('Editar receta')).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw, so absence is
    // checked with the former.
    expect(screen.queryByText(lang.newRecipe)).toBeNull();
  });

  it.each(['recipe-ingredients', 'recipe-steps', 'recipe-tips'])('Enter in %s adds the line', async (list) => {
    await renderEditor();
    const field = screen.getByTestId(`${list}-field`);
    fireEvent.changeText(field, 'Una línea');
    // Sends the keyboard's submit event without touching the add button, so the line must come
    // from the Enter handling alone. The list was empty, hence index 0 below.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'Una línea' } });
    expect(screen.getByTestId(`${list}-line-0`)).toBeTruthy();
    expect(screen.getByTestId(`${list}-field`).props.value).toBe('');
    // The field stays focused for the next line.
    expect(screen.getByTestId(`${list}-field`).props.submitBehavior).toBe('submit');
  });

  it('shows a spinner on the photo box while a picked photo is processed', async () => {
    let finish: (file: PhotoFile) => void = () => undefined;
    const photos = fakePhotoPlatform();
    // The promise stays pending until the test calls finish, which receives the resolver here.
    // That holds the editor in its processing state for as long as the checks need.
    photos.compress = () => new Promise((resolve) => (finish = resolve));
    await renderEditor({ photos });
    expect(screen.queryByTestId('cover-photo-processing')).toBeNull();
    fireEvent.press(screen.getByTestId('cover-photo-tile'));
    await shown(lang.takePhotoGallery);
    await pressed(lang.takePhotoGallery);
    // Waiting for the spinner also ensures that compress has been called; before that, finish is
    // still the empty function and calling it would resolve nothing.
    await act(() => until(() => screen.queryByTestId('cover-photo-processing') !== null));
    await act(async () => finish(fakePhotoFile()));
    await act(() => until(() => screen.queryByTestId('cover-photo-file') !== null));
    expect(screen.queryByTestId('cover-photo-processing')).toBeNull();
  });

  it('takes the spinner away when the photo cannot be processed', async () => {
    const photos = fakePhotoPlatform();
    photos.compress = async () => Promise.reject(new Error('sin memoria'));
    await renderEditor({ photos });
    fireEvent.press(screen.getByTestId('cover-photo-tile'));
    await shown(lang.takePhotoGallery);
    await pressed(lang.takePhotoGallery);
    // The error alert is awaited first, so the missing spinner means that processing ended, not
    // that it had yet to start.
    await shown(lang.errorPhotoFile);
    expect(screen.queryByTestId('cover-photo-processing')).toBeNull();
  });
});

describe('leaving the editor with unsaved input', () => {
  function HomeStandIn() {
    return <Text>pantalla /home</Text>;
  }
  // The draft store is backed by memory, so what these tests type is not written to the device's
  // drafts.
  function EditorWithMemoryDrafts() {
    return (
      <CreateRecipeScreen
        dependencies={{ photos: fakePhotoPlatform(), drafts: new RecipeDraftStore(memoryDrafts()) }}
      />
    );
  }
  // Splash and home share one plain screen, since only their place in the stack matters here.
  const routes: RouteEntry[] = [
    { name: Routes.splash, screen: HomeStandIn },
    { name: Routes.home, screen: HomeStandIn },
    { name: Routes.createRecipe, screen: EditorWithMemoryDrafts },
  ];

  // Unlike renderEditor, this leaves back unstubbed and goes through the real navigator. Splash is
  // replaced by home before the editor is pushed, so the stack is home and then the editor, and
  // leaving has somewhere to land.
  async function openEditor() {
    test = await startHomeCloud(catalogueSeed, 'ana');
    locator.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
    render(
      <>
        <AppRoutes routes={routes} />
        <BottomSheetHost />
      </>,
    );
    const navigator = locator.get(AppNavigator);
    await act(() => until(() => navigator.currentRoute() === Routes.splash));
    await act(async () => void navigator.pushReplacementHome());
    await act(async () => void navigator.pushCreateRecipe());
    await act(() => until(() => screen.queryByTestId('recipe-name') !== null));
    return navigator;
  }

  // Each way of leaving is wrapped in a function, because the screen and the navigator it uses
  // exist only once the test has opened the editor.
  it.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('app-bar-back'))],
    ['the system back', () => locator.get(AppNavigator).back()],
  ])('%s asks first, stays on cancel and leaves on accept', async (_way, leave) => {
    const navigator = await openEditor();
    // Untouched, the form goes without a question.
    fireEvent.changeText(screen.getByTestId('recipe-name'), 'Tortilla');

    await act(async () => void leave());
    await shown(appText('leaveUnsavedInput'));
    await pressed(lang.buttonCancel);
    // The sheet must be gone before the second attempt; otherwise the next wait would be satisfied
    // by the old question.
    await act(() => until(() => screen.queryByText(appText('leaveUnsavedInput')) === null));
    expect(navigator.stack()).toEqual([Routes.home, Routes.createRecipe]);
    // Cancelling must keep the typed text as well as the route.
    expect(screen.getByTestId('recipe-name').props.value).toBe('Tortilla');

    await act(async () => void leave());
    await shown(appText('leaveUnsavedInput'));
    await pressed(lang.buttonAccept);
    await act(() => until(() => navigator.currentRoute() === Routes.home));
    expect(navigator.stack()).toEqual([Routes.home]);
  });

  it('a stack replaced after the user agreed to leave (a tapped notification) asks once', async () => {
    const navigator = await openEditor();
    fireEvent.changeText(screen.getByTestId('recipe-name'), 'Tortilla');
    // The spy has no replacement behaviour, so the sheet still opens and its calls are merely
    // counted.
    const sheets = jest.spyOn(locator.get(BottomSheetService), 'showCustomSheet');
    let leaving: Promise<boolean> = Promise.resolve(false);
    await act(async () => {
      // The promise is stored and not awaited here, because it settles only after the accept
      // button is pressed further down; waiting for it inside act would block the test.
      leaving = locator.get(LeaveGuardService).confirmLeave();
    });
    await shown(appText('leaveUnsavedInput'));
    await pressed(lang.buttonAccept);
    expect(await leaving).toBe(true);
    await act(async () => void navigator.pushReplacementHome());
    await act(() => until(() => navigator.currentRoute() === Routes.home));
    expect(navigator.stack()).toEqual([Routes.home]);
    // Replacing the stack also removes an editor with unsaved text, so a second question would
    // raise this count to 2. The answer given to confirmLeave has to cover that removal.
    expect(sheets).toHaveBeenCalledTimes(1);
  });

  it('leaves an untouched form without asking', async () => {
    const navigator = await openEditor();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(() => until(() => navigator.currentRoute() === Routes.home));
    // Nothing was typed, so the back arrow reaches home with no button pressed on any sheet, and
    // no question is left on the screen.
    expect(screen.queryByText(appText('leaveUnsavedInput'))).toBeNull();
  });
});

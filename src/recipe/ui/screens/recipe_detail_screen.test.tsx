/*
 * Renders the recipe detail screen against a test cloud seeded with two recipes, one with every
 * part and one with few, and checks what is drawn and what a press changes. Tests prepare services
 * through the same locator the screen's data comes from, so favourites, timers and share spies are
 * set up before rendering. Most then go through one helper that selects a recipe and waits for its
 * first step. The two link tests render by themselves, because they look at the screen before, or
 * without, a recipe.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { locator } from '@/core/app_component';
import { FavoriteListenService } from '@/favorite/services/favorites_listen_service';
import { Recipe } from '@/records/recipe';
import { catalogueSeed, recipeSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { CategoryService } from '@/catalogue/category_service';
import { GroupService } from '@/catalogue/group_service';
import { Images } from '@/utils/app_images';
import { ShareLinkService } from '@/app_services/share_link_service';
import type { ShareOutcome } from '@/platform/share/share_sheet';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { CookModeService } from '@/cook/services/cook_mode_service';
import { RecipeDetailScreen } from './recipe_detail_screen';

/**
 * Fills each part the screen can draw, so the order test can expect all eleven. Two category ids
 * and one group id give the three chips.
 */
const full = recipeSeed('llena', {
  name: 'Lentejas',
  description: 'Un guiso de siempre',
  userName: 'Ana',
  time: '45 min',
  numberOfPeople: 4,
  calories: 320,
  categories: [3, 1],
  groups: [2],
  ingredients: ['lentejas', 'chorizo'],
  steps: ['Remojar', 'Cocer'],
  tips: ['Mejor al día siguiente'],
});
/**
 * Covers both kinds of absence: null for description, time, tips and photo, and an empty string
 * for the author. It keeps one step because show() waits for the first step row.
 */
const bare = recipeSeed('pelada', {
  name: 'Pan',
  description: null,
  userName: '',
  time: null,
  tips: null,
  coverPhoto: null,
  ingredients: ['harina'],
  steps: ['Hornear'],
});

let test: TestCloud;

// The catalogue must be complete before a screen renders: a recipe holds only the ids of its
// categories and groups, while the chips are checked by name.
beforeEach(async () => {
  clearCrashLog();
  // Keeps console.error output out of the test run; restoreAllMocks puts the real one back
  // afterwards.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud([...catalogueSeed, full, bare], 'ana');
  locator.get(CategoryService).request(() => undefined);
  locator.get(GroupService).request(() => undefined);
  await until(
    () => locator.get(GroupService).groups.value.length > 0 && locator.get(CategoryService).categories.value.length > 0,
  );
});

// Also undoes the spies on ShareLinkService, so an outcome faked in one sharing test does not
// reach the next.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Selects a recipe, renders the screen and waits until its document has been drawn. It suits only
 * recipes with at least one step, since the wait ends on recipe-step-0.
 */
async function show(id: string, heldIngredientKeys: string[] = []) {
  // The selected copy carries just an id and the name "Copia", so a test that finds "Lentejas" or
  // any ingredient proves the document was read.
  locator.get(RecipeSelectServices).select(new Recipe({ id, name: 'Copia' }), heldIngredientKeys);
  render(
    <RecipeDetailScreen
      dependencies={{ ads: () => new FakeAdNetwork(), keepAwake: { activate: jest.fn(), deactivate: jest.fn() } }}
    />,
  );
  await act(() => until(() => screen.queryByTestId('recipe-step-0') !== null));
}

/**
 * Lists the drawn parts from top to bottom, "recipe-detail-photo" becoming "photo". The pattern is
 * anchored at both ends, so ids such as recipe-detail-photo-error or recipe-detail-content are not
 * counted as parts.
 */
const order = () =>
  screen
    .queryAllByTestId(
      /^recipe-detail-(photo|author|chips|time|people|calories|name|description|ingredients|steps|tips)$/,
    )
    .map((node) => String(node.props.testID).replace('recipe-detail-', ''));

describe('RecipeDetailScreen', () => {
  it('draws every part of a full recipe, in order', async () => {
    await show('llena');
    expect(order()).toEqual([
      'photo',
      'author',
      'chips',
      'time',
      'people',
      'calories',
      'name',
      'description',
      'ingredients',
      'steps',
      'tips',
    ]);
    expect(screen.getByText('Creado por ')).toBeTruthy();
    const chips = within(screen.getByTestId('recipe-detail-chips'));
    // Comparing whole arrays checks the order of the chips as well as their names.
    expect(chips.getAllByRole('button').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Entradas',
      'Postres',
      'Pescados',
    ]);
    expect(screen.getByText('4 personas')).toBeTruthy();
    expect(screen.getByText('Aprox. 320 cal. por cada 100 g')).toBeTruthy();
    // Test ids count from 0 and the printed numbers from 1, so row 1 reads "2.".
    expect(within(screen.getByTestId('recipe-step-1')).getByText('2.')).toBeTruthy();
    expect(within(screen.getByTestId('recipe-tip-0')).getByText('1.')).toBeTruthy();
  });

  it('leaves out the author, time, description and tips a recipe lacks, and shows the error icon without a photo', async () => {
    await show('pelada');
    // The photo part keeps its place without a cover photo, because the error icon is drawn under
    // a test id of its own.
    expect(order()).toEqual(['photo', 'people', 'calories', 'name', 'ingredients', 'steps']);
    expect(screen.getByTestId('recipe-detail-photo-error')).toBeTruthy();
  });

  it('marks, and names for screen readers, the lines of the ingredients the fridge search was for', async () => {
    // Only "chorizo" is in both lists: "lentejas" at row 0 is not held, and "arroz" is held but
    // not in the recipe, so just row 1 is marked.
    await show('llena', ['chorizo', 'arroz']);
    expect(screen.queryByTestId('recipe-ingredient-have-0')).toBeNull();
    expect(within(screen.getByTestId('recipe-ingredient-have-1')).getByText('Lo tienes')).toBeTruthy();
    expect(screen.getByLabelText('chorizo, Lo tienes').props.testID).toBe('recipe-ingredient-1');
  });

  it('strikes a ticked ingredient through and clears it again', async () => {
    await show('llena');
    // Looked up again on each call, so the style read is the one from the latest render.
    const line = () => within(screen.getByTestId('recipe-ingredient-1')).getByText('chorizo');
    const decoration = () => StyleSheet.flatten(line().props.style).textDecorationLine;
    expect(decoration()).toBe('none');
    fireEvent.press(screen.getByTestId('recipe-ingredient-1'));
    expect(decoration()).toBe('line-through');
    expect(screen.getByTestId('recipe-ingredient-1')).toBeChecked();
    fireEvent.press(screen.getByTestId('recipe-ingredient-1'));
    expect(decoration()).toBe('none');
  });

  it('shows the filled favourite icon for a favourite and the empty one once it is removed', async () => {
    // The favourite is stored before the listener starts, so the id arrives through the listener
    // as it would for a returning user.
    await test.cloud.admin.set('users', test.cloud.accounts.currentUser()!.uid, { favorites: ['llena'] });
    locator.get(FavoriteListenService).listen();
    await show('llena');
    // findByProps throws when nothing matches, so the expectations below test for the filled icon
    // by whether this call throws.
    const icon = () => screen.getByTestId('recipe-detail-favorite').findByProps({ source: Images.favorite.source });
    await act(() => until(() => locator.get(FavoriteListenService).favoriteIds.value.length === 1));
    expect(() => icon()).not.toThrow();
    expect(screen.getByRole('button', { name: 'Quitar de favoritos' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('recipe-detail-favorite'));
    // Waits for the listener's list to empty, since the press itself returns before the removal
    // has come back.
    await act(() => until(() => locator.get(FavoriteListenService).favoriteIds.value.length === 0));
    expect(() => icon()).toThrow();
    expect(screen.getByRole('button', { name: 'Añadir a favoritos' })).toBeTruthy();
  });

  it('names the photo after the recipe and draws the whole of a long name', async () => {
    await show('llena');
    expect(screen.getByRole('image', { name: 'Lentejas' })).toBeTruthy();
    // An undefined numberOfLines means the text has no line limit and is not cut.
    expect(screen.getByTestId('recipe-detail-name').props.numberOfLines).toBeUndefined();
  });

  describe('after sharing', () => {
    // Replaces the sharing call with a fixed outcome, so the tests cover only how the screen
    // reacts and open no share sheet.
    const share = (outcome: ShareOutcome) =>
      jest.spyOn(locator.get(ShareLinkService), 'shareRecipe').mockResolvedValue(outcome);

    // Spies on the getter, which decides whether the notice warns that the link works on this
    // device alone.
    const onlyHere = (value: boolean) =>
      jest.spyOn(locator.get(ShareLinkService), 'linksOpenOnlyHere', 'get').mockReturnValue(value);

    // Columns are the case name, the share outcome, whether links open only here, the expected
    // text, and the longest wait in milliseconds for the notice to go. The last is a limit, not
    // the exact time the notice stays.
    it.each([
      ['copied, on Firebase', { kind: 'copied' } as const, false, 'Enlace copiado', 4000],
      [
        'copied, on the embedded cloud',
        { kind: 'copied' } as const,
        true,
        'Enlace copiado. Solo se abre en este dispositivo: los datos de la app están en este navegador.',
        7000,
      ],
      [
        'shared, on the embedded cloud',
        { kind: 'shared' } as const,
        true,
        'Solo se abre en este dispositivo: los datos de la app están en este navegador.',
        7000,
      ],
    ])('says where a link %s opens, for a while', async (_case, outcome, here, notice, gone) => {
      share(outcome);
      onlyHere(here);
      await show('llena');
      // The async act lets the resolved share promise settle, so the notice is drawn before the
      // next line looks for it.
      await act(async () => fireEvent.press(screen.getByTestId('recipe-detail-share')));
      expect(within(screen.getByTestId('share-notice')).getByText(notice)).toBeTruthy();
      await act(() => until(() => screen.queryByTestId('share-notice') === null, gone));
    });

    it('shows the link, selected, when the clipboard was refused, until the sheet is closed', async () => {
      const link = 'https://zarvela.page.link/s/AbCd1234';
      share({ kind: 'copyByHand', text: link });
      await show('llena');
      await act(async () => fireEvent.press(screen.getByTestId('recipe-detail-share')));
      const field = screen.getByTestId('copy-link-field');
      expect(field.props.value).toBe(link);
      // The selection runs from 0 to the link's length, so the whole link is ready to be copied by
      // hand.
      expect(field.props.selection).toEqual({ start: 0, end: link.length });
      expect(screen.queryByTestId('share-notice')).toBeNull();
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('copy-link-sheet')).getByRole('button', { name: 'Cerrar' })),
      );
      expect(screen.queryByTestId('copy-link-field')).toBeNull();
    });

    it('says nothing after the system share sheet, on Firebase', async () => {
      share({ kind: 'shared' });
      onlyHere(false);
      await show('llena');
      await act(async () => fireEvent.press(screen.getByTestId('recipe-detail-share')));
      expect(screen.queryByTestId('share-notice')).toBeNull();
      expect(screen.queryByTestId('copy-link-field')).toBeNull();
    });
  });

  it('draws only the bars for a link until its document arrives', async () => {
    // The delay keeps the document away long enough for the checks right after render to see the
    // screen without a recipe.
    test.cloud.faults.set('getDoc', { latencyMs: 30 });
    locator.get(RecipeSelectServices).deepLink('llena');
    render(
      <RecipeDetailScreen
        dependencies={{ ads: () => new FakeAdNetwork(), keepAwake: { activate: jest.fn(), deactivate: jest.fn() } }}
      />,
    );
    expect(screen.queryByTestId('recipe-detail-content')).toBeNull();
    expect(screen.queryByTestId('recipe-detail-favorite')).toBeNull();
    // Nothing to share until the recipe was read.
    expect(screen.getByTestId('recipe-detail-share').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    await act(() => until(() => screen.queryByTestId('recipe-detail-content') !== null));
    expect(screen.getByText('Lentejas')).toBeTruthy();
    expect(screen.getByTestId('recipe-detail-share').props.accessibilityState.disabled).toBe(false);
  });

  it('says a linked recipe is no longer available, with a way back and nothing to share', async () => {
    // No recipe is seeded under this id, so RecipeService publishes it as unavailable instead of a
    // recipe.
    locator.get(RecipeSelectServices).deepLink('borrada');
    render(
      <RecipeDetailScreen
        dependencies={{ ads: () => new FakeAdNetwork(), keepAwake: { activate: jest.fn(), deactivate: jest.fn() } }}
      />,
    );
    await act(() => until(() => screen.queryByText('Esta receta ya no está disponible') !== null));
    expect(screen.getByRole('button', { name: 'Volver' })).toBeTruthy();
    // The share button is gone here, whereas during loading it is drawn but disabled.
    expect(screen.queryByTestId('recipe-detail-share')).toBeNull();
    expect(screen.queryByTestId('recipe-detail-content')).toBeNull();
  });

  it('shows the countdowns of its recipe started in cook mode, counting, with their controls and the "¡Tiempo!" banner', async () => {
    const cook = locator.get(CookModeService);
    // Each start() belongs to the recipe opened last, so the order of these calls decides which
    // recipe owns which countdown: two for "llena", one for "otra".
    cook.open({ id: 'llena', name: 'Lentejas', numberOfPeople: 4, ingredients: [], steps: ['Cocer 10 minutos'] });
    // Describes the time found in "Cocer 10 minutos": 10 × 60 = 600 seconds, with the text
    // starting at character index 6.
    const tenMinutes = { seconds: 600, fromSeconds: null, perSide: false, text: '10 minutos', index: 6 };
    cook.start(1, tenMinutes);
    // One second, so this countdown runs out well within the 3000 ms wait below.
    cook.start(2, { ...tenMinutes, seconds: 1 });
    cook.open({ id: 'otra', name: 'Otra', numberOfPeople: 4, ingredients: [], steps: ['Cocer 10 minutos'] });
    cook.start(1, tenMinutes);
    await show('llena');
    try {
      // Only this recipe's.
      expect(screen.getAllByTestId('cook-timer')).toHaveLength(2);
      expect(screen.getByText('Paso 1 · 10 min')).toBeTruthy();
      // Pausing step 1 must not hold back step 2, which still has to ring.
      fireEvent.press(screen.getByLabelText('Pausar el temporizador del Paso 1'));
      await act(() => until(() => screen.queryByText('En pausa') !== null));

      await act(() => until(() => screen.queryByTestId('cook-time-up') !== null, 3000));
      expect(screen.getByTestId('cook-time-up')).toHaveTextContent('Paso 2 · Lentejas', { exact: false });
      fireEvent.press(screen.getByLabelText('Apagar la alarma: Paso 2 · Lentejas'));
      await act(() => until(() => screen.queryByTestId('cook-time-up') === null));
      // Dismissing the alarm removes the finished countdown and leaves the paused one.
      expect(screen.getAllByTestId('cook-timer')).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails, and covers the other recipe's countdown too, so no
      // timer keeps counting into a later test.
      for (const timer of cook.timers.value) cook.cancel(timer.id);
    }
  });
});

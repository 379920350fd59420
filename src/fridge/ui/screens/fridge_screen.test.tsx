/*
 * Drives the fridge tab from typed text to rendered result tiles, against a test cloud seeded with
 * a small catalogue. Before each test a cloud is started and the screen rendered; the cases then
 * type into the field, press chips and buttons, and compare the Spanish texts on screen with the
 * state of services taken from the locator. Searching is asynchronous, so cases wait on the paging
 * controller inside `act` before they look at the tiles. Two cases need other recipes: they start
 * a second cloud, unmount the first screen and render a new one, in that order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '@/core/app_component';
import { recipeDoc } from '@/core/paging/testing/recipe_fixtures';
import { startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { lang } from '@/utils/translations';
import { SearchFridgeService } from '@/fridge/services/search_fridge_service';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import { FridgeHelpScreen } from './fridge_help_screen';
import { FridgeScreen } from './fridge_screen';

/**
 * The two lemon recipes store the word with and without its accent, so one typed term has to find
 * both. Only "limonada" also has "agua", which lets it rank above "tarta" when both words are
 * searched. "sopa" shares no word with the searches here and shows that unrelated recipes stay
 * out.
 */
const catalogue = [
  recipeDoc('limonada', { name: 'Limonada', ingredients: ['2 limón', '1 litro agua'] }),
  recipeDoc('tarta', { name: 'Tarta de limon', ingredients: ['1 limon'] }),
  recipeDoc('pollo', { name: 'Pollo asado', ingredients: ['1 pollo'] }),
  recipeDoc('sopa', { name: 'Sopa de ajo', ingredients: ['3 dientes ajo'] }),
];

let test: TestCloud;

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(catalogue);
  // Rendered only after the cloud has started, because the screen's view model takes its services
  // from the locator as it is built.
  render(<FridgeScreen />);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A function, so each use queries the current tree and reads the props of the latest render.
 */
const field = () => screen.getByTestId('fridge-field');
/**
 * The pattern is anchored and ends in digits, so it skips the container "fridge-chips" and the
 * "fridge-chip-remove-0" buttons.
 */
const chips = () => screen.queryAllByTestId(/^fridge-chip-\d+$/).map((chip) => chip.props.testID);
const list = () => locator.get(SearchFridgeService).pagingController;

describe('FridgeScreen', () => {
  it('starts with an empty field that is not focused and takes 50 characters, no chips, no search button and nothing in the grid', () => {
    expect(field().props.autoFocus).toBe(false);
    expect(field().props.returnKeyType).toBe('next');
    // Each strawberry is one character but two UTF-16 units. The text has 51 characters, and the
    // expected 50 are 49 letters plus one whole strawberry: the limit counts characters and does
    // not cut a pair in half.
    fireEvent.changeText(field(), `${'a'.repeat(49)}🍓🍓`);
    expect(field().props.value).toBe(`${'a'.repeat(49)}🍓`);
    expect(chips()).toEqual([]);
    expect(screen.queryByText(lang.buttonSearch)).toBeNull();
    expect(screen.queryByText(lang.noResults)).toBeNull();
  });

  it('adds chips from the next key and the add icon, finds the recipes of an accented term under the overlay, and clears them with the last chip', async () => {
    fireEvent.changeText(field(), 'Limón');
    fireEvent(field(), 'submitEditing', { nativeEvent: { text: 'Limón' } });
    fireEvent.changeText(field(), 'pollo');
    fireEvent.press(screen.getByLabelText('Agregar'));
    expect(field().props.value).toBe('');
    expect(screen.getByText('Limón')).toBeTruthy();
    expect(screen.getByText('pollo')).toBeTruthy();

    // The delay keeps the query open long enough for the loading overlay to be seen before the
    // results replace it.
    test.cloud.faults.set('getQuery', { latencyMs: 300 });
    fireEvent.press(screen.getByText(lang.buttonSearch));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    await act(() => until(() => list().finished));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The accented spelling stored and the plain one are both found.
    for (const name of ['Limonada', 'Tarta de limon', 'Pollo asado']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('Sopa de ajo')).toBeNull();

    // With "pollo" still there, removing a chip neither searches again nor empties the grid, so
    // the lemonade stays. Only the last chip's removal clears the results.
    fireEvent.press(screen.getByLabelText('Quitar Limón'));
    expect(screen.getByText('Limonada')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quitar pollo'));
    expect(chips()).toEqual([]);
    expect(screen.queryByText('Limonada')).toBeNull();
    expect(screen.queryByText(lang.buttonSearch)).toBeNull();
    // A cleared grid is not the same as a search that found nothing, so the "no results" text must
    // stay away.
    expect(screen.queryByText(lang.noResults)).toBeNull();
  });

  it('says under the field when a term is already there or the list is full, and finds nothing for an unused one', async () => {
    fireEvent.changeText(field(), 'caviar ');
    fireEvent.press(screen.getByLabelText('Agregar'));
    // Folds to the same key as the "caviar" chip, so no second chip appears. The notice repeats
    // the word as typed just now, with its capital.
    fireEvent.changeText(field(), 'Caviar');
    fireEvent.press(screen.getByLabelText('Agregar'));
    expect(chips()).toHaveLength(1);
    expect(screen.getByTestId('fridge-notice').props.children).toBe('Ya está en tu lista: Caviar');

    // One chip is already there, so "a" to "i" bring the list to 10 and "j" stays in the field.
    fireEvent.changeText(field(), 'a b c d e f g h i j');
    fireEvent.press(screen.getByLabelText('Agregar'));
    expect(chips()).toHaveLength(10);
    expect(field().props.value).toBe('j');
    expect(screen.getByTestId('fridge-notice').props.children).toBe(
      'Puedes buscar con hasta 10 ingredientes. Quita uno para añadir otro.',
    );
    fireEvent.press(screen.getByLabelText('Quitar a'));
    expect(screen.queryByTestId('fridge-notice')).toBeNull();

    fireEvent.press(screen.getByText(lang.buttonSearch));
    await act(() => until(() => list().finished));
    expect(screen.getByText(lang.noResults)).toBeTruthy();
  });

  it('lists first the recipe using more of the ingredients and says on each tile how many it uses', async () => {
    // One entry becomes two terms, and the plural "limones" has to match both "limón" and "limon".
    // The lemonade uses 2 of the 2, the tart 1 of the 2.
    fireEvent.changeText(field(), 'limones agua');
    fireEvent.press(screen.getByLabelText('Agregar'));
    fireEvent.press(screen.getByText(lang.buttonSearch));
    await act(() => until(() => list().finished));
    expect(list().items.map((recipe) => recipe.id)).toEqual(['limonada', 'tarta']);
    expect(screen.getByTestId('search-note-limonada').props.children).toBe('Usa 2 de tus 2 ingredientes');
    expect(screen.getByTestId('search-note-tarta').props.children).toBe('Usa 1 de tus 2 ingredientes');
    expect(screen.queryByTestId('results-end-note')).toBeNull();
  });

  it('says on each tile what it lacks, or that nothing is, and a tap puts what it lacks on the shopping list', async () => {
    // Both recipes use the one term searched for, so the tie is settled by what they lack: "pure"
    // lacks nothing, "crema" lacks 2. Salt, pepper and water are not expected to count as lacking.
    test = await startHomeCloud([
      recipeDoc('crema', { name: 'Crema de puerros', ingredients: ['3 puerros', '200 ml de nata', '1 patata', 'Sal'] }),
      recipeDoc('pure', { name: 'Puré', ingredients: ['1 kg de patatas', 'Sal y pimienta', 'Agua'] }),
    ]);
    // The mounted screen still holds the services it was built with, so it is replaced by one
    // built after the new cloud started.
    screen.unmount();
    render(<FridgeScreen />);
    fireEvent.changeText(field(), 'patatas');
    fireEvent.press(screen.getByLabelText('Agregar'));
    fireEvent.press(screen.getByText(lang.buttonSearch));
    await act(() => until(() => list().finished));
    expect(list().items.map((recipe) => recipe.id)).toEqual(['pure', 'crema']);
    expect(screen.getByTestId('search-detail-pure').props.children).toBe('Tienes todo');
    expect(screen.getByTestId('search-detail-crema').props.children).toBe('Te faltan 2: puerro, nata');
    expect(screen.queryByTestId('search-action-pure')).toBeNull();

    fireEvent.press(screen.getByLabelText('Añadir lo que falta de Crema de puerros a la lista de la compra'));
    await act(() => until(() => locator.get(BottomSheetService).current !== null));
    expect(locator.get(BottomSheetService).current!.request.description).toBe(
      'Se añadieron 2 ingredientes a la lista de la compra.',
    );
    // The list receives the recipe's full lines with their amounts, not the bare names shown on
    // the tile; the potato and salt lines are left out.
    expect(locator.get(ShoppingListService).recipes.value.map((recipe) => recipe.lines)).toEqual([
      ['3 puerros', '200 ml de nata'],
    ]);
  });

  it('says at the end of the grid when more than 200 recipes match', async () => {
    // 201 matches are one more than the grid shows, the smallest number that brings up the end
    // note. Padding the numbers gives ids that sort in numeric order.
    const many = Array.from({ length: 201 }, (_, i) =>
      recipeDoc(`q${String(i).padStart(3, '0')}`, { name: `Queso ${i}`, ingredients: ['queso'] }),
    );
    test = await startHomeCloud(many);
    screen.unmount();
    render(<FridgeScreen />);
    fireEvent.changeText(field(), 'quesos');
    fireEvent.press(screen.getByLabelText('Agregar'));
    fireEvent.press(screen.getByText(lang.buttonSearch));
    await act(() => until(() => list().finished || list().items.length >= 50));
    // The grid loads page by page, so further pages are requested by hand. The bound of 4 makes
    // the test fail on the count below instead of looping forever if the list does not finish.
    for (let i = 0; i < 4 && !list().finished; i += 1) {
      await act(async () => {
        list().requestNextPage();
        await until(() => !list().loading);
      });
    }
    expect(list().items).toHaveLength(200);
    expect(screen.getByTestId('results-end-note').props.children).toBe(
      'Hay más de 200 recetas con estos ingredientes. Añade otro ingrediente para afinar la búsqueda.',
    );
    expect(screen.getByTestId('search-note-q000').props.children).toBe('Usa tu ingrediente');
  });
});

describe('FridgeHelpScreen', () => {
  it('explains the fridge search under its title', () => {
    // `beforeEach` has already rendered the fridge screen; `screen` refers to the latest render,
    // so the texts are looked up in the help screen.
    render(<FridgeHelpScreen />);
    expect(screen.getByText(lang.howWorks)).toBeTruthy();
    expect(screen.getByText(lang.fridgeDescription)).toBeTruthy();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { locator } from '../../../core/app_component';
import { recipeDoc } from '../../../core/paging/testing/recipe_fixtures';
import { startHomeCloud, until } from '../../../testing/home_fixtures';
import type { TestCloud } from '../../../platform/cloud/embedded/test_harness';
import { clearCrashLog } from '../../../platform/crash/crash_reporting';
import { lang } from '../../../utils/translations';
import { SearchFridgeService } from '../../services/search_fridge_service';
import { FridgeHelpScreen } from './fridge_help_screen';
import { FridgeScreen } from './fridge_screen';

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
  render(<FridgeScreen />);
});

afterEach(() => {
  jest.restoreAllMocks();
});

const field = () => screen.getByTestId('fridge-field');
const chips = () => screen.queryAllByTestId(/^fridge-chip-\d+$/).map((chip) => chip.props.testID);
const list = () => locator.get(SearchFridgeService).pagingController;

describe('FridgeScreen', () => {
  it('starts with an empty field that is not focused and takes 50 characters, no chips, no search button and nothing in the grid', () => {
    expect(field().props.autoFocus).toBe(false);
    expect(field().props.returnKeyType).toBe('next');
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

    test.cloud.faults.set('getQuery', { latencyMs: 300 });
    fireEvent.press(screen.getByText(lang.buttonSearch));
    expect(await screen.findByTestId('loading-overlay')).toBeTruthy();
    await act(() => until(() => list().finished));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The accented spelling stored and the plain one are both found.
    for (const name of ['Limonada', 'Tarta de limon', 'Pollo asado']) expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByText('Sopa de ajo')).toBeNull();

    fireEvent.press(screen.getByLabelText('Quitar Limón'));
    expect(screen.getByText('Limonada')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Quitar pollo'));
    expect(chips()).toEqual([]);
    expect(screen.queryByText('Limonada')).toBeNull();
    expect(screen.queryByText(lang.buttonSearch)).toBeNull();
    expect(screen.queryByText(lang.noResults)).toBeNull();
  });

  it('shows the no-results text when a search finds nothing, and labels an empty chip', async () => {
    fireEvent.changeText(field(), 'caviar ');
    fireEvent.press(screen.getByLabelText('Agregar'));
    expect(chips()).toHaveLength(2);
    expect(screen.getByLabelText('Quitar ingrediente vacío')).toBeTruthy();
    fireEvent.press(screen.getByText(lang.buttonSearch));
    await act(() => until(() => list().finished));
    expect(screen.getByText(lang.noResults)).toBeTruthy();
  });
});

describe('FridgeHelpScreen', () => {
  it('explains the fridge search under its title', () => {
    render(<FridgeHelpScreen />);
    expect(screen.getByText(lang.howWorks)).toBeTruthy();
    expect(screen.getByText(lang.fridgeDescription)).toBeTruthy();
  });
});

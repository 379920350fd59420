/*
 * Renders the shopping list screen over the ShoppingListService taken from the locator, and checks
 * both what is drawn and what the service then holds. openWith adds recipes before the first
 * render; the damaged and offline cases render by themselves, as they have no rows to wait for at
 * first. Changes settle asynchronously, so each press is followed by a wait with until, inside
 * act, before its result is checked. Shared texts are collected by a fake share sheet.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { appText } from '../../../generated/app_messages';
import { locator } from '@/core/app_component';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import type { ShareSheet } from '@/platform/share/share_sheet';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import { registerHomeServices, startHomeCloud, until } from '@/testing/home_fixtures';
import { ShoppingListScreen } from './shopping_list_screen';

let shared: string[];
/**
 * Answering 'shared' keeps the view model off its "not shared" dialog. The cast lets the fake
 * carry shareText alone, which is what shareList calls.
 */
const share: ShareSheet = {
  shareText: async (text) => {
    shared.push(text);
    return { kind: 'shared' };
  },
} as ShareSheet;

beforeEach(async () => {
  clearCrashLog();
  shared = [];
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Storage outlives a test: the broken text one test writes under 'shopping_list' would otherwise
  // meet the next.
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * Asks the locator at each call, because the offline test registers the services again halfway
 * through.
 */
const list = () => locator.get(ShoppingListService);
const rowNamed = (text: string) => screen.getByRole('checkbox', { name: text });

async function openWith(user: 'ana' | 'anonymous', add: (service: ShoppingListService) => Promise<unknown>) {
  await startHomeCloud([], user);
  await add(list());
  render(<ShoppingListScreen dependencies={{ share }} />);
  // Waits for a row as well as for ready, so `add` must leave at least one row to draw.
  await act(() => until(() => list().ready.value && screen.queryAllByRole('checkbox').length > 0));
}

describe('ShoppingListScreen', () => {
  it('draws one row per food by section, naming its recipes, and ticks every share of a merged row', async () => {
    await openWith('ana', async (service) => {
      await service.addRecipe({ id: 'ajillo', name: 'Pollo al ajillo' }, 4, ['10 dientes de ajo', '1 pollo']);
      await service.addRecipe({ id: 'asada', name: 'Carne asada' }, 6, ['4 dientes de ajo', '1 kg de falda de res']);
    });
    // Both garlic lines have the key 'ajo', so 10 + 4 is drawn as one row of 14.
    await act(() => until(() => screen.queryByRole('checkbox', { name: '14 dientes de ajo' }) !== null));
    expect(screen.getByTestId('shopping-section-produce')).toBeTruthy();
    expect(screen.getByTestId('shopping-section-meat')).toBeTruthy();
    expect(screen.getByText('Para Pollo al ajillo, Carne asada')).toBeTruthy();

    fireEvent.press(rowNamed('14 dientes de ajo'));
    await act(() => until(() => rowNamed('14 dientes de ajo').props.accessibilityState?.checked === true));
    // The tick is stored in both recipes; a row counts as ticked when every recipe it comes from
    // holds its key.
    expect(list().recipes.value.map((recipe) => recipe.ticked)).toEqual([['ajo'], ['ajo']]);

    fireEvent.press(screen.getByTestId('shopping-list-share'));
    await act(() => until(() => shared.length === 1));
    expect(shared[0]).toMatch(/^Lista de la compra\n\nFrutas y verduras\n✓ 14 dientes de ajo\n\nCarnes\n• 1 pollo\n/);

    fireEvent.press(screen.getByLabelText('Quitar Pollo al ajillo de la lista'));
    // Without the first recipe's 10 the merged row falls back to 4, and the chicken, which came
    // from that recipe alone, goes.
    await act(() => until(() => screen.queryByRole('checkbox', { name: '4 dientes de ajo' }) !== null));
    expect(screen.queryByRole('checkbox', { name: '1 pollo' })).toBeNull();
  });

  it('takes the ticked rows off with "Borrar marcados", from each recipe they come from', async () => {
    await openWith('anonymous', async (service) => {
      await service.addRecipe({ id: 'a', name: 'A' }, 2, ['1 cebolla', '2 tomates']);
      await service.addRecipe({ id: 'b', name: 'B' }, 2, ['2 cebollas']);
      // Both shares are needed: with one ticked, the merged "3 cebollas" would count as unticked
      // and there would be no clear button to press.
      await service.setTicked(
        [
          { recipeId: 'a', key: 'cebolla' },
          { recipeId: 'b', key: 'cebolla' },
        ],
        true,
      );
    });
    fireEvent.press(screen.getByText(appText('shoppingListClearChecked')));
    await act(() => until(() => screen.queryByRole('checkbox', { name: '3 cebollas' }) === null));
    expect(screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel)).toEqual(['2 tomates']);
    expect(list().recipes.value.map((recipe) => recipe.removed)).toEqual([['cebolla'], ['cebolla']]);
  });

  it('says so when the stored list could not be read, instead of an empty list', async () => {
    // Cut short, so it cannot be parsed as JSON.
    await AsyncStorage.setItem('shopping_list', '{dañada');
    await startHomeCloud([], 'anonymous');
    render(<ShoppingListScreen dependencies={{ share }} />);
    await act(() => until(() => list().ready.value));
    expect(screen.getByTestId('shopping-list-damaged').props.children).toBe(
      'No se pudo leer tu lista guardada; empezamos una nueva.',
    );
    expect(screen.queryByTestId('shopping-list-empty')).toBeNull();
  });

  it('says the list is on its way while it cannot open, and shows it once the connection is back', async () => {
    const test = await startHomeCloud([], 'ana');
    await list().addRecipe({ id: 'a', name: 'A' }, 2, ['2 tomates']);
    // A new run of the app, offline.
    registerHomeServices(test);
    test.cloud.faults.setOffline(true);
    render(<ShoppingListScreen dependencies={{ share }} />);
    expect(screen.queryByTestId('shopping-list-waiting')).toBeNull();
    // The notice hangs on a 3000 ms timer, hence the longer limit.
    await act(() => until(() => screen.queryByTestId('shopping-list-waiting') !== null, 5000));
    test.cloud.faults.setOffline(false);
    await act(() => until(() => screen.queryByRole('checkbox', { name: '2 tomates' }) !== null));
    expect(screen.queryByTestId('shopping-list-waiting')).toBeNull();
  });
});

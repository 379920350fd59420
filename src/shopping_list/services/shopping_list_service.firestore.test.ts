/**
 * @jest-environment node
 */
import { memoryTexts, offlineFirestorePhones } from '@/testing/offline_firestore';
import { ShoppingListService } from './shopping_list_service';

const phoneCloud = offlineFirestorePhones('list');

/** One phone: its own adapter and device, over the one Firestore. */
function phone(): ShoppingListService {
  return new ShoppingListService(phoneCloud(), memoryTexts(), {
    // A row's key is the last word of its line: '10 dientes de ajo' gives 'ajo' and '1 pollo'
    // gives 'pollo'.
    rowKeys: (line) => [line.split(' ').at(-1)!],
  });
}

const ids = (list: ShoppingListService) => list.recipes.value.map((recipe) => recipe.recipeId);

async function until(check: () => boolean): Promise<void> {
  // Up to 200 rounds of 5 ms, about a second; the `expect` after the loop turns a timeout into a
  // failure.
  for (let round = 0; round < 200 && !check(); round++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check()).toBe(true);
}

describe('ShoppingListService over Firestore, two phones of one account', () => {
  it('two recipes added at the same moment are both kept', async () => {
    const first = phone();
    const second = phone();
    await Promise.all([first.open(), second.open()]);
    const outcomes = await Promise.all([
      first.addRecipe({ id: 'ajillo', name: 'Pollo al ajillo' }, 4, ['10 dientes de ajo']),
      second.addRecipe({ id: 'asada', name: 'Carne asada' }, 4, ['4 dientes de ajo']),
    ]);
    expect(outcomes).toEqual([
      { kind: 'added', lines: 1 },
      { kind: 'added', lines: 1 },
    ]);
    await until(() => ids(first).length === 2 && ids(second).length === 2);
    // Sorted because the two adds race, so their order is not fixed; `ids` builds a new array, so
    // the sort leaves the list itself alone.
    expect(ids(second).sort()).toEqual(['ajillo', 'asada']);
  });

  it('the same recipe added on both phones keeps a tick made in between', async () => {
    const first = phone();
    const second = phone();
    await Promise.all([first.open(), second.open()]);
    await first.addRecipe({ id: 'ajillo', name: 'Pollo al ajillo' }, 4, ['10 dientes de ajo']);
    await first.setTicked([{ recipeId: 'ajillo', key: 'ajo' }], true);
    // As a phone that had not heard of it would: the write itself, past the list's own check.
    const [recipe] = first.recipes.value;
    // The empty `ticked` is the point: a write that replaced the stored array would lose the 'ajo'
    // tick made just before.
    await (second as unknown as { writeRecipe(uid: string, r: typeof recipe): Promise<void> }).writeRecipe('anaUid', {
      ...recipe,
      ticked: [],
    });
    await until(() => second.recipes.value[0]?.ticked.includes('ajo') === true);
    expect(first.recipes.value.map((each) => each.ticked)).toEqual([['ajo']]);
  });

  it('a removal on one phone is not undone by the other’s later tick', async () => {
    const first = phone();
    const second = phone();
    await Promise.all([first.open(), second.open()]);
    await first.addRecipe({ id: 'ajillo', name: 'Pollo al ajillo' }, 4, ['10 dientes de ajo', '1 pollo']);
    await first.addRecipe({ id: 'asada', name: 'Carne asada' }, 4, ['4 dientes de ajo']);
    // The second phone has to show both recipes before the removals, so that its later ticks are
    // of rows it knows.
    await until(() => ids(second).length === 2);

    await first.removeRows([{ recipeId: 'ajillo', key: 'pollo' }]);
    await first.removeRecipe('asada');
    await second.setTicked(
      [
        { recipeId: 'ajillo', key: 'pollo' },
        { recipeId: 'asada', key: 'ajo' },
      ],
      true,
    );
    // The arrived 'pollo' tick proves that the second phone's write has landed, so the checks
    // below look at the state after it. Without this wait they could pass before the late tick had
    // any chance to undo a removal.
    await until(() => ids(first).join() === 'ajillo' && first.recipes.value[0].ticked.includes('pollo'));
    expect(first.recipes.value[0].removed).toEqual(['pollo']);
    expect(ids(second)).toEqual(['ajillo']);
  });
});

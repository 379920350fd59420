/*
 * Checks how recipes on the list become merged rows, supermarket sections and shareable text.
 * Small builders make the recipes, either from literal lines or from the seed catalogue, and
 * shoppingSections turns them into sections whose rows are flattened for lookup by food key. The
 * expectations then cover summed amounts, the recipes named on a row, the effect of ticked and
 * removed keys, and section order. The builders share one counter that keeps rising from test to
 * test.
 */
import type { ShoppingRecipe } from '@/platform/cloud/records/shopping_list_record';
import { seedRecipes } from '@/seed/catalogue';
import { SUPERMARKET_SECTIONS } from '@/utils/ingredients/supermarket_sections';
import { rowKeysOfLine, shoppingListText, shoppingSections, type ShoppingRow } from './shopping_rows';

let clock = 0;
function onList(
  id: string,
  name: string,
  lines: readonly string[],
  marks: Partial<ShoppingRecipe> = {},
): ShoppingRecipe {
  // The marks are spread last, so a test can replace any default, such as ticked or removed;
  // addedAt rises by one per call, so recipes built later count as added later.
  return {
    recipeId: id,
    recipeName: name,
    servings: 4,
    lines,
    ticked: [],
    removed: [],
    addedAt: (clock += 1),
    ...marks,
  };
}

const seeded = (name: string) => {
  // A name that is not in the catalogue leaves this undefined, and the next line throws, so
  // renaming a seed recipe breaks the tests that use it.
  const recipe = seedRecipes.find((each) => each.name === name)!;
  return onList(recipe.id, recipe.name, recipe.ingredients);
};

const rows = (recipes: readonly ShoppingRecipe[]) => shoppingSections(recipes).flatMap((section) => section.rows);
const rowOf = (recipes: readonly ShoppingRecipe[], key: string): ShoppingRow | undefined =>
  rows(recipes).find((row) => row.key === key);

describe('the list merged into one row per food', () => {
  it('sums the garlic of Pollo al ajillo and Carne asada into one row that names both', () => {
    const list = [seeded('Pollo al ajillo'), seeded('Carne asada')];
    const garlic = rowOf(list, 'ajo')!;
    // The total comes from the seed recipes' own lines: changing their garlic amounts changes this
    // number.
    expect(garlic.text).toBe('14 dientes de ajo');
    expect(garlic.recipeNames).toEqual(['Pollo al ajillo', 'Carne asada']);
    expect(garlic.shares.map((share) => share.recipeId)).toEqual(list.map((recipe) => recipe.recipeId));
    expect(rows(list).filter((row) => row.key === 'ajo')).toHaveLength(1);
  });

  it.each([
    ['one unit in singular and plural', ['1 cebolla'], ['2 cebollas'], '3 cebollas'],
    ['grams and kilos', ['1 kg de patatas'], ['200 g de patatas'], '1,2 kg de patatas'],
    ['millilitres and litres', ['1 l de leche'], ['250 ml de leche'], '1,25 l de leche'],
    ['a weight beside a volume stays two amounts of one row', ['200 g de harina'], ['1 taza de harina'], null],
    ['an amount beside "al gusto"', ['300 ml de aceite de oliva'], ['Aceite de oliva al gusto'], null],
  ] as const)('%s', (_title, first, second, text) => {
    const list = [onList('a', 'A', first), onList('b', 'B', second)];
    const merged = rows(list);
    expect(merged).toHaveLength(1);
    expect(merged[0].recipeNames).toEqual(['A', 'B']);
    // A null text marks amounts that cannot be summed: the row must stay single but join them with
    // a plus sign. Otherwise the text is exact, as 1 kg and 200 g giving 1,2 kg.
    if (text) expect(merged[0].text).toBe(text);
    else expect(merged[0].text).toContain(' + ');
  });

  it('a line of several foods is drawn in each of their rows', () => {
    const list = [onList('a', 'A', ['Sal y pimienta']), onList('b', 'B', ['1 pizca de sal'])];
    expect(rows(list).map((row) => [row.key, row.recipeNames])).toEqual([
      ['sal', ['A', 'B']],
      ['pimienta', ['A']],
    ]);
    expect(rowKeysOfLine('Sal y pimienta')).toEqual(['sal', 'pimienta']);
  });

  it('removing a row takes only the shares stored as removed; a recipe’s other rows stay', () => {
    const list = [
      onList('a', 'A', ['10 dientes de ajo', '1 pollo'], { removed: ['ajo'] }),
      onList('b', 'B', ['4 dientes de ajo']),
    ];
    // Without the removal this would be 10 + 4 = 14; leaving out A's share leaves B's 4.
    expect(rowOf(list, 'ajo')!.text).toBe('4 dientes de ajo');
    expect(rowOf(list, 'ajo')!.recipeNames).toEqual(['B']);
    expect(rowOf(list, 'pollo')).toBeDefined();
  });

  it('a merged row is ticked when every share is; a new share unticks it; ticked rows end their section', () => {
    const both = [
      onList('a', 'A', ['10 dientes de ajo', '1 cebolla'], { ticked: ['ajo'] }),
      onList('b', 'B', ['4 dientes de ajo', '2 tomates'], { ticked: ['ajo'] }),
    ];
    expect(rowOf(both, 'ajo')!.ticked).toBe(true);
    const produce = shoppingSections(both).find((section) => section.section === 'produce')!;
    // Garlic is the first line of both recipes, so only its tick can put it last.
    expect(produce.rows.at(-1)!.key).toBe('ajo');
    expect(produce.rows.slice(0, -1).every((row) => !row.ticked)).toBe(true);
    // Two of the three shares are ticked here, which is not enough.
    expect(rowOf([...both, onList('c', 'C', ['2 dientes de ajo'])], 'ajo')!.ticked).toBe(false);
  });
});

describe('the list by supermarket section', () => {
  it('groups rows in shop order and shares the merged list by section', () => {
    const list = [seeded('Pollo al ajillo'), seeded('Carne asada')];
    const sections = shoppingSections(list);
    const order = sections.map((section) => SUPERMARKET_SECTIONS.indexOf(section.section));
    // Sorting works in place, so it needs a copy; otherwise the array would be compared with
    // itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // Sorted order alone would let a section appear twice in a row.
    expect(new Set(order).size).toBe(order.length);
    const text = shoppingListText('Lista de la compra', sections);
    expect(text.startsWith('Lista de la compra\n\nFrutas y verduras\n')).toBe(true);
    // The pattern omits the number, so a second, unmerged garlic row would match too.
    expect(text.match(/dientes de ajo/g)).toEqual(['dientes de ajo']);
    expect(text).toContain('• 14 dientes de ajo');
  });
});

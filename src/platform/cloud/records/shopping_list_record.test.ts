/*
 * Checks that a shopping-list recipe survives being written as a record and read back, which
 * altered records are refused, and how texts and document ids are bounded. The record cases share
 * one recipe and override or drop keys of its written form.
 */
import {
  shoppingRecipeDocId,
  shoppingRecipeFromRecord,
  shoppingRecipeToRecord,
  shoppingText,
  type ShoppingRecipe,
} from './shopping_list_record';

describe('a recipe on the shopping list, as stored', () => {
  const recipe: ShoppingRecipe = {
    recipeId: 'r1',
    recipeName: 'Tortilla',
    servings: 4,
    lines: ['4 huevos'],
    ticked: ['4 huevos'],
    removed: [],
    addedAt: 1_700_000_000_000,
  };

  it('reads back what it wrote', () => {
    // The spread gives a plain object type, which fits the reader's `Record<string, unknown>`
    // where the interface itself would not.
    expect(shoppingRecipeFromRecord({ ...shoppingRecipeToRecord('ana', recipe) })).toEqual(recipe);
  });

  it('reads a record written before ticks and removals were kept, and leaves unknown keys aside', () => {
    const { ticked: _ticked, removed: _removed, ...older } = shoppingRecipeToRecord('ana', recipe);
    expect(shoppingRecipeFromRecord({ ...older, colour: 'rojo' })).toEqual({ ...recipe, ticked: [], removed: [] });
  });

  it.each([
    ['no number of people', { servings: 0 }],
    ['a number of people that is not whole', { servings: 2.5 }],
    ['an id that could not name a document', { recipe_id: 'a/b' }],
    ['a name that is not a text', { recipe_name: 3 }],
    ['lines that are not texts', { lines: ['x', 2] }],
    ['an added time that is not a number', { added_at: 'ayer' }],
  ])('refuses a record with %s', (_case, change) => {
    expect(() => shoppingRecipeFromRecord({ ...shoppingRecipeToRecord('ana', recipe), ...change })).toThrow();
  });

  it('keeps a line to one line of at most 200 characters', () => {
    const line = shoppingText(`  ${'🥚'.repeat(150)}\n\t${'a'.repeat(100)}  `);
    // Counted in code points, since each egg takes two UTF-16 units: 150 eggs, one space and 49 of
    // the letters make 200.
    expect([Array.from(line).length, line.includes('\n'), line.startsWith(' ')]).toEqual([200, false, false]);
  });

  // `_` with `a__` joins to `__a__`, refused for its double underscores at both ends; 100 + 1 + 30
  // characters exceed the 128 allowed.
  it.each([
    ['ana', 'r1', 'ana_r1'],
    ['_', 'a__', null],
    ['a'.repeat(100), 'b'.repeat(30), null],
    ['ana', 'a/b', null],
  ])('names the document of %s and %s: %s', (uid, recipeId, id) => {
    expect(shoppingRecipeDocId(uid, recipeId)).toBe(id);
  });
});

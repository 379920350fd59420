/*
 * Pins down the pure parts of recipe search: which spellings are asked of the old word lists,
 * which keys a stored document yields, and how matches are ordered. No store is involved. Each
 * case passes plain data to one function and compares whole arrays, so order counts as much as
 * content.
 */
import { Recipe } from '@/records/recipe';
import { ingredientKeys, oldListValues, rankMatches, storedKeys, type RecipeMatch } from './recipe_matches';

describe('oldListValues', () => {
  it.each([
    [
      ['Pollo', 'Arroz'],
      ['pollo', 'arroz'],
    ],
    [['Limón'], ['limon', 'limón']],
    [
      ['PIÑA', 'Jamón'],
      ['pina', 'piña', 'jamon', 'jamón'],
    ],
    // Typed with a separate combining accent.
    [['lim\u006f\u0301n'], ['limon', 'lim\u006f\u0301n']],
    [['pollo', 'POLLO'], ['pollo']],
    [['pollo', ''], ['pollo']],
  ])('%j asks the old lists for %j', (terms, values) => {
    // Values come out in the order they were first added, the unaccented spelling before the
    // accented one; "PIÑA" gives "pina", then "piña".
    expect(oldListValues(terms)).toEqual(values);
  });
});

describe('storedKeys', () => {
  it.each([
    ['the stored folded list', { ingredients_keys: ['huevo'], ingredients_words: ['patatas'] }, ['huevo']],
    ['the old list folded, without a folded one', { ingredients_words: ['2', 'Patatas', 'patata'] }, ['2', 'patata']],
    ['nothing from a damaged old list', { ingredients_words: 'patatas' }, []],
  ])('reads %s', (_case, data, keys) => {
    expect(storedKeys(data, ingredientKeys)).toEqual(keys);
  });
});

describe('rankMatches', () => {
  const match = (id: string, name: string | null, keys: string[]): RecipeMatch => ({
    recipe: new Recipe({ id, name }),
    keys: new Set(keys),
  });

  it('puts most keys held first, then names without regard to accents or case, then ids', () => {
    const ranked = rankMatches(
      [
        match('a', 'Zarzuela', ['huevo']),
        match('b', 'Ávila', ['huevo']),
        match('c', 'tortilla', ['huevo', 'patata']),
        match('e', 'avila', ['huevo']),
        match('d', 'avila', ['huevo']),
        match('f', null, ['huevo']),
        match('g', 'Nada', []),
      ],
      ['huevo', 'patata'],
    );
    // "c" leads with two keys held. A null name sorts as empty text, so "f" precedes the three
    // names that reduce to "avila", which ids then split into b, d, e. "g" holds no key and comes
    // last whatever its name.
    expect(ranked.map((entry) => entry.recipe.id)).toEqual(['c', 'f', 'b', 'd', 'e', 'a', 'g']);
  });
});

import { addIngredientEntry, removeIngredientTerm } from './ingredient_terms';

const terms = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);

describe('addIngredientEntry', () => {
  it.each([
    ['one word, as typed', [], 'Pollo', ['Pollo']],
    ['after the earlier terms', ['Pollo'], 'Arroz', ['Pollo', 'Arroz']],
    ['each word of a multi-word entry', [], 'queso crema', ['queso', 'crema']],
    ['an empty piece for a trailing space', [], 'pollo ', ['pollo', '']],
    ['an empty piece for a doubled space', [], 'ajo  perejil', ['ajo', '', 'perejil']],
    ['a repeated term', ['pollo'], 'pollo', ['pollo', 'pollo']],
    [
      'three words at 9 terms, taking the list to 12',
      terms(9),
      'sal pimienta ajo',
      [...terms(9), 'sal', 'pimienta', 'ajo'],
    ],
  ])('adds %s', (_case, before, entry, after) => {
    expect(addIngredientEntry(before, entry)).toEqual(after);
  });

  it.each([
    ['an empty field', [], ''],
    ['an entry at 10 terms', terms(10), 'sal'],
    ['an entry past 10 terms', terms(12), 'sal'],
  ])('ignores %s', (_case, before, entry) => {
    expect(addIngredientEntry(before, entry)).toBeNull();
  });

  it('leaves the given list untouched', () => {
    const before = ['pollo'];
    addIngredientEntry(before, 'arroz');
    expect(before).toEqual(['pollo']);
  });
});

describe('removeIngredientTerm', () => {
  it.each([
    ['the first equal term only', ['pollo', 'arroz', 'pollo'], 'pollo', ['arroz', 'pollo']],
    ['an empty term', ['pollo', ''], '', ['pollo']],
    ['nothing for a term not in the list', ['pollo'], 'Pollo', ['pollo']],
    ['the last term', ['pollo'], 'pollo', []],
  ])('removes %s', (_case, before, term, after) => {
    expect(removeIngredientTerm(before, term)).toEqual(after);
  });
});

/*
 * Checks the two pure functions behind the chips, without a cloud or a view model. Adding compares
 * words by their folded search key, while removing compares the exact text, and the tables cover
 * both along with the limit of 10 terms.
 */
import { addIngredientEntry, removeIngredientTerm, type EntryNotice } from './ingredient_terms';

/**
 * Distinct filler terms: terms(3) is t0, t1, t2.
 */
const terms = (count: number) => Array.from({ length: count }, (_, i) => `t${i}`);

describe('addIngredientEntry', () => {
  // Columns: name, list before, entry, list after, text left in the field, notice. In the repeated
  // case 'huevos' folds to the key of 'Huevo' and 'LIMONES' to that of 'Limón', added just before
  // it; the notice quotes them as typed. 't3' at 10 terms is reported as repeated because the key
  // is looked up before the limit is tested.
  it.each<[string, string[], string, string[], string, EntryNotice | null]>([
    ['one word, as typed', [], 'Pollo', ['Pollo'], '', null],
    ['after the earlier terms', ['Pollo'], 'Arroz', ['Pollo', 'Arroz'], '', null],
    ['each word of a multi-word entry', [], 'queso crema', ['queso', 'crema'], '', null],
    ['no empty term for spaces around or doubled', [], '  ajo   perejil ', ['ajo', 'perejil'], '', null],
    ['no term for punctuation alone', [], 'sal , pimienta', ['sal', 'pimienta'], '', null],
    [
      'no second term with the same key, and says so',
      ['Huevo'],
      'huevos Limón LIMONES',
      ['Huevo', 'Limón'],
      '',
      { kind: 'repeated', words: ['huevos', 'LIMONES'] },
    ],
    ['the tenth term', terms(9), 'ajo', [...terms(9), 'ajo'], '', null],
    ['nothing at 10 terms; the entry stays and the list is full', terms(10), 'sal', terms(10), 'sal', { kind: 'full' }],
    [
      'the words that fit, the rest staying in the field',
      terms(8),
      'sal pimienta  ajo pan',
      [...terms(8), 'sal', 'pimienta'],
      'ajo pan',
      { kind: 'full' },
    ],
    [
      'a repeated word at 10 terms, with no need to refuse it',
      terms(10),
      't3',
      terms(10),
      '',
      { kind: 'repeated', words: ['t3'] },
    ],
  ])('adds %s', (_case, before, entry, after, rest, notice) => {
    expect(addIngredientEntry(before, entry)).toEqual({ terms: after, rest, notice });
  });

  // Null, not an unchanged result, lets the caller empty the field without touching the notice.
  it.each([
    ['an empty field', ''],
    ['spaces only', '   '],
  ])('changes nothing for %s', (_case, entry) => {
    expect(addIngredientEntry(['pollo'], entry)).toBeNull();
  });

  // The view model's current list may still be in use by a running search, so it must not be
  // changed in place.
  it('leaves the given list untouched', () => {
    const before = ['pollo'];
    addIngredientEntry(before, 'arroz');
    expect(before).toEqual(['pollo']);
  });
});

describe('removeIngredientTerm', () => {
  // 'Pollo' does not remove 'pollo', although adding would treat them as the same term.
  it.each([
    ['the first equal term only', ['pollo', 'arroz', 'pollo'], 'pollo', ['arroz', 'pollo']],
    ['nothing for a term not in the list', ['pollo'], 'Pollo', ['pollo']],
    ['the last term', ['pollo'], 'pollo', []],
  ])('removes %s', (_case, before, term, after) => {
    expect(removeIngredientTerm(before, term)).toEqual(after);
  });
});

/*
 * Checks the plural rules in both directions, so a change to one function that breaks the round
 * trip with the other fails here.
 */
import { isPluralWord, pluralOf, singularOf } from './spanish_plural';

describe('singular and plural of the words of a line', () => {
  it.each([
    ['cebolla', 'cebollas'],
    ['limón', 'limones'],
    ['champiñón', 'champiñones'],
    ['calabacín', 'calabacines'],
    ['nuez', 'nueces'],
    ['jabalí', 'jabalíes'],
    ['bambú', 'bambúes'],
    ['dulce', 'dulces'],
    ['flor', 'flores'],
    ['chile', 'chiles'],
    ['pan', 'panes'],
  ])('%s / %s', (singular, plural) => {
    expect(pluralOf(singular)).toBe(plural);
    expect(singularOf(plural)).toBe(singular);
    expect([isPluralWord(singular), isPluralWord(plural)]).toEqual([false, true]);
  });

  // Without the exception set, "maíz" would become "maíces" and "mes" would lose its "s" as if
  // plural.
  it.each(['g', 'ml', 'mes', 'lunes', 'maíz'])('%s stays as it is', (word) => {
    expect(pluralOf(word)).toBe(word);
    expect(singularOf(word)).toBe(word);
  });
});

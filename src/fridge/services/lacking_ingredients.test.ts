/*
 * Runs a table of recipe lines and typed ingredients through `lackingIngredients`, comparing both
 * the food names and the original lines it returns, order included.
 */
import { foldedKeys } from '@/platform/text/search_keys';
import { lackingIngredients } from './lacking_ingredients';

const typed = (...terms: string[]) => new Set(foldedKeys(terms));

describe('what a recipe lacks beyond the ingredients typed in', () => {
  // Columns are title, recipe lines, typed terms, expected names and expected lines. In the first
  // row 'puerro' is named once while both of its lines are kept; in the last, 'chalotas' settles
  // the onion line, leaving only 'naranja'.
  it.each([
    [
      'the foods no typed term names, once each, with their lines',
      ['200 ml de nata', '2 puerros', '1 cebolla', '2 puerros para decorar'],
      ['cebolla'],
      ['nata', 'puerro'],
      ['200 ml de nata', '2 puerros', '2 puerros para decorar'],
    ],
    [
      'a plural typed term names a singular food, and one word names a longer food',
      ['3 Tomates maduros', '1 pimiento rojo'],
      ['tomate', 'pimientos'],
      [],
      [],
    ],
    [
      'staples never lack: salt, pepper, oil, water, to taste and optional',
      [
        'Sal y pimienta',
        '4 cucharadas de aceite de oliva',
        '1 l de agua',
        'Perejil al gusto',
        '1 guindilla (opcional)',
      ],
      [],
      [],
      [],
    ],
    [
      'of two alternatives, having one is enough',
      ['2 cebollas o 3 chalotas', '2 naranjas'],
      ['chalotas'],
      ['naranja'],
      ['2 naranjas'],
    ],
  ])('%s', (_title, lines, terms, names, lacking) => {
    expect(lackingIngredients(lines, typed(...terms))).toEqual({ names, lines: lacking });
  });
});

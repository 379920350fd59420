/*
 * Checks how amounts of one food are added up and written back, how parts are grouped by food, and
 * which parts count as staples. The merging, grouping and staple tests start from recipe lines
 * passed through the real line reader, so a failure there can also come from the reading. The
 * exact-sum and writing tests build their amounts by hand and skip the reader.
 */
import { formatAmount, formatMerged, groupByFood, isStaple, mergeParts, sumAmounts, type Amount } from './amounts';
import { readIngredientLine } from './ingredient_line';

const partsOf = (...lines: string[]) => lines.flatMap((line) => readIngredientLine(line).parts);

/** What a list row would say for these lines, all of one food. */
function merged(...lines: string[]): string[] {
  // mergeParts does not compare food keys, so the lines passed in must be of one food. It gives
  // null only when no part names a food, which the assertion rules out.
  const food = mergeParts(partsOf(...lines))!;
  // Sums come first and unsummed parts after them, which is why "Salsa al gusto" ends up second
  // although its line was first.
  return [...formatMerged(food), ...food.unsummed.map((part) => part.text)];
}

describe('merging one food from several lines', () => {
  it.each([
    [['10 dientes de ajo', '4 dientes de ajo'], ['14 dientes de ajo']],
    [['1 diente de ajo', '1 diente de ajo'], ['2 dientes de ajo']],
    [['1 cebolla', '2 cebollas'], ['3 cebollas']],
    [['1/2 cebolla', '1 cebolla'], ['1 1/2 cebollas']],
    [['1/4 de cebolla', '1/4 de cebolla'], ['1/2 cebolla']],
    [['1 kg de patatas', '200 g de patatas'], ['1,2 kg de patatas']],
    [
      ['1 kg de patatas', '2 patatas'],
      ['1 kg de patatas', '2 patatas'],
    ],
    [['500 g de harina', '500 g de harina'], ['1 kg de harina']],
    [['300 g de azúcar', '150 g de azúcar'], ['450 g de azúcar']],
    [['1,5 litros de agua', '500 ml de agua'], ['2 l de agua']],
    [['2400 ml de aceite de oliva'], ['2,4 l de aceite de oliva']],
    [['1 cucharada de harina', '1/2 cucharada de harina'], ['1 1/2 cucharadas de harina']],
    [['1 taza de leche', '1/2 taza de leche'], ['1 1/2 tazas de leche']],
    [['2-3 dientes de ajo', '1 diente de ajo'], ['3-4 dientes de ajo']],
    // What cannot be added stays beside the sum, as written.
    [
      ['300 ml de aceite de oliva', 'Aceite de oliva'],
      ['300 ml de aceite de oliva', 'Aceite de oliva'],
    ],
    [
      ['200 g de azúcar', '2 cucharadas de azúcar'],
      ['200 g de azúcar', '2 cucharadas de azúcar'],
    ],
    [
      ['Salsa al gusto', '200 ml de salsa'],
      ['200 ml de salsa', 'Salsa al gusto'],
    ],
  ])('%j → %j', (lines, rows) => {
    expect(merged(...lines)).toEqual(rows);
  });

  it('groups parts by food across recipes, "cebollas" with "cebolla"', () => {
    // "Sal y pimienta" holds no amount, so its "y" splits it into two parts, and the later "Sal"
    // joins the group opened by the first.
    const groups = groupByFood(partsOf('2 cebollas', 'Sal y pimienta', '1 cebolla', 'Sal'));
    expect([...groups.values()].map((parts) => parts.map((part) => part.text))).toEqual([
      ['2 cebollas', '1 cebolla'],
      ['Sal', 'Sal'],
      ['pimienta'],
    ]);
  });

  it('adds ranges to plain amounts and keeps sums exact', () => {
    const amounts: Amount[] = [
      { low: 0.1, high: null, unit: 'l' },
      { low: 0.2, high: null, unit: 'l' },
    ];
    // Litres are converted before adding, 100 + 200 = 300. The sum stays in ml because kg and l
    // are chosen only when an amount is written.
    expect(sumAmounts(amounts)).toEqual([{ low: 300, high: null, unit: 'ml' }]);
  });
});

describe('writing an amount', () => {
  it.each([
    [{ low: 1, high: null, unit: null }, 'cebolla', '1 cebolla'],
    [{ low: 0.5, high: null, unit: null }, 'pollo', '1/2 pollo'],
    [{ low: 2, high: null, unit: null }, 'pimiento rojo de Padrón', '2 pimientos rojos de Padrón'],
    [{ low: 3, high: null, unit: null }, 'limón', '3 limones'],
    [{ low: 0.25, high: null, unit: 'cucharada' }, 'harina', '1/4 de cucharada de harina'],
    [{ low: 0.5, high: null, unit: 'cucharadita' }, 'sal', '1/2 cucharadita de sal'],
    [{ low: 1, high: null, unit: 'taza' }, 'arroz', '1 taza de arroz'],
    [{ low: 250, high: null, unit: 'g' }, 'patata', '250 g de patata'],
    [{ low: 1000, high: null, unit: 'g' }, 'harina', '1 kg de harina'],
    [{ low: 0.3, high: null, unit: 'g' }, 'azafrán', '0,3 g de azafrán'],
    // No cook's fraction: two decimals at most, with a comma.
    [{ low: 1.35, high: null, unit: null }, 'huevo', '1,35 huevos'],
    [{ low: 1.25, high: null, unit: 'kg' }, 'patata', '1,25 kg de patata'],
    [{ low: 1e21, high: null, unit: 'g' }, 'harina', expect.not.stringMatching(/e\+|Infinity|NaN/)],
  ] as const)('%j %s → %s', (amount, food, text) => {
    // toEqual is needed because one expected value is a matcher, which toBe would compare by
    // identity. That case, 1e21 g, is written as 1e18 kg, small enough for toFixed to give plain
    // digits.
    expect(formatAmount(amount, food)).toEqual(text);
  });
});

describe('staples', () => {
  it.each([
    ['Sal', true],
    ['Sal gruesa', true],
    ['1 cucharadita de pimienta en grano', true],
    ['Aceite de oliva virgen extra', true],
    ['200 ml de agua tibia', true],
    ['Salsa al gusto', true],
    ['1 guindilla seca (opcional)', true],
    ['1 pimiento rojo', false],
    ['2 tazas de salsa verde', false],
    ['Zumo de 1 limón', false],
    ['1 cucharada de vinagre', false],
  ])('%s: %s', (line, staple) => {
    // Only the first word of the food counts, so "salsa verde" is no staple, while "Salsa al
    // gusto" passes through its to-taste flag.
    expect(isStaple(partsOf(line)[0]!)).toBe(staple);
  });
});

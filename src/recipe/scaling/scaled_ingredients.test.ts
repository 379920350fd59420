/*
 * Pins down how ingredient lines read after scaling, mostly by comparing whole rewritten lines
 * with what a cook would write. Two tables of line, servings and result go through the same check,
 * and one of them is also held to the seed catalogue. The other tests cover what single rows
 * cannot: input that must come back untouched, the `rounded` flag, a round trip over the whole
 * catalogue, and running time on very long lines. The limits on servings are checked on their own
 * at the end.
 */
import { fastestRun } from '@/testing/timing';
import { seedRecipes } from '@/seed/catalogue';
import { clampServings, scaleIngredientLine, scaleIngredientLines } from './scaled_ingredients';

// [line, people it is written for, people chosen, line as a cook would write it]
const seedLines: [string, number, number, string][] = [
  // Every amount of a line scales.
  [
    'Para el chocolate: 500 ml de leche, 150 g de chocolate negro, 2 cucharadas de azúcar y 1 cucharada de maicena',
    4,
    8,
    'Para el chocolate: 1 l de leche, 300 g de chocolate negro, 4 cucharadas de azúcar y 2 cucharadas de maicena',
  ],
  [
    'Para el caramelo: 100 g de azúcar y 3 cucharadas de agua',
    4,
    2,
    'Para el caramelo: 50 g de azúcar y 1 1/2 cucharadas de agua',
  ],
  ['Para el merengue: 3 claras y 150 g de azúcar', 4, 8, 'Para el merengue: 6 claras y 300 g de azúcar'],
  ['1 rama de vainilla o 1 cucharadita de extracto', 4, 8, '2 ramas de vainilla o 2 cucharaditas de extracto'],
  ['1 pollo entero (1,8 kg)', 4, 8, '2 pollos enteros (3,6 kg)'],
  // Halves and quarters of what is counted, as the catalogue writes them.
  ['1 pollo troceado', 4, 2, '1/2 pollo troceado'],
  ['1 pollo troceado', 4, 1, '1/4 de pollo troceado'],
  ['1 cebolla', 4, 2, '1/2 cebolla'],
  ['1/2 cebolla', 4, 2, '1/4 de cebolla'],
  ['1/4 de cebolla', 4, 8, '1/2 cebolla'],
  ['1/4 de gallina', 4, 16, '1 gallina'],
  ['1/2 cebolla morada', 4, 12, '1 1/2 cebollas moradas'],
  ['3 tomates maduros', 4, 1, '3/4 de tomate maduro'],
  ['1 cebolla grande', 4, 8, '2 cebollas grandes'],
  ['2 pechugas de pollo cocidas', 4, 2, '1 pechuga de pollo cocida'],
  ['4 manzanas golden', 4, 8, '8 manzanas golden'],
  // Eggs and cloves whole, never fewer than one.
  ['3 huevos', 4, 1, '1 huevo'],
  ['2 huevos', 4, 5, '3 huevos'],
  ['1 huevo', 6, 2, '1 huevo'],
  ['4 yemas de huevo', 4, 6, '6 yemas de huevo'],
  ['4 dientes de ajo', 6, 1, '1 diente de ajo'],
  ['2 hojas de laurel', 4, 1, '1 hoja de laurel'],
  // Spoons and cups in fractions; "de" after a quarter, never after a half.
  ['1 cucharada de harina', 4, 1, '1/4 de cucharada de harina'],
  ['1 cucharadita de comino', 6, 3, '1/2 cucharadita de comino'],
  ['1 cucharadita de comino', 6, 9, '1 1/2 cucharaditas de comino'],
  ['2 cucharadas de salsa de soja', 6, 2, '2/3 de cucharada de salsa de soja'],
  ['1/4 taza de vinagre', 4, 8, '1/2 taza de vinagre'],
  ['2 1/2 tazas de agua tibia', 4, 2, '1 1/4 tazas de agua tibia'],
  // Grams and millilitres promoted and demoted.
  ['500 g de harina', 4, 8, '1 kg de harina'],
  ['1 kg de patatas', 4, 1, '250 g de patatas'],
  ['1 kg de patatas', 4, 5, '1,25 kg de patatas'],
  ['1,5 kg de tomates maduros', 4, 2, '750 g de tomates maduros'],
  ['300 ml de aceite de oliva', 4, 32, '2,4 l de aceite de oliva'],
  ['150 g de queso fresco', 4, 3, '115 g de queso fresco'],
  ['15 g de levadura fresca', 4, 2, '7,5 g de levadura fresca'],
  ['1 litro de caldo de pollo', 4, 8, '2 litros de caldo de pollo'],
  ['1,2 litros de fumet', 4, 2, '600 mililitros de fumet'],
  ['1/2 litro de bechamel', 4, 8, '1 litro de bechamel'],
  ['1/2 litro de bechamel', 4, 3, '1/4 de litro de bechamel'],
  // Words stay words.
  ['Zumo de medio limón', 2, 4, 'Zumo de un limón'],
  ['Un puñado de cilantro', 4, 8, 'Dos puñados de cilantro'],
  ['Zumo de 2 naranjas', 6, 12, 'Zumo de 4 naranjas'],
  // What is never scaled.
  ['1 pizca de sal', 4, 8, '1 pizca de sal'],
  ['1 pizca de canela', 4, 1, '1 pizca de canela'],
  ['Unas hebras de azafrán', 4, 12, 'Unas hebras de azafrán'],
  ['Salsa al gusto', 4, 12, 'Salsa al gusto'],
  ['Sal y pimienta', 6, 2, 'Sal y pimienta'],
  ['1 pavo de 4 kg', 8, 16, '2 pavos de 4 kg'],
  ['2 doradas de 500 g limpias y con escamas', 2, 4, '4 doradas de 500 g limpias y con escamas'],
];

// Forms the seed does not use but people write.
const otherLines: [string, number, number, string][] = [
  ['0,25 kg de patatas', 4, 8, '500 g de patatas'],
  ['1/2 kg de carne', 4, 2, '250 g de carne'],
  ['1 taza (240 ml) de leche', 4, 8, '2 tazas (480 ml) de leche'],
  // A can keeps its size: only the number of cans changes.
  ['1 lata (400 g) de tomate triturado', 4, 8, '2 latas (400 g) de tomate triturado'],
  ['2 (400 g) latas de tomate', 4, 2, '1 (400 g) lata de tomate'],
  ['2400 ml de aceite', 4, 5, '3 l de aceite'],
  ['1000 g de harina', 4, 6, '1,5 kg de harina'],
  ['600 gramos de harina', 4, 8, '1,2 kilos de harina'],
  ['½ cucharadita de sal', 4, 8, '1 cucharadita de sal'],
  ['1 ½ tazas de leche', 4, 2, '3/4 taza de leche'],
  ['2-3 dientes de ajo', 4, 8, '4-6 dientes de ajo'],
  ['2-3 dientes de ajo', 4, 1, '1 diente de ajo'],
  ['2 a 3 cucharadas de azúcar', 2, 4, '4 a 6 cucharadas de azúcar'],
  ['Una docena de huevos', 6, 3, '6 huevos'],
  ['media docena de huevos', 4, 8, '12 huevos'],
  ['un par de huevos', 4, 8, '4 huevos'],
  ['Dos cebollas', 4, 2, 'Una cebolla'],
  ['Una cebolla', 2, 6, 'Tres cebollas'],
  ['un chorrito de aceite', 4, 12, 'un chorrito de aceite'],
  ['2 limones', 4, 2, '1 limón'],
  ['2 calabacines', 4, 2, '1 calabacín'],
  ['1 yogur natural', 1, 2, '2 yogures naturales'],
];

describe('scaleIngredientLine', () => {
  // Some rows sit exactly on a rounding boundary. 150 g from 4 to 3 people is 112.5 g, or 22.5
  // steps of 5, which rounds up to 115 g. Half a litre from 4 to 3 is 0.375, midway between two
  // quarters, and there the lower one wins: 1/4.
  it.each(seedLines)('%s: %i → %i personas', (line, from, to, expected) => {
    expect(scaleIngredientLine(line, from, to).text).toBe(expected);
  });

  // A range can collapse: "2-3 dientes" from 4 to 1 gives 0.5 and 0.75, both become 1, and a
  // single amount is written with its noun in the singular.
  it.each(otherLines)('%s: %i → %i personas', (line, from, to, expected) => {
    expect(scaleIngredientLine(line, from, to).text).toBe(expected);
  });

  it('takes its first table from lines the seed really has', () => {
    // The match is on the exact text, so rewording an ingredient in the catalogue means changing
    // its row in the table too.
    const seed = new Set(seedRecipes.flatMap((recipe) => recipe.ingredients));
    expect(seedLines.filter(([line]) => !seed.has(line))).toEqual([]);
  });

  it('keeps the line exactly as written at the recipe’s own servings or without a number of people', () => {
    // Zero, negative and NaN servings fail the `> 0` tests, while infinity passes those and is
    // stopped by the finiteness check. Only [4, 4] gets as far as the equality test.
    for (const [from, to] of [
      [4, 4],
      [0, 4],
      [-2, 4],
      [Number.NaN, 2],
      [Number.POSITIVE_INFINITY, 2],
      [4, Number.NaN],
    ]) {
      // The outer spaces show that the line is handed back untouched, neither trimmed nor rebuilt.
      expect(scaleIngredientLine('  1/3 de taza  ', from!, to!)).toEqual({
        text: '  1/3 de taza  ',
        original: '  1/3 de taza  ',
        rounded: false,
      });
    }
  });

  it.each([
    ['a 308-digit number', `${'9'.repeat(308)} huevos`],
    ['twenty digits', '200000000000000000000 huevos'],
    ['more than ten thousand', '10001 g de harina'],
    ['zero', '0 huevos'],
    ['a fraction over zero', '1/0 cebolla'],
  ])('leaves %s as written', (_, line) => {
    // These give factors of 0.25, 0.75 and 12.5. The last would push the 308-digit number past the
    // largest double, to Infinity.
    for (const servings of [1, 3, 50]) expect(scaleIngredientLine(line, 4, servings).text).toBe(line);
  });

  it('writes no Infinity, NaN or exponent for any servings of the catalogue, nor for an absurd number of people', () => {
    const lines = seedRecipes.flatMap((recipe) => recipe.ingredients);
    // The extreme pairs reach both ends: 1e308 to 1 shrinks amounts to almost nothing, so they
    // land on the smallest step, and 1e-300 to 50 takes them beyond the largest scaled amount, so
    // they stay as written.
    for (const [from, to] of [
      [4, 1],
      [4, 50],
      [1e308, 1],
      [1, 50],
      [1e-300, 50],
    ]) {
      // The last alternative finds exponents such as "1e+21"; a digit followed by " de" does not
      // match because of the space.
      const bad = scaleIngredientLines(lines, from!, to!).filter((line) => /Infinity|NaN|\de[+-]?\d/.test(line.text));
      expect(bad).toEqual([]);
    }
  });

  it('offers the recipe’s line only when the scaled one differs and was rounded far from it', () => {
    // A third of an egg is one egg, as the recipe says: nothing to show.
    expect(scaleIngredientLine('1 huevo', 6, 2)).toEqual({ text: '1 huevo', original: '1 huevo', rounded: false });
    // A quarter is a step of its own, so 0.25 is exact and nothing was rounded.
    expect(scaleIngredientLine('1 pollo troceado', 4, 1).rounded).toBe(false);
    // The exact amount is 0.5 and the line shows 1, which is 100% off and well over the 20% that
    // sets the flag.
    expect(scaleIngredientLine('2 huevos', 4, 1)).toEqual({ text: '1 huevo', original: '2 huevos', rounded: true });
    expect(scaleIngredientLine('4 huevos', 4, 6).rounded).toBe(false);
  });

  it('gives back every line of the catalogue going from 4 to 7 people and back', () => {
    const lines = seedRecipes.flatMap((recipe) => recipe.ingredients);
    const there = scaleIngredientLines(lines, 4, 7);
    // The way back starts from the written text, not from exact amounts, so rounding has to undo
    // itself. "3 huevos" becomes 5.25, written 5, and 5 × 4/7 is 2.86, which rounds to 3 again.
    const back = scaleIngredientLines(
      there.map((line) => line.text),
      7,
      4,
    );
    expect(lines.filter((line, index) => back[index]!.text !== line)).toEqual([]);
    // Without this, a scaler that changed nothing would pass the round trip.
    expect(there.filter((line) => line.text !== line.original).length).toBeGreaterThan(lines.length / 2);
  });

  // The rules accept long lines; scaling one must grow with its length, no faster.
  it.each([
    ['amounts', (n: number) => '1 g de sal, '.repeat(n / 12)],
    ['numbers', (n: number) => '1 '.repeat(n / 2)],
    ['words after a count', (n: number) => `2 ${'huevos '.repeat(n / 7)}`],
  ])('scales 200,000 characters of %s in a bounded time', (_, make) => {
    for (const size of [1_000, 20_000, 200_000]) {
      const line = make(size);
      // From 20,000 to 200,000 characters the length grows tenfold and the limit fourfold, whereas
      // quadratic work would grow about a hundredfold.
      expect(fastestRun(() => scaleIngredientLine(line, 4, 7))).toBeLessThan(size === 200_000 ? 600 : 150);
    }
  });
});

describe('clampServings', () => {
  // Rounding comes before the limits. NaN is caught earlier by the finiteness check, which gives
  // the minimum; infinity would take that path too and give 1, not 50.
  it.each([
    [0, 1],
    [-3, 1],
    [51, 50],
    [7.4, 7],
    [2.6, 3],
    [Number.NaN, 1],
  ])('%d → %d', (value, expected) => expect(clampServings(value)).toBe(expected));
});

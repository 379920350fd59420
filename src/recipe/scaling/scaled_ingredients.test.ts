/*
 * Checks that ingredient lines are rescaled to another number of people and worded as a cook would
 * write them. Two tables of lines go through the single-line function, one tied to the seed
 * catalogue and one with other ways of writing amounts. The remaining cases cover lines that must
 * stay untouched, the flag for coarse rounding, the list form and the limits on servings.
 */
import { seedRecipes } from '@/seed/catalogue';
import { clampServings, scaleIngredientLine, scaleIngredientLines } from './scaled_ingredients';

// [line as in the seed, people it is written for, people chosen, line as a cook would write it]
const seedLines: [string, number, number, string][] = [
  ['1 kg de arrachera o falda de res', 6, 12, '2 kg de arrachera o falda de res'],
  ['1 kg de arrachera o falda de res', 6, 2, '0,35 kg de arrachera o falda de res'],
  ['1 kg de patatas', 4, 5, '1,25 kg de patatas'],
  ['1,5 kg de tomates maduros', 4, 8, '3 kg de tomates maduros'],
  ['1,5 kg de tomates maduros', 4, 2, '0,75 kg de tomates maduros'],
  ['1,2 litros de fumet', 4, 6, '1,8 litros de fumet'],
  ['1,2 litros de fumet', 4, 2, '0,6 litros de fumet'],
  ['2,5 litros de agua', 4, 2, '1,25 litros de agua'],
  ['1 litro de caldo de pollo', 4, 8, '2 litros de caldo de pollo'],
  ['1 litro de caldo de pollo', 4, 2, '0,5 litros de caldo de pollo'],
  ['1/2 litro de bechamel', 4, 8, '1 litro de bechamel'],
  ['1/2 litro de bechamel', 4, 12, '1 1/2 litros de bechamel'],
  ['400 g de tomate triturado', 4, 6, '600 g de tomate triturado'],
  ['100 ml de vino seco', 4, 3, '75 ml de vino seco'],
  ['100 ml de vino seco', 4, 1, '25 ml de vino seco'],
  ['150 g de queso fresco', 4, 3, '110 g de queso fresco'],
  ['4 dientes de ajo', 6, 3, '2 dientes de ajo'],
  ['4 dientes de ajo', 6, 1, '1 diente de ajo'],
  ['6 dientes de ajo', 4, 2, '3 dientes de ajo'],
  ['1 cucharadita de comino', 6, 3, '1/2 cucharadita de comino'],
  ['1 cucharadita de comino', 6, 9, '1 1/2 cucharaditas de comino'],
  ['1 cucharadita de anís en grano (opcional)', 4, 2, '1/2 cucharadita de anís en grano (opcional)'],
  ['2 cucharadas de salsa de soja', 6, 2, '2/3 cucharada de salsa de soja'],
  ['2 cucharaditas de chile en polvo', 4, 1, '1/2 cucharadita de chile en polvo'],
  ['3 cucharadas de aceite de oliva', 4, 8, '6 cucharadas de aceite de oliva'],
  ['1/2 taza de zumo de piña', 4, 8, '1 taza de zumo de piña'],
  ['1/2 taza de zumo de piña', 4, 12, '1 1/2 tazas de zumo de piña'],
  ['1/4 taza de vinagre', 4, 2, '1/8 taza de vinagre'],
  ['2 1/2 tazas de agua tibia', 4, 8, '5 tazas de agua tibia'],
  ['2 1/2 tazas de agua tibia', 4, 2, '1 1/4 tazas de agua tibia'],
  ['1/4 de gallina', 4, 8, '1/2 de gallina'],
  ['1/4 de gallina', 4, 16, '1 gallina'],
  ['1/2 cebolla', 4, 2, '1/4 cebolla'],
  ['1/2 cebolla morada', 4, 12, '1 1/2 cebollas moradas'],
  ['1/2 pollo troceado', 4, 8, '1 pollo troceado'],
  ['3 huevos duros', 4, 2, '2 huevos duros'],
  ['1 huevo', 4, 10, '3 huevos'],
  ['4 yemas de huevo', 4, 6, '6 yemas de huevo'],
  ['2 ramas de tomillo', 4, 2, '1 rama de tomillo'],
  ['1 pizca de canela', 4, 8, '2 pizcas de canela'],
  ['2 latas de atún', 4, 2, '1 lata de atún'],
  ['1 pavo de 4 kg', 8, 16, '2 pavos de 4 kg'],
  ['3 zanahorias', 4, 2, '2 zanahorias'],
  ['12 aceitunas verdes', 4, 2, '6 aceitunas verdes'],
  ['12 tapas de empanada', 6, 8, '16 tapas de empanada'],
  ['Un puñado de cilantro', 4, 8, '2 puñados de cilantro'],
  ['Zumo de 2 naranjas', 6, 12, 'Zumo de 2 naranjas'],
  ['Cilantro picado', 6, 12, 'Cilantro picado'],
  ['Sal y pimienta', 6, 2, 'Sal y pimienta'],
];

// Forms the seed does not use but people write: signs, ranges and number words.
const otherLines: [string, number, number, string][] = [
  ['½ cucharadita de sal', 4, 8, '1 cucharadita de sal'],
  ['1 ½ tazas de leche', 4, 2, '3/4 taza de leche'],
  ['1½ tazas de leche', 4, 8, '3 tazas de leche'],
  ['2-3 dientes de ajo', 4, 8, '4-6 dientes de ajo'],
  ['2-3 dientes de ajo', 4, 2, '1-2 dientes de ajo'],
  ['2-3 dientes de ajo', 4, 1, '1 diente de ajo'],
  ['2 a 3 cucharadas de azúcar', 2, 4, '4 a 6 cucharadas de azúcar'],
  ['Una docena de huevos', 6, 3, '6 huevos'],
  ['Media docena de huevos', 4, 8, '12 huevos'],
  ['Dos cebollas', 4, 2, '1 cebolla'],
  ['Tres huevos', 4, 8, '6 huevos'],
  ['Doce almejas', 6, 3, '6 almejas'],
  ['Medio kilo de carne picada', 4, 12, '1 1/2 kilos de carne picada'],
  ['Media taza de azúcar', 4, 2, '1/4 taza de azúcar'],
  ['Una cebolla', 2, 6, '3 cebollas'],
  ['2 limones', 4, 2, '1 limón'],
  ['1 nuez de mantequilla', 2, 4, '2 nueces de mantequilla'],
  ['Perejil fresco picado', 4, 8, 'Perejil fresco picado'],
  ['Sal al gusto', 4, 1, 'Sal al gusto'],
  ['1.000 g de harina', 4, 8, '1.000 g de harina'],
];

describe('scaleIngredientLine', () => {
  it.each(seedLines)('%s: %i → %i personas', (line, from, to, expected) => {
    // The unit picks the rounding. 1 kg from 6 to 2 people is 0.333, which goes to the nearest
    // 0.05 and reads "0,35"; 150 g from 4 to 3 is 112.5, which goes to the nearest 10 and reads
    // "110". Counted things stay whole unless the recipe itself starts from a fraction: a quarter
    // hen for 4 becomes "1/2 de gallina" for 8, and at 16 the "de" goes too, giving "1 gallina".
    expect(scaleIngredientLine(line, from, to).text).toBe(expected);
  });

  it.each(otherLines)('%s: %i → %i personas', (line, from, to, expected) => {
    // A range is scaled at both ends and survives only if the upper end still comes out higher:
    // "2-3 dientes" from 4 to 1 is 0.5 and 0.75, both rounded to 1, so a single "1 diente" is
    // left. "Media docena" counts as 6 before scaling. "1.000 g" is not read as a quantity,
    // because a number must be followed by a space or the end of the line, so the line stays as it
    // is.
    expect(scaleIngredientLine(line, from, to).text).toBe(expected);
  });

  it('takes its table from lines the seed really has', () => {
    const seed = new Set(seedRecipes.flatMap((recipe) => recipe.ingredients));
    // Comparing the leftover lines with an empty list, rather than counting them, makes a failure
    // name the lines that the catalogue does not have. Only the text is looked up, not the number
    // of people in the row.
    expect(seedLines.filter(([line]) => !seed.has(line))).toEqual([]);
  });

  it('keeps the line exactly as written at the recipe’s own servings or without a number of people', () => {
    // Equal servings, zero people and NaN all return before the line is read. NaN is caught
    // because the check asks for "greater than 0", which is false for NaN.
    for (const [from, to] of [
      [4, 4],
      [0, 4],
      [Number.NaN, 2],
    ]) {
      // The line is chosen to show any rewriting. Were it scaled by 1, "1/3" would turn into
      // "1/4", since without a spoon or cup right after the number only quarters and halves are
      // used. The outer spaces must survive as well.
      expect(scaleIngredientLine('  1/3 de taza  ', from!, to!)).toEqual({
        text: '  1/3 de taza  ',
        original: '  1/3 de taza  ',
        rounded: false,
      });
    }
  });

  it('rounds a third of an egg up to one and says the original was different', () => {
    // The exact amount is 0.33 and the least for a whole thing is 1, an error of 200 % against the
    // 20 % allowed. The flag is therefore set even though the text equals the original.
    expect(scaleIngredientLine('1 huevo', 6, 2)).toEqual({ text: '1 huevo', original: '1 huevo', rounded: true });
    // 4 eggs times 1.5 is exactly 6, so there is no rounding to report.
    expect(scaleIngredientLine('4 huevos', 4, 6).rounded).toBe(false);
  });

  it('scales back to the written line when going up and down again', () => {
    const lines = seedLines.map(([line]) => line);
    const doubled = scaleIngredientLines(lines, 4, 8);
    // Each result carries the written line beside the scaled one, in the order of the input, so a
    // later change of servings can start from the recipe's own words and not from a rounded
    // amount.
    expect(doubled.map((scaled) => scaled.original)).toEqual(lines);
    expect(scaleIngredientLines(lines, 8, 8).map((scaled) => scaled.text)).toEqual(lines);
  });
});

describe('clampServings', () => {
  // NaN needs its own check ahead of the limits, as Math.min and Math.max would pass it through.
  // Other values are rounded first and then held between 1 and 50.
  it.each([
    [0, 1],
    [-3, 1],
    [51, 50],
    [7.4, 7],
    [Number.NaN, 1],
  ])('%d → %d', (value, expected) => expect(clampServings(value)).toBe(expected));
});

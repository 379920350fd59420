/*
 * Checks the ingredient line reader from the outside: text goes in, and the parts that come out
 * are compared field by field. The groups follow the order in which a part is read, amount, unit
 * and food, then cover lines that split into several parts, the flags, and the reader's
 * repeatability and speed. Expected objects are mostly partial, so a field left out of a case is
 * not checked by it.
 */
import { fastestRun } from '@/testing/timing';
import { readIngredientLine, type IngredientPart } from './ingredient_line';

const only = (text: string): IngredientPart => {
  // The length check makes a wrong split fail here, before a field of the wrong part is compared.
  const { parts } = readIngredientLine(text);
  expect(parts).toHaveLength(1);
  return parts[0]!;
};

describe('reading the amount', () => {
  it.each([
    ['3 huevos', 3, null, 'digits'],
    ['1,5 litros de agua', 1.5, null, 'decimal'],
    ['1.500 g de harina', 1500, null, 'digits'],
    ['1/2 cebolla', 0.5, null, 'fraction'],
    ['1 1/2 tazas de harina', 1.5, null, 'fraction'],
    ['½ taza de leche', 0.5, null, 'fraction'],
    ['1½ tazas de leche', 1.5, null, 'fraction'],
    ['2 ½ tazas de agua', 2.5, null, 'fraction'],
    ['2-3 dientes de ajo', 2, 3, 'digits'],
    ['2 – 3 dientes de ajo', 2, 3, 'digits'],
    ['2 a 3 dientes de ajo', 2, 3, 'digits'],
    ['un diente de ajo', 1, null, 'word'],
    ['Una cebolla', 1, null, 'word'],
    ['medio limón', 0.5, null, 'word'],
    ['media docena de huevos', 6, null, 'word'],
    ['una docena de huevos', 12, null, 'word'],
    ['un par de huevos', 2, null, 'word'],
    ['dos tomates', 2, null, 'word'],
  ])('%s', (text, low, high, style) => {
    // A dot before exactly three digits groups thousands, so "1.500" is 1500, while "1,5" is 1.5
    // in decimal style. "media docena" is 0.5 × 12 = 6 and keeps the style of a word.
    expect(only(text).quantity).toMatchObject({ low, high, style });
  });

  it('keeps where the amount stands and how it is written', () => {
    const part = only('Zumo de medio limón');
    expect(part.lead).toBe('Zumo de');
    // "Zumo de " takes offsets 0 to 7, so "medio" starts at 8, and its end, 13, is exclusive.
    expect(part.quantity).toMatchObject({ text: 'medio', gender: 'm', start: 8, end: 13 });
    expect(only('media docena de huevos').quantity).toMatchObject({ text: 'media docena', gender: 'f' });
  });

  it('takes a range only when it rises: "3-2" is not one', () => {
    // The upper number counts only if it is greater than the lower one. Here 2 is not above 3, so
    // the amount ends after the "3" and high stays null.
    expect(only('3-2 huevos').quantity).toMatchObject({ low: 3, high: null });
  });

  it.each([
    ['a number too big for an amount', `${'9'.repeat(308)} huevos`],
    ['twenty digits', '200000000000000000000 huevos'],
    ['more than ten thousand', '10001 g de azúcar'],
    ['zero', '0 g de azúcar'],
  ])('leaves %s as written, with no amount', (_, text) => {
    // A refused number still tells the reader where it ends, so the unit and the food after it are
    // read as usual. The limit itself, 10,000, is accepted; 10,001 is the first whole number past
    // it. The 308 nines are still a finite number, so it is the limit that turns them away, not
    // the check for infinity.
    const part = readIngredientLine(text).parts[0]!;
    expect(part.quantity).toBeNull();
    expect(part.food?.name).toMatch(/^(huevo|azúcar)$/);
  });

  it('reads no amount in a fraction over zero', () => {
    // toBeNull refuses undefined, so this also proves that the line still gives a part.
    expect(readIngredientLine('1/0 cebolla').parts[0]?.quantity).toBeNull();
  });

  it('reads "unas hebras" and "un poco" as amounts that are no number', () => {
    // A vague amount counts as an amount for what follows, so the unit after "Unas" is looked up
    // and the "de" before the food is skipped.
    expect(only('Unas hebras de azafrán')).toMatchObject({ vague: true, quantity: null, unit: { key: 'hebra' } });
    expect(only('Un poco de sal')).toMatchObject({ vague: true, quantity: null, food: { name: 'sal' } });
  });
});

describe('reading the unit', () => {
  it.each([
    ['200 g de harina', 'g'],
    ['200 gr. de harina', 'g'],
    ['200 gramos de harina', 'g'],
    ['1 Kg de patatas', 'kg'],
    ['2 kilos de patatas', 'kg'],
    ['250 ml de leche', 'ml'],
    ['1 l de leche', 'l'],
    ['1 litro de leche', 'l'],
    ['2 litros de leche', 'l'],
    ['1 cucharada de aceite', 'cucharada'],
    ['3 cucharadas de aceite', 'cucharada'],
    ['2 cdas de aceite', 'cucharada'],
    ['1 cucharadita de sal', 'cucharadita'],
    ['1 taza de arroz', 'taza'],
    ['2 vasos de agua', 'vaso'],
    ['4 dientes de ajo', 'diente'],
    ['1 pizca de sal', 'pizca'],
    ['2 latas de atún', 'lata'],
    ['1 sobre de azafrán', 'sobre'],
    ['2 hojas de laurel', 'hoja'],
    ['1 rama de canela', 'rama'],
    ['2 ramitas de tomillo', 'rama'],
    ['1 trozo de jengibre', 'trozo'],
    ['Hojas de lechuga', 'hoja'],
  ])('%s', (text, key) => {
    // "Hojas de lechuga" has no amount. A measure word is then taken as the unit only when "de" or
    // "del" follows, and a symbol such as "g" not at all.
    expect(only(text).unit?.key).toBe(key);
  });

  it('takes a one-letter symbol only as a word of its own: "1 limón" has no unit', () => {
    // Letters in a row make one token, so "limón" is looked up whole and its "l" is never tried as
    // litres.
    expect(only('1 limón').unit).toBeNull();
    expect(only('1 limón').food?.name).toBe('limón');
    expect(only('1 lechuga').unit).toBeNull();
  });

  it('keeps the unit as written, for the scaler to write back in the same form', () => {
    expect(only('3 Cucharadas de aceite').unit).toMatchObject({ text: 'Cucharadas', plural: true });
    // The full stop belongs to the unit only after an abbreviation. "tazas" is a full form, so in
    // "2 tazas." the stop is left out of the unit's text.
    expect(only('200 gr. de harina').unit).toMatchObject({ text: 'gr.' });
    expect(readIngredientLine('2 tazas.').parts[0]?.unit).toMatchObject({ text: 'tazas' });
  });
});

describe('reading the food', () => {
  it.each([
    ['2 cebollas', '1 cebolla'],
    ['Cebollas moradas', 'una cebolla morada'],
    ['3 tomates maduros', 'Tomate'],
    ['4 limones', 'limón'],
    ['2 dientes de ajo picados', '1 diente de ajo'],
    ['li\u00admón', 'limón'],
  ])('"%s" and "%s" are one food', (one, other) => {
    // Keys are built from folded words up to the first describing word, so "picados" and "maduros"
    // drop out while "moradas" stays. The soft hyphen remains in the token's text but is removed
    // before folding.
    expect(only(one).food?.key).toBe(only(other).food?.key);
  });

  it.each([
    ['4 tomates maduros', 'tomate', 'maduros'],
    ['2 pimientos rojos', 'pimiento rojo', ''],
    ['300 g de pimientos de Padrón', 'pimiento de Padrón', ''],
    ['1 cebolla grande', 'cebolla', 'grande'],
    ['100 g de queso fresco', 'queso fresco', ''],
    ['Perejil fresco picado', 'perejil', 'fresco picado'],
    ['1 cucharadita de canela en polvo', 'canela en polvo', ''],
    ['200 g de calamares en anillas', 'calamar', 'en anillas'],
    ['4 bifes de chorizo de 300 g', 'bife de chorizo', 'de 300 g'],
    ['12 tortillas de maíz del día anterior', 'tortilla de maíz', 'del día anterior'],
    ['Aceite de oliva para freír', 'aceite de oliva', 'para freír'],
    ['500 g de corvina o lenguado muy fresco', 'corvina', 'o lenguado muy fresco'],
    ['1 chile serrano (opcional)', 'chile serrano', '(opcional)'],
  ])('%s: the food "%s", the rest "%s"', (text, name, rest) => {
    // The same word can fall on either side: "fresco" stays in the name after "queso" but opens
    // the rest after "Perejil". Likewise "en polvo" is kept and "en anillas" is not. A "de"
    // followed by a number ends the food, which leaves "de 300 g" to the rest.
    expect(only(text)).toMatchObject({ food: { name }, rest });
  });

  it.each([
    ['1 pollo entero (1,8 kg)', null, 'pollo', 1.8, 'kg'],
    ['1 taza (240 ml) de leche', 'taza', 'leche', 240, 'ml'],
    ['2 (400 g) latas de tomate', 'lata', 'tomate', 400, 'g'],
    ['1 lata (400 g) de tomate triturado', 'lata', 'tomate triturado', 400, 'g'],
  ])('reads "%s" with the amount in brackets beside it', (text, unit, name, low, key) => {
    // The bracket is tried in three places: after the unit, before the unit ("2 (400 g) latas",
    // where the unit is then looked up again), and in the rest once the food is known, as for
    // "pollo entero (1,8 kg)".
    const part = only(text);
    expect(part.unit?.key ?? null).toBe(unit);
    expect(part.food?.name).toBe(name);
    expect(part.equivalent).toMatchObject({ quantity: { low }, unit: { key } });
  });
});

describe('a line of several parts', () => {
  it('gives one part per amount, after its heading', () => {
    const line = readIngredientLine(
      'Para el chocolate: 500 ml de leche, 150 g de chocolate negro, 2 cucharadas de azúcar y 1 cucharada de maicena',
    );
    expect(line.heading).toBe('Para el chocolate');
    // Each comma, and the "y", cuts here because an amount follows it. The heading is taken off
    // first, so it does not end up in the first part.
    expect(line.parts.map((part) => [part.quantity?.low, part.unit?.key, part.food?.name])).toEqual([
      [500, 'ml', 'leche'],
      [150, 'g', 'chocolate negro'],
      [2, 'cucharada', 'azúcar'],
      [1, 'cucharada', 'maicena'],
    ]);
  });

  it.each([
    ['Sal y pimienta', ['sal', 'pimienta']],
    ['Aceite de oliva, sal y pimienta', ['aceite de oliva', 'sal', 'pimienta']],
    ['Para el merengue: 3 claras y 150 g de azúcar', ['clara', 'azúcar']],
    // An amount is not cut off its own food or its description.
    ['1 kg de falda de res', ['falda de res']],
    ['2 doradas de 500 g limpias y con escamas', ['dorada']],
    ['1,5 litros de agua', ['agua']],
    ['1 taza de zumo de naranja agria (o naranja y limón)', ['zumo de naranja agria']],
    ['Zumo de 1 naranja agria o limón', ['naranja agria']],
  ])('%s', (text, foods) => {
    // Once a part has an amount, "y" or a comma splits only before another amount, so "y con
    // escamas" stays with the fish. Separators inside brackets are passed over, and "o" needs an
    // amount after it, which "o limón" lacks.
    expect(readIngredientLine(text).parts.map((part) => part.food?.name)).toEqual(foods);
  });

  it('marks a second amount after "o" as an alternative', () => {
    const [first, second] = readIngredientLine('1 rama de vainilla o 1 cucharadita de extracto').parts;
    // The flag sits on the part after the "o"; the part before it is not marked.
    expect(first).toMatchObject({ alternative: false, unit: { key: 'rama' } });
    expect(second).toMatchObject({ alternative: true, quantity: { low: 1 }, unit: { key: 'cucharadita' } });
  });

  it('keeps each part’s place in the line, so the line can be rebuilt from it', () => {
    const text = 'Para el caramelo: 100 g de azúcar y 3 cucharadas de agua';
    const { parts } = readIngredientLine(text);
    // Offsets count from the start of the whole line, heading included: the first part spans 18 to
    // 33. The space before "y" is trimmed off, so replacing a part leaves the separators as they
    // were.
    expect(parts.map((part) => text.slice(part.start, part.end))).toEqual(['100 g de azúcar', '3 cucharadas de agua']);
    expect(parts.map((part) => text.slice(part.quantity!.start, part.quantity!.end))).toEqual(['100', '3']);
  });
});

describe('flags', () => {
  it.each([
    ['Salsa al gusto', { toTaste: true, optional: false }],
    ['Sal a gusto', { toTaste: true, optional: false }],
    ['Harina c/n', { toTaste: true, optional: false }],
    ['1 guindilla seca (opcional)', { toTaste: false, optional: true }],
    ['2 huevos', { toTaste: false, optional: false }],
    ['Agustina', { toTaste: false, optional: false }],
  ])('%s', (text, flags) => {
    // The patterns look for whole words, with no letter directly before or after, so "Agustina"
    // does not count as "a gusto".
    expect(only(text)).toMatchObject(flags);
  });
});

describe('the reader itself', () => {
  it('keeps the original text, and gives the same reading twice', () => {
    for (const text of [
      '',
      '   ',
      '2 dientes de ajo',
      'Para el caramelo: 100 g de azúcar y 3 cucharadas de agua',
      ':,(',
    ]) {
      const first = readIngredientLine(text);
      expect(first.text).toBe(text);
      // The patterns are shared between calls. The flag patterns are used with test() and must
      // stay without the g flag, or a match would leave a position behind and the second reading
      // could differ.
      expect(readIngredientLine(text)).toEqual(first);
    }
    // Empty text still yields one segment, from 0 to 0, which is dropped because it holds no token
    // other than space.
    expect(readIngredientLine('').parts).toEqual([]);
  });

  // Lines the rules accept can be long: the reading must grow with the length, no faster.
  it.each([
    ['numbers and spaces', (n: number) => '1 '.repeat(n / 2)],
    ['commas and amounts', (n: number) => '1 g de sal, '.repeat(n / 12)],
    ['one long word', (n: number) => `2 ${'a'.repeat(n)}`],
    ['"y" between foods', (n: number) => 'sal y '.repeat(n / 6)],
    ['punctuation', (n: number) => `a${'-'.repeat(n)}x`],
    ['open brackets', (n: number) => '('.repeat(n)],
    ['a heading with no colon', (n: number) => `Para el ${'caramelo '.repeat(n / 9)}`],
  ])('reads 200,000 characters of %s in a bounded time', (_, make) => {
    for (const size of [1_000, 20_000, 200_000]) {
      // repeat() cuts a fractional count down, so the text can fall slightly short of the size:
      // 1,000 / 12 gives 83 copies, 996 characters.
      const text = make(size);
      // From 20,000 to 200,000 characters the text grows tenfold and the limit fourfold. Quadratic
      // work would grow about a hundredfold, so it shows up at the largest size.
      expect(fastestRun(() => readIngredientLine(text))).toBeLessThan(size === 200_000 ? 400 : 100);
    }
  });
});

/*
 * Checks that folding gives one key to a word's singular, plural and typed variants, and different
 * keys to words that only look alike. Word pairs test that two forms meet, tables of exact keys
 * test what they meet on, and long generated texts test the time taken. The functions from the
 * recipe record are run only in that last part, for speed and not for their results. An expected
 * key that changes here calls for a higher FOLD_RULE too.
 */
import { fastestRun } from '@/testing/timing';
import { ingredientsKeys, ingredientsWords, searchKeys, searchWords } from '@/platform/cloud/records/recipe_record';
import { foldWord, foldedKeys } from './search_keys';

/** Singular and plural of words of the seed catalogue's names and ingredients. */
const seedWords: readonly [singular: string, plural: string][] = [
  ['limón', 'limones'],
  ['huevo', 'huevos'],
  ['tomate', 'tomates'],
  ['cebolla', 'cebollas'],
  ['diente', 'dientes'],
  ['cucharada', 'cucharadas'],
  ['cucharadita', 'cucharaditas'],
  ['taza', 'tazas'],
  ['papa', 'papas'],
  ['patata', 'patatas'],
  ['pimiento', 'pimientos'],
  ['chile', 'chiles'],
  ['ají', 'ajíes'],
  ['ajo', 'ajos'],
  ['aceituna', 'aceitunas'],
  ['tortilla', 'tortillas'],
  ['zanahoria', 'zanahorias'],
  ['frijol', 'frijoles'],
  ['jitomate', 'jitomates'],
  ['pechuga', 'pechugas'],
  ['hoja', 'hojas'],
  ['litro', 'litros'],
  ['carne', 'carnes'],
  ['verde', 'verdes'],
  ['muslo', 'muslos'],
  ['aguacate', 'aguacates'],
  ['filete', 'filetes'],
  ['verdura', 'verduras'],
  ['garbanzo', 'garbanzos'],
  ['guisante', 'guisantes'],
  ['seta', 'setas'],
  ['gamba', 'gambas'],
  ['rama', 'ramas'],
  ['champiñón', 'champiñones'],
  ['espinaca', 'espinacas'],
  ['manzana', 'manzanas'],
  ['plátano', 'plátanos'],
  ['nuez', 'nueces'],
  ['naranja', 'naranjas'],
  ['camarón', 'camarones'],
  ['almendra', 'almendras'],
  ['calamar', 'calamares'],
  ['mejillón', 'mejillones'],
  ['boquerón', 'boquerones'],
  ['berenjena', 'berenjenas'],
  ['galleta', 'galletas'],
  ['chipotle', 'chipotles'],
  ['tomatillo', 'tomatillos'],
  ['mazorca', 'mazorcas'],
  ['nopal', 'nopales'],
  ['judía', 'judías'],
  ['macarrón', 'macarrones'],
  ['espagueti', 'espaguetis'],
  ['tallarín', 'tallarines'],
  ['calabacín', 'calabacines'],
  ['yema', 'yemas'],
  ['pera', 'peras'],
  ['fresa', 'fresas'],
  ['lima', 'limas'],
  ['mango', 'mangos'],
  ['leche', 'leches'],
  ['dulce', 'dulces'],
  ['chorizo', 'chorizos'],
  ['morcilla', 'morcillas'],
  ['piñón', 'piñones'],
  ['puerro', 'puerros'],
  ['rábano', 'rábanos'],
  ['sardina', 'sardinas'],
  ['lenteja', 'lentejas'],
  ['empanada', 'empanadas'],
  ['albóndiga', 'albóndigas'],
  ['azúcar', 'azúcares'],
  ['pimentón', 'pimentones'],
  ['jamón', 'jamones'],
  ['atún', 'atunes'],
  ['laurel', 'laureles'],
  ['flan', 'flanes'],
  ['pan', 'panes'],
  ['sal', 'sales'],
  ['maíz', 'maíces'],
  ['arroz', 'arroces'],
  ['pie', 'pies'],
  ['mes', 'meses'],
  ['gas', 'gases'],
  ['res', 'reses'],
  ['anís', 'anises'],
  ['yogur', 'yogures'],
  ['pastel', 'pasteles'],
  ['melocotón', 'melocotones'],
  ['café', 'cafés'],
  ['puré', 'purés'],
  ['clase', 'clases'],
  ['rey', 'reyes'],
  // A consonant and "-s": borrowed words, whose plural takes only the "-s".
  ['bistec', 'bistecs'],
  ['chef', 'chefs'],
  ['club', 'clubs'],
  ['club', 'clubes'],
  ['cómic', 'cómics'],
  ['robot', 'robots'],
  ['nugget', 'nuggets'],
  ['yogur', 'yogurs'],
];

describe('foldWord', () => {
  it.each(seedWords)('"%s" and "%s" share one key, whichever is typed', (singular, plural) => {
    // The forms are compared with each other because a key need not be a word: "dulce" and
    // "dulces" both give "dulz".
    const key = foldWord(singular);
    expect(foldWord(plural)).toBe(key);
    // However the person types either form.
    for (const typed of [singular, plural]) {
      // Case and accents must go before the exceptions are looked up, which are listed in plain
      // lower case: "AJÍES" becomes "ajies" and so reaches "aji".
      expect(foldWord(typed.toUpperCase())).toBe(key);
      expect(foldWord(typed.normalize('NFD'))).toBe(key);
    }
  });

  // The pairs above would also pass if all words shared one key, so exact results are fixed here.
  // Without its exception "tres" would give "tr", and "ajíes" would give "ajie".
  it.each([
    ['LIMÓN', 'limon'],
    ['Limones', 'limon'],
    ['limon', 'limon'],
    ['huevos', 'huevo'],
    ['nueces', 'nuez'],
    ['arroz', 'arroz'],
    ['ajíes', 'aji'],
    ['PIÑA', 'pina'],
    // Singular words that look like plurals keep their end.
    ['tres', 'tres'],
    ['dos', 'dos'],
    ['mes', 'mes'],
    ['gas', 'gas'],
    ['res', 'res'],
    ['pies', 'pie'],
    // Particles and short words are left alone.
    ['de', 'de'],
    ['las', 'las'],
    ['con', 'con'],
    // Punctuation at the edges goes, inside a word it stays.
    ['sal,', 'sal'],
    ['(opcional)', 'opcional'],
    ['frío).', 'frio'],
    ['1/2', '1/2'],
    ['1,5', '1,5'],
    ['', ''],
    ['()', ''],
  ])('"%s" folds to "%s"', (word, key) => {
    expect(foldWord(word)).toBe(key);
  });

  // Without their exceptions the first two would become "bicep" and "forcep", as "bistecs" becomes
  // "bistec". "express" needs none: that rule skips a double "s".
  it.each([
    ['bíceps', 'biceps'],
    ['fórceps', 'forceps'],
    ['express', 'express'],
  ])('keeps the "-s" of a singular that ends in a consonant and "s": "%s" folds to "%s"', (word, key) => {
    expect(foldWord(word)).toBe(key);
  });

  // The first eight are matched by their Unicode category, format characters. The variation
  // selector is not one of those, so the pattern names its range separately.
  it.each([
    ['soft hyphen', '\u00ad'],
    ['zero-width space', '\u200b'],
    ['zero-width non-joiner', '\u200c'],
    ['zero-width joiner', '\u200d'],
    ['left-to-right mark', '\u200e'],
    ['right-to-left mark', '\u200f'],
    ['word joiner', '\u2060'],
    ['byte order mark', '\ufeff'],
    ['variation selector', '\ufe0f'],
  ])('ignores a %s inside a word', (_, mark) => {
    expect(foldWord(`li${mark}món`)).toBe('limon');
    // The plural rule reads the last letters, so a mark after the "s" must be gone before it runs.
    expect(foldWord(`${mark}limones${mark}`)).toBe('limon');
    expect(foldWord(`bis${mark}tecs`)).toBe('bistec');
  });

  it('keeps apart words that only look alike', () => {
    // Seven distinct keys mean no two words collide: "leche" is cut to "lech", while "lechuga"
    // stays whole.
    expect(new Set(['limón', 'limonada', 'lima', 'leche', 'lechuga', 'pan', 'pana'].map(foldWord)).size).toBe(7);
  });
});

describe('foldedKeys', () => {
  it('gives each key once, in its first place, without empty words', () => {
    // A lone space counts as punctuation at the edges, so it folds to an empty key and is dropped
    // like the empty word.
    expect(foldedKeys(['Huevos', '', 'de', 'gallina', 'huevo', 'HUEVOS', ' '])).toEqual(['huevo', 'de', 'gallina']);
  });

  it('gives nothing for no words', () => {
    expect(foldedKeys([])).toEqual([]);
  });
});

// The rules accept names and lines this long: every key function must grow with the length, no faster.
describe('the key functions on long texts', () => {
  // Dashes between letters are the costly case for a pattern anchored at the end, which would be
  // tried again from each dash. The size is an upper bound, since repeat drops fractions: 1,000 /
  // 7 gives 142 copies, 994 characters.
  const runs: [string, (n: number) => string][] = [
    ['punctuation between two letters', (n) => `a${'-'.repeat(n - 2)}x`],
    ['punctuation after a letter', (n) => `a${'.'.repeat(n - 1)}`],
    ['punctuation before a letter', (n) => `${'('.repeat(n - 1)}a`],
    ['one long word', (n) => 'limones'.repeat(n / 7)],
    ['soft hyphens', (n) => 'li\u00ad'.repeat(n / 3)],
    ['accented letters', (n) => 'á'.repeat(n)],
    ['many words', (n) => 'huevos, '.repeat(n / 8)],
  ];
  const functions: [string, (text: string) => unknown][] = [
    ['foldWord', foldWord],
    ['foldedKeys', (text) => foldedKeys(text.split(' '))],
    ['searchWords', searchWords],
    ['searchKeys', searchKeys],
    ['ingredientsWords', (text) => ingredientsWords([text])],
    ['ingredientsKeys', (text) => ingredientsKeys([text])],
  ];
  // Name, run and size come first because the test title takes its values in that order.
  const cases = runs.flatMap(([run, make]) =>
    functions.flatMap(([name, fn]) =>
      [1_000, 10_000, 100_000, 200_000].map((size) => [name, run, size, make, fn] as const),
    ),
  );

  it.each(cases)('%s of %s, %i characters, in at most 50 ms', (_, __, size, make, fn) => {
    const text = make(size);
    // An untimed call first keeps first-call costs out of the measurement.
    fn(text);
    // From 1,000 to 200,000 characters linear work grows 200 times but quadratic work 40,000
    // times, so one fixed limit exposes it.
    expect(fastestRun(() => fn(text))).toBeLessThanOrEqual(50);
  });
});

/*
 * Checks that every listed spelling of a word meets in one search key and that lookalike words
 * stay apart. The pairs from the catalogue are compared only with each other, so a key there need
 * not be a real word; a second table pins exact keys for accents, exceptions, short words and
 * punctuation. The last group covers whole lists, which fold word by word and then drop blanks and
 * repeats.
 */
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
];

describe('foldWord', () => {
  // Both forms have to reach the key by different cuts. "dulce" ends in -ce and becomes "dulz",
  // while "dulces" gets there through -ces; "clase" drops its -e and "clases" its -es, and both
  // give "clas".
  it.each(seedWords)('"%s" and "%s" share one key, whichever is typed', (singular, plural) => {
    const key = foldWord(singular);
    expect(foldWord(plural)).toBe(key);
    // However the person types either form.
    for (const typed of [singular, plural]) {
      expect(foldWord(typed.toUpperCase())).toBe(key);
      // NFD splits "ó" into a plain "o" and a combining accent. The accent has to be gone before
      // the exceptions and endings are looked up: "ajíes" matches its exception only as "ajies".
      expect(foldWord(typed.normalize('NFD'))).toBe(key);
    }
  });

  // The rows leave the function at different points. "tres" is caught by the exceptions, without
  // which it would lose -es and become "tr"; "las" stops at the four-letter minimum; "nueces"
  // returns at the -ces rule. "()" is stripped to nothing and comes back as an empty key.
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

  it('keeps apart words that only look alike', () => {
    // A set drops equal keys, so a size of 7 means no two words collided. "leche" is cut to "lech"
    // yet stays clear of "lechuga", and "pan" is too short to be cut.
    expect(new Set(['limón', 'limonada', 'lima', 'leche', 'lechuga', 'pan', 'pana'].map(foldWord)).size).toBe(7);
  });
});

describe('foldedKeys', () => {
  it('gives each key once, in its first place, without empty words', () => {
    // "Huevos" sets the place of "huevo", and the two later forms add nothing. The single space is
    // stripped to an empty key, so it is dropped just like the empty string.
    expect(foldedKeys(['Huevos', '', 'de', 'gallina', 'huevo', 'HUEVOS', ' '])).toEqual(['huevo', 'de', 'gallina']);
  });

  it('gives nothing for no words', () => {
    expect(foldedKeys([])).toEqual([]);
  });
});

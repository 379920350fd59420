import { removeDiacritics } from './diacritics';

/**
 * Words the plural rules would break, by their plain lower-case form: words
 * that end like a plural but are singular ("mes", "tres"), stressed -í
 * plurals ("ajíes") and the like. Each maps straight to its key.
 */
const exceptions: Readonly<Record<string, string>> = {
  mes: 'mes',
  gas: 'gas',
  res: 'res',
  dos: 'dos',
  tres: 'tres',
  seis: 'seis',
  pie: 'pie',
  pies: 'pie',
  arroz: 'arroz',
  maiz: 'maiz',
  anis: 'anis',
  pais: 'pais',
  gris: 'gris',
  lunes: 'lunes',
  ajies: 'aji',
  manies: 'mani',
  ajonjolies: 'ajonjoli',
  bambues: 'bambu',
  // Singulars that end in a consonant and "s".
  biceps: 'biceps',
  triceps: 'triceps',
  forceps: 'forceps',
};

/**
 * The version of the rules below. Raise it with any change that gives a word
 * another key: lists folded under an older rule no longer meet the keys typed
 * now, and the operator tool's `reindex` rebuilds them (and marks
 * `events/search` with this number once none is left).
 */
export const FOLD_RULE = 2;

const vowels = new Set(['a', 'e', 'i', 'o', 'u']);
const isConsonant = (letter: string | undefined) => letter !== undefined && /[a-z]/.test(letter) && !vowels.has(letter);

// Shorter words are mostly particles ("de", "las", "con") that no rule should touch.
const shortestFolded = 4;

// Punctuation stuck to a word ("sal,", "(opcional)", "frío).") is not part of it. Sticky, so it
// is tried at the start only; the end is walked back by hand, since a pattern anchored at the
// end would be tried again at every position of a long run of punctuation.
const leadingPunctuation = /[^\p{L}\p{N}]+/uy;
const letterOrDigit = /[\p{L}\p{N}]/u;

// Invisible characters typed or pasted inside a word (soft hyphen, zero-width joiners and spaces,
// direction marks, variation selectors): "li\u00admón" is "limón".
const invisible = /[\p{Cf}\uFE00-\uFE0F]/gu;

function withoutEdges(text: string): string {
  leadingPunctuation.lastIndex = 0;
  const start = leadingPunctuation.exec(text)?.[0].length ?? 0;
  let end = text.length;
  while (end > start) {
    const low = text.charCodeAt(end - 1);
    // A letter outside the basic plane is two code units.
    const size = low >= 0xdc00 && low <= 0xdfff && end - 2 >= start ? 2 : 1;
    if (letterOrDigit.test(text.slice(end - size, end))) break;
    end -= size;
  }
  return text.slice(start, end);
}

/**
 * The key of one word, shared by its singular and plural and by every way of
 * typing it: lower case, no accents or decorated letters, no invisible
 * characters, no punctuation at its edges, and Spanish plurals cut back.
 *
 * The plural rule, for words of four letters or more, first match wins:
 * - "-ces" is "-z" ("nueces" → "nuez");
 * - a consonant and "-es" loses the "-es" ("limones" → "limon", "yogures" → "yogur");
 * - a vowel and "-s" loses the "-s" ("huevos" → "huevo");
 * - a consonant other than "s" and "-s" loses the "-s" ("bistecs" → "bistec",
 *   "chefs" → "chef"): in Spanish that ending is a plural of a borrowed word;
 *   the few singulars that have it ("bíceps") are exceptions.
 *
 * Then a singular ending in "-e" after a consonant loses the "-e" as well,
 * because "tomates" (tomate + s) cannot be told from "limones" (limón + es)
 * without a dictionary: both "tomate" and "tomates" give "tomat", both
 * "limón" and "limones" give "limon". A key is therefore not always a word;
 * it only has to be the same on both sides of a search. Linear in the
 * word's length.
 */
export function foldWord(word: string): string {
  const plain = withoutEdges(removeDiacritics(word.toLowerCase()).replace(invisible, ''));
  const exception = exceptions[plain];
  if (exception !== undefined) return exception;
  if (plain.length < shortestFolded) return plain;

  let stem = plain;
  if (stem.endsWith('ces')) return `${stem.slice(0, -3)}z`;
  if (stem.endsWith('es') && isConsonant(stem[stem.length - 3])) stem = stem.slice(0, -2);
  else if (stem.endsWith('s') && vowels.has(stem[stem.length - 2])) stem = stem.slice(0, -1);
  else if (stem.endsWith('s') && isConsonant(stem[stem.length - 2]) && stem[stem.length - 2] !== 's') {
    stem = stem.slice(0, -1);
  }

  if (stem.length >= shortestFolded && stem.endsWith('ce')) return `${stem.slice(0, -2)}z`;
  if (stem.length >= shortestFolded && stem.endsWith('e') && isConsonant(stem[stem.length - 2]))
    return stem.slice(0, -1);
  return stem;
}

/** The keys of a list of words: each folded, empty ones dropped, each key once in its first place. */
export function foldedKeys(words: readonly string[]): string[] {
  const keys = new Set<string>();
  for (const word of words) {
    const key = foldWord(word);
    if (key) keys.add(key);
  }
  return [...keys];
}

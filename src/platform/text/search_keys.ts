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
};

const vowels = new Set(['a', 'e', 'i', 'o', 'u']);
const isConsonant = (letter: string | undefined) => letter !== undefined && /[a-z]/.test(letter) && !vowels.has(letter);

// Shorter words are mostly particles ("de", "las", "con") that no rule should touch.
const shortestFolded = 4;

// Punctuation stuck to a word ("sal,", "(opcional)", "frío).") is not part of it.
const edges = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;

/**
 * The key of one word, shared by its singular and plural and by every way of
 * typing it: lower case, no accents or decorated letters, no punctuation at
 * its edges, and Spanish plurals cut back (-ces → -z, -es after a consonant,
 * -s after a vowel). Singulars ending in -e after a consonant lose the -e as
 * well, because "tomates" (tomate + s) cannot be told from "limones"
 * (limón + es) without a dictionary: both "tomate" and "tomates" give
 * "tomat", both "limón" and "limones" give "limon". A key is therefore not
 * always a word; it only has to be the same on both sides of a search.
 */
export function foldWord(word: string): string {
  const plain = removeDiacritics(word.toLowerCase()).replace(edges, '');
  const exception = exceptions[plain];
  if (exception !== undefined) return exception;
  if (plain.length < shortestFolded) return plain;

  let stem = plain;
  if (stem.endsWith('ces')) return `${stem.slice(0, -3)}z`;
  if (stem.endsWith('es') && isConsonant(stem[stem.length - 3])) stem = stem.slice(0, -2);
  else if (stem.endsWith('s') && vowels.has(stem[stem.length - 2])) stem = stem.slice(0, -1);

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

import { foldWord } from '@/platform/text/search_keys';

/** The most terms the list holds. */
export const maxIngredientTerms = 10;

/** Why some words of an entry were not added. */
export type EntryNotice =
  /** Words already in the list (as its search sees them: "Huevos" is "huevo"). */
  | { readonly kind: 'repeated'; readonly words: readonly string[] }
  /** The list is full; the words that did not fit stay in the field. */
  | { readonly kind: 'full' };

export interface EntryResult {
  readonly terms: string[];
  /** What stays in the field: the words that did not fit, or nothing. */
  readonly rest: string;
  readonly notice: EntryNotice | null;
}

/**
 * The term list after an entry of the field: its words (whatever the spaces
 * around and between them) appended as typed, one term per word; a word
 * of punctuation alone is not one. A word
 * whose search key is already in the list, or earlier in the entry, is not
 * added again. Past 10 terms the remaining words stay in the field. Null
 * for an entry without words, which changes nothing.
 */
export function addIngredientEntry(terms: readonly string[], entry: string): EntryResult | null {
  // A word of punctuation alone ("-", ",") has no key: it could never find anything.
  const words = entry.split(/\s+/).filter((word) => foldWord(word).length > 0);
  if (words.length === 0) return null;

  const next = [...terms];
  const keys = new Set(terms.map(foldWord));
  const repeated: string[] = [];
  let taken = 0;
  for (const word of words) {
    const key = foldWord(word);
    if (keys.has(key)) {
      repeated.push(word);
    } else if (next.length >= maxIngredientTerms) {
      break;
    } else {
      next.push(word);
      keys.add(key);
    }
    taken += 1;
  }
  const leftOver = words.slice(taken);
  const notice: EntryNotice | null =
    leftOver.length > 0 ? { kind: 'full' } : repeated.length > 0 ? { kind: 'repeated', words: repeated } : null;
  return { terms: next, rest: leftOver.join(' '), notice };
}

/** The term list without the first term equal to the given one. */
export function removeIngredientTerm(terms: readonly string[], term: string): string[] {
  const index = terms.indexOf(term);
  return index < 0 ? [...terms] : [...terms.slice(0, index), ...terms.slice(index + 1)];
}

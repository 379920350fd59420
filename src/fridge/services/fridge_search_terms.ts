import { removeDiacritics } from '../../core/extensions/diacritics';

/**
 * The values the fridge search sends for the terms as typed: each term in
 * lower case without its accents, and also in lower case as typed when that
 * differs, since stored ingredient words keep their accents ("limón" finds a
 * recipe that stores "limón" as well as one that stores "limon"). Each value
 * once, in the order of the terms.
 */
export function fridgeSearchValues(terms: readonly string[]): string[] {
  const values = new Set<string>();
  for (const term of terms) {
    const lower = term.toLowerCase();
    values.add(removeDiacritics(lower));
    values.add(lower);
  }
  return [...values];
}

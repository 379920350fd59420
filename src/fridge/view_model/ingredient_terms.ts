/** At this many terms a further entry is ignored (tested before adding, so one entry can go past it). */
export const maxIngredientTerms = 10;

const space = ' ';

/**
 * The term list after an entry of the field: its pieces cut at single
 * spaces appended as typed (no trimming, empty pieces kept), or null when
 * the entry is ignored (the list already holds 10 or more terms, or the
 * field is empty) and the text stays in the field.
 */
export function addIngredientEntry(terms: readonly string[], entry: string): string[] | null {
  if (terms.length >= maxIngredientTerms || entry.length === 0) return null;
  return [...terms, ...entry.split(space)];
}

/** The term list without the first term equal to the given one. */
export function removeIngredientTerm(terms: readonly string[], term: string): string[] {
  const index = terms.indexOf(term);
  return index < 0 ? [...terms] : [...terms.slice(0, index), ...terms.slice(index + 1)];
}

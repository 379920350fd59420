/**
 * Singular and plural of the words an ingredient line counts: "cebolla" /
 * "cebollas", "limón" / "limones", "nuez" / "nueces". Rules only, no
 * dictionary: enough for the nouns and adjectives of a recipe.
 */

// Written the same in both numbers.
const invariant = new Set([
  'g',
  'gr',
  'grs',
  'ml',
  'cc',
  'kg',
  'l',
  'cl',
  'dl',
  'lb',
  'oz',
  'cda',
  'cdta',
  'cdas',
  'cdtas',
]);

// Singulars that look like plurals.
const singularS = new Set(['mes', 'gas', 'res', 'anís', 'anis', 'maíz', 'país', 'lunes', 'brandy', 'jerez', 'ciprés']);

export function isPluralWord(word: string): boolean {
  const lower = word.toLowerCase();
  return /[^s]s$/.test(lower) && !invariant.has(lower) && !singularS.has(lower);
}

export function pluralOf(word: string): string {
  const lower = word.toLowerCase();
  if (invariant.has(lower) || isPluralWord(word) || lower.endsWith('.') || singularS.has(lower)) return word;
  if (/[aeiouáéó]$/i.test(word)) return `${word}s`;
  if (/[íú]$/i.test(word)) return `${word}es`;
  if (/z$/i.test(word)) return `${word.slice(0, -1)}${word.endsWith('Z') ? 'CES' : 'ces'}`;
  const unaccented = word.replace(/([áéíóú])([ns])$/i, (_, vowel: string, end: string) => plain(vowel) + end);
  if (/[lrndjy]$/i.test(word) || unaccented !== word) return `${unaccented}es`;
  return word;
}

// Plurals in "-les" whose singular keeps the "e".
const singularLe = new Set(['chiles', 'ajonjolíes']);

export function singularOf(word: string): string {
  if (!isPluralWord(word)) return word;
  const lower = word.toLowerCase();
  // "limones" → "limón", "champiñones" → "champiñón".
  if (lower.endsWith('ones') && lower.length > 5) return `${word.slice(0, -4)}${word.endsWith('S') ? 'ÓN' : 'ón'}`;
  // "calabacines" → "calabacín", "tallarines" → "tallarín".
  if (lower.endsWith('ines') && lower.length > 6) return `${word.slice(0, -4)}${word.endsWith('S') ? 'ÍN' : 'ín'}`;
  // "dulces" keeps its "e"; "nueces" → "nuez".
  if (lower.endsWith('lces')) return word.slice(0, -1);
  if (lower.endsWith('ces')) return `${word.slice(0, -3)}${word.endsWith('S') ? 'Z' : 'z'}`;
  if (lower.endsWith('íes') || lower.endsWith('úes')) return word.slice(0, -2);
  // "flores", "yogures", "frijoles", "panes" lose "es"; "chiles", "verdes", "dientes" only the "s".
  if (/[aeiouáéó][rlnj]es$/.test(lower) && !singularLe.has(lower)) return word.slice(0, -2);
  if (/[aeiouáéíóú]s$/.test(lower)) return word.slice(0, -1);
  return word;
}

function plain(vowel: string): string {
  return { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', Á: 'A', É: 'E', Í: 'I', Ó: 'O', Ú: 'U' }[vowel] ?? vowel;
}

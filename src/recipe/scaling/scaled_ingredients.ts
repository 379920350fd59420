import { spanishNumberWords } from '@/utils/spanish_numbers';
/**
 * Scales the quantity at the start of an ingredient line to another number
 * of people, and writes it back the way a cook would: spoons and cups in
 * fractions, grams and millilitres to a round step, whole things whole. The
 * unit and the rest of the line stay as the author wrote them (only its
 * singular or plural follows the new number).
 */

export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 50;

export interface ScaledIngredient {
  /** The line at the chosen servings (the original when nothing scales). */
  readonly text: string;
  /** The line as the recipe has it. */
  readonly original: string;
  /** The quantity was rounded far enough from the exact one that the original is worth showing beside it. */
  readonly rounded: boolean;
}

/** The servings a person may choose: whole numbers from 1 to 50. */
export function clampServings(value: number): number {
  if (!Number.isFinite(value)) return MIN_SERVINGS;
  return Math.min(MAX_SERVINGS, Math.max(MIN_SERVINGS, Math.round(value)));
}

/** The recipe's ingredient lines for `servings` people, from a recipe written for `numberOfPeople`. */
export function scaleIngredientLines(
  lines: readonly string[],
  numberOfPeople: number,
  servings: number,
): ScaledIngredient[] {
  return lines.map((line) => scaleIngredientLine(line, numberOfPeople, servings));
}

export function scaleIngredientLine(line: string, numberOfPeople: number, servings: number): ScaledIngredient {
  const same: ScaledIngredient = { text: line, original: line, rounded: false };
  // A recipe without a usable number of people has nothing to scale from.
  if (!(numberOfPeople > 0) || !(servings > 0) || numberOfPeople === servings) return same;
  const found = readQuantity(line);
  if (!found) return same;
  const factor = servings / numberOfPeople;
  const rest = line.slice(found.end);
  const kind = kindOf(rest);
  const low = roundAs(kind, found.low * factor, found);
  const upper = found.high === null ? null : roundAs(kind, found.high * factor, found);
  // "2-3 dientes" for one person is "1 diente", not "1-1 dientes".
  const high = upper && upper.value > low.value ? upper : null;
  const shown = high ?? low;
  const words = fitNumber(rest, kind, shown.value, shown.fraction);
  const number = high === null ? low.text : `${low.text}${found.rangeSeparator}${high.text}`;
  const exact = (high ? found.high! : found.low) * factor;
  return {
    text: `${line.slice(0, found.start)}${number}${words}`,
    original: line,
    rounded: Math.abs(shown.value - exact) / exact > 0.2,
  };
}

// ---- Reading the quantity ------------------------------------------------

interface Quantity {
  readonly start: number;
  readonly end: number;
  readonly low: number;
  readonly high: number | null;
  readonly rangeSeparator: string;
  /** "1/2", "½" or "medio", not "1,5". */
  readonly asFraction: boolean;
}

const VULGAR: Record<string, number> = {
  '½': 1 / 2,
  '⅓': 1 / 3,
  '⅔': 2 / 3,
  '¼': 1 / 4,
  '¾': 3 / 4,
  '⅕': 1 / 5,
  '⅛': 1 / 8,
  '⅜': 3 / 8,
  '⅝': 5 / 8,
  '⅞': 7 / 8,
};

const VULGAR_CLASS = Object.keys(VULGAR).join('');
// "1", "1,5", "1/2", "½", "1 ½", "1½", "1 1/2"
const NUMBER = `(?:\\d+(?:,\\d+)?(?:\\s*[${VULGAR_CLASS}]|\\s+\\d+/\\d+)?|\\d+/\\d+|[${VULGAR_CLASS}])`;
const NUMERIC = new RegExp(`^(\\s*)(${NUMBER})(?:(\\s*[-–]\\s*|\\s+a\\s+)(${NUMBER}))?(?=\\s|$)`);
const WORD = new RegExp(`^(\\s*)(${Object.keys(spanishNumberWords).join('|')})(?:\\s+(docenas?))?(?=\\s)`, 'i');

function readQuantity(line: string): Quantity | null {
  const numeric = NUMERIC.exec(line);
  if (numeric) {
    const [whole, lead, first, separator, second] = numeric;
    const low = numberValue(first!);
    const high = second === undefined ? null : numberValue(second);
    if (low === null || low <= 0 || (second !== undefined && (high === null || high <= low))) return null;
    const asFraction = new RegExp(`[/${VULGAR_CLASS}]`).test(first!);
    return { start: lead!.length, end: whole.length, low, high, rangeSeparator: separator ?? '', asFraction };
  }
  const word = WORD.exec(line);
  if (!word) return null;
  const [whole, lead, name, dozen] = word;
  // "una docena de huevos" is twelve eggs; "un par" and other words are left alone.
  const value = spanishNumberWords[name!.toLowerCase()]! * (dozen ? 12 : 1);
  return { start: lead!.length, end: whole.length, low: value, high: null, rangeSeparator: '', asFraction: true };
}

function numberValue(text: string): number | null {
  let total = 0;
  let rest = text.trim();
  const vulgar = rest.at(-1) ?? '';
  if (vulgar in VULGAR) {
    total += VULGAR[vulgar]!;
    rest = rest.slice(0, -1).trim();
  }
  for (const part of rest.split(/\s+/).filter(Boolean)) {
    if (part.includes('/')) {
      const [top, bottom] = part.split('/').map(Number);
      if (!bottom) return null;
      total += top! / bottom;
    } else {
      total += Number(part.replace(',', '.'));
    }
  }
  return Number.isFinite(total) ? total : null;
}

// ---- Writing it back --------------------------------------------------------

type Kind = 'spoon' | 'weight' | 'bulk' | 'count';

const SPOONS = /^\s*(cucharadas?|cucharaditas?|cdas?\.?|cdtas?\.?|tazas?|vasos?|vasitos?|copas?|tacitas?)\b/i;
const WEIGHTS = /^\s*(g|gr|grs|gramos?|ml|mililitros?|cc)(?=[\s.,)]|$)/i;
const BULK = /^\s*(kg|kilos?|kilogramos?|l|litros?|cl|dl|lb|libras?|oz|onzas?)(?=[\s.,)]|$)/i;

function kindOf(rest: string): Kind {
  if (SPOONS.test(rest)) return 'spoon';
  if (WEIGHTS.test(rest)) return 'weight';
  if (BULK.test(rest)) return 'bulk';
  return 'count';
}

interface Written {
  readonly value: number;
  readonly text: string;
  /** Written as a fraction below one ("1/2 taza"), which takes the singular. */
  readonly fraction: boolean;
}

const COOK_FRACTIONS = [1 / 8, 1 / 4, 1 / 3, 1 / 2, 2 / 3, 3 / 4];

function roundAs(kind: Kind, value: number, { low: original, asFraction }: Quantity): Written {
  switch (kind) {
    case 'spoon':
      return value >= 10 ? whole(Math.round(value)) : fraction(value, COOK_FRACTIONS);
    case 'weight': {
      const step = value < 20 ? 1 : value < 100 ? 5 : value < 250 ? 10 : value < 1000 ? 25 : 50;
      return whole(Math.max(step, Math.round(value / step) * step));
    }
    case 'bulk':
      // Written as fractions when the recipe does ("1/2 litro"), else in decimals with a comma.
      if (asFraction) return fraction(value, [1 / 4, 1 / 2, 3 / 4]);
      return decimal(value < 10 ? Math.max(0.05, Math.round(value * 20) / 20) : Math.round(value * 2) / 2);
    case 'count':
      // Half an onion or a quarter hen is what the recipe already asks for; a third of an egg is not.
      if (original < 1 || !Number.isInteger(original)) {
        return value >= 3 ? whole(Math.round(value)) : fraction(value, [1 / 4, 1 / 2, 3 / 4]);
      }
      return whole(Math.max(1, Math.round(value)));
  }
}

function whole(value: number): Written {
  return { value, text: String(value), fraction: false };
}

function decimal(value: number): Written {
  const text = Number.isInteger(value) ? String(value) : String(Number(value.toFixed(2))).replace('.', ',');
  return { value, text, fraction: false };
}

/** The nearest whole number plus one of `steps`; never below the smallest step. */
function fraction(value: number, steps: readonly number[]): Written {
  const candidates: number[] = [];
  const base = Math.floor(value);
  for (const start of [base - 1, base, base + 1]) {
    if (start < 0) continue;
    if (start > 0) candidates.push(start);
    for (const step of steps) candidates.push(start + step);
  }
  let best = candidates[0]!;
  for (const candidate of candidates) {
    if (Math.abs(candidate - value) < Math.abs(best - value)) best = candidate;
  }
  const units = Math.floor(best + 1e-9);
  const part = best - units;
  if (part < 1e-9) return whole(units);
  const step = steps.reduce((near, next) => (Math.abs(next - part) < Math.abs(near - part) ? next : near));
  const denominator = [2, 3, 4, 8].find((d) => Math.abs(Math.round(step * d) - step * d) < 1e-9)!;
  const written = `${Math.round(step * denominator)}/${denominator}`;
  return {
    value: best,
    text: units === 0 ? written : `${units} ${written}`,
    fraction: units === 0,
  };
}

// ---- Singular and plural -----------------------------------------------------

// Words up to these keep their form: "2 dientes de ajo", "3 tomates maduros, pelados".
const STOP = new Set(['de', 'del', 'para', 'en', 'con', 'sin', 'y', 'o', 'u', 'al', 'a', 'por', 'como', 'más']);
// Written the same in both numbers.
const INVARIANT = new Set([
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

/**
 * The rest of the line with its leading noun phrase in the number's form:
 * "1 huevo grande" for one, "1/2 taza", "1 1/2 tazas", "0,5 litros".
 */
function fitNumber(rest: string, kind: Kind, value: number, fraction: boolean): string {
  const plural = !(value === 1 || fraction);
  let text = rest;
  // "1/4 de cebolla" at a whole number is "1 cebolla".
  if (kind === 'count' && !fraction) text = text.replace(/^(\s+)de\s+/i, '$1');
  const tokens = text.split(/(\s+|[,;:()])/);
  let seenWord = false;
  for (let index = 0; index < tokens.length; index += 1) {
    const token = tokens[index]!;
    if (token === '' || /^\s+$/.test(token)) continue;
    if (/^[,;:()]$/.test(token) || STOP.has(token.toLowerCase())) break;
    // Only words of letters change; "(400 g)" and the like stop it.
    if (!/^[\p{L}]+\.?$/u.test(token)) break;
    tokens[index] = plural ? pluralOf(token) : singularOf(token);
    seenWord = true;
    // A unit names the amount: what follows it ("taza de harina") is not counted.
    if (kind !== 'count') break;
  }
  return seenWord ? tokens.join('') : text;
}

function isPlural(word: string): boolean {
  return /[^s]s$/i.test(word) && !INVARIANT.has(word.toLowerCase());
}

function pluralOf(word: string): string {
  const lower = word.toLowerCase();
  if (INVARIANT.has(lower) || isPlural(word) || lower.endsWith('.')) return word;
  if (/[aeiouáéó]$/i.test(word)) return `${word}s`;
  if (/[íú]$/i.test(word)) return `${word}es`;
  if (/z$/i.test(word)) return `${word.slice(0, -1)}ces`;
  const unaccented = word.replace(/([áéíóú])([ns])$/i, (_, vowel: string, end: string) => plain(vowel) + end);
  if (/[lrndjy]$/i.test(word) || unaccented !== word) return `${unaccented}es`;
  return word;
}

function singularOf(word: string): string {
  if (!isPlural(word)) return word;
  if (/ones$/i.test(word)) return word.replace(/ones$/i, 'ón');
  if (/ces$/i.test(word)) return word.replace(/ces$/i, 'z');
  if (/íes$/i.test(word)) return word.slice(0, -2);
  // "flores", "limones" lose "es"; "chiles", "dientes" only the "s".
  if (/[aeiouáéó]res$/i.test(word)) return word.slice(0, -2);
  if (/[aeiouáéíóú]s$/i.test(word)) return word.slice(0, -1);
  return word;
}

function plain(vowel: string): string {
  return { á: 'a', é: 'e', í: 'i', ó: 'o', ú: 'u', Á: 'A', É: 'E', Í: 'I', Ó: 'O', Ú: 'U' }[vowel] ?? vowel;
}

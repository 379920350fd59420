import { foldWord } from '@/platform/text/search_keys';
import { decimalText } from '@/utils/ingredients/amounts';
import {
  LARGEST_AMOUNT,
  readIngredientLine,
  type IngredientPart,
  type Quantity,
  type UnitSpan,
} from '@/utils/ingredients/ingredient_line';
import { pluralOf, singularOf } from '@/utils/ingredients/spanish_plural';
import { units, type UnitInfo } from '@/utils/ingredients/units';

/**
 * Scales every amount of an ingredient line to another number of people,
 * through the shared reader, and writes each back the way a cook would:
 * spoons and cups in fractions ("1 1/2 cucharadas", "1/4 de cucharada"),
 * grams and millilitres to a round step and promoted or demoted (1000 g →
 * "1 kg", 0,25 kg → "250 g"), things counted by the piece in halves or
 * quarters below a few ("1/2 cebolla") and whole above, eggs whole. A
 * pinch, a splash, "unas hebras" and "al gusto" stay as written, and so does
 * every character around the numbers.
 *
 * The steps are fine enough that going to another number of people and back
 * gives the line as written.
 */

export const MIN_SERVINGS = 1;
export const MAX_SERVINGS = 50;

export interface ScaledIngredient {
  /** The line at the chosen servings (the original when nothing scales). */
  readonly text: string;
  /** The line as the recipe has it. */
  readonly original: string;
  /** The scaled text differs from the line and was rounded far enough from the exact amount that the original is worth showing beside it. */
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
  if (!(numberOfPeople > 0) || !(servings > 0) || !Number.isFinite(numberOfPeople) || !Number.isFinite(servings)) {
    return same;
  }
  if (numberOfPeople === servings) return same;
  const factor = servings / numberOfPeople;
  const edits: Edit[] = [];
  let rounded = false;
  for (const part of readIngredientLine(line).parts) {
    const scaled = scalePart(line, part, factor, edits);
    rounded ||= scaled;
  }
  if (edits.length === 0) return same;
  const text = applyEdits(line, edits);
  return { text, original: line, rounded: rounded && text !== line };
}

// ---- Rewriting the line ----------------------------------------------------------

interface Edit {
  readonly start: number;
  readonly end: number;
  readonly text: string;
}

function applyEdits(line: string, edits: Edit[]): string {
  edits.sort((a, b) => a.start - b.start);
  const pieces: string[] = [];
  let at = 0;
  for (const edit of edits) {
    if (edit.start < at) continue;
    pieces.push(line.slice(at, edit.start), edit.text);
    at = edit.end;
  }
  pieces.push(line.slice(at));
  return pieces.join('');
}

// Counted one by one, never in halves: "1 huevo", "3 yemas".
const wholeFoods = new Set(
  [
    'huevo',
    'yema',
    'clara',
    'tortilla',
    'aceituna',
    'gamba',
    'langostino',
    'cigala',
    'camarón',
    'clavo',
    'galleta',
    'tapa',
    'bife',
    'chuleta',
    'muslo',
    'contramuslo',
    'alita',
    'presa',
    'salchicha',
    'totopo',
  ].map(foldWord),
);

// An amount the reader takes is at most 10,000; fifty times that is the most a scaled one can be.
const LARGEST_SCALED = LARGEST_AMOUNT * MAX_SERVINGS;

const scalable = (quantity: Quantity, factor: number) => {
  const top = (quantity.high ?? quantity.low) * factor;
  return Number.isFinite(top) && top > 0 && top <= LARGEST_SCALED;
};

/** Scales one part in place; true when it was rounded far from the exact amount. */
function scalePart(line: string, part: IngredientPart, factor: number, edits: Edit[]): boolean {
  let rounded = false;
  // "1 pollo (1,8 kg)" weighs more at twice the people; "2 latas (400 g)" are still cans of 400 g.
  const sized = part.unit !== null && units[part.unit.key].package === true;
  if (part.equivalent && !part.toTaste && !sized && scalable(part.equivalent.quantity, factor)) {
    const { quantity, unit } = part.equivalent;
    const unitInfo = unit ? units[unit.key] : null;
    if (unitInfo && (unitInfo.family === 'mass' || unitInfo.family === 'volume') && unitInfo.base) {
      rounded ||= scaleMetric(line, quantity, unit!, unitInfo, factor, edits);
    }
  }
  const quantity = part.quantity;
  if (!quantity || part.vague || part.toTaste || !scalable(quantity, factor)) return rounded;
  const unit = part.unit;
  const info = unit ? units[unit.key] : null;
  if (info?.fixed) return rounded;
  if (info && unit && (info.family === 'mass' || info.family === 'volume') && isMetric(unit.key)) {
    return scaleMetric(line, quantity, unit, info, factor, edits) || rounded;
  }
  const whole = info ? info.whole === true : part.food !== null && wholeFoods.has(part.food.words[0] ?? '');
  const round = info && info.family !== 'piece' ? spoonStep : whole ? wholeStep : countStep;
  const low = round(quantity.low * factor);
  const upper = quantity.high === null ? null : round(quantity.high * factor);
  // "2-3 dientes" for one person is "1 diente", not "1-1 dientes".
  const high = upper !== null && upper > low + 1e-9 ? upper : null;
  const shown = high ?? low;
  const exact = (high === null ? quantity.low : quantity.high!) * factor;
  rounded ||= Math.abs(shown - exact) / exact > 0.2;

  const gender = quantity.gender ?? genderOf(unit ? unit.text : (part.food?.text ?? ''));
  const lowText = numberText(low, quantity, gender);
  const written =
    high === null ? lowText : `${lowText}${rangeSeparator(line, quantity)}${numberText(high, quantity, gender)}`;
  edits.push({ start: quantity.start, end: quantity.end, text: capitalisedLike(quantity.text, written) });

  // " de " between a quarter and what it measures ("1/4 de cebolla", "1/4 de cucharada"); a half or more takes none.
  const de = high === null && low < 1 && !isHalf(low) && (info ? info.fractionDe === true : true);
  const next = unit?.start ?? part.food?.start ?? null;
  if (next !== null) {
    const gap = line.slice(quantity.end, next);
    if (/^\s+(?:de\s+)?$/i.test(gap)) edits.push({ start: quantity.end, end: next, text: de ? ' de ' : ' ' });
  }

  // The words change number only when the amount does: "2 manzanas reineta" stays as written at 3.
  const plural = high !== null || low > 1 + 1e-9;
  const wasPlural = quantity.high !== null || quantity.low > 1 + 1e-9;
  if (plural !== wasPlural) {
    if (unit && !info?.symbol) edits.push({ start: unit.start, end: unit.end, text: inflect(unit.text, plural) });
    else if (!unit && part.food) inflectCounted(line, part, plural, edits);
  }
  return rounded;
}

function rangeSeparator(line: string, quantity: Quantity): string {
  const match = /^[^\s\-–]+(?:\s+\d+\/\d+)?(\s*[-–]\s*|\s+a\s+)/.exec(line.slice(quantity.start, quantity.end));
  return match?.[1] ?? '-';
}

const isHalf = (value: number) => Math.abs(value - 0.5) < 1e-9;

function isMetric(key: string): boolean {
  return key === 'g' || key === 'kg' || key === 'ml' || key === 'l' || key === 'cl' || key === 'dl';
}

// ---- Steps ---------------------------------------------------------------------

function nearest(value: number, candidates: readonly number[]): number {
  let best = candidates[0]!;
  for (const candidate of candidates)
    if (Math.abs(candidate - value) < Math.abs(best - value) - 1e-12) best = candidate;
  return best;
}

/** Spoons and cups: thirds and quarters below three, halves below twenty, then whole. */
function spoonStep(value: number): number {
  if (value < 1) return nearest(value, [1 / 8, 1 / 4, 1 / 3, 1 / 2, 2 / 3, 3 / 4, 1]);
  if (value < 3) {
    const base = Math.floor(value);
    return nearest(
      value,
      [0, 1 / 4, 1 / 3, 1 / 2, 2 / 3, 3 / 4, 1].map((step) => base + step),
    );
  }
  if (value < 20) return Math.round(value * 2) / 2;
  return Math.round(value);
}

/** Things counted by the piece: quarters below one, halves below five, then whole. */
function countStep(value: number): number {
  if (value < 1) return Math.max(1 / 4, Math.round(value * 4) / 4);
  if (value < 5) return Math.round(value * 2) / 2;
  return Math.round(value);
}

/** Eggs, cloves and the like: the nearest whole one, at least one. */
function wholeStep(value: number): number {
  return Math.max(1, Math.round(value));
}

// ---- Grams and millilitres -----------------------------------------------------------

/**
 * A weight or volume scaled in grams or millilitres, then written in the
 * unit a cook would use: under 100 to the gram, under 1000 to 5, and from
 * 1000 on in kilos or litres to three figures. A fraction of a kilo or a
 * litre ("1/2 litro") stays a fraction while it can.
 */
function scaleMetric(
  line: string,
  quantity: Quantity,
  unit: UnitSpan,
  info: UnitInfo,
  factor: number,
  edits: Edit[],
): boolean {
  const base = info.base!;
  const big = base >= 1000;
  const exactLow = quantity.low * factor;
  let text: string;
  let newUnit: string | null = null;
  let plural: boolean;
  let shownBase: number;
  // "1/2 litro" stays in fractions of a litre while it can; "1/2 kg" goes to grams like "0,5 kg".
  const word = !/^(?:kg|l|lt|lts)\.?$/i.test(unit.text);
  if (big && word && quantity.style === 'fraction' && exactLow >= 0.25 && quantity.high === null) {
    // Halfway between two quarters goes to the lower: "1/2 litro" for seven is "3/4 de litro", which comes back.
    const value = exactLow < 5 ? Math.ceil(exactLow * 4 - 0.5) / 4 : Math.round(exactLow * 2) / 2;
    text = fractionText(value);
    plural = value > 1;
    shownBase = value * base;
    const de = value < 1 && !isHalf(value);
    const gap = line.slice(quantity.end, unit.start);
    if (/^\s+(?:de\s+)?$/i.test(gap)) edits.push({ start: quantity.end, end: unit.start, text: de ? ' de ' : ' ' });
  } else {
    const low = metricValue(quantity.low * factor * base);
    const high = quantity.high === null ? null : metricValue(quantity.high * factor * base);
    const top = high ?? low;
    const promote = top >= 1000;
    const divide = promote ? 1000 : 1;
    const write = (grams: number) => (promote ? decimalText(grams / 1000, 3) : decimalText(grams, grams < 10 ? 1 : 0));
    text = high !== null && high > low ? `${write(low)}${rangeSeparator(line, quantity)}${write(high)}` : write(low);
    plural = top / divide !== 1;
    shownBase = top;
    newUnit = metricUnitText(unit.text, info.family === 'mass', promote, plural);
  }
  edits.push({ start: quantity.start, end: quantity.end, text });
  const unitText = newUnit ?? inflect(unit.text, plural);
  if (unitText !== unit.text) edits.push({ start: unit.start, end: unit.end, text: unitText });
  const exact = (quantity.high ?? quantity.low) * factor * base;
  return Math.abs(shownBase - exact) / exact > 0.2;
}

/** Grams or millilitres to a cook's step: under 100 to the unit (tenths under 10), to 5 up to 1000, then three figures. */
function metricValue(value: number): number {
  if (value < 10) return Math.max(0.5, Math.round(value * 2) / 2);
  if (value < 100) return Math.round(value);
  if (value < 1000) return Math.round(value / 5) * 5;
  const magnitude = 10 ** (Math.floor(Math.log10(value)) - 2);
  return Math.round(value / magnitude) * magnitude;
}

/** The unit for a metric amount, in the form the line used: "g" ↔ "kg", "gramos" ↔ "kilos", "ml" ↔ "l". */
function metricUnitText(written: string, mass: boolean, big: boolean, plural: boolean): string {
  const lower = written.toLowerCase();
  const symbol = ['g', 'gr', 'grs', 'kg', 'ml', 'cc', 'l', 'lt', 'lts', 'cl', 'dl'].includes(lower.replace(/\.$/, ''));
  let text: string;
  if (symbol) text = mass ? (big ? 'kg' : 'g') : big ? 'l' : 'ml';
  else if (mass) text = big ? (plural ? 'kilos' : 'kilo') : plural ? 'gramos' : 'gramo';
  else text = big ? (plural ? 'litros' : 'litro') : plural ? 'mililitros' : 'mililitro';
  // Keep the written form when it already says the same ("Kg", "grs.").
  const same = symbol
    ? (mass && big && lower === 'kg') ||
      (mass && !big && ['g', 'gr', 'grs', 'gr.', 'grs.'].includes(lower)) ||
      (!mass && big && ['l', 'lt', 'lts'].includes(lower)) ||
      (!mass && !big && ['ml', 'cc'].includes(lower))
    : false;
  return same ? written : capitalisedLike(written, text);
}

// ---- Words -----------------------------------------------------------------------------

const numberWords: readonly string[] = [
  '',
  'un',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
];

/** The number in the style the cook used: digits and fractions, or words ("un", "media", "dos"). */
function numberText(value: number, quantity: Quantity, gender: 'f' | 'm' | null): string {
  // "media docena" and "un par" become digits: "6 huevos", not "seis".
  if (quantity.style === 'word' && !/\s/.test(quantity.text)) {
    if (isHalf(value)) return gender === 'f' ? 'media' : 'medio';
    if (Number.isInteger(value) && value >= 1 && value <= 12) {
      return value === 1 ? (gender === 'f' ? 'una' : 'un') : numberWords[value]!;
    }
  }
  return fractionText(value);
}

function fractionText(value: number): string {
  const whole = Math.floor(value + 1e-9);
  const part = value - whole;
  if (part < 1e-9) return String(whole);
  for (const [step, text] of [
    [1 / 8, '1/8'],
    [1 / 4, '1/4'],
    [1 / 3, '1/3'],
    [1 / 2, '1/2'],
    [2 / 3, '2/3'],
    [3 / 4, '3/4'],
  ] as const) {
    if (Math.abs(part - step) < 1e-9) return whole === 0 ? text : `${whole} ${text}`;
  }
  return decimalText(value);
}

/** "Un" stays "Dos" at the start of the line. */
function capitalisedLike(written: string, text: string): string {
  const first = written.charAt(0);
  return first !== first.toLowerCase() ? text.charAt(0).toUpperCase() + text.slice(1) : text;
}

/** "cebolla" is feminine, "pimiento" masculine: enough to write "una" or "un". */
function genderOf(noun: string): 'f' | 'm' {
  const first = singularOf(noun.trim().split(/\s+/)[0] ?? '').toLowerCase();
  return /a$/.test(first) ? 'f' : 'm';
}

function inflect(word: string, plural: boolean): string {
  return plural ? pluralOf(word) : singularOf(word);
}

// Words up to these keep their form: "2 dientes de ajo", "3 tomates maduros, pelados".
const stops = new Set(['de', 'del', 'para', 'en', 'con', 'sin', 'y', 'o', 'u', 'al', 'a', 'por', 'como', 'más', 'muy']);

/** "1 huevo grande" for one, "3 huevos grandes": the counted noun and the words that agree with it. */
function inflectCounted(line: string, part: IngredientPart, plural: boolean, edits: Edit[]): void {
  const food = part.food!;
  const pattern = /[\p{L}\p{M}\p{Cf}]+|[^\s\p{L}\p{M}\p{Cf}]+/gu;
  pattern.lastIndex = food.start;
  let insideFood = true;
  let joined = false;
  for (let match = pattern.exec(line); match && match.index < part.end; match = pattern.exec(line)) {
    const word = match[0];
    if (match.index >= food.end) insideFood = false;
    if (!/^[\p{L}\p{M}\p{Cf}]+$/u.test(word)) break;
    const lower = word.toLowerCase();
    if (stops.has(lower)) {
      // Inside the food a joining word ends the counted noun ("pechugas de pollo"); after it, the agreeing words go on.
      if (insideFood) {
        joined = true;
        continue;
      }
      break;
    }
    if (joined && insideFood) continue;
    const written = inflect(word, plural);
    if (written !== word) edits.push({ start: match.index, end: match.index + word.length, text: written });
  }
}

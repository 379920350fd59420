import { foldWord } from '@/platform/text/search_keys';
import type { Food, IngredientPart } from './ingredient_line';
import { pluralOf } from './spanish_plural';
import { unitText, units, type UnitKey } from './units';

/**
 * Amounts of one food added up, and written back in natural Spanish: the
 * shopping list's "14 dientes de ajo" from "10 dientes de ajo" and "4
 * dientes de ajo", "1,2 kg de patatas" from "1 kg" and "200 g".
 */

export interface Amount {
  readonly low: number;
  /** The upper end of a range, or none. */
  readonly high: number | null;
  /** None for a bare count ("2 cebollas"). Weights are kept in g and volumes in ml once summed. */
  readonly unit: UnitKey | null;
}

/** The amount of a part that can be added to others, or none ("Sal", "al gusto", "unas hebras"). */
export function partAmount(part: IngredientPart): Amount | null {
  if (!part.quantity || part.vague || part.toTaste) return null;
  const unit = part.unit?.key ?? null;
  return { low: part.quantity.low, high: part.quantity.high, unit };
}

// Weights and volumes meet in grams and millilitres; anything else only with its own unit.
function sumKey(unit: UnitKey | null): { key: string; unit: UnitKey | null; factor: number } {
  if (unit === null) return { key: 'count', unit: null, factor: 1 };
  const info = units[unit];
  if (info.family === 'mass') return { key: 'mass', unit: 'g', factor: info.base ?? 1 };
  if (info.family === 'volume') return { key: 'volume', unit: 'ml', factor: info.base ?? 1 };
  return { key: unit, unit, factor: 1 };
}

/** Adds up amounts that agree or convert; keeps one amount per kind, in the order each kind first came. */
export function sumAmounts(amounts: readonly Amount[]): Amount[] {
  const sums = new Map<string, { low: number; high: number | null; unit: UnitKey | null }>();
  for (const amount of amounts) {
    const { key, unit, factor } = sumKey(amount.unit);
    const low = amount.low * factor;
    const high = amount.high === null ? null : amount.high * factor;
    const sum = sums.get(key);
    if (!sum) {
      sums.set(key, { low, high, unit });
      continue;
    }
    // A range plus a plain amount is still a range: "2-3" + "1" is "3-4".
    if (sum.high !== null || high !== null) sum.high = (sum.high ?? sum.low) + (high ?? low);
    sum.low += low;
  }
  return [...sums.values()].map(({ low, high, unit }) => ({
    low: tidy(low),
    high: high === null ? null : tidy(high),
    unit,
  }));
}

// Sums of decimals drift ("0,1 + 0,2"); an amount needs no more than this.
function tidy(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

export interface MergedFood {
  readonly food: Pick<Food, 'key' | 'name'>;
  /** The food as written after a unit, which keeps its number: "1 kg de patatas", "200 g de harina". */
  readonly nameAfterUnit: string;
  /** One summed amount per kind that adds up (weight, volume, each unit, bare count). */
  readonly amounts: readonly Amount[];
  /** The parts whose amount cannot be added ("Sal", "al gusto", "unas hebras de azafrán"), as read. */
  readonly unsummed: readonly IngredientPart[];
}

/**
 * The parts of one food merged: their amounts added where they agree or
 * convert, the rest kept apart. Parts are expected to share `food.key`; the
 * first part names the food.
 */
export function mergeParts(parts: readonly IngredientPart[]): MergedFood | null {
  const named = parts.find((part) => part.food !== null);
  if (!named?.food) return null;
  const amounts: Amount[] = [];
  const unsummed: IngredientPart[] = [];
  for (const part of parts) {
    const amount = partAmount(part);
    if (amount) amounts.push(amount);
    else unsummed.push(part);
  }
  const afterUnit = parts.find((part) => part.unit !== null && part.food !== null)?.food;
  return {
    food: { key: named.food.key, name: named.food.name },
    nameAfterUnit: afterUnit ? lowerFirst(afterUnit.text, afterUnit.name) : named.food.name,
    amounts: sumAmounts(amounts),
    unsummed,
  };
}

/** The merged food's summed amounts in words, one per kind: ["14 dientes de ajo"], ["1,2 kg de patatas", "2 patatas"]. */
export function formatMerged(merged: MergedFood): string[] {
  return merged.amounts.map((amount) =>
    formatAmount(amount, amount.unit === null ? merged.food.name : merged.nameAfterUnit),
  );
}

// The written text lower-cased where the singular name is ("Patatas" after a colon is still "patatas").
function lowerFirst(text: string, name: string): string {
  const first = text.charAt(0);
  return name.charAt(0) !== first && name.charAt(0) === first.toLowerCase()
    ? first.toLowerCase() + text.slice(1)
    : text;
}

/** Groups parts by their food's key, in the order each food first came. Parts without a food are left out. */
export function groupByFood(parts: readonly IngredientPart[]): Map<string, IngredientPart[]> {
  const groups = new Map<string, IngredientPart[]>();
  for (const part of parts) {
    if (!part.food) continue;
    const group = groups.get(part.food.key);
    if (group) group.push(part);
    else groups.set(part.food.key, [part]);
  }
  return groups;
}

// ---- Writing amounts ------------------------------------------------------------

const fractionSteps: readonly [number, string][] = [
  [1 / 4, '1/4'],
  [1 / 3, '1/3'],
  [1 / 2, '1/2'],
  [2 / 3, '2/3'],
  [3 / 4, '3/4'],
];

/** "1/2", "1 1/2", "3" when the value is a cook's fraction; none otherwise. */
export function asCookFraction(value: number): string | null {
  const whole = Math.floor(value + 1e-9);
  const part = value - whole;
  if (part < 1e-6) return String(whole);
  for (const [step, text] of fractionSteps) {
    if (Math.abs(part - step) < 1e-6) return whole === 0 ? text : `${whole} ${text}`;
  }
  return null;
}

/** A decimal with a comma and at most `places` decimals, never in exponent notation: "1,25", "0,5", "3". */
export function decimalText(value: number, places = 2): string {
  const fixed = value.toFixed(places);
  return (fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed).replace('.', ',');
}

/** A weight in grams, or a volume in millilitres, in the unit a cook would write it. */
function promoted(amount: Amount): Amount {
  if (amount.unit !== 'g' && amount.unit !== 'ml') return amount;
  const top = amount.high ?? amount.low;
  if (top < 1000) return amount;
  return {
    low: amount.low / 1000,
    high: amount.high === null ? null : amount.high / 1000,
    unit: amount.unit === 'g' ? 'kg' : 'l',
  };
}

function numberText(value: number, unit: UnitKey | null): string {
  const family = unit === null ? 'count' : units[unit].family;
  if (family === 'mass' || family === 'volume') {
    // "250 g", "2,5 g", "1,25 kg"
    return decimalText(value, unit === 'g' || unit === 'ml' ? (value < 10 ? 1 : 0) : 2);
  }
  return asCookFraction(value) ?? decimalText(value);
}

/**
 * An amount of a food in natural Spanish: "14 dientes de ajo", "1,2 kg de
 * patatas", "2 cebollas moradas", "1/2 taza de leche", "2-3 huevos".
 */
export function formatAmount(amount: Amount, foodName: string): string {
  const shown = promoted(amount);
  const low = numberText(shown.low, shown.unit);
  const number = shown.high === null ? low : `${low}-${numberText(shown.high, shown.unit)}`;
  // One, or a fraction below one, takes the singular: "1 cebolla", "1/2 taza".
  const plural = shown.high !== null || shown.low > 1 + 1e-9;
  if (shown.unit === null) return `${number} ${plural ? pluralName(foodName) : foodName}`;
  const unit = units[shown.unit];
  const unitWord = unit.symbol ? unit.singular : unitText(shown.unit, plural);
  const de =
    shown.low < 1 && !unit.symbol && unit.fractionDe && asCookFraction(shown.low) !== null && shown.low !== 0.5
      ? 'de '
      : '';
  return `${number} ${de}${unitWord} de ${foodName}`;
}

/** "pimiento rojo de Padrón" → "pimientos rojos de Padrón": the words before the first joining word. */
export function pluralName(name: string): string {
  const words = name.split(' ');
  let joined = false;
  return words
    .map((word) => {
      if (['de', 'del', 'en', 'con', 'la', 'el', 'los', 'las'].includes(word.toLowerCase())) joined = true;
      return joined ? word : pluralOf(word);
    })
    .join(' ');
}

// ---- Staples --------------------------------------------------------------------

const stapleHeads = new Set(['sal', 'pimienta', 'aceite', 'agua'].map(foldWord));

/**
 * A part no cook lacks: salt, pepper, oil and water of any kind, and
 * whatever the line leaves to taste or marks optional.
 */
export function isStaple(part: IngredientPart): boolean {
  if (part.toTaste || part.optional) return true;
  const head = part.food?.words[0];
  return head !== undefined && stapleHeads.has(head);
}

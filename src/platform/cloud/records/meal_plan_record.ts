/**
 * The record behind a person's week menu: document `meal_plans/<uid>`.
 * Every entry is one text in `entries`, so that adding and removing one is
 * an array-union or array-remove of that text (two tabs or phones adding at
 * once both keep theirs, and nothing is read, changed and written back), and
 * so that the access rules can check every entry: they cannot look inside a
 * list of maps, but they can match a list of texts joined by line breaks.
 *
 *     <id>|<day>|<meal>|<servings>|<stamp>|<recipe id>|<recipe name>
 *
 * `day` is a calendar date (YYYY-MM-DD) with `meal` "comida" or "cena", or
 * "-" and "-" for an idea without a day; `stamp` is when it was placed, in
 * milliseconds, which decides between two copies of one entry while a move
 * (add the new text, then remove the old one) is half done.
 * firestore.rules and the embedded rules hold it to exactly these keys.
 */
export interface MealPlanRecord {
  entries?: string[];
  /** The day a week starts on: 0 domingo … 6 sábado. */
  first_day?: number;
}

export const mealPlanKeys = ['entries', 'first_day'] as const satisfies readonly (keyof MealPlanRecord)[];

export const mealPlanBounds = {
  entries: 400,
  /** Characters of a recipe's name in an entry. */
  name: 200,
  servings: 50,
} as const;

/**
 * One entry, as firestore.rules matches it (the same text is in the rules;
 * a test holds them together). Its length is bounded by its parts.
 */
export const mealPlanEntryPattern = String.raw`[A-Za-z0-9]{12}[|]([0-9]{4}-[0-9]{2}-[0-9]{2}[|](comida|cena)|-[|]-)[|]([1-9]|[1-4][0-9]|50)[|][0-9]{1,15}[|][A-Za-z0-9_-]{1,128}[|][^\n]{0,200}`;

const entryExpression = new RegExp(`^${mealPlanEntryPattern}$`, 'u');

export type Meal = 'comida' | 'cena';

export interface MealPlanEntry {
  readonly id: string;
  /** The calendar date (YYYY-MM-DD), or null for an idea without a day. */
  readonly day: string | null;
  /** Null exactly when `day` is. */
  readonly meal: Meal | null;
  readonly servings: number;
  readonly stamp: number;
  readonly recipeId: string;
  readonly recipeName: string;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Whether the text names a real calendar date (no 31 de febrero). */
export function isCalendarDate(text: string): boolean {
  const match = datePattern.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A recipe's name as an entry keeps it: one line of at most 200 characters. */
export function mealPlanName(name: string): string {
  return Array.from(name.replace(/\s+/g, ' ').trim()).slice(0, mealPlanBounds.name).join('');
}

export function mealPlanEntryText(entry: MealPlanEntry): string {
  return [
    entry.id,
    entry.day ?? '-',
    entry.meal ?? '-',
    String(entry.servings),
    String(entry.stamp),
    entry.recipeId,
    mealPlanName(entry.recipeName),
  ].join('|');
}

/** The entry a stored text holds, or null when the text is damaged. */
export function mealPlanEntryFromText(text: unknown): MealPlanEntry | null {
  if (typeof text !== 'string' || !entryExpression.test(text)) return null;
  const parts = text.split('|');
  const [id, day, meal, servings, stamp, recipeId] = parts;
  // The name is the rest: it may hold "|" itself.
  const recipeName = parts.slice(6).join('|');
  if (day !== '-' && !isCalendarDate(day)) return null;
  const value = Number(stamp);
  if (!Number.isSafeInteger(value)) return null;
  return {
    id,
    day: day === '-' ? null : day,
    meal: meal === '-' ? null : (meal as Meal),
    servings: Number(servings),
    stamp: value,
    recipeId,
    recipeName,
  };
}

export interface StoredMealPlan {
  /** One per entry id: of two copies (a move half done), the one placed last. */
  readonly entries: MealPlanEntry[];
  /** The stored text of every entry read, by id, to remove it by its exact value. */
  readonly texts: ReadonlyMap<string, string>;
  /** Older copies of a moved entry, still stored: the next change may tidy them. */
  readonly superseded: string[];
  readonly firstDay: number;
  /** Entries that could not be read, left out so one never takes the rest. */
  readonly damaged: number;
  /** Those entries as stored (the whole `entries` value when it is not a list), to be set aside. */
  readonly damagedValues: readonly unknown[];
  /** `entries` is there but is not a list at all. */
  readonly notAList: boolean;
}

export const defaultFirstDay = 1;

export function isFirstDay(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;
}

/** Reads a stored record; a missing one is an empty plan starting on lunes. */
export function mealPlanFromRecord(data: Record<string, unknown> | undefined): StoredMealPlan {
  const list = Array.isArray(data?.entries) ? (data.entries as unknown[]) : [];
  const newest = new Map<string, { entry: MealPlanEntry; text: string }>();
  const superseded: string[] = [];
  const notAList = data?.entries !== undefined && !Array.isArray(data.entries);
  const damagedValues: unknown[] = notAList ? [data.entries] : [];
  for (const value of list) {
    const entry = mealPlanEntryFromText(value);
    if (!entry) {
      damagedValues.push(value);
      continue;
    }
    const text = value as string;
    const held = newest.get(entry.id);
    // Placed last wins; the same instant is settled by the text, so every reader keeps the same copy.
    if (!held || held.entry.stamp < entry.stamp || (held.entry.stamp === entry.stamp && held.text < text)) {
      if (held) superseded.push(held.text);
      newest.set(entry.id, { entry, text });
    } else {
      superseded.push(text);
    }
  }
  const firstDay = isFirstDay(data?.first_day) ? data.first_day : defaultFirstDay;
  return {
    entries: [...newest.values()].map((held) => held.entry),
    texts: new Map([...newest].map(([id, held]) => [id, held.text])),
    superseded,
    firstDay,
    damaged: damagedValues.length,
    damagedValues,
    notAList,
  };
}

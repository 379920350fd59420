import { cutToLength as clip } from '@/core/extensions/text_length';
import { reportError } from '@/platform/crash/crash_reporting';
import { deviceDrafts, type DraftStorage } from '@/platform/preferences/draft_storage';
import { DraftKeys } from '@/platform/preferences/preference_keys';
import { isChoiceList, recipeFormLimits, wholeNumberIn } from './recipe_form_limits';

/** What the editor keeps of a new recipe while it is written (the photo is not kept). */
export interface RecipeDraft {
  readonly name: string;
  readonly description: string;
  readonly time: string;
  readonly numberOfPeople: string;
  readonly calories: string;
  readonly ingredient: string;
  readonly step: string;
  readonly tip: string;
  readonly groups: readonly number[];
  readonly categories: readonly number[];
  readonly ingredients: readonly string[];
  readonly steps: readonly string[];
  readonly tips: readonly string[];
  readonly publicRecipe: boolean;
}

const textKeys = ['name', 'description', 'time', 'numberOfPeople', 'calories', 'ingredient', 'step', 'tip'] as const;
const lineKeys = ['ingredients', 'steps', 'tips'] as const;
const numberKeys = ['groups', 'categories'] as const;

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');
const isNumberList = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((item) => Number.isSafeInteger(item));

/** The draft stored as text, or null when it is not one (damaged, or of an older form). */
export function parseRecipeDraft(text: string): { uid: string; draft: RecipeDraft } | null {
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof stored !== 'object' || stored === null) return null;
  const { uid, draft } = stored as { uid?: unknown; draft?: Record<string, unknown> };
  if (typeof uid !== 'string' || typeof draft !== 'object' || draft === null) return null;
  if (!textKeys.every((key) => typeof draft[key] === 'string')) return null;
  if (!lineKeys.every((key) => isTextList(draft[key]))) return null;
  if (!numberKeys.every((key) => isNumberList(draft[key]))) return null;
  if (typeof draft.publicRecipe !== 'boolean') return null;
  return { uid, draft: draft as unknown as RecipeDraft };
}

/** What a draft may hold, as the form: texts cut to their bounds, numbers out of range dropped. */
export function fitRecipeDraft(draft: RecipeDraft): { draft: RecipeDraft; trimmed: boolean } {
  const limits = recipeFormLimits;
  const number = (text: string, range: { min: number; max: number }) =>
    // "0" stays: the form asks for the number of people again.
    text === '' || wholeNumberIn(text, { min: 0, max: range.max }) !== null ? text : '';
  const lines = (list: readonly string[], bound: { entries: number; line: number }) =>
    list.slice(0, bound.entries).map((line) => clip(line, bound.line));
  const choices = (list: readonly number[]) =>
    [...new Set(list.filter((type) => isChoiceList([type])))].slice(0, limits.choices);
  const fitted: RecipeDraft = {
    name: clip(draft.name, limits.name),
    description: clip(draft.description, limits.description),
    time: clip(draft.time, limits.time),
    numberOfPeople: number(draft.numberOfPeople, limits.people),
    calories: number(draft.calories, limits.calories),
    ingredient: clip(draft.ingredient, limits.ingredients.line),
    step: clip(draft.step, limits.steps.line),
    tip: clip(draft.tip, limits.tips.line),
    groups: choices(draft.groups),
    categories: choices(draft.categories),
    ingredients: lines(draft.ingredients, limits.ingredients),
    steps: lines(draft.steps, limits.steps),
    tips: lines(draft.tips, limits.tips),
    publicRecipe: draft.publicRecipe,
  };
  return { draft: fitted, trimmed: JSON.stringify(fitted) !== JSON.stringify(draft) };
}

/** What opening the editor finds on the device for an account. */
export type DraftFound =
  | { readonly kind: 'none' }
  | { readonly kind: 'draft'; readonly draft: RecipeDraft; readonly trimmed: boolean }
  /** A draft that could not be read: kept aside under its own key, never offered. */
  | { readonly kind: 'damaged' };

/**
 * The one draft of a new recipe kept on the device, for the account that
 * wrote it. Writes go one after another, in the order asked, so the last
 * one kept is the last one asked for.
 */
export class RecipeDraftStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly storage: DraftStorage = deviceDrafts) {}

  /**
   * The account's draft, fitted to the form's limits. A damaged one is
   * reported and moved aside (to `recipe_draft_damaged`), so the next
   * draft does not write over it.
   */
  async load(uid: string): Promise<DraftFound> {
    await this.queue;
    let text: string | null;
    try {
      text = await this.storage.read(DraftKeys.recipeDraft);
    } catch (error) {
      reportError(error, 'recipeDraft');
      return { kind: 'none' };
    }
    if (text === null) return { kind: 'none' };
    const parsed = parseRecipeDraft(text);
    if (!parsed) {
      reportError(new Error('El borrador de receta guardado no se puede leer'), 'recipeDraft');
      const damaged = text;
      // Removed only once it is kept aside.
      this.enqueue(async () => {
        await this.storage.write(DraftKeys.recipeDraftDamaged, damaged);
        await this.storage.remove(DraftKeys.recipeDraft);
      });
      return { kind: 'damaged' };
    }
    // Another account's draft is not shown, and is left for that account.
    if (parsed.uid !== uid) return { kind: 'none' };
    return { kind: 'draft', ...fitRecipeDraft(parsed.draft) };
  }

  keep(uid: string, draft: RecipeDraft): void {
    const text = JSON.stringify({ uid, draft });
    this.enqueue(() => this.storage.write(DraftKeys.recipeDraft, text));
  }

  discard(): void {
    this.enqueue(() => this.storage.remove(DraftKeys.recipeDraft));
  }

  /** Completes once every write asked for so far has ended. */
  settled(): Promise<void> {
    return this.queue;
  }

  private enqueue(write: () => Promise<void>): void {
    this.queue = this.queue.then(write).catch((error: unknown) => reportError(error, 'recipeDraft'));
  }
}

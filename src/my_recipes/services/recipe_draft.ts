import { reportError } from '@/platform/crash/crash_reporting';
import { deviceDrafts, type DraftStorage } from '@/platform/preferences/draft_storage';
import { DraftKeys } from '@/platform/preferences/preference_keys';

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

/**
 * The one draft of a new recipe kept on the device, for the account that
 * wrote it. Writes go one after another, in the order asked, so the last
 * one kept is the last one asked for.
 */
export class RecipeDraftStore {
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly storage: DraftStorage = deviceDrafts) {}

  /** The account's draft, or null; a damaged one is reported and removed. */
  async load(uid: string): Promise<RecipeDraft | null> {
    await this.queue;
    let text: string | null;
    try {
      text = await this.storage.read(DraftKeys.recipeDraft);
    } catch (error) {
      reportError(error, 'recipeDraft');
      return null;
    }
    if (text === null) return null;
    const parsed = parseRecipeDraft(text);
    if (!parsed) {
      reportError(new Error('El borrador de receta guardado no se puede leer'), 'recipeDraft');
      this.discard();
      return null;
    }
    // Another account's draft is not shown, and is left for that account.
    return parsed.uid === uid ? parsed.draft : null;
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

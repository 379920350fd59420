import type { DocumentData } from '@/platform/cloud/document_store';
import { ingredientsKeys, searchKeys } from './recipe_record';

/** The folded lists of a stored recipe, made from its name and ingredients by the app's own functions. */
export interface FoldedLists {
  readonly search_keys: string[] | null;
  readonly ingredients_keys: string[];
}

const isTextList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string');

/** The lists a stored recipe should carry, or why they cannot be made from it. */
export function foldedListsOf(data: DocumentData): FoldedLists | { readonly problem: string } {
  const name = data.name ?? null;
  if (name !== null && typeof name !== 'string') return { problem: 'su nombre no es un texto' };
  if (!isTextList(data.ingredients)) return { problem: 'sus ingredientes no son una lista de textos' };
  return { search_keys: searchKeys(name), ingredients_keys: ingredientsKeys(data.ingredients) };
}

/** Whether the stored recipe lacks either folded list (a list of texts, or null search keys for a nameless one). */
export function lacksFoldedLists(data: DocumentData): boolean {
  const nameKeys = data.search_keys;
  const hasNameKeys = isTextList(nameKeys) || (nameKeys === null && (data.name ?? null) === null);
  return !hasNameKeys || !isTextList(data.ingredients_keys);
}

const sameList = (stored: unknown, made: readonly string[] | null) =>
  made === null
    ? stored === null
    : isTextList(stored) && stored.length === made.length && stored.every((key, index) => key === made[index]);

/**
 * Whether the stored recipe has both lists but not as the app folds them now:
 * made under an older fold rule (or by hand). A recipe whose lists cannot be
 * made again is left as it is.
 */
export function staleFoldedLists(data: DocumentData): boolean {
  if (lacksFoldedLists(data)) return false;
  const lists = foldedListsOf(data);
  if ('problem' in lists) return false;
  return !sameList(data.search_keys, lists.search_keys) || !sameList(data.ingredients_keys, lists.ingredients_keys);
}

/** What a reindex works on: the recipes, a guarded write of one recipe's lists, and the mark. */
export interface ReindexTarget {
  recipes(): Promise<readonly { readonly id: string; readonly data: DocumentData }[]>;
  /**
   * Writes the lists into the recipe in one transaction, only if it still
   * lacks them or has them from an older rule; they are made there from the
   * recipe as it is then. Answers what happened.
   */
  fill(id: string): Promise<'filled' | 'has them' | 'gone' | { readonly problem: string }>;
  /** Whether `events/search` already says every recipe has its lists, folded under the app's rule. */
  markSet(): Promise<boolean>;
  setMark(): Promise<void>;
}

export interface ReindexReport {
  /** Recipes that had no folded lists and have them now. */
  readonly filled: readonly string[];
  /** Recipes whose lists were folded under another rule and are made again. */
  readonly rebuilt: readonly string[];
  /** Recipes whose lists could not be made (left as they are), with the reason. */
  readonly refused: readonly { readonly id: string; readonly problem: string }[];
  /** The mark was written now (or would be, in a dry run). */
  readonly marked: boolean;
  readonly alreadyMarked: boolean;
}

/**
 * Fills the folded lists of every recipe that lacks them, makes them again
 * for every recipe whose lists were folded under another rule, and then,
 * when none is left without current lists, sets the mark (with the rule) so
 * the searches stop asking the old word lists. Running it again changes
 * nothing. A dry run only reads.
 */
export async function reindexSearchKeys(target: ReindexTarget, dryRun: boolean): Promise<ReindexReport> {
  const filled: string[] = [];
  const rebuilt: string[] = [];
  const refused: { id: string; problem: string }[] = [];
  for (const recipe of await target.recipes()) {
    const lacking = lacksFoldedLists(recipe.data);
    if (!lacking && !staleFoldedLists(recipe.data)) continue;
    const done = lacking ? filled : rebuilt;
    const lists = foldedListsOf(recipe.data);
    if ('problem' in lists) {
      refused.push({ id: recipe.id, problem: lists.problem });
      continue;
    }
    if (dryRun) {
      done.push(recipe.id);
      continue;
    }
    const outcome = await target.fill(recipe.id);
    if (outcome === 'filled') done.push(recipe.id);
    else if (typeof outcome === 'object') refused.push({ id: recipe.id, problem: outcome.problem });
  }
  const alreadyMarked = await target.markSet();
  const marked = !alreadyMarked && refused.length === 0;
  if (marked && !dryRun) await target.setMark();
  return { filled, rebuilt, refused, marked, alreadyMarked };
}

/** The change a transaction applies to one stored recipe: its lists added, or nothing to do. */
export function withFoldedLists(
  stored: DocumentData | undefined,
): { readonly data: DocumentData } | 'has them' | 'gone' | { readonly problem: string } {
  if (stored === undefined) return 'gone';
  if (!lacksFoldedLists(stored) && !staleFoldedLists(stored)) return 'has them';
  const lists = foldedListsOf(stored);
  if ('problem' in lists) return lists;
  return { data: { ...stored, search_keys: lists.search_keys, ingredients_keys: lists.ingredients_keys } };
}

import type { DocumentData } from '@/platform/cloud/document_store';
import { FOLD_RULE } from '@/platform/text/search_keys';

/**
 * `events/search`, keys `folded_keys` and `fold_rule`: every recipe carries
 * its folded lists (`search_keys`, `ingredients_keys`), folded under rule
 * `fold_rule` (`FOLD_RULE` of `platform/text/search_keys.ts`; a mark without
 * it was written under rule 1). The operator tool's `reindex` writes it when
 * it leaves no recipe without current lists, and a new embedded store starts
 * with it; publishing writes the lists from then on. Until it is there for
 * the app's own rule, both searches also ask the old word lists, so a recipe
 * saved before the folded lists existed, or folded under an older rule, is
 * still found.
 */
export const searchKeysMark = { collection: 'events', id: 'search', key: 'folded_keys', ruleKey: 'fold_rule' } as const;

/** The mark as written now. */
export function currentSearchKeysMark(): DocumentData {
  return { [searchKeysMark.key]: true, [searchKeysMark.ruleKey]: FOLD_RULE };
}

/** Whether a stored mark says every recipe's lists are folded under the app's own rule. */
export function isCurrentSearchKeysMark(data: DocumentData | undefined): boolean {
  if (data?.[searchKeysMark.key] !== true) return false;
  return (data[searchKeysMark.ruleKey] ?? 1) === FOLD_RULE;
}

/** Whether a stored mark says the lists were all complete, but under an older rule than the app's. */
export function foldedUnderOlderRule(data: DocumentData | undefined): boolean {
  return data?.[searchKeysMark.key] === true && !isCurrentSearchKeysMark(data);
}

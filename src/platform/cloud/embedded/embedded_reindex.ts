import { query } from '@/platform/cloud/document_store';
import {
  currentSearchKeysMark,
  foldedUnderOlderRule,
  isCurrentSearchKeysMark,
  searchKeysMark,
} from '@/platform/cloud/records/search_keys_mark';
import {
  reindexSearchKeys,
  withFoldedLists,
  type ReindexReport,
  type ReindexTarget,
} from '@/platform/cloud/records/search_reindex';
import type { EmbeddedAdmin } from './embedded_cloud';

/** A reindex over an embedded cloud's store, past its rules, one transaction per recipe. */
export function embeddedReindexTarget(admin: EmbeddedAdmin): ReindexTarget {
  return {
    recipes: async () => admin.query(query('recipes')),
    async fill(id) {
      let outcome: Awaited<ReturnType<ReindexTarget['fill']>> = 'filled';
      try {
        await admin.change('recipes', id, (stored) => {
          const change = withFoldedLists(stored);
          if (typeof change === 'object' && 'data' in change) return change.data;
          outcome = change;
          // Thrown so the transaction writes nothing: a rewrite would still count as a change.
          throw new Error('sin cambios');
        });
      } catch (error) {
        if (outcome === 'filled') throw error;
      }
      return outcome;
    },
    markSet: async () => isCurrentSearchKeysMark(admin.get(searchKeysMark.collection, searchKeysMark.id)),
    setMark: () =>
      admin.change(searchKeysMark.collection, searchKeysMark.id, (stored) => ({
        ...stored,
        ...currentSearchKeysMark(),
      })),
  };
}

/**
 * The reindex a store runs on itself when an earlier version of the app left
 * it complete under an older fold rule; none otherwise (a store that never
 * had every list waits for the operator's reindex, as before).
 */
export async function refoldOlderLists(admin: EmbeddedAdmin): Promise<ReindexReport | null> {
  if (!foldedUnderOlderRule(admin.get(searchKeysMark.collection, searchKeysMark.id))) return null;
  return reindexSearchKeys(embeddedReindexTarget(admin), false);
}

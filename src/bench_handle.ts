import { Platform } from 'react-native';
import { cloud } from './platform/cloud/cloud';
import type { DocumentData } from './platform/cloud/document_store';
import type { EmbeddedCloud } from './platform/cloud/embedded/embedded_cloud';

/** What the benchmark adds to the embedded store before it times the searches. */
export interface BenchHandle {
  /** Stores the recipe documents as an operator would, one committed write each. */
  addRecipes(records: readonly { readonly id: string; readonly data: DocumentData }[]): Promise<number>;
}

export const benchHandleName = '__zarvelaBench';

/**
 * Only in the benchmark's own web build (EXPO_PUBLIC_BENCH=1) on the
 * embedded cloud: no other build reaches this module.
 */
export function installBenchHandle(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const current = cloud();
  if (current.kind !== 'embedded') return false;
  const embedded = current as EmbeddedCloud;
  const handle: BenchHandle = {
    async addRecipes(records) {
      for (const record of records) await embedded.admin.set('recipes', record.id, record.data);
      return records.length;
    },
  };
  Object.defineProperty(window, benchHandleName, { value: Object.freeze(handle), enumerable: false });
  return true;
}

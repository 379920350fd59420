/**
 * One collection in memory with an index per queried key, kept on every
 * write, so a query walks the documents that hold one of its values (in
 * document id order, stopping at its limit) instead of the whole collection.
 */

import type { DocValue } from '@/platform/cloud/document_store';
import type { CompiledFilter, StoredDocument } from './query_engine';
import { mapInSlices } from './slices';
import type { DocMap } from './values';

/** The keys the app's queries filter on. */
export const indexedFields = [
  'categories',
  'groups',
  'search_words',
  'ingredients_words',
  'search_keys',
  'ingredients_keys',
  'user_id',
  'status',
] as const;

/**
 * A key per value that equal values share (1 and 1.0, and, for the coarse
 * first pass, 0 and -0; the query checks every candidate exactly). Lists
 * and maps have none: filters on them are not answered from the index.
 */
function scalarKey(value: DocValue): string | null {
  if (value === null) return 'z';
  switch (typeof value) {
    case 'boolean':
      return value ? 'b1' : 'b0';
    case 'number':
      return value === 0 ? 'n0' : `n${value}`;
    case 'string':
      return `s${value}`;
    default:
      return null;
  }
}

/** The first position in the sorted list whose id is greater than `id` (or not less, when `inclusive`). */
function position(ids: readonly string[], id: string, inclusive = false): number {
  let low = 0;
  let high = ids.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ids[middle] < id || (!inclusive && ids[middle] === id)) low = middle + 1;
    else high = middle;
  }
  return low;
}

function insertSorted(ids: string[], id: string): void {
  const at = position(ids, id, true);
  if (ids[at] !== id) ids.splice(at, 0, id);
}

function removeSorted(ids: string[], id: string): void {
  const at = position(ids, id, true);
  if (ids[at] === id) ids.splice(at, 1);
}

type Postings = Map<string, Map<string, string[]>>;

interface Entry {
  readonly data: DocMap;
  readonly seq: number;
}

export class IndexedCollection {
  private readonly entries = new Map<string, Entry>();
  // Write numbers of deleted documents, so an older version read late cannot bring one back.
  private readonly removed = new Map<string, number>();
  private readonly ids: string[] = [];
  // Documents by the whole value of a key, and by each element of a list.
  private readonly whole: Postings = new Map(indexedFields.map((field) => [field, new Map()]));
  private readonly elements: Postings = new Map(indexedFields.map((field) => [field, new Map()]));

  get size(): number {
    return this.entries.size;
  }

  get(id: string): DocMap | undefined {
    return this.entries.get(id)?.data;
  }

  /** Number of the write that last changed (or deleted) the document here; 0 when none did. */
  seqOf(id: string): number {
    return this.entries.get(id)?.seq ?? this.removed.get(id) ?? 0;
  }

  has(id: string): boolean {
    return this.entries.has(id);
  }

  /** Fills an empty collection at once: every list is sorted once at the end. */
  load(documents: Iterable<{ id: string; data: DocMap; seq: number }>): void {
    for (const document of documents) this.add(document);
    for (const list of this.lists()) list.sort();
  }

  /** `load` in slices that give the page its turn between them: a first start's index never freezes it. */
  async loadInSlices(
    documents: readonly { id: string; data: DocMap; seq: number }[],
    pause?: () => Promise<void>,
  ): Promise<void> {
    await mapInSlices(documents, (document) => this.add(document), pause);
    await mapInSlices([...this.lists()], (list) => list.sort(), pause);
  }

  private add({ id, data, seq }: { id: string; data: DocMap; seq: number }): void {
    this.entries.set(id, { data, seq });
    this.ids.push(id);
    this.post(id, data, (list, entry) => list.push(entry));
  }

  private *lists(): Iterable<string[]> {
    yield this.ids;
    for (const postings of [this.whole, this.elements]) {
      for (const byValue of postings.values()) yield* byValue.values();
    }
  }

  set(id: string, data: DocMap | undefined, seq: number): void {
    const before = this.entries.get(id);
    if (before) this.unpost(id, before.data);
    if (data === undefined) {
      this.entries.delete(id);
      removeSorted(this.ids, id);
      if (seq > 0) this.removed.set(id, seq);
      return;
    }
    this.removed.delete(id);
    this.entries.set(id, { data, seq });
    if (!before) insertSorted(this.ids, id);
    this.post(id, data, insertSorted);
  }

  /**
   * Documents that may match every filter, in ascending id order, after
   * `afterId` when given. A superset: the caller checks each one.
   */
  *candidates(filters: readonly CompiledFilter[], afterId: string | null = null): Generator<StoredDocument> {
    const lists = this.plan(filters) ?? [this.ids];
    const at = lists.map((list) => (afterId === null ? 0 : position(list, afterId)));
    let last: string | null = null;
    for (;;) {
      let next: string | null = null;
      for (let i = 0; i < lists.length; i++) {
        // Skip what was already given (a document in several lists).
        while (at[i] < lists[i].length && last !== null && lists[i][at[i]] <= last) at[i] += 1;
        const head = lists[i][at[i]];
        if (head !== undefined && (next === null || head < next)) next = head;
      }
      if (next === null) return;
      last = next;
      const entry = this.entries.get(next);
      if (entry) yield { id: next, data: entry.data };
    }
  }

  /** The smallest set of lists one filter allows, or null when no filter can use the index. */
  private plan(filters: readonly CompiledFilter[]): string[][] | null {
    let best: string[][] | null = null;
    let bestSize = Infinity;
    for (const filter of filters) {
      const lists = this.listsFor(filter);
      if (!lists) continue;
      const size = lists.reduce((sum, list) => sum + list.length, 0);
      if (size < bestSize) {
        best = lists;
        bestSize = size;
      }
    }
    return best;
  }

  private listsFor(filter: CompiledFilter): string[][] | null {
    if (filter.path.length !== 1) return null;
    const field = filter.path[0];
    if (filter.op === '==') {
      const key = scalarKey(filter.value);
      const byValue = this.whole.get(field);
      if (key === null || !byValue) return null;
      return [byValue.get(key) ?? []];
    }
    const byValue = this.elements.get(field);
    if (!byValue) return null;
    const keys = new Set<string>();
    for (const value of filter.values) {
      const key = scalarKey(value);
      if (key === null) return null;
      keys.add(key);
    }
    return [...keys].map((key) => byValue.get(key) ?? []);
  }

  private post(id: string, data: DocMap, add: (list: string[], id: string) => void): void {
    this.eachKey(data, (postings, field, key) => {
      const byValue = postings.get(field)!;
      let list = byValue.get(key);
      if (!list) byValue.set(key, (list = []));
      add(list, id);
    });
  }

  private unpost(id: string, data: DocMap): void {
    this.eachKey(data, (postings, field, key) => {
      const byValue = postings.get(field)!;
      const list = byValue.get(key);
      if (!list) return;
      removeSorted(list, id);
      if (list.length === 0) byValue.delete(key);
    });
  }

  private eachKey(data: DocMap, visit: (postings: Postings, field: string, key: string) => void): void {
    for (const field of indexedFields) {
      if (!Object.prototype.hasOwnProperty.call(data, field)) continue;
      const value = data[field];
      if (Array.isArray(value)) {
        const seen = new Set<string>();
        for (const element of value) {
          const key = scalarKey(element);
          if (key !== null && !seen.has(key)) {
            seen.add(key);
            visit(this.elements, field, key);
          }
        }
      } else {
        const key = scalarKey(value);
        if (key !== null) visit(this.whole, field, key);
      }
    }
  }
}

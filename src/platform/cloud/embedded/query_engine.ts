/**
 * Queries evaluated the way Cloud Firestore evaluates them: the checks the
 * SDK and the backend make before running a query, then filtering, ordering
 * (with the implicit order by document id in the direction of the explicit
 * order), the cursor and the limit.
 */

import {
  assertValidQuery,
  StoreError,
  type CollectionName,
  type DocValue,
  type Query,
} from '@/platform/cloud/document_store';
import { checkQueryValue, compareStrings, compareValues, valueAt, valuesEqual, type DocMap } from './values';

/**
 * Both values went through `checkQueryValue` in `compileQuery`, so `matches` compares them without
 * checking again. `path` has a single segment, the field name whole.
 */
export type CompiledFilter =
  | { readonly field: string; readonly path: readonly string[]; readonly op: '=='; readonly value: DocValue }
  | {
      readonly field: string;
      readonly path: readonly string[];
      readonly op: 'array-contains-any';
      readonly values: readonly DocValue[];
    };

/**
 * A null `order`, `limit` or `cursor` means the query has none. The cursor's `value` is undefined
 * only when there is no `order`; its `id` alone then marks the position.
 */
export interface CompiledQuery {
  readonly collection: CollectionName;
  readonly filters: readonly CompiledFilter[];
  readonly order: { readonly path: readonly string[]; readonly direction: 1 | -1 } | null;
  readonly limit: number | null;
  readonly cursor: { readonly collection: string; readonly id: string; readonly value: DocValue | undefined } | null;
}

export interface StoredDocument {
  readonly id: string;
  readonly data: DocMap;
}

const invalid = (message: string) => new StoreError('invalid-argument', message);

export function compileQuery(query: Query): CompiledQuery {
  assertValidQuery(query);
  const filters = query.where.map((condition): CompiledFilter => {
    const path = [condition.field];
    if (condition.op === '==') {
      return { field: condition.field, path, op: '==', value: checkQueryValue(condition.value, condition.field) };
    }
    return {
      field: condition.field,
      path,
      op: 'array-contains-any',
      values: condition.value.map((value, i) => checkQueryValue(value, `${condition.field}[${i}]`, true)),
    };
  });

  // The direction is a factor, 1 or -1, so `runQuery` can multiply a comparison's result by it.
  const order: CompiledQuery['order'] = query.orderBy
    ? { path: [query.orderBy.field], direction: query.orderBy.direction === 'asc' ? 1 : -1 }
    : null;
  const limit = query.limit ?? null;

  let cursor: CompiledQuery['cursor'] = null;
  if (query.startAfter) {
    const snapshot = query.startAfter;
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (!data) throw new StoreError('not-found', 'No se puede continuar tras un documento que no existe');
    let value: DocValue | undefined;
    if (order) {
      // The position is the value held in the cursor's snapshot, not one read again from the
      // source. Without that value the document has no place in the ordering, so the query is
      // refused.
      value = valueAt(data, order.path);
      if (value === undefined) {
        throw invalid(`El documento del cursor no tiene el campo de orden (${query.orderBy!.field})`);
      }
    }
    cursor = { collection: query.collection, id: snapshot.id, value };
  }
  return { collection: query.collection, filters, order, limit, cursor };
}

function matches(filter: CompiledFilter, data: DocMap): boolean {
  const value = valueAt(data, filter.path);
  // An absent field fails both operators, even `==` against null.
  if (value === undefined) return false;
  if (filter.op === '==') return compareValues(value, filter.value) === 0;
  // One shared element is enough: `['a', 'b']` against the wanted `['b', 'c']` matches through
  // `'b'`. A value that is not an array never matches.
  return Array.isArray(value) && value.some((element) => filter.values.some((wanted) => valuesEqual(element, wanted)));
}

/** Document keys are paths: collection first, then id, both in UTF-8 order. */
function compareKeys(leftCollection: string, leftId: string, rightCollection: string, rightId: string): number {
  // The ids decide only when the collections compare as 0.
  return compareStrings(leftCollection, rightCollection) || compareStrings(leftId, rightId);
}

/** Where a query finds its documents: those that may match, in ascending id order. */
export interface QuerySource {
  candidates(filters: readonly CompiledFilter[], afterId: string | null): Iterable<StoredDocument>;
}

/** Whether the document passes the query's conditions (and has its ordering key). */
export function matchesQuery(query: CompiledQuery, data: DocMap | undefined): boolean {
  if (data === undefined) return false;
  // Dropping documents without the ordering field here means that the sort in `runQuery` compares
  // only defined values.
  if (query.order && valueAt(data, query.order.path) === undefined) return false;
  return query.filters.every((filter) => matches(filter, data));
}

export function runQuery(query: CompiledQuery, source: QuerySource): StoredDocument[] {
  const { order, cursor } = query;

  if (!order) {
    // Candidates come in id order, the result's order: stop at the limit.
    const result: StoredDocument[] = [];
    // The cursor is applied by the source alone on this path, through `afterId`; the loop doesn't
    // check it again. Candidates only may match, so the filters still run on each one.
    for (const doc of source.candidates(query.filters, cursor ? cursor.id : null)) {
      if (!query.filters.every((filter) => matches(filter, doc.data))) continue;
      result.push(doc);
      if (query.limit !== null && result.length >= query.limit) break;
    }
    return result;
  }

  const direction = order.direction;
  const sortValue = (doc: StoredDocument) => valueAt(doc.data, order.path);
  const selected: StoredDocument[] = [];
  // No `afterId` here: in an order by value, a document with a smaller id than the cursor's can
  // still come after it.
  for (const doc of source.candidates(query.filters, null)) {
    if (matchesQuery(query, doc.data)) selected.push(doc);
  }

  const compare = (
    aValue: DocValue | undefined,
    aCollection: string,
    aId: string,
    bValue: DocValue | undefined,
    bCollection: string,
    bId: string,
  ): number => {
    const byValue = compareValues(aValue as DocValue, bValue as DocValue);
    // The direction multiplies the tie-break too. With equal values, descending order puts id
    // `'b'` before `'a'`, because the negative result for a, b turns positive.
    return direction * (byValue || compareKeys(aCollection, aId, bCollection, bId));
  };
  selected.sort((a, b) => compare(sortValue(a), query.collection, a.id, sortValue(b), query.collection, b.id));

  let result = selected;
  if (cursor) {
    // This must be the comparator the list was sorted with, or pages would skip or repeat
    // documents. Strictly greater leaves out the cursor's own document: ascending after value 5
    // and id `'b'`, (5, `'a'`) and (5, `'b'`) go and (5, `'c'`) stays.
    result = result.filter(
      (doc) => compare(sortValue(doc), query.collection, doc.id, cursor.value, cursor.collection, cursor.id) > 0,
    );
  }
  // The limit counts from the cursor, so it comes last; cutting earlier would spend it on
  // documents that precede the cursor.
  return query.limit === null ? result : result.slice(0, query.limit);
}

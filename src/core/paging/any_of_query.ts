import {
  limit,
  maxArrayContainsAnyValues,
  query,
  startAfter,
  where,
  type CollectionName,
  type DocumentStore,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from '@/platform/cloud/document_store';

/** One page of an unordered query whose key must hold any of several values. */
export interface AnyOfPageQuery {
  readonly collection: CollectionName;
  /** The array key that must contain at least one of `values`. */
  readonly field: string;
  readonly values: readonly (string | number)[];
  /** Equality conditions that must hold as well. */
  readonly equal: Readonly<Record<string, string | number | boolean>>;
  readonly pageSize: number;
  /** Continue after this document: the last one an earlier page delivered. */
  readonly after: QueryDocumentSnapshot | null;
}

/** The values once each, in their first order: repeats cannot change what matches. */
export function distinctValues<T extends string | number>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

/**
 * Reads one page of documents holding any of the values, in the store's
 * order for an unordered query (ascending document id). Firestore takes at
 * most 30 values in one array-contains-any, so more are split into several
 * queries, each continued after the same cursor and limited to a page; the
 * first page-size documents of their merged results are exactly the page the
 * single query would have given, each document once.
 */
export async function readAnyOfPage(store: DocumentStore, page: AnyOfPageQuery): Promise<QueryDocumentSnapshot[]> {
  const values = distinctValues(page.values);
  if (values.length === 0) return [];
  const conditions: QueryConstraint[] = Object.entries(page.equal).map(([key, value]) => where(key, '==', value));
  const tail: QueryConstraint[] = [limit(page.pageSize), ...(page.after ? [startAfter(page.after)] : [])];

  const chunks: (string | number)[][] = [];
  for (let start = 0; start < values.length; start += maxArrayContainsAnyValues) {
    chunks.push(values.slice(start, start + maxArrayContainsAnyValues));
  }
  const results = await Promise.all(
    chunks.map((chunk) =>
      store.getQuery(query(page.collection, where(page.field, 'array-contains-any', chunk), ...conditions, ...tail)),
    ),
  );
  if (results.length === 1) return [...results[0].docs];

  const byId = new Map<string, QueryDocumentSnapshot>();
  for (const result of results) {
    for (const doc of result.docs) if (!byId.has(doc.id)) byId.set(doc.id, doc);
  }
  return [...byId.values()].sort((a, b) => compareDocumentIds(a.id, b.id)).slice(0, page.pageSize);
}

/** Firestore orders document ids by their UTF-8 bytes, which is code point order. */
export function compareDocumentIds(left: string, right: string): number {
  const a = [...left];
  const b = [...right];
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const difference = a[i].codePointAt(0)! - b[i].codePointAt(0)!;
    if (difference !== 0) return difference;
  }
  return a.length - b.length;
}

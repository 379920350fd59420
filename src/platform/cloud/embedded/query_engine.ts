/**
 * Queries evaluated the way Cloud Firestore evaluates them: the checks the
 * SDK and the backend make before running a query, then filtering, ordering
 * (with the implicit order by document id in the direction of the explicit
 * order), the cursor and the limit.
 */

import {
  collectionNames,
  StoreError,
  type CollectionName,
  type DocValue,
  type Query,
} from '../document_store';
import {
  checkQueryValue,
  compareStrings,
  compareValues,
  valueAt,
  valuesEqual,
  type DocMap,
} from './values';

/** Firestore's limit on disjunctions: array-contains-any takes at most this many values. */
export const maxDisjunctionValues = 30;

export type CompiledFilter =
  | { readonly field: string; readonly path: readonly string[]; readonly op: '=='; readonly value: DocValue }
  | {
      readonly field: string;
      readonly path: readonly string[];
      readonly op: 'array-contains-any';
      readonly values: readonly DocValue[];
    };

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

/**
 * Query keys are plain field names: a dotted name would address a nested
 * field in Firestore, and the Firestore adapter refuses it the same way.
 */
function checkQueryField(field: unknown, what: string): readonly string[] {
  if (typeof field !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) {
    throw invalid(`Campo de consulta no válido en ${what}: ${JSON.stringify(field)}`);
  }
  return [field];
}

export function compileQuery(query: Query): CompiledQuery {
  if (!query || !collectionNames.includes(query.collection)) {
    throw invalid(`Colección desconocida: ${String(query?.collection)}`);
  }
  let disjunctions = 0;
  const filters = (query.where ?? []).map((condition): CompiledFilter => {
    const path = checkQueryField(condition.field, 'where');
    if (condition.op === '==') {
      return { field: condition.field, path, op: '==', value: checkQueryValue(condition.value, condition.field) };
    }
    if (condition.op === 'array-contains-any') {
      const values = condition.value;
      if (!Array.isArray(values) || values.length === 0) {
        throw invalid(`'array-contains-any' necesita una lista no vacía (${condition.field})`);
      }
      if (values.length > maxDisjunctionValues) {
        throw invalid(
          `'array-contains-any' admite como mucho ${maxDisjunctionValues} valores (${condition.field}: ${values.length})`,
        );
      }
      disjunctions++;
      if (disjunctions > 1) throw invalid("Solo se admite un filtro 'array-contains-any' por consulta");
      return {
        field: condition.field,
        path,
        op: 'array-contains-any',
        values: values.map((value, i) => checkQueryValue(value, `${condition.field}[${i}]`, true)),
      };
    }
    throw invalid(`Operador de consulta no admitido: ${String((condition as { op: unknown }).op)}`);
  });

  let order: CompiledQuery['order'] = null;
  if (query.orderBy) {
    const { field, direction } = query.orderBy;
    if (direction !== 'asc' && direction !== 'desc') throw invalid(`Dirección no válida: ${String(direction)}`);
    order = { path: checkQueryField(field, 'orderBy'), direction: direction === 'asc' ? 1 : -1 };
  }

  const limit = query.limit ?? null;
  if (limit !== null && !(Number.isSafeInteger(limit) && limit > 0)) {
    throw invalid(`El límite debe ser un entero positivo: ${limit}`);
  }

  let cursor: CompiledQuery['cursor'] = null;
  if (query.startAfter) {
    const snapshot = query.startAfter;
    const data = snapshot.exists ? snapshot.data() : undefined;
    if (!data) throw new StoreError('not-found', 'No se puede continuar tras un documento que no existe');
    let value: DocValue | undefined;
    if (order) {
      value = valueAt(data, order.path);
      if (value === undefined) {
        throw invalid(`El documento del cursor no tiene el campo de orden (${query.orderBy!.field})`);
      }
    }
    const collection = snapshot.ref?.collection ?? query.collection;
    if (collection !== query.collection) {
      throw invalid(`El cursor ${collection}/${snapshot.id} no es de la colección ${query.collection}`);
    }
    cursor = { collection, id: snapshot.id, value };
  }
  return { collection: query.collection, filters, order, limit, cursor };
}

function matches(filter: CompiledFilter, data: DocMap): boolean {
  const value = valueAt(data, filter.path);
  if (value === undefined) return false;
  if (filter.op === '==') return compareValues(value, filter.value) === 0;
  return (
    Array.isArray(value) &&
    value.some((element) => filter.values.some((wanted) => valuesEqual(element, wanted)))
  );
}

/** Document keys are paths: collection first, then id, both in UTF-8 order. */
function compareKeys(leftCollection: string, leftId: string, rightCollection: string, rightId: string): number {
  return compareStrings(leftCollection, rightCollection) || compareStrings(leftId, rightId);
}

export function runQuery(query: CompiledQuery, documents: Iterable<StoredDocument>): StoredDocument[] {
  const { order, cursor } = query;
  const direction = order?.direction ?? 1;
  const sortValue = (doc: StoredDocument) => (order ? valueAt(doc.data, order.path) : undefined);

  const selected: StoredDocument[] = [];
  for (const doc of documents) {
    // Ordering by a key also means the key must exist.
    if (order && sortValue(doc) === undefined) continue;
    if (query.filters.every((filter) => matches(filter, doc.data))) selected.push(doc);
  }

  const compare = (
    aValue: DocValue | undefined,
    aCollection: string,
    aId: string,
    bValue: DocValue | undefined,
    bCollection: string,
    bId: string,
  ): number => {
    const byValue = order ? compareValues(aValue as DocValue, bValue as DocValue) : 0;
    return direction * (byValue || compareKeys(aCollection, aId, bCollection, bId));
  };
  selected.sort((a, b) =>
    compare(sortValue(a), query.collection, a.id, sortValue(b), query.collection, b.id),
  );

  let result = selected;
  if (cursor) {
    result = result.filter(
      (doc) => compare(sortValue(doc), query.collection, doc.id, cursor.value, cursor.collection, cursor.id) > 0,
    );
  }
  return query.limit === null ? result : result.slice(0, query.limit);
}

/*
 * Checks a port query and flattens it into tagged plain objects, without touching the SDK. The
 * document store then switches on each kind to build the matching Firestore constraint, keeping
 * the order of the list.
 */
import {
  assertValidQuery,
  StoreError,
  type DocValue,
  type Query,
  type QueryDocumentSnapshot,
} from '@/platform/cloud/document_store';

/** One Firestore query constraint, checked and in the order they are applied. */
export type PlannedConstraint =
  | { readonly kind: 'where'; readonly field: string; readonly op: '=='; readonly value: DocValue }
  | {
      readonly kind: 'where';
      readonly field: string;
      readonly op: 'array-contains-any';
      readonly value: readonly DocValue[];
    }
  | { readonly kind: 'orderBy'; readonly field: string; readonly direction: 'asc' | 'desc' }
  | { readonly kind: 'limit'; readonly count: number }
  | { readonly kind: 'startAfter'; readonly cursor: QueryDocumentSnapshot };

/**
 * Null passes, undefined throws; for array-contains-any this runs on each element.
 */
function checkValue(value: unknown, field: string): DocValue {
  if (value === undefined) {
    throw new StoreError('invalid-argument', `Valor indefinido en la condición de "${field}"`);
  }
  return value as DocValue;
}

/** Turns a port query into the constraints the Firestore SDK is given, in the order they apply. */
export function planQuery(query: Query): PlannedConstraint[] {
  // Must come first: the map over condition.value below relies on it being an array.
  assertValidQuery(query);
  const planned: PlannedConstraint[] = [];
  for (const condition of query.where) {
    const { field } = condition;
    if (condition.op === '==') {
      planned.push({ kind: 'where', field, op: '==', value: checkValue(condition.value, field) });
    } else {
      planned.push({
        kind: 'where',
        field,
        op: 'array-contains-any',
        value: condition.value.map((value) => checkValue(value, field)),
      });
    }
  }
  if (query.orderBy) {
    planned.push({ kind: 'orderBy', field: query.orderBy.field, direction: query.orderBy.direction });
  }
  // Compared with null rather than by truthiness, so a zero would not silently mean "no limit".
  if (query.limit !== null) planned.push({ kind: 'limit', count: query.limit });
  // The cursor is passed on as the same object, because the store finds its native snapshot by
  // identity in a WeakMap; a copy would not be found.
  if (query.startAfter !== null) planned.push({ kind: 'startAfter', cursor: query.startAfter });
  return planned;
}

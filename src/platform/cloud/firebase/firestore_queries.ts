import {
  collectionNames,
  StoreError,
  type DocValue,
  type Query,
  type QueryDocumentSnapshot,
} from '../document_store';

/** Firestore's own ceiling for the values of one array-contains-any. */
export const maxArrayContainsAnyValues = 30;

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

const invalid = (message: string): StoreError => new StoreError('invalid-argument', message);

function checkField(field: unknown): string {
  // Dotted names would address nested fields in Firestore; the app has none.
  if (typeof field !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(field)) {
    throw invalid(`Campo de consulta no válido: ${JSON.stringify(field)}`);
  }
  return field;
}

function checkValue(value: unknown, field: string): DocValue {
  if (value === undefined) throw invalid(`Valor indefinido en la condición de "${field}"`);
  return value as DocValue;
}

/**
 * Turns a port query into the constraints the Firestore SDK is given, and
 * rejects what Firestore would refuse, so both clouds fail the same way.
 */
export function planQuery(query: Query): PlannedConstraint[] {
  if (!collectionNames.includes(query.collection)) {
    throw invalid(`Colección desconocida: ${JSON.stringify(query.collection)}`);
  }
  const planned: PlannedConstraint[] = [];
  let disjunctions = 0;
  for (const condition of query.where) {
    const field = checkField(condition.field);
    if (condition.op === '==') {
      planned.push({ kind: 'where', field, op: '==', value: checkValue(condition.value, field) });
    } else if (condition.op === 'array-contains-any') {
      const values: unknown = condition.value;
      if (!Array.isArray(values) || values.length === 0 || values.length > maxArrayContainsAnyValues) {
        throw invalid(
          `array-contains-any sobre "${field}" necesita entre 1 y ${maxArrayContainsAnyValues} valores`,
        );
      }
      disjunctions += 1;
      if (disjunctions > 1) throw invalid('Solo se admite una condición array-contains-any por consulta');
      planned.push({
        kind: 'where',
        field,
        op: 'array-contains-any',
        value: values.map((value) => checkValue(value, field)),
      });
    } else {
      throw invalid(`Operador no admitido: ${JSON.stringify((condition as { op: unknown }).op)}`);
    }
  }
  if (query.orderBy) {
    const { direction } = query.orderBy;
    if (direction !== 'asc' && direction !== 'desc') {
      throw invalid(`Dirección de orden no válida: ${JSON.stringify(direction)}`);
    }
    planned.push({ kind: 'orderBy', field: checkField(query.orderBy.field), direction });
  }
  if (query.limit !== null) {
    if (!Number.isInteger(query.limit) || query.limit <= 0) {
      throw invalid(`El límite debe ser un entero positivo: ${query.limit}`);
    }
    planned.push({ kind: 'limit', count: query.limit });
  }
  if (query.startAfter !== null) {
    if (query.startAfter.ref.collection !== query.collection) {
      throw invalid(`El cursor ${query.startAfter.ref.path} no es de la colección ${query.collection}`);
    }
    planned.push({ kind: 'startAfter', cursor: query.startAfter });
  }
  return planned;
}

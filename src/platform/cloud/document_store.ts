/**
 * The document store port: exactly the operations the app performs on the
 * cloud database. The embedded store and the Firestore adapter both
 * implement it, and the contract tests run against the port.
 */

export type CollectionName =
  | 'recipes'
  | 'users'
  | 'categories'
  | 'groups'
  | 'events'
  | 'short_links'
  | 'shopping_lists'
  | 'meal_plans'
  | 'shopping_list_recipes';

export const collectionNames: readonly CollectionName[] = [
  'recipes',
  'users',
  'categories',
  'groups',
  'events',
  'short_links',
  'shopping_lists',
  'meal_plans',
  'shopping_list_recipes',
];

/** Array-union / array-remove markers written under a key by merge-set or update. */
export type ArrayOp = {
  readonly __arrayOp: 'union' | 'remove';
  readonly values: readonly DocValue[];
};

export type DocValue = string | number | boolean | null | DocValue[] | { [key: string]: DocValue };
export type DocumentData = { [key: string]: DocValue };
export type WriteData = { [key: string]: DocValue | ArrayOp };

export const arrayUnion = (...values: DocValue[]): ArrayOp => ({ __arrayOp: 'union', values });
export const arrayRemove = (...values: DocValue[]): ArrayOp => ({ __arrayOp: 'remove', values });
export const isArrayOp = (value: unknown): value is ArrayOp =>
  typeof value === 'object' && value !== null && '__arrayOp' in value;

export interface DocumentRef {
  readonly collection: CollectionName;
  readonly id: string;
  /** "collection/id" */
  readonly path: string;
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly ref: DocumentRef;
  readonly exists: boolean;
  /** The document's data, or undefined when it does not exist. */
  data(): DocumentData | undefined;
}

export interface QueryDocumentSnapshot extends DocumentSnapshot {
  readonly exists: true;
  data(): DocumentData;
}

export interface QuerySnapshot {
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly empty: boolean;
  readonly size: number;
}

export type WhereCondition =
  | { readonly field: string; readonly op: '=='; readonly value: DocValue }
  | { readonly field: string; readonly op: 'array-contains-any'; readonly value: readonly DocValue[] };

export interface Query {
  readonly collection: CollectionName;
  readonly where: readonly WhereCondition[];
  readonly orderBy: { readonly field: string; readonly direction: 'asc' | 'desc' } | null;
  readonly limit: number | null;
  /** Continue after this document of an earlier result of the same query. */
  readonly startAfter: QueryDocumentSnapshot | null;
}

export type Unsubscribe = () => void;

export interface DocumentStore {
  /** A reference to one document; the id is validated first (throws InvalidDocumentIdError). */
  doc(collection: CollectionName, id: string): DocumentRef;
  getDoc(ref: DocumentRef): Promise<DocumentSnapshot>;
  /** Current state first, then every change; callbacks always arrive asynchronously. */
  onDoc(ref: DocumentRef, onNext: (snapshot: DocumentSnapshot) => void, onError: (error: Error) => void): Unsubscribe;
  /** Writes the listed keys, keeps the others, creates the document when missing. */
  setMerge(ref: DocumentRef, data: WriteData): Promise<void>;
  /** Writes the listed keys; fails with code "not-found" when the document is missing. */
  update(ref: DocumentRef, data: WriteData): Promise<void>;
  /** Removes the document; a missing one is no error. */
  deleteDoc(ref: DocumentRef): Promise<void>;
  /** Creates a document with a new 20-character id. */
  add(collection: CollectionName, data: DocumentData): Promise<DocumentRef>;
  getQuery(query: Query): Promise<QuerySnapshot>;
  /** The full result first, then the full new result whenever it changes. */
  onQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void): Unsubscribe;
}

// ---- query building -------------------------------------------------------

export type QueryConstraint =
  | { kind: 'where'; condition: WhereCondition }
  | { kind: 'orderBy'; field: string; direction: 'asc' | 'desc' }
  | { kind: 'limit'; count: number }
  | { kind: 'startAfter'; snapshot: QueryDocumentSnapshot };

export const where = (
  field: string,
  op: '==' | 'array-contains-any',
  value: DocValue | readonly DocValue[],
): QueryConstraint => ({ kind: 'where', condition: { field, op, value } }) as QueryConstraint;

export const orderBy = (field: string, direction: 'asc' | 'desc' = 'asc'): QueryConstraint => ({
  kind: 'orderBy',
  field,
  direction,
});

export const limit = (count: number): QueryConstraint => ({ kind: 'limit', count });

export const startAfter = (snapshot: QueryDocumentSnapshot): QueryConstraint => ({
  kind: 'startAfter',
  snapshot,
});

export function query(collection: CollectionName, ...constraints: QueryConstraint[]): Query {
  const conditions: WhereCondition[] = [];
  let order: Query['orderBy'] = null;
  let max: number | null = null;
  let cursor: QueryDocumentSnapshot | null = null;
  for (const constraint of constraints) {
    switch (constraint.kind) {
      case 'where':
        conditions.push(constraint.condition);
        break;
      case 'orderBy':
        order = { field: constraint.field, direction: constraint.direction };
        break;
      case 'limit':
        max = constraint.count;
        break;
      case 'startAfter':
        cursor = constraint.snapshot;
        break;
    }
  }
  return { collection, where: conditions, orderBy: order, limit: max, startAfter: cursor };
}

/** Firestore's ceiling for the values of one array-contains-any. */
export const maxArrayContainsAnyValues = 30;

// Dotted names would address nested fields in Firestore; the app's documents have none.
const plainFieldPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * Refuses what Firestore would refuse before running a query, so both
 * clouds fail the same way: unknown collections, field paths, an empty or
 * oversized array-contains-any (or two of them), a bad direction or limit,
 * and a cursor from another collection.
 */
export function assertValidQuery(query: Query): void {
  const invalid = (message: string) => new StoreError('invalid-argument', message);
  const checkField = (field: unknown) => {
    if (typeof field !== 'string' || !plainFieldPattern.test(field)) {
      throw invalid(`Campo de consulta no válido: ${JSON.stringify(field)}`);
    }
  };
  if (!query || !collectionNames.includes(query.collection)) {
    throw invalid(`Colección desconocida: ${JSON.stringify(query?.collection)}`);
  }
  let disjunctions = 0;
  for (const condition of query.where ?? []) {
    checkField(condition.field);
    if (condition.op === 'array-contains-any') {
      const values: unknown = condition.value;
      if (!Array.isArray(values) || values.length === 0 || values.length > maxArrayContainsAnyValues) {
        throw invalid(
          `array-contains-any sobre "${condition.field}" necesita entre 1 y ${maxArrayContainsAnyValues} valores`,
        );
      }
      disjunctions += 1;
      if (disjunctions > 1) throw invalid('Solo se admite una condición array-contains-any por consulta');
    } else if (condition.op !== '==') {
      throw invalid(`Operador no admitido: ${JSON.stringify((condition as { op: unknown }).op)}`);
    }
  }
  if (query.orderBy) {
    checkField(query.orderBy.field);
    const { direction } = query.orderBy;
    if (direction !== 'asc' && direction !== 'desc') {
      throw invalid(`Dirección de orden no válida: ${JSON.stringify(direction)}`);
    }
  }
  const max = query.limit ?? null;
  if (max !== null && !(Number.isSafeInteger(max) && max > 0)) {
    throw invalid(`El límite debe ser un entero positivo: ${max}`);
  }
  const cursor = query.startAfter;
  if (cursor && cursor.ref.collection !== query.collection) {
    throw invalid(`El cursor ${cursor.ref.path} no es de la colección ${query.collection}`);
  }
}

// ---- errors ---------------------------------------------------------------

export type StoreErrorCode =
  | 'not-found'
  | 'permission-denied'
  | 'invalid-argument'
  | 'unavailable'
  | 'unauthenticated'
  | 'internal'
  // A write the server has not confirmed in time: it is kept on the device and sent when the connection returns.
  | 'pending-offline';

/** Errors of the store carry a Firestore-style code so callers can tell them apart. */
export class StoreError extends Error {
  constructor(
    readonly code: StoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StoreError';
  }
}

export class InvalidDocumentIdError extends StoreError {
  constructor(id: unknown) {
    super('invalid-argument', `Identificador de documento no válido: ${JSON.stringify(String(id))}`);
    this.name = 'InvalidDocumentIdError';
  }
}

const documentIdPattern = /^[A-Za-z0-9_-]{1,128}$/;
// Firestore reserves ids that begin and end with "__".
const reservedIdPattern = /^__.*__$/;

/**
 * Ids that come from links or stored fields become part of a document path,
 * so only plain id characters are accepted: no slashes, dots or spaces.
 */
export function isValidDocumentId(id: unknown): id is string {
  return typeof id === 'string' && documentIdPattern.test(id) && !reservedIdPattern.test(id);
}

export function assertValidDocumentId(id: unknown): asserts id is string {
  if (!isValidDocumentId(id)) throw new InvalidDocumentIdError(id);
}

import {
  addDoc,
  arrayRemove as firestoreArrayRemove,
  arrayUnion as firestoreArrayUnion,
  collection as firestoreCollection,
  doc as firestoreDoc,
  FieldPath,
  getDoc as firestoreGetDoc,
  getDocs,
  limit as firestoreLimit,
  onSnapshot,
  orderBy as firestoreOrderBy,
  query as firestoreQuery,
  setDoc,
  startAfter as firestoreStartAfter,
  updateDoc,
  where as firestoreWhere,
  type DocumentData as FirestoreData,
  type DocumentReference as FirestoreRef,
  type DocumentSnapshot as FirestoreSnapshot,
  type Firestore,
  type QueryConstraint as FirestoreConstraint,
  type QueryDocumentSnapshot as FirestoreQuerySnapshotDoc,
  type QuerySnapshot as FirestoreQuerySnapshot,
} from 'firebase/firestore';

import {
  assertValidDocumentId,
  collectionNames,
  isArrayOp,
  StoreError,
  type CollectionName,
  type DocumentData,
  type DocumentRef,
  type DocumentSnapshot,
  type DocumentStore,
  type Query,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type Unsubscribe,
  type WriteData,
} from '../document_store';
import { toStoreError } from './firebase_errors';
import { planQuery, type PlannedConstraint } from './firestore_queries';

function portRef(collection: CollectionName, id: string): DocumentRef {
  return { collection, id, path: `${collection}/${id}` };
}

/** Firestore's maps and arrays arrive as plain objects; integers and doubles both as numbers. */
const portData = (data: FirestoreData): DocumentData => data as DocumentData;

function toFirestoreData(data: WriteData): FirestoreData {
  const out: FirestoreData = {};
  for (const [key, value] of Object.entries(data)) {
    out[key] = isArrayOp(value)
      ? value.__arrayOp === 'union'
        ? firestoreArrayUnion(...value.values)
        : firestoreArrayRemove(...value.values)
      : value;
  }
  return out;
}

/**
 * The Firestore adapter of the document store port. Snapshots handed out
 * keep their native snapshot out of sight, so a later query can continue
 * after one of them.
 */
export class FirestoreDocumentStore implements DocumentStore {
  private readonly natives = new WeakMap<QueryDocumentSnapshot, FirestoreQuerySnapshotDoc>();

  constructor(private readonly db: Firestore) {}

  doc(collection: CollectionName, id: string): DocumentRef {
    if (!collectionNames.includes(collection)) {
      throw new StoreError('invalid-argument', `Colección desconocida: ${JSON.stringify(collection)}`);
    }
    assertValidDocumentId(id);
    return portRef(collection, id);
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    const native = this.nativeRef(ref);
    try {
      return this.wrapDoc(await firestoreGetDoc(native));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  onDoc(ref: DocumentRef, onNext: (snapshot: DocumentSnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    return this.listen(
      () => this.nativeRef(ref),
      (native) =>
        onSnapshot(
          native,
          (snapshot) => onNext(this.wrapDoc(snapshot)),
          (error) => onError(toStoreError(error)),
        ),
      onError,
    );
  }

  async setMerge(ref: DocumentRef, data: WriteData): Promise<void> {
    const native = this.nativeRef(ref);
    try {
      await setDoc(native, toFirestoreData(data), { merge: true });
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async update(ref: DocumentRef, data: WriteData): Promise<void> {
    const native = this.nativeRef(ref);
    // Field paths keep every key literal: updateDoc would read "a.b" as a nested field.
    const pairs = Object.entries(toFirestoreData(data)).flatMap(([key, value]) => [new FieldPath(key), value]);
    try {
      if (pairs.length === 0) {
        await updateDoc(native, {});
      } else {
        const [field, value, ...more] = pairs;
        await updateDoc(native, field as FieldPath, value, ...more);
      }
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async add(collection: CollectionName, data: DocumentData): Promise<DocumentRef> {
    if (!collectionNames.includes(collection)) {
      throw new StoreError('invalid-argument', `Colección desconocida: ${JSON.stringify(collection)}`);
    }
    try {
      const created = await addDoc(firestoreCollection(this.db, collection), data);
      return portRef(collection, created.id);
    } catch (error) {
      throw toStoreError(error);
    }
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    const native = this.nativeQuery(query);
    try {
      return this.wrapQuery(await getDocs(native));
    } catch (error) {
      throw toStoreError(error);
    }
  }

  onQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    return this.listen(
      () => this.nativeQuery(query),
      (native) =>
        onSnapshot(
          native,
          (snapshot) => onNext(this.wrapQuery(snapshot)),
          (error) => onError(toStoreError(error)),
        ),
      onError,
    );
  }

  /**
   * A bad reference or query reaches the listener's onError, later, like
   * every other listener failure, instead of throwing at the caller.
   */
  private listen<T>(
    build: () => T,
    subscribe: (native: T) => Unsubscribe,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let native: T;
    try {
      native = build();
    } catch (error) {
      const failure = error instanceof Error ? error : new Error(String(error));
      queueMicrotask(() => onError(toStoreError(failure)));
      return () => undefined;
    }
    return subscribe(native);
  }

  private nativeRef(ref: DocumentRef): FirestoreRef<FirestoreData> {
    // Refs are plain objects and can be built by hand, so check them again here.
    this.doc(ref.collection, ref.id);
    return firestoreDoc(this.db, ref.collection, ref.id);
  }

  private nativeQuery(query: Query) {
    const constraints = planQuery(query).map((planned) => this.constraint(planned));
    return firestoreQuery(firestoreCollection(this.db, query.collection), ...constraints);
  }

  private constraint(planned: PlannedConstraint): FirestoreConstraint {
    switch (planned.kind) {
      case 'where':
        return firestoreWhere(planned.field, planned.op, planned.value);
      case 'orderBy':
        return firestoreOrderBy(planned.field, planned.direction);
      case 'limit':
        return firestoreLimit(planned.count);
      case 'startAfter': {
        const native = this.natives.get(planned.cursor);
        if (!native) {
          throw new StoreError('invalid-argument', 'El cursor no viene de una consulta de este almacén');
        }
        return firestoreStartAfter(native);
      }
    }
  }

  private wrapDoc(snapshot: FirestoreSnapshot): DocumentSnapshot {
    const ref = portRef(snapshot.ref.parent.id as CollectionName, snapshot.id);
    const exists = snapshot.exists();
    return {
      id: snapshot.id,
      ref,
      exists,
      data: () => {
        const data = snapshot.data();
        return data === undefined ? undefined : portData(data);
      },
    };
  }

  private wrapQuery(snapshot: FirestoreQuerySnapshot): QuerySnapshot {
    const docs = snapshot.docs.map((native) => {
      const wrapped: QueryDocumentSnapshot = {
        id: native.id,
        ref: portRef(native.ref.parent.id as CollectionName, native.id),
        exists: true,
        data: () => portData(native.data()),
      };
      this.natives.set(wrapped, native);
      return wrapped;
    });
    return { docs, empty: docs.length === 0, size: docs.length };
  }
}

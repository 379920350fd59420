import {
  arrayRemove as firestoreArrayRemove,
  arrayUnion as firestoreArrayUnion,
  collection as firestoreCollection,
  deleteDoc as firestoreDeleteDoc,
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
  type SnapshotMetadata,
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
} from '@/platform/cloud/document_store';
import { toStoreError } from './firebase_errors';
import { planQuery, type PlannedConstraint } from './firestore_queries';

function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return (
    keysA.length === keysB.length &&
    keysA.every(
      (key) => Object.prototype.hasOwnProperty.call(b, key) && sameValue((a as never)[key], (b as never)[key]),
    )
  );
}

interface InSyncOptions<S> {
  /** Before the server has answered, whether a cached state is an answer all the same. */
  trustedFromCache(snapshot: S): boolean;
  /** Whether the snapshot holds news beyond its metadata. */
  changed(last: S, next: S): boolean;
  deliver(snapshot: S): void;
}

/**
 * The snapshot handler of a listener registered with metadata changes, so
 * the first answer from the server is seen even when it matches the cache.
 * Before it, a cached state is passed on only when it is trusted; after it,
 * only real changes are.
 */
function inSync<S extends { readonly metadata: SnapshotMetadata }>(
  cacheIsComplete: boolean,
  options: InSyncOptions<S>,
): (snapshot: S) => void {
  let synced = cacheIsComplete;
  let last: S | null = null;
  return (snapshot) => {
    const firstFromServer = !snapshot.metadata.fromCache && !synced;
    if (firstFromServer) synced = true;
    if (!synced && !options.trustedFromCache(snapshot)) return;
    if (last !== null && !firstFromServer && !options.changed(last, snapshot)) return;
    last = snapshot;
    options.deliver(snapshot);
  };
}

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

export interface FirestoreStoreOptions {
  /** How long a write may wait for the server before it is reported as pending-offline. */
  readonly writeTimeoutMs?: number;
  /** Told when a write reported as pending-offline is later refused by the server. */
  readonly onLateFailure?: (error: Error) => void;
  /**
   * The cache is the whole database: answers from it are complete. Only for
   * Firestore used as a local oracle of query semantics (network disabled).
   */
  readonly cacheIsComplete?: boolean;
}

export const defaultWriteTimeoutMs = 10_000;

const offlineAnswer = (what: string) =>
  new StoreError('unavailable', `Sin conexión: la caché no basta para responder (${what})`);

/**
 * The Firestore adapter of the document store port. Snapshots handed out
 * keep their native snapshot out of sight, so a later query can continue
 * after one of them.
 *
 * Offline, Firestore answers from its cache as if that were the truth; a
 * cached result may miss documents, so one that comes only from the cache
 * is reported as unavailable, not as "nothing matches". Listeners stay
 * silent until their first answer from the server, and then follow the
 * cache, which Firestore keeps complete for a query it has in sync.
 */
export class FirestoreDocumentStore implements DocumentStore {
  private readonly natives = new WeakMap<QueryDocumentSnapshot, FirestoreQuerySnapshotDoc>();
  private readonly writeTimeoutMs: number;

  constructor(
    private readonly db: Firestore,
    private readonly options: FirestoreStoreOptions = {},
  ) {
    this.writeTimeoutMs = options.writeTimeoutMs ?? defaultWriteTimeoutMs;
  }

  doc(collection: CollectionName, id: string): DocumentRef {
    if (!collectionNames.includes(collection)) {
      throw new StoreError('invalid-argument', `Colección desconocida: ${JSON.stringify(collection)}`);
    }
    assertValidDocumentId(id);
    return portRef(collection, id);
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    const native = this.nativeRef(ref);
    let snapshot: FirestoreSnapshot;
    try {
      snapshot = await firestoreGetDoc(native);
    } catch (error) {
      throw toStoreError(error);
    }
    // A cached document is an answer, if perhaps an old one; a cached absence is not.
    if (snapshot.metadata.fromCache && !snapshot.exists() && !this.options.cacheIsComplete) {
      throw offlineAnswer(ref.path);
    }
    return this.wrapDoc(snapshot);
  }

  onDoc(ref: DocumentRef, onNext: (snapshot: DocumentSnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    return this.listen(
      () => this.nativeRef(ref),
      (native) =>
        onSnapshot(
          native,
          { includeMetadataChanges: true },
          inSync<FirestoreSnapshot>(this.options.cacheIsComplete === true, {
            // A cached document is shown; a cached absence waits for the server.
            trustedFromCache: (snapshot) => snapshot.exists(),
            changed: (last, next) => last.exists() !== next.exists() || !sameValue(last.data(), next.data()),
            deliver: (snapshot) => onNext(this.wrapDoc(snapshot)),
          }),
          (error) => onError(toStoreError(error)),
        ),
      onError,
    );
  }

  async setMerge(ref: DocumentRef, data: WriteData): Promise<void> {
    const native = this.nativeRef(ref);
    await this.confirmed(ref.path, () => setDoc(native, toFirestoreData(data), { merge: true }));
  }

  async update(ref: DocumentRef, data: WriteData): Promise<void> {
    const native = this.nativeRef(ref);
    // Field paths keep every key literal: updateDoc would read "a.b" as a nested field.
    const pairs = Object.entries(toFirestoreData(data)).flatMap(([key, value]) => [new FieldPath(key), value]);
    await this.confirmed(ref.path, () => {
      if (pairs.length === 0) return updateDoc(native, {});
      const [field, value, ...more] = pairs;
      return updateDoc(native, field as FieldPath, value, ...more);
    });
  }

  async deleteDoc(ref: DocumentRef): Promise<void> {
    const native = this.nativeRef(ref);
    await this.confirmed(ref.path, () => firestoreDeleteDoc(native));
  }

  async add(collection: CollectionName, data: DocumentData): Promise<DocumentRef> {
    if (!collectionNames.includes(collection)) {
      throw new StoreError('invalid-argument', `Colección desconocida: ${JSON.stringify(collection)}`);
    }
    // The id is chosen here, before the write, so a write left pending still names its document.
    const created = firestoreDoc(firestoreCollection(this.db, collection));
    await this.confirmed(created.path, () => setDoc(created, data));
    return portRef(collection, created.id);
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    const native = this.nativeQuery(query);
    let snapshot: FirestoreQuerySnapshot;
    try {
      snapshot = await getDocs(native);
    } catch (error) {
      throw toStoreError(error);
    }
    if (snapshot.metadata.fromCache && !this.options.cacheIsComplete) throw offlineAnswer(query.collection);
    return this.wrapQuery(snapshot);
  }

  onQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    return this.listen(
      () => this.nativeQuery(query),
      (native) =>
        onSnapshot(
          native,
          { includeMetadataChanges: true },
          inSync<FirestoreQuerySnapshot>(this.options.cacheIsComplete === true, {
            trustedFromCache: () => false,
            // Without metadata-only changes, so a write confirmed by the server is no news.
            changed: (_last, next) => next.docChanges().length > 0,
            deliver: (snapshot) => onNext(this.wrapQuery(snapshot)),
          }),
          (error) => onError(toStoreError(error)),
        ),
      onError,
    );
  }

  /**
   * Waits for the server at most the bounded time. The write stays queued in
   * Firestore after a timeout (in the persistent cache on the web) and is
   * sent when the connection returns; a refusal then goes to onLateFailure.
   */
  private async confirmed(what: string, write: () => Promise<void>): Promise<void> {
    let started: Promise<void>;
    try {
      started = write();
    } catch (error) {
      throw toStoreError(error);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    let timedOut = false;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.writeTimeoutMs);
    });
    try {
      const outcome = await Promise.race([started.then(() => 'done' as const), timeout]);
      if (outcome === 'timeout') {
        timedOut = true;
        throw new StoreError(
          'pending-offline',
          `Sin conexión: ${what} queda en cola y se enviará al volver la conexión`,
        );
      }
    } catch (error) {
      if (timedOut) {
        started.catch((late: unknown) => this.options.onLateFailure?.(toStoreError(late) as Error));
        throw error;
      }
      throw toStoreError(error);
    } finally {
      clearTimeout(timer);
    }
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

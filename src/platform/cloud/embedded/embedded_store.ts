/**
 * The embedded document store: Cloud Firestore's behaviour for every
 * operation the app uses, with the access rules of firestore.rules. Each
 * write is committed to the device's database in one transaction before
 * memory and listeners see it; queries are answered from in-memory indexes.
 */

import type { AccountUser } from '@/platform/cloud/account_service';
import {
  assertValidDocumentId,
  collectionNames,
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
import { documentIdLength, randomId } from '@/platform/cloud/ids';
import { commitDocument, readDocuments, type CommittedDocument, type LoadedDocument } from './cloud_records';
import { IndexedCollection } from './document_index';
import { assertDocumentSize } from './document_size';
import { canDelete, canGet, canList, canWrite } from './embedded_rules';
import { pause, type Faults, type StoreOperation } from './faults';
import { applyWrite, prepareWrite, type PreparedWrite } from './mutations';
import { compileQuery, matchesQuery, runQuery, type CompiledQuery, type StoredDocument } from './query_engine';
import type { CommitNotice, RecordDatabase } from './record_database';
import { deepCopy, valuesEqual, type DocMap } from './values';

export interface SeedDocument {
  readonly collection: CollectionName;
  readonly id: string;
  readonly data: DocumentData;
}

export interface EmbeddedStoreOptions {
  readonly database: RecordDatabase;
  readonly faults: Faults;
  readonly random: () => number;
  /** The account the rules see; read at every request, like Firestore reads the auth token. */
  readonly currentUser: () => AccountUser | null;
  /** Where failures nobody waits for go (changes from another tab that cannot be read). */
  readonly report: (error: unknown) => void;
}

function makeRef(collection: CollectionName, id: string): DocumentRef {
  return Object.freeze({ collection, id, path: `${collection}/${id}` });
}

function checkCollection(collection: unknown): CollectionName {
  if (!collectionNames.includes(collection as CollectionName)) {
    throw new StoreError('invalid-argument', `Colección desconocida: ${String(collection)}`);
  }
  return collection as CollectionName;
}

/** Refs are plain objects, so every operation checks the one it is given. */
function checkRef(ref: DocumentRef): DocumentRef {
  const collection = checkCollection(ref?.collection);
  assertValidDocumentId(ref.id);
  return makeRef(collection, ref.id);
}

class Snapshot implements DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;

  constructor(
    readonly ref: DocumentRef,
    // Stored maps are never changed in place, so holding one is safe; callers get copies.
    private readonly stored: DocMap | undefined,
  ) {
    this.id = ref.id;
    this.exists = stored !== undefined;
  }

  data(): DocumentData | undefined {
    return this.stored === undefined ? undefined : deepCopy(this.stored);
  }
}

function querySnapshot(collection: CollectionName, docs: readonly StoredDocument[]): QuerySnapshot {
  const snapshots = docs.map((doc) => new Snapshot(makeRef(collection, doc.id), doc.data) as QueryDocumentSnapshot);
  return { docs: snapshots, empty: snapshots.length === 0, size: snapshots.length };
}

const sameDocument = (a: DocMap | undefined, b: DocMap | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && valuesEqual(a, b));

const sameResult = (a: readonly StoredDocument[], b: readonly StoredDocument[]): boolean =>
  a.length === b.length && a.every((doc, i) => doc.id === b[i].id && sameDocument(doc.data, b[i].data));

const denied = (what: string) => new StoreError('permission-denied', `Permiso denegado: ${what}`);
const unavailable = (operation: string) => () => new StoreError('unavailable', `El almacén no responde (${operation})`);
const offlineRead = (operation: string) => new StoreError('unavailable', `Sin conexión (${operation})`);
const pendingOffline = (what: string) =>
  new StoreError('pending-offline', `Sin conexión: ${what} queda guardado y se enviará al volver la conexión`);

class IdTaken extends StoreError {
  constructor() {
    super('internal', 'El identificador ya existe');
  }
}

/** A failing listener callback must not stop the store: it is thrown on its own. */
function rethrowLater(error: unknown): void {
  setTimeout(() => {
    throw error;
  }, 0);
}

interface Listener {
  readonly operation: 'onDoc' | 'onQuery';
  readonly onError: (error: Error) => void;
  /** Still told of changes. */
  open: boolean;
  /** Stopped by its owner: nothing more is delivered. */
  cancelled: boolean;
  /** The first state has been taken; changes are compared with `last` from then on. */
  started: boolean;
  /** Deliveries run one after another, in order. */
  chain: Promise<void>;
  allowed(user: AccountUser | null): boolean;
}

interface DocListener extends Listener {
  readonly operation: 'onDoc';
  readonly ref: DocumentRef;
  readonly onNext: (snapshot: DocumentSnapshot) => void;
  last: DocMap | undefined;
}

interface QueryListener extends Listener {
  readonly operation: 'onQuery';
  readonly query: CompiledQuery;
  readonly onNext: (snapshot: QuerySnapshot) => void;
  last: StoredDocument[];
}

const emptyCollections = () =>
  new Map<CollectionName, IndexedCollection>(collectionNames.map((name) => [name, new IndexedCollection()]));

const indexEntries = (loaded: readonly LoadedDocument[]) =>
  loaded.map((doc) => ({ id: doc.id, data: doc.value.data, seq: doc.value.seq }));

export class EmbeddedStore implements DocumentStore {
  private readonly collections: ReadonlyMap<CollectionName, IndexedCollection>;
  private readonly docListeners = new Set<DocListener>();
  private readonly queryListeners = new Set<QueryListener>();
  private readonly inFlight = new Set<Promise<unknown>>();
  private readonly stopRemote: () => void;
  /** Reads of other tabs' commits, one after another: a later read never lands before an earlier one. */
  private remoteReads: Promise<void> = Promise.resolve();

  /** A store over the records loaded from the device's database. */
  constructor(
    private readonly options: EmbeddedStoreOptions,
    documents: ReadonlyMap<CollectionName, readonly LoadedDocument[]>,
    indexed?: ReadonlyMap<CollectionName, IndexedCollection>,
  ) {
    this.collections = indexed ?? emptyCollections();
    if (!indexed) for (const [collection, loaded] of documents) this.documents(collection).load(indexEntries(loaded));
    this.stopRemote = options.database.onRemoteCommit((notice) => this.remoteCommitted(notice));
  }

  /**
   * The same store, its indexes built in slices that leave the page free
   * between them. Other tabs' commits meanwhile are applied once they are
   * built (a commit read twice is applied once).
   */
  static async open(
    options: EmbeddedStoreOptions,
    documents: ReadonlyMap<CollectionName, readonly LoadedDocument[]>,
  ): Promise<EmbeddedStore> {
    const heard: CommitNotice[] = [];
    const stopHearing = options.database.onRemoteCommit((notice) => heard.push(notice));
    let store: EmbeddedStore;
    try {
      const indexed = emptyCollections();
      for (const [collection, loaded] of documents) await indexed.get(collection)!.loadInSlices(indexEntries(loaded));
      store = new EmbeddedStore(options, documents, indexed);
    } finally {
      stopHearing();
    }
    for (const notice of heard) store.remoteCommitted(notice);
    return store;
  }

  private documents(collection: CollectionName): IndexedCollection {
    return this.collections.get(collection)!;
  }

  /** What the rules' `get()` sees: the committed documents as this store holds them. */
  private readonly stored = (collection: CollectionName, id: string): DocMap | undefined =>
    this.documents(collection).get(id);

  /**
   * Commits one document in the database, then applies what was committed.
   * A failed commit changes nothing here and reaches no listener.
   */
  private async commit(
    ref: DocumentRef,
    change: (stored: DocMap | undefined) => DocMap | undefined,
  ): Promise<CommittedDocument> {
    const committing = commitDocument(this.options.database, ref.collection, ref.id, change);
    this.inFlight.add(committing);
    let committed: CommittedDocument;
    try {
      committed = await committing;
    } catch (error) {
      if (error instanceof StoreError) throw error;
      throw new StoreError('internal', `No se pudo guardar en el dispositivo: ${String(error)}`);
    } finally {
      this.inFlight.delete(committing);
    }
    this.apply(ref, committed.data, committed.seq);
    return committed;
  }

  /**
   * Another tab committed: its records are read again and applied when
   * newer than what memory holds. A document found missing was deleted at
   * the latest by the write the counter showed then; this tab may have
   * written it again since.
   */
  private remoteCommitted(notice: CommitNotice): void {
    const keys = notice.changed
      .filter((change) => collectionNames.includes(change.store as CollectionName))
      .map((change) => ({ collection: change.store as CollectionName, id: change.key }));
    if (keys.length === 0) return;
    this.remoteReads = this.remoteReads
      .then(() => readDocuments(this.options.database, keys))
      .then(({ documents, sequence }) => {
        for (const { collection, id, value } of documents) {
          const held = this.documents(collection).seqOf(id);
          if (value ? value.seq <= held : sequence !== null && sequence < held) continue;
          this.apply(makeRef(collection, id), value?.data, value?.seq ?? sequence ?? 0);
        }
      })
      .catch((error: unknown) => this.options.report(error));
  }

  // ---- DocumentStore ---------------------------------------------------------

  doc(collection: CollectionName, id: string): DocumentRef {
    checkCollection(collection);
    assertValidDocumentId(id);
    return makeRef(collection, id);
  }

  async getDoc(ref: DocumentRef): Promise<DocumentSnapshot> {
    const checked = checkRef(ref);
    await this.options.faults.enter('getDoc', unavailable('getDoc'));
    if (this.options.faults.offline) throw offlineRead('getDoc');
    const stored = this.documents(checked.collection).get(checked.id);
    if (!canGet(this.options.currentUser(), checked.collection, checked.id, stored))
      throw denied(`leer ${checked.path}`);
    return new Snapshot(checked, stored);
  }

  setMerge(ref: DocumentRef, data: WriteData): Promise<void> {
    return this.write('setMerge', ref, 'merge', data);
  }

  update(ref: DocumentRef, data: WriteData): Promise<void> {
    return this.write('update', ref, 'update', data);
  }

  async deleteDoc(ref: DocumentRef): Promise<void> {
    const checked = checkRef(ref);
    await this.options.faults.enter('deleteDoc', unavailable('deleteDoc'));
    const user = this.options.currentUser();
    await this.commit(checked, (before) => {
      if (!canDelete(user, checked.collection, checked.id, before)) throw denied(`borrar ${checked.path}`);
      return undefined;
    });
    if (this.options.faults.offline) throw pendingOffline(`borrar ${checked.path}`);
  }

  async add(collection: CollectionName, data: DocumentData): Promise<DocumentRef> {
    checkCollection(collection);
    const prepared = prepareWrite('create', data, collection);
    await this.options.faults.enter('add', unavailable('add'));
    const user = this.options.currentUser();
    for (;;) {
      let id: string;
      do id = randomId(documentIdLength, this.options.random);
      while (this.documents(collection).has(id));
      const ref = makeRef(collection, id);
      try {
        await this.commit(ref, (stored) => {
          // Another tab may have just made the same id: nothing is written and a new one is drawn.
          if (stored !== undefined) throw new IdTaken();
          const created = applyWrite(undefined, prepared);
          assertDocumentSize(collection, id, created);
          if (!canWrite(user, collection, id, undefined, created, this.stored)) throw denied(`crear en ${collection}`);
          return created;
        });
        // Kept and shown here, like a write Firestore queues until the connection returns.
        if (this.options.faults.offline) throw pendingOffline(`crear ${ref.path}`);
        return ref;
      } catch (error) {
        if (!(error instanceof IdTaken)) throw error;
      }
    }
  }

  async getQuery(query: Query): Promise<QuerySnapshot> {
    const compiled = compileQuery(query);
    await this.options.faults.enter('getQuery', unavailable('getQuery'));
    if (this.options.faults.offline) throw offlineRead('getQuery');
    if (!canList(this.options.currentUser(), compiled)) throw denied(`consultar ${compiled.collection}`);
    return querySnapshot(compiled.collection, this.run(compiled));
  }

  onDoc(ref: DocumentRef, onNext: (snapshot: DocumentSnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    let checked: DocumentRef | null = null;
    let problem: Error | null = null;
    try {
      checked = checkRef(ref);
    } catch (error) {
      problem = error as Error;
    }
    const listener: DocListener = {
      operation: 'onDoc',
      ref: checked ?? makeRef('users', '-'),
      onNext,
      onError,
      open: true,
      cancelled: false,
      started: false,
      chain: Promise.resolve(),
      last: undefined,
      allowed: (user) =>
        checked !== null &&
        canGet(user, checked.collection, checked.id, this.documents(checked.collection).get(checked.id)),
    };
    return this.subscribe(listener, this.docListeners, problem, () => {
      listener.last = this.documents(listener.ref.collection).get(listener.ref.id);
      onNext(new Snapshot(listener.ref, listener.last));
    });
  }

  onQuery(query: Query, onNext: (snapshot: QuerySnapshot) => void, onError: (error: Error) => void): Unsubscribe {
    let compiled: CompiledQuery | null = null;
    let problem: Error | null = null;
    try {
      compiled = compileQuery(query);
    } catch (error) {
      problem = error as Error;
    }
    const listener: QueryListener = {
      operation: 'onQuery',
      query: compiled ?? { collection: 'recipes', filters: [], order: null, limit: null, cursor: null },
      onNext,
      onError,
      open: true,
      cancelled: false,
      started: false,
      chain: Promise.resolve(),
      last: [],
      allowed: (user) => compiled !== null && canList(user, compiled),
    };
    return this.subscribe(listener, this.queryListeners, problem, () => {
      listener.last = this.run(listener.query);
      onNext(querySnapshot(listener.query.collection, listener.last));
    });
  }

  // ---- outside the port: tests, demonstrations and review ------------------------

  /** Writes a whole document past the rules, as the project's own tools would. */
  async adminSet(collection: CollectionName, id: string, data: DocumentData): Promise<void> {
    const ref = this.doc(collection, id);
    const prepared = prepareWrite('create', data, ref.path);
    const created = applyWrite(undefined, prepared);
    assertDocumentSize(collection, id, created);
    await this.commit(ref, () => created);
  }

  /** Deletes a document past the rules. */
  async adminDelete(collection: CollectionName, id: string): Promise<void> {
    await this.commit(this.doc(collection, id), () => undefined);
  }

  /** Reads a document past the rules. */
  adminGet(collection: CollectionName, id: string): DocumentData | undefined {
    const stored = this.documents(checkCollection(collection)).get(id);
    return stored === undefined ? undefined : deepCopy(stored);
  }

  /**
   * Changes a document past the rules in one transaction: `change` sees the
   * stored document and returns the new one (undefined deletes it), or
   * throws to write nothing. What it returns is checked like any write.
   */
  async adminChange(
    collection: CollectionName,
    id: string,
    change: (stored: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<void> {
    const ref = this.doc(collection, id);
    await this.commit(ref, (stored) => {
      const next = change(stored === undefined ? undefined : deepCopy(stored));
      if (next === undefined) return undefined;
      const created = applyWrite(undefined, prepareWrite('create', next, ref.path));
      assertDocumentSize(collection, id, created);
      return created;
    });
  }

  /** The documents of a query past the rules, each with the number of the write that last changed it. */
  adminQuery(query: Query): { id: string; data: DocumentData; writeOrder: number }[] {
    const compiled = compileQuery(query);
    const documents = this.documents(compiled.collection);
    return this.run(compiled).map((doc) => ({
      id: doc.id,
      data: deepCopy(doc.data),
      writeOrder: documents.seqOf(doc.id),
    }));
  }

  /**
   * Firestore re-sends every listen with the new account's credentials when
   * the account changes; listens the new account may not read end with
   * permission-denied.
   */
  accountChanged(): void {
    const user = this.options.currentUser();
    for (const listener of [...this.docListeners, ...this.queryListeners]) {
      if (listener.open && listener.started && !listener.allowed(user)) {
        this.fail(listener, denied('la cuenta actual no puede leer esta escucha'));
      }
    }
  }

  /** Resolves when every write started so far has settled. */
  async flush(): Promise<void> {
    await Promise.allSettled([...this.inFlight]);
  }

  /** Stops hearing other tabs. */
  detach(): void {
    this.stopRemote();
  }

  // ---- inside ------------------------------------------------------------------

  private run(query: CompiledQuery): StoredDocument[] {
    return runQuery(query, this.documents(query.collection));
  }

  private async write(
    operation: StoreOperation,
    ref: DocumentRef,
    kind: PreparedWrite['kind'],
    data: WriteData,
  ): Promise<void> {
    const checked = checkRef(ref);
    const prepared = prepareWrite(kind, data, checked.path);
    await this.options.faults.enter(operation, unavailable(operation));
    const user = this.options.currentUser();
    // Computed from the stored document inside the transaction, never from memory.
    await this.commit(checked, (before) => {
      if (kind === 'update' && before === undefined) {
        // Firestore checks the rules of the write before it reports the missing document.
        if (!canWrite(user, checked.collection, checked.id, undefined, applyWrite(undefined, prepared), this.stored)) {
          throw denied(`escribir ${checked.path}`);
        }
        throw new StoreError('not-found', `No existe el documento que se quiere actualizar: ${checked.path}`);
      }
      const after = applyWrite(before, prepared);
      assertDocumentSize(checked.collection, checked.id, after);
      if (!canWrite(user, checked.collection, checked.id, before, after, this.stored)) {
        throw denied(`escribir ${checked.path}`);
      }
      return after;
    });
    if (this.options.faults.offline) throw pendingOffline(`escribir ${checked.path}`);
  }

  /** Memory and listeners take a committed change. */
  private apply(ref: DocumentRef, after: DocMap | undefined, seq: number): void {
    const documents = this.documents(ref.collection);
    const before = documents.get(ref.id);
    if (seq !== 0 && seq < documents.seqOf(ref.id)) return;
    documents.set(ref.id, after, seq);
    for (const listener of this.docListeners) {
      if (!listener.open || !listener.started || listener.ref.path !== ref.path) continue;
      if (sameDocument(listener.last, after)) continue;
      listener.last = after;
      const snapshot = new Snapshot(listener.ref, after);
      this.deliver(listener, () => listener.onNext(snapshot));
    }
    for (const listener of this.queryListeners) {
      if (!listener.open || !listener.started || listener.query.collection !== ref.collection) continue;
      // A document that matches neither before nor after cannot change the result.
      if (!matchesQuery(listener.query, before) && !matchesQuery(listener.query, after)) continue;
      const result = this.run(listener.query);
      if (sameResult(listener.last, result)) continue;
      listener.last = result;
      const snapshot = querySnapshot(ref.collection, result);
      this.deliver(listener, () => listener.onNext(snapshot));
    }
  }

  private subscribe<L extends DocListener | QueryListener>(
    listener: L,
    registry: Set<L>,
    problem: Error | null,
    first: () => void,
  ): Unsubscribe {
    registry.add(listener);
    const admission = this.options.faults.admit(listener.operation, unavailable(listener.operation));
    // Opened offline, a listener has nothing it can vouch for until the connection returns.
    const ready = pause(admission.latencyMs).then(() => this.options.faults.whenOnline());
    listener.chain = ready.then(() => {
      if (listener.cancelled) return;
      const error =
        problem ??
        admission.error ??
        (listener.allowed(this.options.currentUser()) ? null : denied('la cuenta actual no puede leer esta escucha'));
      if (error) {
        this.close(listener);
        this.call(() => listener.onError(error));
        return;
      }
      listener.started = true;
      this.call(first);
    });
    return () => {
      listener.cancelled = true;
      this.close(listener);
    };
  }

  private close(listener: DocListener | QueryListener): void {
    listener.open = false;
    if (listener.operation === 'onDoc') this.docListeners.delete(listener);
    else this.queryListeners.delete(listener);
  }

  private fail(listener: DocListener | QueryListener, error: Error): void {
    this.close(listener);
    this.deliver(listener, () => listener.onError(error));
  }

  private deliver(listener: Listener, action: () => void): void {
    listener.chain = listener.chain.then(async () => {
      await pause(this.options.faults.latencyOf(listener.operation));
      if (!listener.cancelled) this.call(action);
    });
  }

  private call(action: () => void): void {
    try {
      action();
    } catch (error) {
      rethrowLater(error);
    }
  }
}

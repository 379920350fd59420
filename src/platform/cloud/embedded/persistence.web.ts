/**
 * Embedded cloud data in the browser: one IndexedDB database per profile
 * (`zarvela-cloud`), one object store per collection plus the accounts, a
 * few single records, what was set aside, and the photos one record each.
 * Every tab of the profile opens the same database; a commit in one tab is
 * announced to the others on a BroadcastChannel.
 *
 * Version 1 of the database kept the whole state as two texts in `state`;
 * they are imported once into the stores of version 2. Version 3 adds the
 * store of the short links, version 4 that of the shopping lists, version 5
 * that of the week menus, version 6 that of the recipes on a shopping list;
 * opening creates whatever store is missing.
 */

import { openDB, type IDBPDatabase, type IDBPTransaction } from 'idb';
import type {
  CommitNotice,
  LegacyTexts,
  Persistence,
  RecordDatabase,
  RecordEntry,
  RecordReader,
  RecordWriter,
  StoredFile,
} from './record_database';
import { recordStoreNames, type RecordStoreName } from './stored_records';

export const webDatabaseName = 'zarvela-cloud';
const databaseVersion = 6;
const legacyStore = 'state';
const fileStore = 'files';
// Where the name of the database in use is kept once one had to be set aside.
const activeNameKey = 'zarvela-cloud-database';

interface FileRecord {
  data: Uint8Array;
  contentType: string;
}

type Channel = Pick<BroadcastChannel, 'postMessage' | 'close'> & {
  onmessage: ((event: MessageEvent) => void) | null;
};

export interface WebPersistenceOptions {
  /** Database name; tests use their own. */
  name?: string;
  indexedDB?: IDBFactory;
  /** The channel between tabs; BroadcastChannel when absent. */
  channel?: (name: string) => Channel | null;
}

/**
 * Every read-write transaction asks for this: its commit is reported only
 * once the browser has flushed it to disk (the default lets some browsers
 * report it earlier, and lose it in a power cut).
 */
const strict: IDBTransactionOptions = { durability: 'strict' };

type AnyTransaction = IDBPTransaction<unknown, string[], 'readonly' | 'readwrite' | 'versionchange'>;

function reader(tx: AnyTransaction): RecordReader {
  return {
    async get(store, key) {
      const value: unknown = await tx.objectStore(store).get(key);
      return value === undefined ? undefined : { value };
    },
    async getAll(store): Promise<RecordEntry[]> {
      const os = tx.objectStore(store);
      const [keys, values] = await Promise.all([os.getAllKeys(), os.getAll()]);
      return keys.map((key, i) => ({ key: String(key), record: { value: values[i] as unknown } }));
    },
  };
}

function defaultChannel(name: string): Channel | null {
  return typeof BroadcastChannel === 'function' ? new BroadcastChannel(name) : null;
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function createWebPersistence(options: WebPersistenceOptions = {}): Persistence {
  const baseName = options.name ?? webDatabaseName;
  let setAsideName: string | null = null;
  const activeName = () => setAsideName ?? storage()?.getItem(`${activeNameKey}:${baseName}`) ?? baseName;

  let database: Promise<IDBPDatabase> | null = null;
  const db = (): Promise<IDBPDatabase> => {
    if (!database) {
      const factory = options.indexedDB ?? globalThis.indexedDB;
      if (!factory) return Promise.reject(new Error('IndexedDB no está disponible'));
      // idb reads the global factory; a given one stands in for it while opening.
      const opening = withFactory(factory, () =>
        openDB(activeName(), databaseVersion, {
          upgrade(upgrading) {
            for (const store of [...recordStoreNames, fileStore]) {
              if (!upgrading.objectStoreNames.contains(store)) upgrading.createObjectStore(store);
            }
          },
          blocking() {
            // A newer version in another tab waits for this one to let go.
            void opening.then((opened) => opened.close());
            database = null;
          },
        }),
      );
      database = opening;
      opening.catch(() => {
        database = null;
      });
    }
    return database;
  };

  // Object URLs are made once per stored file and dropped when it is replaced.
  const objectUrls = new Map<string, string>();
  const versions = new Map<string, number>();

  async function getFile(path: string): Promise<FileRecord | undefined> {
    return (await db()).get(fileStore, path) as Promise<FileRecord | undefined>;
  }

  async function openRecords(): Promise<RecordDatabase> {
    const opened = await db();
    // Asks the browser not to evict the data under storage pressure; a refusal changes nothing else.
    void globalThis.navigator?.storage?.persist?.().catch(() => false);
    const channel = (options.channel ?? defaultChannel)(`${activeName()}-commits`);
    const listeners = new Set<(notice: CommitNotice) => void>();
    if (channel) {
      channel.onmessage = (event: MessageEvent) => {
        const notice = event.data as CommitNotice;
        if (notice && Array.isArray(notice.changed)) listeners.forEach((listener) => listener(notice));
      };
    }
    const stores = [...recordStoreNames];
    return {
      async read(work) {
        const tx = opened.transaction(stores, 'readonly') as unknown as AnyTransaction;
        const result = await work(reader(tx));
        await tx.done;
        return result;
      },
      async write(work) {
        const tx = opened.transaction(stores, 'readwrite', strict) as unknown as AnyTransaction;
        const changed: { store: RecordStoreName; key: string }[] = [];
        const writer: RecordWriter = {
          ...reader(tx),
          async put(store, key, value) {
            await tx.objectStore(store).put!(value, key);
            changed.push({ store, key });
          },
          async delete(store, key) {
            await tx.objectStore(store).delete!(key);
            changed.push({ store, key });
          },
        };
        let result: Awaited<ReturnType<typeof work>>;
        try {
          result = await work(writer);
        } catch (error) {
          try {
            tx.abort();
          } catch {
            // Already ended.
          }
          await tx.done.catch(() => undefined);
          throw error;
        }
        // Resolves when the transaction has committed: then the write is durable.
        await tx.done;
        if (changed.length > 0) channel?.postMessage({ changed } satisfies CommitNotice);
        return result;
      },
      onRemoteCommit(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      async close() {
        channel?.close();
        listeners.clear();
      },
    };
  }

  return {
    openDatabase: openRecords,
    async setAsideDatabase() {
      // The unreadable database stays as it is, for diagnosis; a new one takes its place.
      const next = `${baseName}-${Date.now()}`;
      setAsideName = next;
      storage()?.setItem(`${activeNameKey}:${baseName}`, next);
      database = null;
    },
    async readLegacy(): Promise<LegacyTexts | null> {
      const opened = await db();
      if (!opened.objectStoreNames.contains(legacyStore)) return null;
      const tx = opened.transaction(legacyStore, 'readonly');
      const [documents, accounts] = await Promise.all([tx.store.get('documents'), tx.store.get('accounts')]);
      await tx.done;
      const text = (value: unknown) => (typeof value === 'string' ? value : null);
      return documents === undefined && accounts === undefined
        ? null
        : { documents: text(documents), accounts: text(accounts) };
    },
    async retireLegacy(outcome) {
      const opened = await db();
      if (!opened.objectStoreNames.contains(legacyStore)) return;
      // Imported texts stay where they were (the import is marked done);
      // unreadable ones move to the damaged store so they are not read again.
      if (outcome === 'imported') return;
      const tx = opened.transaction([legacyStore, 'damaged'], 'readwrite', strict);
      const now = Date.now();
      for (const key of ['documents', 'accounts']) {
        const raw: unknown = await tx.objectStore(legacyStore).get(key);
        if (raw === undefined) continue;
        await tx
          .objectStore('damaged')
          .put(
            { store: legacyStore, key, raw: String(raw), reason: 'no se puede leer', at: now },
            `${now}:${legacyStore}/${key}`,
          );
        await tx.objectStore(legacyStore).delete(key);
      }
      await tx.done;
    },
    async readFile(path: string): Promise<StoredFile | null> {
      const record = await getFile(path);
      return record ? { data: new Uint8Array(record.data), contentType: record.contentType } : null;
    },
    async writeFile(path: string, file: StoredFile) {
      const record: FileRecord = { data: new Uint8Array(file.data), contentType: file.contentType };
      const tx = (await db()).transaction(fileStore, 'readwrite', strict);
      await tx.store.put(record, path);
      await tx.done;
      versions.set(path, (versions.get(path) ?? 0) + 1);
      const previous = objectUrls.get(path);
      if (previous) {
        objectUrls.delete(path);
        URL.revokeObjectURL(previous);
      }
    },
    async hasFile(path: string) {
      return (await (await db()).count(fileStore, path)) > 0;
    },
    async fileUri(path: string) {
      const cached = objectUrls.get(path);
      if (cached) return cached;
      const version = versions.get(path);
      const record = await getFile(path);
      if (!record) return null;
      // Another call may have made one while this one was reading.
      const raced = objectUrls.get(path);
      if (raced) return raced;
      const url = URL.createObjectURL(new Blob([new Uint8Array(record.data)], { type: record.contentType }));
      // A file replaced meanwhile gets a fresh address on the next call.
      if (versions.get(path) === version) objectUrls.set(path, url);
      return url;
    },
  };
}

/** Runs `open` with `factory` as the global indexedDB, which idb uses. */
function withFactory<T>(factory: IDBFactory, open: () => T): T {
  const scope = globalThis as { indexedDB?: IDBFactory };
  if (scope.indexedDB === factory) return open();
  const previous = scope.indexedDB;
  scope.indexedDB = factory;
  try {
    return open();
  } finally {
    scope.indexedDB = previous;
  }
}

export function createDefaultPersistence(): Persistence {
  return createWebPersistence();
}

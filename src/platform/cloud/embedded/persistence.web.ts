/**
 * Embedded cloud data in the browser: one IndexedDB database with a store
 * for the state texts and one for files, so each photo is its own record.
 */

import type { Persistence, StateKey, StoredFile } from './persistence';

export const webDatabaseName = 'zarvela-cloud';
const stateStore = 'state';
const fileStore = 'files';

interface FileRecord {
  data: Uint8Array;
  contentType: string;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves when the transaction has committed, which is when a write is durable. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function open(name: string, factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(name, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(stateStore)) db.createObjectStore(stateStore);
    if (!db.objectStoreNames.contains(fileStore)) db.createObjectStore(fileStore);
  };
  return request(req);
}

export interface WebPersistenceOptions {
  /** Database name; tests use their own. */
  name?: string;
  indexedDB?: IDBFactory;
}

export function createWebPersistence(options: WebPersistenceOptions = {}): Persistence {
  let database: Promise<IDBDatabase> | null = null;
  const db = () => {
    if (!database) {
      const factory = options.indexedDB ?? globalThis.indexedDB;
      if (!factory) return Promise.reject(new Error('IndexedDB is not available'));
      database = open(options.name ?? webDatabaseName, factory);
      database.catch(() => {
        database = null;
      });
    }
    return database;
  };

  // Object URLs are made once per stored file and dropped when it is replaced.
  const objectUrls = new Map<string, string>();
  const versions = new Map<string, number>();

  async function get<T>(store: string, key: string): Promise<T | undefined> {
    const tx = (await db()).transaction(store, 'readonly');
    return request(tx.objectStore(store).get(key) as IDBRequest<T | undefined>);
  }

  async function put(store: string, key: string, value: unknown): Promise<void> {
    const tx = (await db()).transaction(store, 'readwrite');
    tx.objectStore(store).put(value, key);
    await committed(tx);
  }

  return {
    async readState(key: StateKey) {
      const text = await get<string>(stateStore, key);
      return typeof text === 'string' ? text : null;
    },
    writeState(key: StateKey, text: string) {
      return put(stateStore, key, text);
    },
    async readFile(path: string): Promise<StoredFile | null> {
      const record = await get<FileRecord>(fileStore, path);
      return record ? { data: new Uint8Array(record.data), contentType: record.contentType } : null;
    },
    async writeFile(path: string, file: StoredFile) {
      const record: FileRecord = { data: new Uint8Array(file.data), contentType: file.contentType };
      await put(fileStore, path, record);
      versions.set(path, (versions.get(path) ?? 0) + 1);
      const previous = objectUrls.get(path);
      if (previous) {
        objectUrls.delete(path);
        URL.revokeObjectURL(previous);
      }
    },
    async hasFile(path: string) {
      const tx = (await db()).transaction(fileStore, 'readonly');
      const count = await request(tx.objectStore(fileStore).count(path));
      return count > 0;
    },
    async fileUri(path: string) {
      const cached = objectUrls.get(path);
      if (cached) return cached;
      const version = versions.get(path);
      const record = await get<FileRecord>(fileStore, path);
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

export function createDefaultPersistence(): Persistence {
  return createWebPersistence();
}

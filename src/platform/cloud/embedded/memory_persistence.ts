/**
 * Persistence in memory for tests. Clouds made over the same backing share
 * what was committed, so "restarting" is making a new cloud over the
 * backing, and two clouds open at once are two tabs of one profile.
 * Records are kept as text, as SQLite keeps them.
 */

import type {
  CommitNotice,
  LegacyTexts,
  Persistence,
  RecordDatabase,
  RecordEntry,
  RecordReader,
  RecordWriter,
  RawRecord,
  StoredFile,
} from './record_database';
import { decodeJson, encodeJson, type RecordStoreName } from './stored_records';

export interface MemoryBacking {
  /** Committed records as text, by store and key. */
  readonly records: Map<RecordStoreName, Map<string, string>>;
  readonly files: Map<string, StoredFile>;
  /** State texts of the earlier whole-state format, as an older install left them. */
  readonly legacy: Map<keyof LegacyTexts, string>;
  /** What was set aside: earlier state that could not be read, databases that could not be opened. */
  readonly aside: { readonly what: string; readonly text: string }[];
  /** Runs before every commit, which waits for it; a failure makes that commit fail. */
  beforeCommit: (() => void | Promise<void>) | null;
  /** Makes opening fail, as a database that cannot be opened does. */
  openFailure: Error | null;
  readonly connections: Set<(notice: CommitNotice) => void>;
}

export const createMemoryBacking = (): MemoryBacking => ({
  records: new Map(),
  files: new Map(),
  legacy: new Map(),
  aside: [],
  beforeCommit: null,
  openFailure: null,
  connections: new Set(),
});

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

const copyFile = (file: StoredFile): StoredFile => ({
  data: new Uint8Array(file.data),
  contentType: file.contentType,
});

function decode(text: string): RawRecord {
  try {
    return { value: decodeJson(text) };
  } catch (error) {
    return { unreadable: text, reason: `el texto guardado no se puede leer: ${String(error)}` };
  }
}

// Transactions of one backing run one at a time, like SQLite's writer lock.
const queues = new WeakMap<MemoryBacking, Promise<unknown>>();

function serialized<T>(backing: MemoryBacking, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(backing) ?? Promise.resolve();
  const next = previous.then(task, task);
  queues.set(
    backing,
    next.catch(() => undefined),
  );
  return next;
}

function openMemoryDatabase(backing: MemoryBacking): RecordDatabase {
  const listeners = new Set<(notice: CommitNotice) => void>();
  const connection = (notice: CommitNotice) => listeners.forEach((listener) => listener(notice));

  const committedReader = (overlay?: Map<string, string | null>): RecordReader => ({
    async get(store, key) {
      const staged = overlay?.get(`${store}\u0000${key}`);
      if (staged !== undefined) return staged === null ? undefined : decode(staged);
      const text = backing.records.get(store)?.get(key);
      return text === undefined ? undefined : decode(text);
    },
    async getAll(store): Promise<RecordEntry[]> {
      const merged = new Map(backing.records.get(store) ?? []);
      for (const [compound, text] of overlay ?? []) {
        const [owner, key] = compound.split('\u0000');
        if (owner !== store) continue;
        if (text === null) merged.delete(key);
        else merged.set(key, text);
      }
      return [...merged.keys()].sort().map((key) => ({ key, record: decode(merged.get(key)!) }));
    },
  });

  backing.connections.add(connection);
  return {
    read: (work) => serialized(backing, () => work(committedReader())),
    write: (work) =>
      serialized(backing, async () => {
        const overlay = new Map<string, string | null>();
        const writer: RecordWriter = {
          ...committedReader(overlay),
          async put(store, key, value) {
            overlay.set(`${store}\u0000${key}`, encodeJson(value));
          },
          async delete(store, key) {
            overlay.set(`${store}\u0000${key}`, null);
          },
        };
        const result = await work(writer);
        await backing.beforeCommit?.();
        const changed: CommitNotice['changed'][number][] = [];
        for (const [compound, text] of overlay) {
          const [store, key] = compound.split('\u0000') as [RecordStoreName, string];
          let records = backing.records.get(store);
          if (!records) backing.records.set(store, (records = new Map()));
          if (text === null) records.delete(key);
          else records.set(key, text);
          changed.push({ store, key });
        }
        if (changed.length > 0) {
          for (const other of backing.connections) if (other !== connection) other({ changed });
        }
        return result;
      }),
    onRemoteCommit(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async close() {
      backing.connections.delete(connection);
    },
  };
}

export function createMemoryPersistence(backing: MemoryBacking = createMemoryBacking()): Persistence {
  return {
    async openDatabase() {
      if (backing.openFailure) throw backing.openFailure;
      return openMemoryDatabase(backing);
    },
    async setAsideDatabase() {
      const text = JSON.stringify(Object.fromEntries([...backing.records].map(([s, r]) => [s, [...r]])));
      backing.aside.push({ what: 'database', text });
      backing.records.clear();
      backing.openFailure = null;
    },
    async readLegacy() {
      if (backing.legacy.size === 0) return null;
      return { documents: backing.legacy.get('documents') ?? null, accounts: backing.legacy.get('accounts') ?? null };
    },
    async retireLegacy(outcome) {
      if (outcome === 'unreadable') {
        for (const [what, text] of backing.legacy) backing.aside.push({ what, text });
      }
      backing.legacy.clear();
    },
    async readFile(path) {
      const file = backing.files.get(path);
      return file ? copyFile(file) : null;
    },
    async writeFile(path, file) {
      backing.files.set(path, copyFile(file));
    },
    async hasFile(path) {
      return backing.files.has(path);
    },
    async fileUri(path) {
      const file = backing.files.get(path);
      return file ? `data:${file.contentType};base64,${base64(file.data)}` : null;
    },
  };
}

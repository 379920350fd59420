/**
 * The port of the embedded cloud's database: keyed records in named stores,
 * read and written in transactions that commit wholly or not at all. SQLite
 * (phones, and Node for tests), IndexedDB (web) and memory (tests)
 * implement it; everything above it is shared.
 */

import type { RecordStoreName } from './stored_records';

/** A stored value, or the text of one that could not even be decoded. */
export type RawRecord = { readonly value: unknown } | { readonly unreadable: string; readonly reason: string };

export interface RecordEntry {
  readonly key: string;
  readonly record: RawRecord;
}

export interface RecordReader {
  get(store: RecordStoreName, key: string): Promise<RawRecord | undefined>;
  /** Every record of the store, in ascending key order. */
  getAll(store: RecordStoreName): Promise<RecordEntry[]>;
}

export interface RecordWriter extends RecordReader {
  put(store: RecordStoreName, key: string, value: unknown): Promise<void>;
  delete(store: RecordStoreName, key: string): Promise<void>;
}

/** Records another connection (another tab) committed. */
export interface CommitNotice {
  readonly changed: readonly { readonly store: RecordStoreName; readonly key: string }[];
}

export interface RecordDatabase {
  read<T>(work: (tx: RecordReader) => Promise<T>): Promise<T>;
  /**
   * Runs `work` in one transaction and resolves once it is committed
   * durably. When `work` throws, or the commit fails, nothing is written.
   * `work` awaits only the transaction's own calls.
   */
  write<T>(work: (tx: RecordWriter) => Promise<T>): Promise<T>;
  /** Told of commits made through other connections to the same database. */
  onRemoteCommit(listener: (notice: CommitNotice) => void): () => void;
  close(): Promise<void>;
}

export interface StoredFile {
  readonly data: Uint8Array;
  readonly contentType: string;
}

/** Photos are kept one file each, apart from the records. */
export interface FileStorage {
  readFile(path: string): Promise<StoredFile | null>;
  writeFile(path: string, file: StoredFile): Promise<void>;
  hasFile(path: string): Promise<boolean>;
  /** An address an image view can draw the stored file from now, or null when nothing is stored. */
  fileUri(path: string): Promise<string | null>;
}

/** What the earlier whole-state format saved: one text per kind, or null. */
export interface LegacyTexts {
  readonly documents: string | null;
  readonly accounts: string | null;
}

/** Where the embedded cloud keeps everything on one platform. */
export interface Persistence extends FileStorage {
  /** Opens the database; fails when it cannot be opened at all. */
  openDatabase(): Promise<RecordDatabase>;
  /** Moves a database that cannot be opened aside, kept for diagnosis, so a new one can start. */
  setAsideDatabase(): Promise<void>;
  /** The state of the earlier format, when this device has one. */
  readLegacy(): Promise<LegacyTexts | null>;
  /** Called once the earlier state was imported, or set aside because it could not be read. */
  retireLegacy(outcome: 'imported' | 'unreadable'): Promise<void>;
}

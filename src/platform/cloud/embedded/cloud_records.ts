/**
 * Opening the embedded cloud's database and the transactions every write
 * makes, shared by all platforms: the one-time import of the earlier
 * whole-state format, setting aside records that cannot be read, seeding an
 * empty store, and committing one document or the accounts.
 */

import type { AccountUser } from '@/platform/cloud/account_service';
import { CloudDataUnreadableError } from '@/platform/cloud/cloud_app';
import { collectionNames, isValidDocumentId, StoreError, type CollectionName } from '@/platform/cloud/document_store';
import type {
  Persistence,
  RawRecord,
  RecordDatabase,
  RecordEntry,
  RecordReader,
  RecordWriter,
} from './record_database';
import { mapInSlices } from './slices';
import {
  metaKeys,
  rawText,
  readAccountRecord,
  readCurrentUser,
  readDocumentValue,
  readMark,
  readSequence,
  DamagedRecordError,
  type AccountRecord,
  type DamagedRecordValue,
  type RecordStoreName,
  type StoredDocumentValue,
} from './stored_records';
import { isMap, type DocMap } from './values';

export interface LoadedDocument {
  readonly id: string;
  readonly value: StoredDocumentValue;
}

export interface LoadedRecords {
  readonly documents: ReadonlyMap<CollectionName, readonly LoadedDocument[]>;
  readonly accounts: readonly AccountRecord[];
  readonly currentUser: AccountUser | null;
  /** Nothing was ever stored or seeded here: the seed catalogue is due. */
  readonly needsSeed: boolean;
}

export interface SeedRecord {
  readonly collection: CollectionName;
  readonly id: string;
  readonly data: DocMap;
}

export type Report = (error: unknown) => void;

const unwrap = (record: RawRecord): unknown => {
  if ('unreadable' in record) throw new DamagedRecordError(record.reason);
  return record.value;
};

const rawOf = (record: RawRecord): string => ('unreadable' in record ? record.unreadable : rawText(record.value));

function damagedValue(store: string, key: string, raw: string, reason: string, now: number): DamagedRecordValue {
  return { store, key, raw, reason, at: now };
}

const damagedKey = (store: string, key: string, now: number) => `${now}:${store}/${key}`;

// ---- opening ----------------------------------------------------------------------

export async function openDatabase(persistence: Persistence): Promise<RecordDatabase> {
  try {
    return await persistence.openDatabase();
  } catch (error) {
    throw new CloudDataUnreadableError(
      `No se puede abrir la base de datos de la nube incrustada: ${String(error)}`,
      () => persistence.setAsideDatabase(),
      error,
    );
  }
}

interface LegacyDocuments {
  readonly documents: { collection: CollectionName; id: string; data: DocMap }[];
  readonly damaged: { key: string; raw: string; reason: string }[];
}

interface LegacyAccounts {
  readonly current: AccountUser | null;
  readonly accounts: AccountRecord[];
  readonly damaged: { key: string; raw: string; reason: string }[];
}

class LegacyUnreadable extends Error {}

function parseLegacyDocuments(text: string): LegacyDocuments {
  let state: unknown;
  try {
    state = JSON.parse(text);
  } catch (error) {
    throw new LegacyUnreadable(`documentos: ${String(error)}`);
  }
  const { version, collections } = (isMap(state) ? state : {}) as { version?: unknown; collections?: unknown };
  if (version !== 1 || !isMap(collections)) throw new LegacyUnreadable(`documentos: versión ${String(version)}`);
  const result: LegacyDocuments = { documents: [], damaged: [] };
  for (const [collection, documents] of Object.entries(collections)) {
    if (!collectionNames.includes(collection as CollectionName) || !isMap(documents)) {
      result.damaged.push({ key: collection, raw: rawText(documents), reason: 'colección desconocida' });
      continue;
    }
    for (const [id, data] of Object.entries(documents)) {
      try {
        if (!isValidDocumentId(id)) throw new DamagedRecordError('identificador no válido');
        const value = readDocumentValue({ seq: 0, data });
        result.documents.push({ collection: collection as CollectionName, id, data: value.data });
      } catch (error) {
        result.damaged.push({ key: `${collection}/${id}`, raw: rawText(data), reason: String(error) });
      }
    }
  }
  return result;
}

function parseLegacyAccounts(text: string): LegacyAccounts {
  let state: unknown;
  try {
    state = JSON.parse(text);
  } catch (error) {
    throw new LegacyUnreadable(`cuentas: ${String(error)}`);
  }
  const { version, current, accounts } = (isMap(state) ? state : {}) as Record<string, unknown>;
  if (version !== 1 || !Array.isArray(accounts)) throw new LegacyUnreadable(`cuentas: versión ${String(version)}`);
  const result: LegacyAccounts = { current: null, accounts: [], damaged: [] };
  accounts.forEach((account, i) => {
    try {
      result.accounts.push(readAccountRecord(account));
    } catch (error) {
      result.damaged.push({ key: `accounts/${i}`, raw: rawText(account), reason: String(error) });
    }
  });
  try {
    return { ...result, current: readCurrentUser(current) };
  } catch (error) {
    result.damaged.push({ key: 'current', raw: rawText(current), reason: String(error) });
    return result;
  }
}

/**
 * Imports what the earlier format saved, once: everything lands in one
 * transaction together with the mark that says it was done, so a kill at
 * any point leaves either nothing imported (and the earlier files in place)
 * or all of it.
 */
async function importLegacy(persistence: Persistence, db: RecordDatabase, now: number, report: Report) {
  if (await db.read((tx) => tx.get('meta', metaKeys.legacyImport))) return;
  const legacy = await persistence.readLegacy();
  let documents: LegacyDocuments | null = null;
  let accounts: LegacyAccounts | null = null;
  try {
    if (legacy?.documents != null) documents = parseLegacyDocuments(legacy.documents);
    if (legacy?.accounts != null) accounts = parseLegacyAccounts(legacy.accounts);
  } catch (error) {
    if (!(error instanceof LegacyUnreadable)) throw error;
    throw new CloudDataUnreadableError(
      `Los datos guardados por la versión anterior no se pueden leer (${error.message})`,
      () => persistence.retireLegacy('unreadable'),
      error,
    );
  }
  const damaged = [...(documents?.damaged ?? []), ...(accounts?.damaged ?? [])];
  await db.write(async (tx) => {
    if (await tx.get('meta', metaKeys.legacyImport)) return;
    let seq = readSequence(unwrapOr(await tx.get('meta', metaKeys.sequence)));
    for (const doc of documents?.documents ?? []) {
      // A record already here is newer than the earlier state.
      if (await tx.get(doc.collection, doc.id)) continue;
      seq += 1;
      await tx.put(doc.collection, doc.id, { seq, data: doc.data });
    }
    for (const account of accounts?.accounts ?? []) {
      if (!(await tx.get('accounts', account.uid))) await tx.put('accounts', account.uid, account);
    }
    if (accounts && !(await tx.get('meta', metaKeys.currentUser))) {
      await tx.put('meta', metaKeys.currentUser, accounts.current);
    }
    for (const entry of damaged) {
      await tx.put(
        'damaged',
        damagedKey('legacy', entry.key, now),
        damagedValue('legacy', entry.key, entry.raw, entry.reason, now),
      );
    }
    // The earlier state was seeded when it was made: never seed over it.
    if (documents) await tx.put('meta', metaKeys.seeded, { at: now, by: 'legacy' });
    await tx.put('meta', metaKeys.sequence, seq);
    await tx.put('meta', metaKeys.legacyImport, {
      at: now,
      documents: documents?.documents.length ?? 0,
      accounts: accounts?.accounts.length ?? 0,
      damaged: damaged.length,
    });
  });
  for (const entry of damaged) {
    report(new DamagedRecordError(`Registro anterior dañado, apartado: ${entry.key}: ${entry.reason}`));
  }
  if (legacy) await persistence.retireLegacy('imported').catch(report);
}

function unwrapOr(record: RawRecord | undefined): unknown {
  return record === undefined ? undefined : unwrap(record);
}

interface Damaged {
  readonly store: RecordStoreName;
  readonly key: string;
  readonly raw: string;
  readonly reason: string;
}

interface RawEverything {
  readonly stores: ReadonlyMap<CollectionName | 'accounts', readonly RecordEntry[]>;
  readonly current: RawRecord | undefined;
  readonly seeded: boolean;
}

// Only the reads happen in the transaction: checking the records is done after it, in slices.
async function readRaw(tx: RecordReader): Promise<RawEverything> {
  const stores = new Map<CollectionName | 'accounts', readonly RecordEntry[]>();
  for (const store of [...collectionNames, 'accounts'] as const) stores.set(store, await tx.getAll(store));
  const current = await tx.get('meta', metaKeys.currentUser);
  const seeded = (await tx.get('meta', metaKeys.seeded)) !== undefined;
  return { stores, current, seeded };
}

async function readEverything(db: RecordDatabase) {
  const raw = await db.read(readRaw);
  const damaged: Damaged[] = [];
  const documents = new Map<CollectionName, LoadedDocument[]>();
  let total = 0;
  for (const collection of collectionNames) {
    const loaded: LoadedDocument[] = [];
    await mapInSlices(raw.stores.get(collection) ?? [], ({ key, record }) => {
      try {
        if (!isValidDocumentId(key)) throw new DamagedRecordError('identificador no válido');
        loaded.push({ id: key, value: readDocumentValue(unwrap(record)) });
      } catch (error) {
        damaged.push({ store: collection, key, raw: rawOf(record), reason: String(error) });
      }
    });
    total += loaded.length;
    documents.set(collection, loaded);
  }
  const accounts: AccountRecord[] = [];
  for (const { key, record } of raw.stores.get('accounts') ?? []) {
    try {
      accounts.push(readAccountRecord(unwrap(record)));
    } catch (error) {
      damaged.push({ store: 'accounts', key, raw: rawOf(record), reason: String(error) });
    }
  }
  let currentUser: AccountUser | null = null;
  const current = raw.current;
  if (current) {
    try {
      currentUser = readCurrentUser(unwrap(current));
    } catch (error) {
      damaged.push({ store: 'meta', key: metaKeys.currentUser, raw: rawOf(current), reason: String(error) });
    }
  }
  return {
    documents,
    accounts,
    currentUser,
    damaged,
    needsSeed: !raw.seeded && total === 0 && damaged.length === 0,
  };
}

/** Moves unreadable records to the damaged store, each unless it changed meanwhile. */
async function setAsideDamaged(db: RecordDatabase, damaged: readonly Damaged[], now: number): Promise<void> {
  await db.write(async (tx) => {
    for (const entry of damaged) {
      const record = await tx.get(entry.store, entry.key);
      if (!record || rawOf(record) !== entry.raw) continue;
      await tx.put(
        'damaged',
        damagedKey(entry.store, entry.key, now),
        damagedValue(entry.store, entry.key, entry.raw, entry.reason, now),
      );
      await tx.delete(entry.store, entry.key);
    }
  });
}

type MetaKey = (typeof metaKeys)[keyof typeof metaKeys];

interface MetaRecord {
  readonly read: (value: unknown) => unknown;
  /** What takes the place of a record that cannot be read. */
  readonly rebuild: (tx: RecordReader, now: number) => Promise<unknown>;
}

/**
 * Every single record is read inside some commit or at every start, so one
 * that cannot be read would stop the store for good. The counter carries on
 * from the highest write number stored. A damaged current user signs nobody
 * in: the account records stay, so signing in again reaches the same
 * account and its data, where a new anonymous account would orphan them.
 * A mark was there, so what it marks was done.
 */
const metaRecords: Record<MetaKey, MetaRecord> = {
  [metaKeys.sequence]: { read: readSequence, rebuild: highestWriteNumber },
  [metaKeys.currentUser]: { read: readCurrentUser, rebuild: async () => null },
  [metaKeys.legacyImport]: { read: readMark, rebuild: async (_tx, now) => ({ at: now, rebuilt: true }) },
  [metaKeys.seeded]: { read: readMark, rebuild: async (_tx, now) => ({ at: now, by: 'rebuilt' }) },
};

async function highestWriteNumber(tx: RecordReader): Promise<number> {
  let highest = 0;
  for (const collection of collectionNames) {
    for (const { record } of await tx.getAll(collection)) {
      const seq = 'value' in record && isMap(record.value) ? record.value.seq : undefined;
      if (typeof seq === 'number' && Number.isSafeInteger(seq) && seq > highest) highest = seq;
    }
  }
  return highest;
}

/** Sets aside, reports and rebuilds every single record that cannot be read. */
async function checkMetaRecords(db: RecordDatabase, now: number, report: Report): Promise<void> {
  const keys = Object.keys(metaRecords) as MetaKey[];
  const found = await db.read(async (tx) => {
    const damaged: Damaged[] = [];
    for (const key of keys) {
      const record = await tx.get('meta', key);
      if (record === undefined) continue;
      try {
        metaRecords[key].read(unwrap(record));
      } catch (error) {
        damaged.push({ store: 'meta', key, raw: rawOf(record), reason: String(error) });
      }
    }
    return damaged;
  });
  if (found.length === 0) return;
  const repaired = await db.write(async (tx) => {
    const done: Damaged[] = [];
    for (const entry of found) {
      const record = await tx.get('meta', entry.key);
      // Another tab starting at the same time may have rebuilt it already.
      if (!record || rawOf(record) !== entry.raw) continue;
      await tx.put(
        'damaged',
        damagedKey(entry.store, entry.key, now),
        damagedValue(entry.store, entry.key, entry.raw, entry.reason, now),
      );
      await tx.put('meta', entry.key, await metaRecords[entry.key as MetaKey].rebuild(tx, now));
      done.push(entry);
    }
    return done;
  });
  for (const entry of repaired) {
    report(new DamagedRecordError(`Registro dañado, apartado y rehecho: meta/${entry.key}: ${entry.reason}`));
  }
}

/**
 * Opens the records: the single records checked, the earlier format
 * imported once, unreadable records set aside and reported, the rest
 * loaded; the seed catalogue loaded only into a store that never held
 * anything.
 */
export async function loadRecords(
  persistence: Persistence,
  seed: () => Promise<readonly SeedRecord[]>,
  report: Report,
  now: () => number,
): Promise<{ database: RecordDatabase; records: LoadedRecords }> {
  const db = await openDatabase(persistence);
  try {
    // First: the import and the seeding read the counter and the marks.
    await checkMetaRecords(db, now(), report);
    await importLegacy(persistence, db, now(), report);
    let loaded = await readEverything(db);
    if (loaded.damaged.length > 0) {
      await setAsideDamaged(db, loaded.damaged, now());
      for (const entry of loaded.damaged) {
        report(new DamagedRecordError(`Registro dañado, apartado: ${entry.store}/${entry.key}: ${entry.reason}`));
      }
    }
    if (loaded.needsSeed) {
      const seeded = await seedIfEmpty(db, await seed(), now());
      // What was just written is known: read back only when another tab got there first.
      loaded = seeded ? { ...loaded, documents: seeded } : await readEverything(db);
    }
    return { database: db, records: loaded };
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
}

/** The documents as seeded, or null when the store was not empty after all. */
async function seedIfEmpty(
  db: RecordDatabase,
  seed: readonly SeedRecord[],
  now: number,
): Promise<Map<CollectionName, LoadedDocument[]> | null> {
  return db.write(async (tx) => {
    if (await tx.get('meta', metaKeys.seeded)) return null;
    for (const collection of collectionNames) {
      // Never over data: another tab may have started first.
      if ((await tx.getAll(collection)).length > 0) {
        await tx.put('meta', metaKeys.seeded, { at: now, by: 'existing' });
        return null;
      }
    }
    let seq = readSequence(unwrapOr(await tx.get('meta', metaKeys.sequence)));
    const seen = new Set<string>();
    const written = new Map<CollectionName, LoadedDocument[]>(collectionNames.map((name) => [name, []]));
    for (const doc of seed) {
      const path = `${doc.collection}/${doc.id}`;
      if (seen.has(path))
        throw new StoreError('invalid-argument', `Documento repetido en los datos iniciales: ${path}`);
      seen.add(path);
      seq += 1;
      const value = { seq, data: doc.data };
      await tx.put(doc.collection, doc.id, value);
      written.get(doc.collection)!.push({ id: doc.id, value });
    }
    await tx.put('meta', metaKeys.sequence, seq);
    await tx.put('meta', metaKeys.seeded, { at: now, by: 'seed', documents: seed.length });
    return written;
  });
}

// ---- writes -----------------------------------------------------------------------

export interface CommittedDocument {
  readonly data: DocMap | undefined;
  readonly seq: number;
}

function readStored(record: RawRecord | undefined, path: string): StoredDocumentValue | undefined {
  if (record === undefined) return undefined;
  try {
    return readDocumentValue(unwrap(record));
  } catch (error) {
    throw new StoreError('internal', `El documento guardado ${path} no se puede leer: ${String(error)}`);
  }
}

/**
 * One write in one transaction: `change` gets the stored document (not a
 * copy kept in memory, which another tab may have outdated) with the number
 * of the write that made it, and returns the new one, or throws to write
 * nothing.
 */
export function commitDocument(
  db: RecordDatabase,
  collection: CollectionName,
  id: string,
  change: (stored: DocMap | undefined, seq: number | undefined) => DocMap | undefined,
): Promise<CommittedDocument> {
  return db.write(async (tx: RecordWriter) => {
    const stored = readStored(await tx.get(collection, id), `${collection}/${id}`);
    const after = change(stored?.data, stored?.seq);
    const seq = readSequence(unwrapOr(await tx.get('meta', metaKeys.sequence))) + 1;
    await tx.put('meta', metaKeys.sequence, seq);
    if (after === undefined) await tx.delete(collection, id);
    else await tx.put(collection, id, { seq, data: after });
    return { data: after, seq };
  });
}

export interface CurrentDocuments {
  readonly documents: { collection: CollectionName; id: string; value: StoredDocumentValue | undefined }[];
  /**
   * The write counter as these were read: a document missing then was
   * deleted by this write or an earlier one. Null when it cannot be read.
   */
  readonly sequence: number | null;
}

/** The current state of some documents, for changes another tab committed. */
export function readDocuments(
  db: RecordDatabase,
  keys: readonly { collection: CollectionName; id: string }[],
): Promise<CurrentDocuments> {
  return db.read(async (tx) => {
    const documents: CurrentDocuments['documents'] = [];
    for (const { collection, id } of keys) {
      let value: StoredDocumentValue | undefined;
      try {
        value = readStored(await tx.get(collection, id), `${collection}/${id}`);
      } catch {
        // Left as it is in memory; the next start sets it aside.
        continue;
      }
      documents.push({ collection, id, value });
    }
    let sequence: number | null;
    try {
      sequence = readSequence(unwrapOr(await tx.get('meta', metaKeys.sequence)));
    } catch {
      sequence = null;
    }
    return { documents, sequence };
  });
}

/** The signed-in user and the provider accounts as another tab left them. */
export function readAccounts(
  db: RecordDatabase,
  report: Report,
): Promise<{ currentUser: AccountUser | null; accounts: AccountRecord[] }> {
  return db.read(async (tx) => {
    const accounts: AccountRecord[] = [];
    for (const { key, record } of await tx.getAll('accounts')) {
      try {
        accounts.push(readAccountRecord(unwrap(record)));
      } catch (error) {
        // Left where it is; the next start sets it aside.
        report(new DamagedRecordError(`Cuenta dañada: accounts/${key}: ${String(error)}`));
      }
    }
    const current = await tx.get('meta', metaKeys.currentUser);
    return { currentUser: current === undefined ? null : readCurrentUser(unwrap(current)), accounts };
  });
}

/** An account's record and the signed-in user, together. */
export function commitAccounts(
  db: RecordDatabase,
  account: AccountRecord | null,
  currentUser: AccountUser | null,
): Promise<void> {
  return db.write(async (tx) => {
    if (account) await tx.put('accounts', account.uid, account);
    await tx.put('meta', metaKeys.currentUser, currentUser);
  });
}

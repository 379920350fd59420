/**
 * The record database over SQLite: one table, one row per record, WAL
 * journal with full syncs so a commit that resolved survives a power cut.
 */

import type {
  RecordDatabase,
  RecordEntry,
  RecordReader,
  RecordWriter,
  RawRecord,
} from '@/platform/cloud/embedded/record_database';
import { decodeJson, encodeJson, type RecordStoreName } from '@/platform/cloud/embedded/stored_records';
import type { SqlDatabase } from './sql_database';

const schema = `
CREATE TABLE IF NOT EXISTS records (
  store TEXT NOT NULL,
  key TEXT NOT NULL,
  value TEXT NOT NULL,
  PRIMARY KEY (store, key)
) WITHOUT ROWID;`;

function decodeRow(text: unknown): RawRecord {
  if (typeof text !== 'string') return { unreadable: String(text), reason: 'el valor guardado no es texto' };
  try {
    return { value: decodeJson(text) };
  } catch (error) {
    return { unreadable: text, reason: `el texto guardado no se puede leer: ${String(error)}` };
  }
}

/**
 * SQLite answers a journal mode it cannot keep (a database in memory, a file
 * system without shared memory) with another mode rather than an error, so
 * what the connection runs with is read back, and a store that could lose
 * an acknowledged write does not open.
 */
async function requireDurableJournal(sql: SqlDatabase): Promise<void> {
  await sql.exec('PRAGMA journal_mode = WAL;');
  await sql.exec('PRAGMA synchronous = FULL;');
  const [journal] = await sql.getAll<{ journal_mode: unknown }>('PRAGMA journal_mode');
  const [sync] = await sql.getAll<{ synchronous: unknown }>('PRAGMA synchronous');
  const mode = String(journal?.journal_mode).toLowerCase();
  const level = Number(sync?.synchronous);
  // FULL (2) syncs the log at every commit; EXTRA (3) does more.
  if (mode !== 'wal' || !(level >= 2)) {
    throw new Error(`La base de datos no guarda de forma segura (journal_mode=${mode}, synchronous=${level})`);
  }
}

export async function openSqliteRecords(sql: SqlDatabase): Promise<RecordDatabase> {
  await requireDurableJournal(sql);
  await sql.exec(schema);
  // Reading once here makes a file that is not a database fail now, not at the first write.
  await sql.getAll('SELECT count(*) AS n FROM records');

  // One transaction at a time on the one connection.
  let queue: Promise<unknown> = Promise.resolve();
  function serialized<T>(task: () => Promise<T>): Promise<T> {
    const next = queue.then(task, task);
    queue = next.catch(() => undefined);
    return next;
  }

  const reader: RecordReader = {
    async get(store, key) {
      const rows = await sql.getAll<{ value: unknown }>('SELECT value FROM records WHERE store = ? AND key = ?', [
        store,
        key,
      ]);
      return rows.length ? decodeRow(rows[0].value) : undefined;
    },
    async getAll(store): Promise<RecordEntry[]> {
      const rows = await sql.getAll<{ key: string; value: unknown }>(
        'SELECT key, value FROM records WHERE store = ? ORDER BY key',
        [store],
      );
      return rows.map((row) => ({ key: row.key, record: decodeRow(row.value) }));
    },
  };

  const writer: RecordWriter = {
    ...reader,
    async put(store: RecordStoreName, key: string, value: unknown) {
      await sql.run('INSERT OR REPLACE INTO records (store, key, value) VALUES (?, ?, ?)', [
        store,
        key,
        encodeJson(value),
      ]);
    },
    async delete(store: RecordStoreName, key: string) {
      await sql.run('DELETE FROM records WHERE store = ? AND key = ?', [store, key]);
    },
  };

  async function transaction<T>(begin: string, work: () => Promise<T>): Promise<T> {
    await sql.exec(begin);
    let result: T;
    try {
      result = await work();
      await sql.exec('COMMIT');
    } catch (error) {
      // A failed COMMIT may already have ended the transaction.
      await sql.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
    return result;
  }

  return {
    read: (work) => serialized(() => transaction('BEGIN', () => work(reader))),
    write: (work) => serialized(() => transaction('BEGIN IMMEDIATE', () => work(writer))),
    // Phones run one app process with one connection: nobody else commits.
    onRemoteCommit: () => () => undefined,
    close: () => serialized(() => sql.close()),
  };
}

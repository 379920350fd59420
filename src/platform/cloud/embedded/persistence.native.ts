/**
 * Embedded cloud data on Android and iOS: the records in a SQLite database
 * (`zarvela-cloud.db` in expo-sqlite's database directory, WAL journal),
 * every photo as a file of its own under the app's document directory, with
 * its content type in a small sidecar under meta/.
 *
 * Earlier versions kept the whole state in documents.json and accounts.json
 * in that folder; those are imported once and then renamed, never deleted.
 */

import { Directory, File, Paths } from 'expo-file-system';
import type { LegacyTexts, Persistence, StoredFile } from './record_database';
import type { SqlDatabase } from './sql/sql_database';
import { openSqliteRecords } from './sql/sqlite_records';

export const nativeFolderName = 'zarvela-cloud';
export const nativeDatabaseName = 'zarvela-cloud.db';

export interface NativePersistenceOptions {
  /** Folder under the document directory; tests use their own. */
  folder?: string;
  /** The SQL database file; expo-sqlite's when absent (tests pass a Node SQLite file). */
  sql?: SqlDatabaseFile;
}

/** Opens the SQL database, or moves its files aside when it cannot be opened. */
export interface SqlDatabaseFile {
  open(): Promise<SqlDatabase>;
  setAside(): Promise<void>;
}

const legacyKinds = ['documents', 'accounts'] as const;

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

export function createNativePersistence(options: NativePersistenceOptions = {}): Persistence {
  const root = () => new Directory(Paths.document, options.folder ?? nativeFolderName);
  const sql: SqlDatabaseFile = options.sql ?? {
    open: async () => (await import('./sql/expo_sqlite_database')).openExpoSqlDatabase(nativeDatabaseName),
    async setAside() {
      // expo-sqlite keeps its databases in <documents>/SQLite.
      const folder = stamp();
      for (const suffix of ['', '-wal', '-shm']) {
        setAside(new File(Paths.document, 'SQLite', `${nativeDatabaseName}${suffix}`), folder);
      }
    },
  };

  function ensureDirectory(directory: Directory): void {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  /** A photo is written beside its place and moved there only when whole. */
  function writeReplacing(target: File, content: string | Uint8Array): void {
    ensureDirectory(target.parentDirectory);
    const temporary = new File(target.parentDirectory, `${target.name}.tmp`);
    temporary.write(content);
    temporary.moveSync(target, { overwrite: true });
  }

  /** Moves a file into aside/<stamp>/, keeping it for diagnosis. */
  function setAside(file: File, folder: string): void {
    if (!file.exists) return;
    const aside = new Directory(root(), 'aside', folder);
    ensureDirectory(aside);
    file.moveSync(new File(aside, file.name));
  }

  /** A photo whose move was cut short is still whole in its temporary file. */
  function present(file: File): File | null {
    if (file.exists) return file;
    const temporary = new File(file.parentDirectory, `${file.name}.tmp`);
    return temporary.exists ? temporary : null;
  }

  const legacyFile = (kind: string, suffix = '') => new File(root(), `${kind}.json${suffix}`);
  const dataFile = (path: string) => new File(root(), 'files', ...path.split('/'));
  const metaFile = (path: string) => {
    const parts = path.split('/');
    const name = `${parts.pop()}.json`;
    return new File(root(), 'meta', ...parts, name);
  };

  /**
   * The earlier save wrote <kind>.json.tmp and then moved it over
   * <kind>.json, which was deleted first: a kill between the two left only
   * the temporary file, complete. It is taken when the main file is gone.
   */
  async function readLegacyText(kind: string): Promise<string | null> {
    for (const file of [legacyFile(kind), legacyFile(kind, '.tmp')]) {
      if (file.exists) return file.text();
    }
    return null;
  }

  return {
    async openDatabase() {
      const connection = await sql.open();
      try {
        return await openSqliteRecords(connection);
      } catch (error) {
        await connection.close().catch(() => undefined);
        throw error;
      }
    },
    setAsideDatabase: () => sql.setAside(),
    async readLegacy(): Promise<LegacyTexts | null> {
      const [documents, accounts] = await Promise.all(legacyKinds.map(readLegacyText));
      return documents === null && accounts === null ? null : { documents, accounts };
    },
    async retireLegacy(outcome) {
      const folder = `${outcome}-${stamp()}`;
      for (const kind of legacyKinds) {
        setAside(legacyFile(kind), folder);
        setAside(legacyFile(kind, '.tmp'), folder);
      }
    },
    async readFile(path): Promise<StoredFile | null> {
      const file = present(dataFile(path));
      if (!file) return null;
      const meta = present(metaFile(path));
      const contentType = meta
        ? (JSON.parse(await meta.text()) as { contentType: string }).contentType
        : 'application/octet-stream';
      return { data: await file.bytes(), contentType };
    },
    async writeFile(path, file) {
      writeReplacing(metaFile(path), JSON.stringify({ contentType: file.contentType }));
      writeReplacing(dataFile(path), file.data);
    },
    async hasFile(path) {
      return present(dataFile(path)) !== null;
    },
    async fileUri(path) {
      return present(dataFile(path))?.uri ?? null;
    },
  };
}

export function createDefaultPersistence(): Persistence {
  return createNativePersistence();
}

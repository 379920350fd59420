/**
 * SqlDatabase over better-sqlite3, for Node: the tests and the benchmark run
 * the phone's record code over a real SQLite file with it. Never bundled
 * into the app.
 */

import { existsSync, renameSync } from 'node:fs';
import Database from 'better-sqlite3';
import type { SqlDatabase, SqlValue } from './sql_database';

/** `readOnly` opens an existing file only, and no statement can change it. */
export function openNodeSqlDatabase(path: string, { readOnly = false } = {}): SqlDatabase {
  const db = new Database(path, readOnly ? { readonly: true, fileMustExist: true } : {});
  return {
    async exec(sql) {
      db.exec(sql);
    },
    async run(sql, params: readonly SqlValue[] = []) {
      db.prepare(sql).run(...params);
    },
    async getAll<T>(sql: string, params: readonly SqlValue[] = []) {
      return db.prepare(sql).all(...params) as T[];
    },
    async close() {
      db.close();
    },
  };
}

/** A database file for the phone's persistence in Node; set aside by renaming it and its journals. */
export function nodeSqlFile(path: string) {
  return {
    open: async () => openNodeSqlDatabase(path),
    async setAside() {
      const stamp = Date.now();
      for (const suffix of ['', '-wal', '-shm']) {
        if (existsSync(path + suffix)) renameSync(path + suffix, `${path}.aside-${stamp}${suffix}`);
      }
    },
  };
}

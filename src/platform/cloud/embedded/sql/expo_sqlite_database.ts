/**
 * SqlDatabase over expo-sqlite on Android and iOS: the only code that
 * imports it.
 */

import * as SQLite from 'expo-sqlite';
import type { SqlDatabase, SqlValue } from './sql_database';

export async function openExpoSqlDatabase(name: string): Promise<SqlDatabase> {
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params: readonly SqlValue[] = []) {
      await db.runAsync(sql, [...params]);
    },
    getAll: <T>(sql: string, params: readonly SqlValue[] = []) => db.getAllAsync<T>(sql, [...params]),
    close: () => db.closeAsync(),
  };
}

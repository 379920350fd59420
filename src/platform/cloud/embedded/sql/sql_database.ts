/**
 * The few SQL calls the embedded cloud makes, so the same record code runs
 * over expo-sqlite on phones and over a real SQLite in Node for tests.
 */

export type SqlValue = string | number | null;

export interface SqlDatabase {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  getAll<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

/*
 * Cuts the phone's record code short over real SQLite files and checks that each write survives
 * whole or leaves no trace. A wrapped connection either copies the files after every statement or
 * stops working after a chosen one, while the last group kills a separate writing process. After
 * each cut a fresh start opens what is left on disk, so SQLite's own recovery is part of what is
 * tested. The cases share one scratch directory and one counter, which gives each database file
 * its own name.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { File, Paths } from 'expo-file-system';

import { arrayUnion } from '@/platform/cloud/document_store';
import { createEmbeddedCloud, type EmbeddedCloud } from '@/platform/cloud/embedded/embedded_cloud';
import { createNativePersistence } from '@/platform/cloud/embedded/persistence.native';
import { openNodeSqlDatabase } from './node_sqlite_database';
import type { SqlDatabase } from './sql_database';
import { openSqliteRecords } from './sqlite_records';
import { killTestFiller } from './write_until_killed';

/**
 * Set in beforeAll, so paths can be built only while a test runs; the table of connections further
 * down holds functions for this reason.
 */
let scratch: string;
/**
 * Must rise before each use: mkdirSync throws on a directory that is already there, and a reused
 * database name would bring in another case's data.
 */
let counter = 0;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zarvela-powercut-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Rejects the statement at which the connection dies and every later one, so the store sees failed
 * calls just as it would with a lost connection.
 */
class Killed extends Error {}

/**
 * A SQLite connection that watches every statement: it can copy the files
 * as they are on disk after each one (a power cut there), or die after the
 * n-th (a kill there: nothing more runs, not even a rollback).
 */
function watchedSql(path: string, options: { killAfter?: number; snapshots?: string[] } = {}) {
  // Counts finished statements only; one that SQLite rejects throws before the increment and
  // leaves no snapshot.
  let steps = 0;
  let dead = false;
  const inner = openNodeSqlDatabase(path);
  const step = async <T>(work: () => Promise<T>): Promise<T> => {
    // Checked before the work starts, so the ROLLBACK the store sends after a failure never
    // reaches SQLite.
    if (dead) throw new Killed('el proceso terminó');
    const result = await work();
    steps += 1;
    if (options.snapshots) {
      // The copies are synchronous, so no other statement of this process can run between them and
      // the database matches its log.
      const dir = join(scratch, `cut-${++counter}`);
      mkdirSync(dir);
      // What a power cut leaves: the database and its write-ahead log, no shared memory.
      for (const suffix of ['', '-wal'])
        if (existsSync(path + suffix)) copyFileSync(path + suffix, join(dir, `db${suffix}`));
      options.snapshots.push(join(dir, 'db'));
    }
    // The n-th statement has already run when its caller gets the error. If it was the COMMIT, the
    // write is reported as failed and yet is on disk, so the tests must accept either state after
    // an error.
    if (options.killAfter !== undefined && steps >= options.killAfter) {
      dead = true;
      // The process is gone: SQLite drops what was not committed.
      await inner.close();
      throw new Killed('el proceso terminó');
    }
    return result;
  };
  const sql: SqlDatabase = {
    exec: (text) => step(() => inner.exec(text)),
    run: (text, params) => step(() => inner.run(text, params)),
    getAll: (text, params) => step(() => inner.getAll(text, params)),
    // Closing is not a step: it adds no snapshot and cannot trigger the kill. After a kill the
    // inner connection is closed already.
    close: async () => {
      if (!dead) await inner.close();
    },
  };
  // A function, because a plain number would stay at the 0 it had when the connection was made.
  return { sql, steps: () => steps };
}

function phone(dbPath: string, folder: string, sql: () => SqlDatabase) {
  return createNativePersistence({ folder, sql: { open: async () => sql(), setAside: async () => undefined } });
}

/**
 * The connection is made when the persistence opens, so by default every start gets a new one and
 * nothing carries over from the last except the files.
 */
const start = (dbPath: string, folder: string, sql: () => SqlDatabase = () => openNodeSqlDatabase(dbPath)) =>
  createEmbeddedCloud({ persistence: phone(dbPath, folder, sql), seed: [], report: () => undefined });

/**
 * Both fields differ between the two states, so a mix of old and new matches neither and fails the
 * test.
 */
const before = { favorites: ['r1'], last_recipe_seen: 'r1' };
const after = { favorites: ['r1', 'r2'], last_recipe_seen: 'r2' };

/** A signed-in user with a user document, closed; answers its uid. */
async function prepared(dbPath: string, folder: string): Promise<string> {
  const cloud = await start(dbPath, folder);
  const { user } = await cloud.accounts.signInAnonymously();
  await cloud.store.setMerge(cloud.store.doc('users', user.uid), before);
  await cloud.close();
  return user.uid;
}

/**
 * Turns `before` into `after`: the union of ['r1'] with 'r2' gives ['r1', 'r2']. On a document
 * that already holds 'r2' it changes nothing, so each round has to begin from `before`.
 */
const write = (cloud: EmbeddedCloud, uid: string) =>
  cloud.store.setMerge(cloud.store.doc('users', uid), { favorites: arrayUnion('r2'), last_recipe_seen: 'r2' });

async function stateAt(dbPath: string, folder: string, uid: string) {
  const cloud = await start(dbPath, folder);
  const data = cloud.admin.get('users', uid);
  await cloud.close();
  return data;
}

describe('a write cut short at any step', () => {
  it('leaves the old document or the new one after a power cut at every step, and the new one once it resolved', async () => {
    counter += 1;
    const dbPath = join(scratch, `write-${counter}.db`);
    const folder = `powercut-${counter}`;
    const uid = await prepared(dbPath, folder);

    const snapshots: string[] = [];
    const cloud = await start(dbPath, folder, () => watchedSql(dbPath, { snapshots }).sql);
    // Opening the store runs statements too; their copies come first and are cut off below, so
    // only those of the write are judged.
    const opened = snapshots.length;
    await write(cloud, uid);
    await cloud.close();
    const during = snapshots.slice(opened);
    // BEGIN IMMEDIATE and COMMIT are two steps by themselves; four or more leave at least two
    // statements between them where a cut could tear the write.
    expect(during.length).toBeGreaterThanOrEqual(4);

    const states = [];
    for (const snapshot of during) states.push(await stateAt(snapshot, folder, uid));
    for (const state of states) expect([before, after]).toContainEqual(state);
    // The write resolved after its last step: that copy holds it.
    expect(states[states.length - 1]).toEqual(after);
    // Until the commit, every copy still holds the old document.
    expect(states[0]).toEqual(before);
  });

  it('leaves the old document or the new one when the process is killed after any step', async () => {
    counter += 1;
    const dbPath = join(scratch, `kill-${counter}.db`);
    const folder = `kill-${counter}`;
    const uid = await prepared(dbPath, folder);

    // Count the steps a start and the write take, then kill at each.
    const counting = watchedSql(dbPath);
    const probe = await start(dbPath, folder, () => counting.sql);
    const opening = counting.steps();
    // Writes the old document over itself, so the steps get counted while the file still holds
    // `before` for the first round.
    await probe.store.setMerge(probe.store.doc('users', uid), before);
    const total = counting.steps() - opening;
    await probe.close();

    const seen = new Set<string>();
    // If the start took 9 steps and the write 5, killAfter goes from 10 to 14: from the first
    // statement of the write to its last.
    for (let k = 1; k <= total; k++) {
      const cloud = await start(dbPath, folder, () => watchedSql(dbPath, { killAfter: opening + k }).sql);
      // A rejection becomes text instead of failing the test, since a failed write is expected
      // here; only 'resolved' carries a promise about the disk.
      const outcome = await write(cloud, uid).then(
        () => 'resolved',
        (error: unknown) => (error instanceof Error ? error.message : String(error)),
      );
      const state = await stateAt(dbPath, folder, uid);
      expect([before, after]).toContainEqual(state);
      // A write that was reported done is there.
      if (outcome === 'resolved') expect(state).toEqual(after);
      seen.add(JSON.stringify(state));
      // Back to the old document for the next round.
      const reset = await start(dbPath, folder);
      // A round whose commit landed leaves the new document behind, and the next round could then
      // never show the old one.
      await reset.admin.set('users', uid, before);
      await reset.close();
    }
    // Both states must have turned up, which proves that the kills fell on both sides of the
    // commit.
    expect(seen.size).toBe(2);
  });
});

describe('the import of the earlier state cut short', () => {
  const legacy = JSON.stringify({
    version: 1,
    collections: {
      users: { u1: { favorites: ['r1'] }, u2: { favorites: ['r2'] } },
      categories: { c1: { name: 'Sopas', type: 3 }, c2: { name: 'Postres', type: 9 } },
    },
  });

  it('is all there or not at all after a kill at any step, and a later start completes it', async () => {
    // Has no upper bound because the number of steps is not known beforehand: k grows until a
    // start finishes before its kill. Each round needs a new database and folder, or it would find
    // the import of the round before.
    for (let k = 1; ; k++) {
      counter += 1;
      const dbPath = join(scratch, `import-${counter}.db`);
      const folder = `import-${counter}`;
      const legacyFile = new File(Paths.document, folder, 'documents.json');
      legacyFile.parentDirectory.create({ intermediates: true, idempotent: true });
      legacyFile.write(legacy);

      const killed = await start(dbPath, folder, () => watchedSql(dbPath, { killAfter: k }).sql).then(
        async (cloud) => {
          await cloud.close();
          return false;
        },
        () => true,
      );
      // Starts over the same files without a kill, and must find every document whether the first
      // start got through the import or not.
      const cloud = await start(dbPath, folder);
      expect(['u1', 'u2'].map((id) => cloud.admin.get('users', id))).toEqual([
        { favorites: ['r1'] },
        { favorites: ['r2'] },
      ]);
      expect(cloud.admin.get('categories', 'c2')).toEqual({ name: 'Postres', type: 9 });
      await cloud.close();
      // Leaves only after the checks, so the start that was not cut short is verified too.
      if (!killed) break;
    }
  });
});

describe('the journal the store writes with', () => {
  const pragma = async (sql: SqlDatabase, name: string) =>
    Object.values((await sql.getAll<Record<string, unknown>>(`PRAGMA ${name}`))[0])[0];

  it('is a write-ahead log synced at every commit, read back from the connection of the store', async () => {
    const sql = openNodeSqlDatabase(join(scratch, `journal-${++counter}.db`));
    const db = await openSqliteRecords(sql);
    // Asked on the store's own connection because `synchronous` belongs to a connection and is not
    // kept in the file; another one would answer its own setting.
    expect([await pragma(sql, 'journal_mode'), await pragma(sql, 'synchronous')]).toEqual(['wal', 2]);
    await db.close();
  });

  /** A connection that turns one statement into another, as a platform that ignores a setting would. */
  const rewriting = (path: string, from: RegExp, to: string): SqlDatabase => {
    const inner = openNodeSqlDatabase(path);
    return { ...inner, exec: (text) => inner.exec(text.replace(from, to)) };
  };

  it.each<[string, () => SqlDatabase, RegExp]>([
    ['a database in memory', () => openNodeSqlDatabase(':memory:'), /journal_mode=memory/],
    [
      'a connection that does not sync',
      () => rewriting(join(scratch, `nosync-${++counter}.db`), /synchronous = FULL/, 'synchronous = OFF'),
      /synchronous=0/,
    ],
    [
      'a connection that keeps its journal in memory',
      () => rewriting(join(scratch, `nojournal-${++counter}.db`), /journal_mode = WAL/, 'journal_mode = MEMORY'),
      /journal_mode=memory/,
    ],
  ])('is required: %s does not open', async (_title, open, message) => {
    const sql = open();
    await expect(openSqliteRecords(sql)).rejects.toThrow(message);
    // openSqliteRecords leaves the connection open when it refuses it, so the test closes it.
    await sql.close();
  });
});

describe('a writing process killed with SIGKILL', () => {
  const writer = join(__dirname, 'write_until_killed.ts');

  /**
   * Runs the writer from document `first` and kills it a few milliseconds
   * after its `after`-th acknowledgement, in the middle of whatever it is
   * doing then; answers the writes it acknowledged.
   */
  function writeUntilKilled(path: string, first: number, after: number, delayMs: number): Promise<number[]> {
    return new Promise((resolve, reject) => {
      // Asks for far more writes than can finish before the kill, so the process is still writing
      // when it comes.
      const child = spawn(process.execPath, ['--import', 'tsx', writer, path, String(first), '100000'], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      const acknowledged: number[] = [];
      // Holds an unfinished line between chunks. With "7\n8" and then "\n9\n", the first chunk
      // yields 7 and keeps "8", the second yields 8 and 9; without it a number split in two would
      // be counted as two others.
      let pending = '';
      let errors = '';
      let killing = false;
      // A writer that never starts must not hang the run.
      const guard = setTimeout(() => child.kill('SIGKILL'), 15_000);
      child.stdout.setEncoding('utf8');
      child.stdout.on('data', (chunk: string) => {
        const lines = (pending + chunk).split('\n');
        pending = lines.pop()!;
        acknowledged.push(...lines.map(Number));
        if (!killing && acknowledged.length >= after) {
          killing = true;
          // The writer goes on during the delay, so the list may end up longer than `after`.
          setTimeout(() => child.kill('SIGKILL'), delayMs);
        }
      });
      child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
      // 'close' waits for the pipe to drain: every line printed before the kill is counted.
      child.on('close', (code, signal) => {
        clearTimeout(guard);
        // The guard also ends the child with SIGKILL, but with `killing` still false, so a writer
        // that was too slow counts as a failure.
        if (signal === 'SIGKILL' && killing) resolve(acknowledged);
        else reject(new Error(`el proceso de escritura terminó sin ser matado (${code ?? signal}): ${errors}`));
      });
    });
  }

  async function onDisk(path: string) {
    const sql = openNodeSqlDatabase(path);
    const db = await openSqliteRecords(sql);
    const integrity = await sql.getAll<{ integrity_check: string }>('PRAGMA integrity_check');
    // Reads both in one transaction, so the counter and the documents belong to the same moment.
    const { documents, sequence } = await db.read(async (tx) => ({
      documents: await tx.getAll('categories'),
      sequence: await tx.get('meta', 'sequence'),
    }));
    await db.close();
    const numbers = documents
      .map(({ key, record }) => {
        // An unreadable record has no `value`, so taking it apart throws and fails the test.
        const { seq, data } = (record as { value: { seq: number; data: { name: string; type: number } } }).value;
        // Each write made one document, numbered like its write, with the whole text.
        expect([key, data.type, data.name === killTestFiller]).toEqual([`c${seq}`, seq, true]);
        return seq;
      })
      .sort((a, b) => a - b);
    return { integrity: integrity.map((row) => row.integrity_check), numbers, sequence };
  }

  it('keeps every write it acknowledged, and each write whole or not at all', async () => {
    const path = join(scratch, `killed-${++counter}.db`);
    let next = 1;
    // All rounds use the same file, so later ones write to a database that has already been
    // through a kill.
    for (let round = 0; round < 3; round++) {
      const after = 1 + Math.floor(Math.random() * 25);
      const delayMs = Math.floor(Math.random() * 8);
      const acknowledged = await writeUntilKilled(path, next, after, delayMs);
      const { integrity, numbers, sequence } = await onDisk(path);
      // Stands on both sides of each comparison so that a failure shows the random values that led
      // to it.
      const moment = `ronda ${round}: muerto ${delayMs} ms después de ${after} confirmaciones`;
      expect({ moment, integrity }).toEqual({ moment, integrity: ['ok'] });
      // Nothing acknowledged is missing, nothing is torn: the counter and the documents agree.
      expect({ moment, missing: acknowledged.filter((n) => !numbers.includes(n)) }).toEqual({ moment, missing: [] });
      // May hold more than was acknowledged: a kill between a commit and its print leaves a whole
      // document that nobody announced. What may not appear is a gap.
      expect({ moment, numbers }).toEqual({
        moment,
        numbers: Array.from({ length: numbers.length }, (_, i) => i + 1),
      });
      expect(sequence).toEqual({ value: numbers.length });
      // Taken from the disk, not from the acknowledgements. With 7 printed but 8 committed, going
      // on at 8 would rewrite c8 as write 9, and its key would no longer match its number.
      next = numbers.length + 1;
    }
  }, 60_000);
});

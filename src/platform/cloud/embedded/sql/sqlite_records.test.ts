import { copyFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { File, Paths } from 'expo-file-system';

import { arrayUnion } from '../../document_store';
import { createEmbeddedCloud, type EmbeddedCloud } from '../embedded_cloud';
import { createNativePersistence } from '../persistence.native';
import { openNodeSqlDatabase } from './node_sqlite_database';
import type { SqlDatabase } from './sql_database';

let scratch: string;
let counter = 0;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zarvela-powercut-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

class Killed extends Error {}

/**
 * A SQLite connection that watches every statement: it can copy the files
 * as they are on disk after each one (a power cut there), or die after the
 * n-th (a kill there: nothing more runs, not even a rollback).
 */
function watchedSql(path: string, options: { killAfter?: number; snapshots?: string[] } = {}) {
  let steps = 0;
  let dead = false;
  const inner = openNodeSqlDatabase(path);
  const step = async <T>(work: () => Promise<T>): Promise<T> => {
    if (dead) throw new Killed('el proceso terminó');
    const result = await work();
    steps += 1;
    if (options.snapshots) {
      const dir = join(scratch, `cut-${++counter}`);
      mkdirSync(dir);
      // What a power cut leaves: the database and its write-ahead log, no shared memory.
      for (const suffix of ['', '-wal'])
        if (existsSync(path + suffix)) copyFileSync(path + suffix, join(dir, `db${suffix}`));
      options.snapshots.push(join(dir, 'db'));
    }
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
    close: async () => {
      if (!dead) await inner.close();
    },
  };
  return { sql, steps: () => steps };
}

function phone(dbPath: string, folder: string, sql: () => SqlDatabase) {
  return createNativePersistence({ folder, sql: { open: async () => sql(), setAside: async () => undefined } });
}

const start = (dbPath: string, folder: string, sql: () => SqlDatabase = () => openNodeSqlDatabase(dbPath)) =>
  createEmbeddedCloud({ persistence: phone(dbPath, folder, sql), seed: [], report: () => undefined });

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
    const opened = snapshots.length;
    await write(cloud, uid);
    await cloud.close();
    const during = snapshots.slice(opened);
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
    await probe.store.setMerge(probe.store.doc('users', uid), before);
    const total = counting.steps() - opening;
    await probe.close();

    const seen = new Set<string>();
    for (let k = 1; k <= total; k++) {
      const cloud = await start(dbPath, folder, () => watchedSql(dbPath, { killAfter: opening + k }).sql);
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
      await reset.admin.set('users', uid, before);
      await reset.close();
    }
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
      const cloud = await start(dbPath, folder);
      expect(['u1', 'u2'].map((id) => cloud.admin.get('users', id))).toEqual([
        { favorites: ['r1'] },
        { favorites: ['r2'] },
      ]);
      expect(cloud.admin.get('categories', 'c2')).toEqual({ name: 'Postres', type: 9 });
      await cloud.close();
      if (!killed) break;
    }
  });
});

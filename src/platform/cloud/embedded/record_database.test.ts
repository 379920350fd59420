/*
 * Runs one set of tests against the memory, SQLite and IndexedDB record databases, the last over
 * the globals that `fake-indexeddb/auto` installs. Each implementation is a function in two
 * stages: the outer call picks a new storage place, and the function it returns opens a database
 * there. A test can therefore close its database and open it again on the same data, while the
 * next test starts empty.
 */
import 'fake-indexeddb/auto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createMemoryPersistence } from './memory_persistence';
import { createWebPersistence } from './persistence.web';
import type { RecordDatabase } from './record_database';
import { openNodeSqlDatabase } from './sql/node_sqlite_database';
import { openSqliteRecords } from './sql/sqlite_records';

let scratch: string;
let counter = 0;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'zarvela-records-'));
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** Each implementation, and how to open it again over what it committed. */
const implementations: [string, () => () => Promise<RecordDatabase>][] = [
  [
    'memory',
    () => {
      // Created once per outer call and captured, so that a second open reaches the same records.
      const persistence = createMemoryPersistence();
      return () => persistence.openDatabase();
    },
  ],
  [
    'SQLite',
    () => {
      // The counter moves in the outer call only: reopening uses the same file, and another test
      // gets another one.
      const path = join(scratch, `records-${++counter}.db`);
      return () => openSqliteRecords(openNodeSqlDatabase(path));
    },
  ],
  [
    'IndexedDB',
    () => {
      const name = `records-${++counter}`;
      return () => createWebPersistence({ name, channel: () => null }).openDatabase();
    },
  ],
];

describe.each(implementations)('%s record database', (_name, make) => {
  let open: () => Promise<RecordDatabase>;
  beforeEach(() => {
    open = make();
  });

  it('keeps what a transaction committed, by store and key, in key order', async () => {
    const db = await open();
    await db.write(async (tx) => {
      // Written `'b'` first, so the ascending order expected later cannot come from the order of
      // insertion. The -0 is there because plain JSON text would turn it into 0.
      await tx.put('users', 'b', { seq: 2, data: { n: -0 } });
      await tx.put('users', 'a', { seq: 1, data: { list: ['x', 1, null, true] } });
      await tx.put('recipes', 'a', { seq: 3, data: {} });
    });
    await db.write((tx) => tx.delete('recipes', 'a'));
    await db.close();

    const again = await open();
    const users = await again.read((tx) => tx.getAll('users'));
    expect(users.map((entry) => entry.key)).toEqual(['a', 'b']);
    expect(users[0].record).toEqual({ value: { seq: 1, data: { list: ['x', 1, null, true] } } });
    const negative = (users[1].record as { value: { data: { n: number } } }).value.data.n;
    // `Object.is` is needed because `===` holds 0 and -0 to be equal.
    expect(Object.is(negative, -0)).toBe(true);
    expect(await again.read((tx) => tx.get('recipes', 'a'))).toBeUndefined();
    await again.close();
  });

  it('writes nothing of a transaction whose work fails part way, and sees its own writes inside it', async () => {
    const db = await open();
    // Committed in its own transaction beforehand, so the failing one has an existing record to
    // delete.
    await db.write((tx) => tx.put('users', 'kept', { seq: 1, data: {} }));
    const failure = new Error('a medias');
    await expect(
      db.write(async (tx) => {
        await tx.put('users', 'new', { seq: 2, data: {} });
        await tx.delete('users', 'kept');
        expect(await tx.get('users', 'new')).toBeDefined();
        expect(await tx.get('users', 'kept')).toBeUndefined();
        throw failure;
      }),
    ).rejects.toBe(failure);
    // Both halves of the failed work must be undone: `'new'` is absent and the deleted `'kept'` is
    // back.
    const keys = await db.read(async (tx) => (await tx.getAll('users')).map((entry) => entry.key));
    expect(keys).toEqual(['kept']);
    await db.close();
  });

  it('runs overlapping transactions one after another, each on what the previous committed', async () => {
    const db = await open();
    const increment = () =>
      db.write(async (tx) => {
        const current = await tx.get('meta', 'n');
        // The first transaction finds no record and counts from 0. The `in` check also narrows the
        // type, since a raw record may be an unreadable text with no `value`.
        const n = current && 'value' in current ? (current.value as number) : 0;
        await tx.put('meta', 'n', n + 1);
      });
    // All ten start without waiting for one another. If two of them read the same number, one
    // increment would be lost and the total would stay below 10.
    await Promise.all(Array.from({ length: 10 }, increment));
    expect(await db.read((tx) => tx.get('meta', 'n'))).toEqual({ value: 10 });
    await db.close();
  });
});

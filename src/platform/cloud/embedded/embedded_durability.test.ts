/*
 * Jest tests that drive a whole embedded cloud over an in-memory backing and check what reaches
 * memory, listeners and stored records. Most tests sign in through a helper, disturb the backing
 * (a stalled or failing commit, a record overwritten by hand, a second cloud on the same backing)
 * and compare the outcome after a restart. Clouds that share one backing play the part of browser
 * tabs, or of an earlier and a later start. Listeners run asynchronously, so a test has to flush
 * pending work before it reads what they heard. The last groups cover negative zero, the document
 * size ceiling and queries after a document changes.
 */
import { applyWrite, prepareWrite } from './mutations';
import {
  arrayUnion,
  limit,
  query,
  where,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '@/platform/cloud/document_store';
import { recipeData } from '@/platform/cloud/contract/document_store_contract';
import { maxDocumentBytes } from './document_size';
import { createEmbeddedCloud, type EmbeddedCloud } from './embedded_cloud';
import { createMemoryBacking, createMemoryPersistence, type MemoryBacking } from './memory_persistence';
import type { Persistence } from './record_database';
import { createTestCloud, type TestCloud } from './test_harness';

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * have run. Work that needs a further timer turn is not covered, which is why some tests flush
 * twice.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Hands out a promise together with the functions that settle it, so a test decides when a commit
 * or a read may go on. The promise executor runs synchronously, so both functions are assigned
 * before the return; that is what the `!` declarations rely on.
 */
function deferred() {
  let release!: () => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = reject;
  });
  return { promise, release, fail };
}

/**
 * Opens a cloud and signs in 'ana', whose own document `ref` points to. Pass a backing when the
 * test must tamper with records or open a second cloud on the same data.
 */
async function signedIn(backing?: MemoryBacking, report?: (error: unknown) => void) {
  const test = await createTestCloud({ report }, backing);
  const uid = (await test.signIn('ana'))!;
  return { test, uid, store: test.cloud.store, ref: test.cloud.store.doc('users', uid) };
}

/**
 * Returns live arrays: snapshots are pushed into them after the call, so callers read them again
 * after a flush. The first document entry is the initial snapshot, whose data is undefined while
 * the document does not exist. Errors are dropped here, so a test about refused listeners has to
 * register its own.
 */
function listen(test: TestCloud, uid: string) {
  const docs: DocumentSnapshot[] = [];
  const results: QuerySnapshot[] = [];
  test.cloud.store.onDoc(
    test.cloud.store.doc('users', uid),
    (snapshot) => docs.push(snapshot),
    () => undefined,
  );
  test.cloud.store.onQuery(
    query('recipes', where('user_id', '==', uid)),
    (snapshot) => results.push(snapshot),
    () => undefined,
  );
  return { docs, results };
}

describe('a write is committed before anything sees it', () => {
  it('resolves, reaches memory and reaches listeners only once committed', async () => {
    const { test, uid, store, ref } = await signedIn();
    const heard = listen(test, uid);
    await flushAsync();
    const gate = deferred();
    // The commit waits for this promise, which freezes the write between being requested and being
    // stored.
    test.backing.beforeCommit = () => gate.promise;
    let resolved = false;
    const writing = store.setMerge(ref, { last_recipe_seen: 'r1' }).then(() => (resolved = true));
    // Gives the write time to go as far as it can. Without this turn the next checks would pass
    // simply because nothing had run yet.
    await flushAsync();
    expect(resolved).toBe(false);
    expect(test.cloud.admin.get('users', uid)).toBeUndefined();
    // The single undefined is the initial snapshot; a second entry here would mean the listener
    // heard of an uncommitted write.
    expect(heard.docs.map((doc) => doc.data())).toEqual([undefined]);
    gate.release();
    await writing;
    await flushAsync();
    expect(test.cloud.admin.get('users', uid)).toEqual({ last_recipe_seen: 'r1' });
    expect(heard.docs.map((doc) => doc.data())).toEqual([undefined, { last_recipe_seen: 'r1' }]);
  });

  // Two of the cases change the existing user document and the third creates a recipe, so the
  // shared assertions look at both collections whichever case runs.
  it.each([
    [
      'merge-set',
      (t: TestCloud, uid: string) =>
        t.cloud.store.setMerge(t.cloud.store.doc('users', uid), { favorites: arrayUnion('r2') }),
    ],
    [
      'update',
      (t: TestCloud, uid: string) => t.cloud.store.update(t.cloud.store.doc('users', uid), { last_recipe_seen: 'r2' }),
    ],
    ['add', (t: TestCloud, uid: string) => t.cloud.store.add('recipes', recipeData({ user_id: uid }))],
  ])('a %s whose commit fails is reported and leaves memory, listeners and the disk untouched', async (_name, run) => {
    const { test, uid, store, ref } = await signedIn();
    // Gives a failed write something to spoil: the merge-set would turn favorites into ['r1',
    // 'r2'], and the update would turn last_recipe_seen into 'r2'.
    await store.setMerge(ref, { favorites: ['r1'], last_recipe_seen: 'r1' });
    const heard = listen(test, uid);
    await flushAsync();
    // Counted after the initial snapshots have arrived, so any growth later on comes from the
    // failed write.
    const [docsBefore, resultsBefore] = [heard.docs.length, heard.results.length];
    test.backing.beforeCommit = () => {
      throw new Error('disco lleno');
    };
    await expect(run(test, uid)).rejects.toMatchObject({ code: 'internal' });
    // Removed before the checks, because the merge further down has to commit.
    test.backing.beforeCommit = null;
    await flushAsync();
    expect(test.cloud.admin.get('users', uid)).toEqual({ favorites: ['r1'], last_recipe_seen: 'r1' });
    expect((await store.getQuery(query('recipes', where('user_id', '==', uid)))).size).toBe(0);
    expect([heard.docs.length, heard.results.length]).toEqual([docsBefore, resultsBefore]);

    // The next write does not carry the failed one along.
    await store.setMerge(ref, { categories_filter: [2] });
    // Memory could look right while the disk does not, so the state is read again by a cloud
    // started from the stored records.
    const again = await test.restart();
    expect(again.cloud.admin.get('users', uid)).toEqual({
      favorites: ['r1'],
      last_recipe_seen: 'r1',
      categories_filter: [2],
    });
    expect((await again.cloud.store.getQuery(query('recipes', where('user_id', '==', uid)))).size).toBe(0);
  });
});

describe('a damaged record', () => {
  it('is set aside and reported while every other record opens', async () => {
    const backing = createMemoryBacking();
    const { test, uid, ref, store } = await signedIn(backing);
    await store.setMerge(ref, { last_recipe_seen: 'r1' });
    await test.cloud.admin.set('categories', 'c1', { name: 'Sopas', type: 3 });
    await test.cloud.admin.set('categories', 'c2', { name: 'Postres', type: 9 });
    // One record is cut in the middle, another holds something that is not a document.
    backing.records.get('categories')!.set('c1', '{"seq":2,"data":{"name":"So');
    // This text parses as JSON, so a syntax check alone would let it through; it is the array in
    // place of the fields that makes it damaged.
    backing.records.get('categories')!.set('c3', '{"seq":9,"data":[1,2]}');

    const reported: unknown[] = [];
    // A new cloud on the same backing plays the next start: it has nothing but the stored records
    // to work from.
    const again = await createTestCloud({ report: (error) => reported.push(error) }, backing);
    expect(again.cloud.accounts.currentUser()?.uid).toBe(uid);
    expect(again.cloud.admin.get('users', uid)).toEqual({ last_recipe_seen: 'r1' });
    expect(again.cloud.admin.get('categories', 'c2')).toEqual({ name: 'Postres', type: 9 });
    expect(again.cloud.admin.get('categories', 'c1')).toBeUndefined();
    // Sorted, so the test does not depend on the order in which the damaged records are met.
    expect(reported.map(String).sort()).toEqual([
      expect.stringContaining('categories/c1'),
      expect.stringContaining('categories/c3'),
    ]);
    // Kept for diagnosis, bytes and all, and not reported again on the next start.
    const aside = [...backing.records.get('damaged')!.values()].map((text) => JSON.parse(text));
    // The order of the set-aside entries is left open. For c1 the raw text must match to the last
    // character, since a record that cannot be parsed can be examined in no other form.
    expect(aside).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ store: 'categories', key: 'c1', raw: '{"seq":2,"data":{"name":"So' }),
        expect.objectContaining({ store: 'categories', key: 'c3' }),
      ]),
    );
    // Emptied in place, so the next check sees just what the following start reports.
    reported.length = 0;
    await createTestCloud({ report: (error) => reported.push(error) }, backing);
    expect(reported).toEqual([]);
  });

  // With the seeded document deleted and events/ios unreadable, the second start finds no readable
  // document at all. If emptiness were what decided on seeding, categories/seeded would come back
  // against the user's deletion.
  it('never makes the store reseed: a store whose only record was damaged stays unseeded', async () => {
    const backing = createMemoryBacking();
    const seed = [{ collection: 'categories' as const, id: 'seeded', data: { name: 'Sopas', type: 3 } }];
    const first = await createTestCloud({ seed }, backing);
    await first.cloud.admin.delete('categories', 'seeded');
    await first.cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    backing.records.get('events')!.set('ios', 'dañado');
    const again = await createTestCloud({ seed, report: () => undefined }, backing);
    expect(again.cloud.admin.get('categories', 'seeded')).toBeUndefined();
  });
});

describe('a single record that cannot be read', () => {
  // What a check needs to know about the store as it was before the damage, since it cannot be
  // read back afterwards.
  interface Damage {
    readonly uid: string;
    /** Write order of the last write before the damage. */
    readonly lastWrite: number;
  }
  // Raw access to the stored text of the single records, which bypasses the cloud so that a test
  // can plant unreadable values.
  const meta = (backing: MemoryBacking) => backing.records.get('meta')!;
  // Follows the order of the query results, here by id: the number of c1 comes before that of c2
  // or c3.
  const writeOrders = (test: TestCloud) => test.cloud.admin.query(query('categories')).map((doc) => doc.writeOrder);

  // Each case gives its title, the key of the meta record, the text planted there and a check to
  // run on the cloud that opened over it.
  const cases: [string, string, string, (again: TestCloud, damage: Damage) => Promise<void>][] = [
    [
      'a write counter that is not a number',
      'sequence',
      '"garbage"',
      async (again, { uid }) => {
        // Saves go on, and last.
        await again.cloud.store.setMerge(again.cloud.store.doc('users', uid), { last_recipe_seen: 'r9' });
        // Read after another restart, because a save that stayed in memory would look the same
        // until then.
        expect((await again.restart()).cloud.admin.get('users', uid)).toEqual({ last_recipe_seen: 'r9' });
      },
    ],
    [
      'a write counter cut in the middle',
      'sequence',
      '{"se',
      async (again, { lastWrite }) => {
        // Numbered on from the highest write number stored, so later writes still order after earlier ones.
        await again.cloud.admin.set('categories', 'c2', { name: 'Postres', type: 9 });
        // c1 was the last write before the damage. If it was number 5, the counter has to resume
        // there and give c2 number 6; a counter restarted from zero would order the newer write
        // before the older one.
        expect(writeOrders(again)).toEqual([lastWrite, lastWrite + 1]);
      },
    ],
    [
      'a current user missing a field',
      'current_user',
      '{"uid":"x","isAnonymous":"sí"}',
      async (again, { uid }) => {
        // Nobody is signed in, and the account is still there to sign in to, data and all.
        expect(again.cloud.accounts.currentUser()).toBeNull();
        // The list of accounts survives because it does not depend on the damaged current-user
        // record.
        expect(again.cloud.accounts.knownTestAccounts('google.com')).toEqual([
          { displayName: 'ana', email: 'ana@example.com' },
        ]);
        // Signing in by the same name must find the old account. A new uid would leave the earlier
        // document out of the user's reach.
        expect(await again.signIn('ana')).toBe(uid);
        expect((await again.cloud.store.getDoc(again.cloud.store.doc('users', uid))).data()).toEqual({
          last_recipe_seen: 'r1',
        });
      },
    ],
    [
      'a seed mark that is not a mark',
      'seeded',
      '"sí"',
      async (again) => {
        // Still seeded: an emptied store is not filled again.
        expect(again.cloud.admin.get('categories', 'seeded')).toBeUndefined();
      },
    ],
    [
      'an import mark that is not a mark',
      'legacy_import',
      '[]',
      async (again) => {
        // The legacy state holds users/old, so that document would appear here if an unreadable
        // mark were taken to mean that no import had happened.
        expect(again.cloud.admin.get('users', 'old')).toBeUndefined();
      },
    ],
  ];

  it.each(cases)('%s is set aside, reported and rebuilt', async (_title, key, text, check) => {
    const backing = createMemoryBacking();
    const seed = [{ collection: 'categories' as const, id: 'seeded', data: { name: 'Sopas', type: 3 } }];
    const { test, uid, store, ref } = await signedIn(backing);
    await store.setMerge(ref, { last_recipe_seen: 'r1' });
    await test.cloud.admin.set('categories', 'c1', { name: 'Sopas', type: 3 });
    const lastWrite = Math.max(...writeOrders(test));
    // Closed before the tampering, so the damaged text is what the next start finds.
    await test.cloud.close();
    meta(backing).set(key, text);
    // An earlier install's state, already imported once: it must not come back.
    backing.legacy.set('documents', JSON.stringify({ version: 1, collections: { users: { old: { favorites: [] } } } }));
    // For the seed mark the documents are cleared too: an empty store with an unreadable mark
    // looks most like a new one, and it still must not be filled.
    if (key === 'seeded') {
      backing.records.get('users')!.clear();
      backing.records.get('categories')!.clear();
    }

    const reported: unknown[] = [];
    const again = await createTestCloud({ seed, report: (error) => reported.push(error) }, backing);
    // Exactly one report, naming the damaged record: the other meta records must open without
    // complaint.
    expect(reported.map(String)).toEqual([expect.stringContaining(`meta/${key}`)]);
    const aside = [...backing.records.get('damaged')!.values()].map((entry) => JSON.parse(entry));
    expect(aside).toEqual([expect.objectContaining({ store: 'meta', key })]);
    await check(again, { uid, lastWrite });

    // Rebuilt for good: the next start has nothing to report.
    reported.length = 0;
    // The checks may have written through this cloud, so it is closed before the start that must
    // find a repaired record.
    await again.cloud.close();
    await createTestCloud({ seed, report: (error) => reported.push(error) }, backing);
    expect(reported).toEqual([]);
  });
  // Say c1 has number 5. The quick tab gives 6 to c2's set and 7 to its delete, after which 5 is
  // again the highest number on any stored document. A late repair that counted from the documents
  // would set the counter back to 5, and c3 would get 6 instead of 8.
  it('that another tab rebuilt meanwhile is left as that tab made it: the write counter never goes back', async () => {
    const backing = createMemoryBacking();
    const { test } = await signedIn(backing);
    await test.cloud.admin.set('categories', 'c1', { name: 'Sopas', type: 3 });
    await test.cloud.close();
    meta(backing).set('sequence', '"roto"');
    const reported: unknown[] = [];
    const report = (error: unknown) => reported.push(error);

    // A tab that found the damage, and whose repair is slow to start.
    const gate = deferred();
    const memory = createMemoryPersistence(backing);
    let held = true;
    // Same backing, but the first write waits at the gate. Spreading copies own properties only,
    // so both wrappers count on the wrapped objects carrying their methods that way.
    const slow: Persistence = {
      ...memory,
      async openDatabase() {
        const db = await memory.openDatabase();
        return {
          ...db,
          write: async (work) => {
            if (held) {
              // Cleared before waiting, so just one write is held and later ones pass straight
              // through.
              held = false;
              await gate.promise;
            }
            return db.write(work);
          },
        };
      },
    };
    // Not awaited: opening cannot finish until the gate is released further down.
    const opening = createEmbeddedCloud({ persistence: slow, seed: [], report });
    // Lets the slow tab read the damaged counter before the quick tab repairs it. Otherwise it
    // could open on a healthy record and the race would not take place.
    await flushAsync();

    // Meanwhile another tab repairs it and writes on; its last write is a delete.
    const quick = await createTestCloud({ report }, backing);
    await quick.cloud.admin.set('categories', 'c2', { name: 'Postres', type: 9 });
    await quick.cloud.admin.delete('categories', 'c2');
    gate.release();
    await opening;

    await quick.cloud.admin.set('categories', 'c3', { name: 'Caldos', type: 4 });
    // c2 is gone by now, so the two numbers belong to c1 and c3.
    const [first, third] = writeOrders(quick);
    // c2's set and delete took the two numbers after c1's; c3 comes after both.
    expect(third).toBe(first + 3);
    // Both tabs report into this array, yet it holds one entry: the tab that comes late to the
    // repair does not report it a second time.
    expect(reported.map(String)).toEqual([expect.stringContaining('meta/sequence')]);
  });
});

describe('two tabs over one database', () => {
  it('merge into the same document without erasing each other, and each hears the other', async () => {
    const backing = createMemoryBacking();
    const { test: left, uid, ref } = await signedIn(backing);
    const right = await createTestCloud({}, backing);
    // The second tab was given no sign-in; it takes the user from the shared backing.
    expect(right.cloud.accounts.currentUser()?.uid).toBe(uid);
    const heard = listen(right, uid);
    await flushAsync();

    // Both tabs write at once; neither has seen the other's write.
    await Promise.all([
      left.cloud.store.setMerge(ref, { favorites: arrayUnion('r1'), categories_filter: [1, 2] }),
      right.cloud.store.setMerge(right.cloud.store.doc('users', uid), {
        favorites: arrayUnion('r2'),
        groups_filter: [4],
      }),
      left.cloud.store.setMerge(ref, { favorites: arrayUnion('r3') }),
    ]);
    // Two turns, because a commit has to be noticed and read by the other tab before that tab's
    // listeners can run.
    await flushAsync();
    await flushAsync();
    // The unions add up in the order the writes were started: r1 from the left tab, r2 from the
    // right, r3 from the left again. Each filter was sent by one tab alone and must survive the
    // other's merge.
    const expected = { favorites: ['r1', 'r2', 'r3'], categories_filter: [1, 2], groups_filter: [4] };
    expect(left.cloud.admin.get('users', uid)).toEqual(expected);
    expect(right.cloud.admin.get('users', uid)).toEqual(expected);
    // Just the last snapshot is compared, since the number of intermediate ones depends on how the
    // commits are grouped.
    expect(heard.docs[heard.docs.length - 1].data()).toEqual(expected);

    // A recipe added in one tab enters the other tab's query.
    const added = await left.cloud.store.add('recipes', recipeData({ user_id: uid }));
    await flushAsync();
    await flushAsync();
    expect(heard.results[heard.results.length - 1].docs.map((doc) => doc.id)).toEqual([added.id]);
    expect((await left.restart()).cloud.admin.get('users', uid)).toEqual(expected);
  });
});

describe('a delete in one tab', () => {
  /** A tab whose reads of other tabs' commits can be held back, as a slow read in a busy browser is. */
  async function slowTab(backing: MemoryBacking) {
    let held: Promise<void> | null = null;
    const memory = createMemoryPersistence(backing);
    const persistence: Persistence = {
      ...memory,
      async openDatabase() {
        const db = await memory.openDatabase();
        return {
          ...db,
          // The read itself runs at once and only its result is delayed, so what arrives late is
          // the state from before any later commit.
          read: (work) =>
            db.read(work).then(async (result) => {
              const wait = held;
              // Taken and cleared before the wait, so later reads are not held and can overtake
              // this one. With no gate set, awaiting null costs no more than a microtask.
              held = null;
              await wait;
              return result;
            }),
        };
      },
    };
    const cloud = await createEmbeddedCloud({ persistence, seed: [], report: () => undefined });
    return {
      cloud,
      /** The next read finishes, and its result waits until released. */
      holdNextRead() {
        // One gate is kept at a time: calling this again before a read has taken it replaces the
        // first.
        const gate = deferred();
        held = gate.promise;
        return gate.release;
      },
    };
  }

  // Each case gets the left tab, the right tab whose next read is held, and the function that lets
  // that read go.
  const cases: [string, (left: TestCloud, right: EmbeddedCloud, release: () => void) => Promise<void>][] = [
    [
      'after a read of an earlier write that finishes late',
      async (left, _right, release) => {
        await left.cloud.admin.set('categories', 'c1', { name: 'Sopas frías', type: 3 });
        await left.cloud.admin.delete('categories', 'c1');
        // Gives the delete time to reach the right tab while the older read is still held.
        // Released afterwards, that read brings back 'Sopas frías' and must not revive c1.
        await flushAsync();
        release();
      },
    ],
    [
      'that this tab answered by writing the document again',
      async (left, right, release) => {
        await left.cloud.admin.delete('categories', 'c1');
        // Written after the delete was committed, so the late result released next must not take
        // 'Caldo' away.
        await right.admin.set('categories', 'c1', { name: 'Caldo', type: 3 });
        release();
      },
    ],
  ];

  it.each(cases)('reaches the other tab %s: memory, queries and listeners', async (_title, run) => {
    const backing = createMemoryBacking();
    const { test: left } = await signedIn(backing);
    await left.cloud.admin.set('categories', 'c1', { name: 'Sopas', type: 3 });
    const right = await slowTab(backing);
    const heard: string[][] = [];
    right.cloud.store.onQuery(
      query('categories'),
      (snapshot) => heard.push(snapshot.docs.map((doc) => doc.id)),
      () => undefined,
    );
    // The initial reads have to be over before one is held, or the gate would catch the wrong
    // read.
    await flushAsync();

    // Arguments are evaluated first, so the gate is in place before the case makes its first
    // write.
    await run(left, right.cloud, right.holdNextRead());
    await flushAsync();
    await flushAsync();
    // Both tabs hold what the database holds, and the listener's last word says so.
    const saved = (await left.restart()).cloud.admin.get('categories', 'c1');
    expect([left.cloud.admin.get('categories', 'c1'), right.cloud.admin.get('categories', 'c1')]).toEqual([
      saved,
      saved,
    ]);
    // The expectation follows the stored state, as one case ends with c1 deleted and the other
    // with it written again.
    expect(heard[heard.length - 1]).toEqual(saved ? ['c1'] : []);
  });
});

describe('a change of account in one tab', () => {
  // The second value is what the left tab passes to signIn; null signs out.
  it.each<[string, string | null]>([
    ['signs out', null],
    ['signs in to another account', 'bea'],
    ['signs in anonymously', 'anonymous'],
  ])('that %s reaches every other tab: its user, its listeners and its writes', async (_title, next) => {
    const backing = createMemoryBacking();
    const { test: left, uid } = await signedIn(backing);
    await left.cloud.store.setMerge(left.cloud.store.doc('users', uid), { last_recipe_seen: 'r1' });
    const right = await createTestCloud({}, backing);
    const errors: Error[] = [];
    right.cloud.store.onDoc(
      right.cloud.store.doc('users', uid),
      () => undefined,
      (error) => errors.push(error),
    );
    await flushAsync();

    const nextUid = await left.signIn(next);
    await flushAsync();
    expect(right.cloud.accounts.currentUser()).toEqual(left.cloud.accounts.currentUser());
    // A missing user gives undefined here, while signing out yields null; `?? null` brings the two
    // together.
    expect(right.cloud.accounts.currentUser()?.uid ?? null).toBe(nextUid);
    expect(right.cloud.accounts.knownTestAccounts('google.com')).toEqual(
      left.cloud.accounts.knownTestAccounts('google.com'),
    );
    // The first account's document is no longer readable or writable from the other tab.
    expect(errors).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
    await expect(
      right.cloud.store.setMerge(right.cloud.store.doc('users', uid), { last_recipe_seen: 'r2' }),
    ).rejects.toMatchObject({ code: 'permission-denied' });
    // Still 'r1': the refused merge from the other tab changed nothing.
    expect(left.cloud.admin.get('users', uid)).toEqual({ last_recipe_seen: 'r1' });
  });

  it('and a change in the other tab at the same time leave both tabs on what was saved last', async () => {
    const backing = createMemoryBacking();
    const { test: left } = await signedIn(backing);
    const right = await createTestCloud({}, backing);
    // Started together without waiting in between, so the test does not assume who wins. It asks
    // just that both tabs agree with what a fresh start reads from the backing.
    await Promise.all([left.signIn('bea'), right.signIn(null), left.signIn('carla')]);
    await flushAsync();
    const saved = (await right.restart()).cloud.accounts.currentUser();
    expect([left.cloud.accounts.currentUser(), right.cloud.accounts.currentUser()]).toEqual([saved, saved]);
  });
});

describe('negative zero, as Firestore keeps it', () => {
  // Each row lists the values searched for and the ids expected, in id order.
  it.each([
    ['-0 finds what stored -0 only', [-0], ['neg']],
    ['0 finds what stored 0 only', [0], ['pos']],
    ['both find both', [0, -0], ['neg', 'pos']],
  ])('array-contains-any: %s, before and after a restart', async (_title, values, expected) => {
    const { test } = await signedIn();
    await test.cloud.admin.set('groups', 'neg', { tags: [-0] });
    await test.cloud.admin.set('groups', 'pos', { tags: [0] });
    // The restarted cloud matters because plain JSON writes -0 as 0: the sign has to be preserved
    // in the stored form to be found again.
    for (const cloud of [test, await test.restart()]) {
      await cloud.signIn('ana');
      const result = await cloud.cloud.store.getQuery(query('groups', where('tags', 'array-contains-any', values)));
      expect(result.docs.map((doc) => doc.id)).toEqual(expected);
    }
    // Object.is is needed here, because === holds 0 and -0 to be equal.
    expect(Object.is((test.cloud.admin.get('groups', 'neg')!.tags as number[])[0], -0)).toBe(true);
  });

  it('== compares numbers, so 0 and -0 meet there; array-union keeps them apart', async () => {
    const { test, ref, store, uid } = await signedIn();
    await test.cloud.admin.set('groups', 'neg', { rank: -0 });
    await test.cloud.admin.set('groups', 'pos', { rank: 0 });
    const result = await store.getQuery(query('groups', where('rank', '==', -0)));
    expect(result.docs.map((doc) => doc.id)).toEqual(['neg', 'pos']);
    // The access rules take -0 for a double, not a catalogue number, so the union is made here directly.
    const union = applyWrite({ tags: [0] }, prepareWrite('merge', { tags: arrayUnion(-0, 0) }, 'groups/g'));
    await test.cloud.admin.set('groups', 'g', union);
    const stored = (await test.restart()).cloud.admin.get('groups', 'g')!.tags as number[];
    // The union starts from [0]. Of the two values added, 0 is already present and -0 is not, so
    // the result is [0, -0], and it must come back from the disk in that order with its sign.
    expect(stored.map((n) => Object.is(n, -0))).toEqual([false, true]);
    await expect(store.setMerge(ref, { categories_filter: arrayUnion(-0) })).rejects.toMatchObject({
      code: 'permission-denied',
    });
    expect(test.cloud.admin.get('users', uid)?.categories_filter).toBeUndefined();
  });
});

describe('the 1 MiB document ceiling', () => {
  // groups/g: the name (7 + 2 + 16), one field "x" (2) with its string (+1), and 32 bytes more.
  const room = maxDocumentBytes - (7 + 2 + 16 + 2 + 1 + 32);

  // The last column is the UTF-8 size of the letter. String length would mislead: 'ñ' has length 1
  // and takes 2 bytes, the emoji has length 2 and takes 4.
  it.each([
    ['one-byte letters', 'a', 1],
    ['two-byte letters', 'ñ', 2],
    ['four-byte emoji', '🍅', 4],
  ])('takes a document of exactly 1 MiB of %s and refuses one letter more', async (_title, letter, bytes) => {
    const { test } = await signedIn();
    const count = Math.floor(room / bytes);
    // The letters come as close to the limit as they can and one-byte 'a's fill any remainder. The
    // overhead above adds up to 60, so 1,048,576 bytes leave room for 1,048,516, or 262,129 emoji
    // with nothing left over.
    const fits = letter.repeat(count) + 'a'.repeat(room - count * bytes);
    await test.cloud.admin.set('groups', 'g', { x: fits });
    await expect(test.cloud.admin.set('groups', 'g', { x: fits + letter })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The refused text was meant for the same document, so the one that fitted has to be intact.
    expect(test.cloud.admin.get('groups', 'g')!.x).toBe(fits);
  });

  // The description alone uses up the whole allowance, so the name and the other fields push the
  // document over it.
  it('refuses a client write that makes a document too big, writing nothing', async () => {
    const { uid, store } = await signedIn();
    await expect(
      store.add('recipes', recipeData({ user_id: uid, description: 'x'.repeat(maxDocumentBytes) })),
    ).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await store.getQuery(query('recipes', where('user_id', '==', uid)))).size).toBe(0);
  });
});

describe('queries answered from the indexes', () => {
  it('keep a query listener right when a recipe leaves one row for another', async () => {
    const { test } = await signedIn();
    await test.cloud.admin.set('recipes', 'r1', recipeData({ status: 1, categories: [1] }));
    // The query of one row of recipes: a single category in array-contains-any, so moving r1 from
    // category 1 to 2 takes it out of row(1) and puts it into row(2).
    const row = (category: number) =>
      query(
        'recipes',
        where('status', '==', 1),
        where('public', '==', true),
        where('categories', 'array-contains-any', [category]),
        limit(5),
      );
    const seen: string[][] = [];
    test.cloud.store.onQuery(
      row(1),
      (snapshot) => seen.push(snapshot.docs.map((doc) => doc.id)),
      () => undefined,
    );
    await flushAsync();
    await test.cloud.admin.set('recipes', 'r1', recipeData({ status: 1, categories: [2] }));
    await flushAsync();
    // Exactly two snapshots: r1 at first, then an empty list once it has left the row. A missing
    // second one would leave the recipe on screen in a row it no longer belongs to.
    expect(seen).toEqual([['r1'], []]);
    expect((await test.cloud.store.getQuery(row(2))).docs.map((doc) => doc.id)).toEqual(['r1']);
  });
});

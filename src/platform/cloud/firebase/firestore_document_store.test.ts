/**
 * @jest-environment node
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { disableNetwork, initializeFirestore, memoryLocalCache, terminate, type Firestore } from 'firebase/firestore';

import {
  arrayRemove,
  arrayUnion,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentData,
  type DocumentSnapshot,
  type QueryDocumentSnapshot,
} from '@/platform/cloud/document_store';
import { FirestoreDocumentStore } from './firestore_document_store';

// Firestore itself, offline with a memory cache: writes apply locally at once
// (their promises never settle offline, so they are not awaited) and reads
// answer from the cache with Firestore's own filtering, ordering and cursors.
// The oracle store takes that cache for the whole database; `honest` is the
// adapter as the app runs it, which does not.
let app: FirebaseApp;
/**
 * Both adapters share this instance, so what `store` writes is also in the cache that `honest`
 * reads.
 */
let db: Firestore;
let store: FirestoreDocumentStore;
let honest: FirestoreDocumentStore;
let lateFailures: Error[];
/**
 * Makes the app names differ ("oracle-1", "oracle-2"), so a test never picks up the Firebase app
 * of an earlier one.
 */
let counter = 0;

beforeEach(async () => {
  counter += 1;
  app = initializeApp({ projectId: 'demo-zarvela', apiKey: 'demo-key', appId: 'demo-app' }, `oracle-${counter}`);
  db = initializeFirestore(app, { localCache: memoryLocalCache() });
  // The network is cut before either adapter exists, so no test traffic can reach a server.
  await disableNetwork(db);
  store = new FirestoreDocumentStore(db, { cacheIsComplete: true });
  lateFailures = [];
  // The short timeout keeps the unconfirmed-write tests quick; the elapsed-time check further down
  // depends on it.
  honest = new FirestoreDocumentStore(db, { writeTimeoutMs: 80, onLateFailure: (error) => lateFailures.push(error) });
});

afterEach(async () => {
  // Firestore is shut down before its app is deleted. Terminating does not wait for queued writes,
  // which could never finish here.
  await terminate(db);
  await deleteApp(app);
});

/**
 * Starts a merge-set and returns without waiting for it. The empty catch keeps a rejection from
 * surfacing as unhandled, so a write that was refused shows up only as missing data in a later
 * read.
 */
function write(id: string, data: DocumentData, collection: 'recipes' | 'users' = 'recipes'): void {
  store.setMerge(store.doc(collection, id), data).catch(() => undefined);
}

/**
 * The defaults satisfy the catalogue conditions (status 1, public), so a test passes only what
 * should differ. The author is fixed to 'u1' and has to be overridden by spreading.
 */
const recipe = (name: string | null, categories: number[], status = 1, isPublic = true): DocumentData => ({
  name,
  categories,
  status,
  public: isPublic,
  user_id: 'u1',
});

describe('FirestoreDocumentStore against Firestore offline', () => {
  it('runs a catalogue query: conditions together, unordered by document id, limited', async () => {
    // Written out of id order to make the ordering visible. 'b' fails on status, 'c' on public and
    // 'e' on categories, which leaves 'a', 'd' and 'f'; the limit of 2 then drops 'f'.
    write('d', recipe('D', [4]));
    write('a', recipe('A', [1, 4]));
    write('b', recipe('B', [4], 2));
    write('c', recipe('C', [4], 1, false));
    write('e', recipe('E', [2]));
    write('f', recipe('F', [4]));
    const result = await store.getQuery(
      query(
        'recipes',
        where('categories', 'array-contains-any', [4]),
        where('status', '==', 1),
        where('public', '==', true),
        limit(2),
      ),
    );
    expect(result.docs.map((d) => d.id)).toEqual(['a', 'd']);
    expect(result.size).toBe(2);
    expect(result.docs[0].ref).toEqual({ collection: 'recipes', id: 'a', path: 'recipes/a' });
    expect(result.docs[0].data()).toEqual(recipe('A', [1, 4]));
  });

  it('continues after a snapshot it handed out, and refuses a hand-made cursor', async () => {
    for (const id of ['a', 'b', 'c', 'd', 'e']) write(id, recipe(id.toUpperCase(), [1]));
    // With null no cursor is added, so the query starts at the beginning. Five documents at two a
    // page give pages of 2, 2 and 1.
    const page = (after: QueryDocumentSnapshot | null) =>
      store.getQuery(
        query(
          'recipes',
          where('categories', 'array-contains-any', [1]),
          limit(2),
          ...(after ? [startAfter(after)] : []),
        ),
      );
    const first = await page(null);
    const second = await page(first.docs[1]);
    const third = await page(second.docs[1]);
    expect([first, second, third].map((p) => p.docs.map((d) => d.id))).toEqual([['a', 'b'], ['c', 'd'], ['e']]);

    // Same fields, different object: a cursor counts only when it is the very snapshot the store
    // returned.
    const forged: QueryDocumentSnapshot = { ...first.docs[1] };
    await expect(page(forged)).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it("orders the author's list by name descending, dropping documents without a name", async () => {
    write('x1', recipe('Arepas', [1]));
    write('x2', recipe('Tacos', [1]));
    write('x3', recipe('Flan', [1]));
    // 'Zzz' would come first in descending order, so its absence proves the author filter. The
    // next document has the right author but no name, and Firestore leaves out documents that lack
    // the field being ordered by.
    write('x4', { ...recipe('Zzz', [1]), user_id: 'u2' });
    write('x5', { status: 1, user_id: 'u1' });
    const result = await store.getQuery(query('recipes', where('user_id', '==', 'u1'), orderBy('name', 'desc')));
    expect(result.docs.map((d) => d.data().name)).toEqual(['Tacos', 'Flan', 'Arepas']);
  });

  it('merge-sets with array-union and array-remove, keeping other keys', async () => {
    const ref = store.doc('users', 'u1');
    write('u1', { favorites: ['r1'], last_recipe_seen: 'r1' }, 'users');
    // 'r1' is already in the list, so the union appends only 'r2'. last_recipe_seen is not part of
    // this write and must survive it.
    store.setMerge(ref, { favorites: arrayUnion('r2', 'r1') }).catch(() => undefined);
    expect((await store.getDoc(ref)).data()).toEqual({ favorites: ['r1', 'r2'], last_recipe_seen: 'r1' });
    store.update(ref, { favorites: arrayRemove('r1') }).catch(() => undefined);
    const snapshot = await store.getDoc(ref);
    expect(snapshot).toMatchObject({ id: 'u1', exists: true, ref: { path: 'users/u1' } });
    expect(snapshot.data()).toEqual({ favorites: ['r2'], last_recipe_seen: 'r1' });
  });

  it('update writes keys literally, never as nested paths', async () => {
    const ref = store.doc('users', 'u1');
    write('u1', { a: { b: 1 } }, 'users');
    // Firestore's own update would read the string 'a.b' as field b inside map a and change 1 to
    // 2. Here it must become a second top-level field and leave the map alone.
    store.update(ref, { 'a.b': 2 }).catch(() => undefined);
    expect((await store.getDoc(ref)).data()).toEqual({ a: { b: 1 }, 'a.b': 2 });
  });

  it('listens to a document: current state first, then changes', async () => {
    const ref = store.doc('users', 'u1');
    write('u1', { categories_filter: [1] }, 'users');
    const seen: (DocumentData | undefined)[] = [];
    let resolveSecond: () => void = () => undefined;
    // The executor runs at once, so the real resolver is in place before the listener is attached.
    const second = new Promise<void>((resolve) => (resolveSecond = resolve));
    const unsubscribe = store.onDoc(
      ref,
      (snapshot: DocumentSnapshot) => {
        seen.push(snapshot.data());
        if (seen.length === 2) resolveSecond();
      },
      (error) => {
        throw error;
      },
    );
    // Lets the first snapshot arrive before the next write. Without the pause both states could
    // merge into one snapshot, and `second` would never resolve.
    await new Promise((resolve) => setTimeout(resolve, 20));
    write('u1', { categories_filter: [4, 2] }, 'users');
    await second;
    unsubscribe();
    expect(seen).toEqual([{ categories_filter: [1] }, { categories_filter: [4, 2] }]);
  });

  it('reports a bad listener query or reference through onError, later, never by throwing', async () => {
    const failures: { code?: string }[] = [];
    // A snapshot lands in the same list under a code the final check does not expect, so it fails
    // the test.
    const onNext = () => failures.push({ code: 'unexpected-snapshot' });
    const unsubscribeQuery = store.onQuery(
      query('recipes', where('categories', 'array-contains-any', [])),
      onNext,
      (error) => failures.push(error as { code?: string }),
    );
    // Built by hand, so it never went through the id check in store.doc; the listener has to
    // refuse it itself.
    const forged = { collection: 'recipes' as const, id: '../users', path: 'recipes/../users' };
    const unsubscribeDoc = store.onDoc(forged, onNext, (error) => failures.push(error as { code?: string }));
    // Still empty once both calls have returned; a single microtask later both errors must be
    // there.
    expect(failures).toEqual([]);
    await Promise.resolve();
    expect(failures).toEqual([
      expect.objectContaining({ code: 'invalid-argument' }),
      expect.objectContaining({ code: 'invalid-argument' }),
    ]);
    unsubscribeQuery();
    unsubscribeDoc();
  });

  it('validates ids before they become a path', () => {
    // A slash matters most: 'a/b' would give recipes/a/b, whose three segments address a
    // collection and not a document.
    for (const id of ['', 'a/b', '..', 'x y', 'a'.repeat(129)]) {
      expect(() => store.doc('recipes', id)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    }
    const forged = { collection: 'recipes' as const, id: 'a/b', path: 'recipes/a/b' };
    // Returned so that Jest waits for the rejection. The read must check the id again, because a
    // reference can be made without store.doc.
    return expect(store.getDoc(forged)).rejects.toMatchObject({ code: 'invalid-argument' });
  });
});

describe('FirestoreDocumentStore when the server cannot be reached', () => {
  const published = query('recipes', where('status', '==', 1), where('public', '==', true));

  it('reports a query answered from the cache as unavailable, never as "no matches"', async () => {
    await expect(honest.getQuery(published)).rejects.toMatchObject({ code: 'unavailable' });
    // Not even a cache that holds matches vouches for the whole answer.
    write('a', recipe('A', [1]));
    // The recipe just written meets both conditions, yet documents on the server could still be
    // missing from the cache.
    await expect(honest.getQuery(published)).rejects.toMatchObject({ code: 'unavailable' });
  });

  it('answers a read of a cached document, and reports an unknown one as unavailable', async () => {
    write('u1', { last_recipe_seen: 'r1' }, 'users');
    expect((await honest.getDoc(honest.doc('users', 'u1'))).data()).toEqual({ last_recipe_seen: 'r1' });
    // Offline, a document absent from the cache cannot be told from one that does not exist, so
    // answering "does not exist" would be a guess.
    await expect(honest.getDoc(honest.doc('users', 'u2'))).rejects.toMatchObject({ code: 'unavailable' });
  });

  const userNow = async () => (await store.getDoc(store.doc('users', 'u1'))).data();
  // Read through `store`, which accepts cached answers; `honest` would reject this query as
  // unavailable.
  const recipesOfU1 = async () => (await store.getQuery(query('recipes', where('user_id', '==', 'u1')))).size;

  // A row holds the title, the write to run, the read that shows its effect and the value expected
  // on top of the seeded user. Removing 'r1' from ['r1'], for example, leaves an empty list and an
  // untouched last_recipe_seen.
  it.each<[string, (s: FirestoreDocumentStore) => Promise<unknown>, () => Promise<unknown>, unknown]>([
    [
      'merge-set',
      (s) => s.setMerge(s.doc('users', 'u1'), { last_recipe_seen: 'r2' }),
      userNow,
      { favorites: ['r1'], last_recipe_seen: 'r2' },
    ],
    [
      'update',
      (s) => s.update(s.doc('users', 'u1'), { favorites: arrayRemove('r1') }),
      userNow,
      { favorites: [], last_recipe_seen: 'r1' },
    ],
    ['add', (s) => s.add('recipes', recipe('Nueva', [1])), recipesOfU1, 1],
  ])(
    'reports a %s the server does not confirm in time as pending-offline, and keeps it queued',
    async (_t, run, read, expected) => {
      write('u1', { favorites: ['r1'], last_recipe_seen: 'r1' }, 'users');
      const started = Date.now();
      await expect(run(honest)).rejects.toMatchObject({ code: 'pending-offline' });
      // Shows that the adapter waited instead of giving up at once; 70 against a timeout of 80
      // leaves some slack for timer precision.
      expect(Date.now() - started).toBeGreaterThanOrEqual(70);
      // Applied to the cache, waiting there for the connection.
      expect(await read()).toEqual(expected);
      // The write is only waiting and no server has refused it, so there is no late failure to
      // report.
      expect(lateFailures).toEqual([]);
    },
  );

  it('keeps listeners silent until the server answers, except for a document the cache holds', async () => {
    write('u1', { favorites: ['r1'] }, 'users');
    // Snapshots and errors go into one ordered list, so an event too many fails the test just as a
    // missing one does.
    const seen: string[] = [];
    const fail = (error: Error) => seen.push(`error ${(error as { code?: string }).code}`);
    const stops = [
      honest.onQuery(published, (s) => seen.push(`query ${s.size}`), fail),
      honest.onDoc(honest.doc('users', 'u2'), (s) => seen.push(`u2 ${s.exists}`), fail),
      honest.onDoc(honest.doc('users', 'u1'), (s) => seen.push(`u1 ${JSON.stringify(s.data())}`), fail),
    ];
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Matches `published` in the cache, yet the query listener must stay silent.
    write('a', recipe('A', [1]));
    write('u1', { favorites: ['r1', 'r2'] }, 'users');
    await new Promise((resolve) => setTimeout(resolve, 50));
    stops.forEach((stop) => stop());
    // Nothing from the query or from 'u2'. 'u1' reports its seeded state and then the change,
    // because its document is in the cache.
    expect(seen).toEqual(['u1 {"favorites":["r1"]}', 'u1 {"favorites":["r1","r2"]}']);
  });
});

/**
 * What the app relies on from any document store, written against the port
 * only: the embedded store runs it in every test run, and a Firestore
 * harness (emulator) can run the very same blocks.
 */

import { appConfig } from '@/config/app_config';
import {
  arrayRemove,
  arrayUnion,
  InvalidDocumentIdError,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type CollectionName,
  type DocumentData,
  type DocumentSnapshot,
  type DocumentStore,
  type DocValue,
  type Query,
  type QueryConstraint,
  type QuerySnapshot,
} from '@/platform/cloud/document_store';
import { documentRuleCases, recipeData, ruleFixture, runDocumentRequest } from './access_rule_cases';

/** Who a harness signs in as: a named test account, a new anonymous user, or nobody. */
export type ContractUser = string | 'anonymous' | null;

/**
 * Faults are set per operation name, so a test can break a read without touching the writes around
 * it. Deletes have no name here, which leaves deleteDoc outside fault injection.
 */
export interface ContractFaults {
  /**
   * The tests count on failNext: 1 hitting just the next call of that operation, and on the very
   * object passed as error coming back, since they compare it with toBe. A fault may instead carry
   * latencyMs alone.
   */
  set(
    operation: 'getDoc' | 'onDoc' | 'setMerge' | 'update' | 'add' | 'getQuery' | 'onQuery',
    fault: { latencyMs?: number; failNext?: number; error?: Error },
  ): void;
  clear(operation?: string): void;
}

/**
 * What a store under test must bring along. The signed-in user is state of the harness and not an
 * argument of the store calls, so a test has to call signIn before the store call that should run
 * as that user.
 */
export interface DocumentStoreHarness {
  readonly store: DocumentStore;
  /**
   * Signs in and resolves with the uid (null when signing out). The same
   * name gives the same account again; 'anonymous' gives a new anonymous user.
   */
  signIn(user: ContractUser): Promise<string | null>;
  /** Writes a whole document past the access rules, as fixtures need. */
  adminSet(collection: CollectionName, id: string, data: DocumentData): Promise<void>;
  /** The same cloud started again over what it saved, with the same user signed in. */
  restart?(): Promise<DocumentStoreHarness>;
  /** Injected latency and failures, when the store has them. */
  readonly faults?: ContractFaults;
  /** The address the cloud's own file store gives the file at this path. */
  photoAddress(path: string): string;
}

// ---- helpers -------------------------------------------------------------------

const waitLimitMs = 3000;

/**
 * Collects what a listener sends. Tests hand onNext and onError over as bare callbacks, so neither
 * may depend on `this`.
 */
interface Recorder<T> {
  readonly events: T[];
  readonly errors: Error[];
  onNext(value: T): void;
  onError(error: Error): void;
  /** Resolves once `count` events (or an error) have arrived. */
  until(count: number): Promise<void>;
}

/**
 * Builds a recorder whose arrays, waiters and callbacks share one closure. The arrays are the live
 * ones, so a test sees later events through the same `events` reference.
 */
function recorder<T>(): Recorder<T> {
  const events: T[] = [];
  const errors: Error[] = [];
  let waiters: (() => void)[] = [];
  // The list is swapped out before the checks run, because a check that is still short of its
  // count registers itself again. Emptying the list after the loop would drop those new entries.
  const wake = () => {
    const current = waiters;
    waiters = [];
    current.forEach((wakeUp) => wakeUp());
  };
  return {
    events,
    errors,
    onNext(value) {
      events.push(value);
      wake();
    },
    onError(error) {
      errors.push(error);
      wake();
    },
    // The count is a total since the recorder was made, not a number of further events: until(1)
    // followed by until(2) waits for one more.
    until(count) {
      const deadline = Date.now() + waitLimitMs;
      return new Promise((resolve, reject) => {
        const check = () => {
          // An error ends the wait as well, so a resolved until() does not prove that events
          // arrived. Tests still have to look at `events` or `errors` afterwards.
          if (events.length >= count || errors.length > 0) return resolve();
          // The time limit is looked at only when a check runs. With 2 events wanted and 1
          // received after 3000 ms, the next check rejects with "waited for 2 events, got 1".
          if (Date.now() > deadline) return reject(new Error(`waited for ${count} events, got ${events.length}`));
          waiters.push(check);
          // The timer makes the check run even when the listener stays silent; without it the
          // limit could never fire. A check that runs again after the promise has settled does no
          // harm, since later resolve and reject calls are ignored.
          setTimeout(check, 50);
        };
        // The first check runs at once, so events that came in before until() was called count
        // too.
        check();
      });
    },
  };
}

/**
 * Keeps the order of the result, so comparing with toEqual tests the ordering as well as the
 * matching.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((doc) => doc.id);

/**
 * Compares just the `code` property, leaving message and error class to the store. A promise that
 * resolves fails the check too.
 */
async function expectCode(promise: Promise<unknown>, code: string): Promise<void> {
  await expect(promise).rejects.toMatchObject({ code });
}

export { recipeData };

/**
 * Reads a query page after page of `size`, each after the last document of
 * the one before. A store whose cursor does not move would page for ever:
 * reading stops one page past what `expected` documents can fill, so such a
 * fault shows as a wrong list instead of a hung run.
 */
export async function readPages(store: DocumentStore, base: Query, size: number, expected: number): Promise<string[]> {
  const pages: string[] = [];
  let cursor: QuerySnapshot['docs'][number] | null = null;
  // With 10 expected documents and size 2, five pages are full and a sixth, empty read ends the
  // loop; the bound of ceil(10 / 2) = 5, counted from 0, allows exactly those six reads. With
  // nothing expected there is still one read.
  for (let page = 0; page <= Math.ceil(expected / size); page++) {
    // The spread keeps the collection, conditions and ordering of the base query. The two keys
    // after it replace any cursor or limit the base carries, and the first page runs with a null
    // cursor.
    const read: QuerySnapshot = await store.getQuery({ ...base, startAfter: cursor, limit: size });
    pages.push(...ids(read));
    // A page shorter than `size` is the last one. Leaving here also means that the line below
    // finds a last document whenever size is at least 1.
    if (read.size < size) break;
    cursor = read.docs[read.size - 1];
  }
  return pages;
}

// Query fixture in a collection every signed-in user may list. Written out of
// id order so that the id order of the results is the store's doing.
const queryFixture: [string, DocumentData][] = [
  ['d08', { rank: 2, tags: ['A'] }],
  ['d03', { rank: null, tags: [null], word: 'ñame' }],
  ['d10', { rank: [1], tags: [0] }],
  ['d01', { rank: 2, tags: ['a', 1], word: 'pera' }],
  ['d06', { rank: 'dos', tags: 'a' }],
  ['d04', { tags: [true, 'b'] }],
  ['d09', { rank: false, tags: [false] }],
  ['d02', { rank: 1, tags: ['1'], word: 'Pera' }],
  ['d07', { rank: 1.5, tags: [] }],
  ['d05', { rank: 2, tags: [2.5, { k: 1 }], word: 'apio' }],
];

/**
 * The query and listener blocks both fill this collection through adminSet, so the signed-in
 * account needs no right to write it.
 */
const fixtureCollection: CollectionName = 'groups';

/**
 * Registers the whole contract as test blocks for one store. makeStore runs before each test and
 * must give a store without leftovers: the listener test adds d11 to the fixture collection, which
 * would otherwise show up in the ten-id list of the query tests.
 */
export function describeDocumentStoreContract(name: string, makeStore: () => Promise<DocumentStoreHarness>): void {
  describe(`${name}: document store contract`, () => {
    // Both variables are filled per test, after the blocks have been registered. Code that runs at
    // registration, such as the it.each tables, must not read them.
    let harness: DocumentStoreHarness;
    let store: DocumentStore;

    beforeEach(async () => {
      harness = await makeStore();
      store = harness.store;
    });

    const fixtureQuery = (...constraints: QueryConstraint[]): Query => query(fixtureCollection, ...constraints);

    describe('queries', () => {
      // The fixture goes in before anyone is signed in, which works because adminSet passes the
      // rules by. The queries themselves then run as an ordinary account.
      beforeEach(async () => {
        for (const [id, data] of queryFixture) await harness.adminSet(fixtureCollection, id, data);
        await harness.signIn('ana');
      });

      it.each<[string, QueryConstraint[], string[]]>([
        [
          'no ordering: by ascending document id',
          [],
          ['d01', 'd02', 'd03', 'd04', 'd05', 'd06', 'd07', 'd08', 'd09', 'd10'],
        ],
        [
          'ascending: documents without the key are left out, types in Firestore order, ties by id',
          [orderBy('rank')],
          ['d03', 'd09', 'd02', 'd07', 'd01', 'd05', 'd08', 'd06', 'd10'],
        ],
        [
          'descending: the id tie-break follows the direction',
          [orderBy('rank', 'desc')],
          ['d10', 'd06', 'd08', 'd05', 'd01', 'd07', 'd02', 'd09', 'd03'],
        ],
        [
          'strings in byte order: capitals before small letters, ñ after z',
          [orderBy('word')],
          ['d02', 'd05', 'd01', 'd03'],
        ],
        ['== on a number', [where('rank', '==', 2)], ['d01', 'd05', 'd08']],
        ['== on a number written as a decimal', [where('rank', '==', 2.0)], ['d01', 'd05', 'd08']],
        ['== never converts a string to a number', [where('rank', '==', '2')], []],
        ['== null matches null only', [where('rank', '==', null)], ['d03']],
        ['== false is not 0, null or a missing key', [where('rank', '==', false)], ['d09']],
        ['== on a list compares the whole list', [where('rank', '==', [1])], ['d10']],
        ['array-contains-any: a number is not its text', [where('tags', 'array-contains-any', [1])], ['d01']],
        ['array-contains-any: a text is not a number', [where('tags', 'array-contains-any', ['1'])], ['d02']],
        ['array-contains-any: text comparison is exact', [where('tags', 'array-contains-any', ['A'])], ['d08']],
        [
          'array-contains-any: a field that is not a list never matches',
          [where('tags', 'array-contains-any', ['a'])],
          ['d01'],
        ],
        ['array-contains-any: null', [where('tags', 'array-contains-any', [null])], ['d03']],
        ['array-contains-any: 0 and false are apart', [where('tags', 'array-contains-any', [false])], ['d09']],
        ['array-contains-any: maps by value', [where('tags', 'array-contains-any', [{ k: 1 }])], ['d05']],
        [
          'array-contains-any: any of several',
          [where('tags', 'array-contains-any', [2.5, true, 0])],
          ['d04', 'd05', 'd10'],
        ],
        [
          'conditions hold together, with ordering',
          [where('tags', 'array-contains-any', ['a', 'b', 1]), where('rank', '==', 2), orderBy('rank', 'desc')],
          ['d01'],
        ],
        [
          'ordering drops documents without the key even when they match',
          [where('tags', 'array-contains-any', ['a', 'b']), orderBy('rank')],
          ['d01'],
        ],
        ['limit keeps the first documents of the order', [orderBy('rank', 'desc'), limit(3)], ['d10', 'd06', 'd08']],
      ])('%s', async (_title, constraints, expected) => {
        // For orderBy('rank') the expected list reads: null (d03), false (d09), the numbers 1, 1.5
        // and 2 (d02, d07, then d01, d05, d08 tied and sorted by id), text (d06), list (d10). d04
        // has no rank and is missing.
        expect(ids(await store.getQuery(fixtureQuery(...constraints)))).toEqual(expected);
      });

      it('array-contains-any takes 1 to 30 values', async () => {
        const thirty = Array.from({ length: 30 }, (_, i) => i + 100).concat([]);
        // The values 100 to 129 match no fixture tag. Putting 1 in the last slot makes d01 the one
        // match, which shows that the thirtieth value is really compared and not cut off.
        thirty[29] = 1;
        expect(ids(await store.getQuery(fixtureQuery(where('tags', 'array-contains-any', thirty))))).toEqual(['d01']);
        await expectCode(store.getQuery(fixtureQuery(where('tags', 'array-contains-any', []))), 'invalid-argument');
        // Thirty-one values, one over the limit. The store must reject rather than quietly use the
        // first thirty.
        await expectCode(
          store.getQuery(fixtureQuery(where('tags', 'array-contains-any', [...thirty, 2]))),
          'invalid-argument',
        );
      });

      it('refuses a query key that is not a plain field name', async () => {
        // A dotted name is refused instead of being read as a path into a nested map, and a
        // direction written into the key is refused just as well.
        await expectCode(store.getQuery(fixtureQuery(where('m.x', '==', 1))), 'invalid-argument');
        await expectCode(store.getQuery(fixtureQuery(orderBy('rank desc'))), 'invalid-argument');
      });

      it('refuses a limit that is not a positive whole number', async () => {
        await expectCode(store.getQuery(fixtureQuery(limit(0))), 'invalid-argument');
        await expectCode(store.getQuery(fixtureQuery(limit(-2))), 'invalid-argument');
      });

      it.each<[string, QueryConstraint[]]>([
        ['by id', []],
        ['ascending with ties', [orderBy('rank')]],
        ['descending with ties', [orderBy('rank', 'desc')]],
        ['with conditions', [where('tags', 'array-contains-any', ['a', 'A', 1, null, 2.5, false, 0])]],
      ])('pages continue after the cursor %s: page 2 is the tail of the full result', async (_title, constraints) => {
        const full = ids(await store.getQuery(fixtureQuery(...constraints)));
        // Small sizes make page borders fall inside the ties. Ascending by rank with size 2, the
        // third page is d01, d05 and the fourth starts at d08, all three with rank 2, so a cursor
        // that compared rank alone would skip or repeat documents.
        for (const size of [1, 2, 3, 4]) {
          const pages = await readPages(store, fixtureQuery(...constraints), size, full.length);
          expect(pages).toEqual(full);
        }
      });

      it('a cursor keeps the values it was read with', async () => {
        const first = await store.getQuery(fixtureQuery(orderBy('rank'), limit(3)));
        expect(ids(first)).toEqual(['d03', 'd09', 'd02']);
        // d02 moves to the end of the order; the page after its old place is unchanged.
        await harness.adminSet(fixtureCollection, 'd02', { rank: [9], tags: ['1'] });
        // The cursor still stands for rank 1 and id d02, so the next two are d07 (1.5) and d01
        // (2). A store that looked d02 up again would find the list [9], which sorts after d10,
        // and return an empty page.
        const next = await store.getQuery(fixtureQuery(orderBy('rank'), startAfter(first.docs[2]), limit(2)));
        expect(ids(next)).toEqual(['d07', 'd01']);
      });

      it('refuses a cursor document without the ordering key', async () => {
        // The query has no ordering on purpose: ordering by rank would leave d04 out, and it is
        // the document needed as a cursor here.
        const all = await store.getQuery(fixtureQuery());
        const withoutRank = all.docs.find((doc) => doc.id === 'd04')!;
        await expectCode(store.getQuery(fixtureQuery(orderBy('rank'), startAfter(withoutRank))), 'invalid-argument');
      });

      it('refuses a cursor document of another collection', async () => {
        await harness.adminSet('categories', 'c1', { name: 'Sopas', type: 3 });
        const category = (await store.getQuery(query('categories'))).docs[0];
        await expectCode(store.getQuery(fixtureQuery(startAfter(category))), 'invalid-argument');
      });

      it('returns copies: changing a result does not change the store', async () => {
        const first = await store.getQuery(fixtureQuery(where('rank', '==', 1)));
        const data = first.docs[0].data();
        // Changing the nested list as well as a top-level key catches a store that copies just the
        // outer object.
        (data.tags as DocValue[]).push('x');
        data.word = 'cambiada';
        // The same snapshot is asked again, so data() has to give a fresh copy on each call; the
        // second query then checks the stored document itself.
        expect(first.docs[0].data()).toEqual({ rank: 1, tags: ['1'], word: 'Pera' });
        const again = await store.getQuery(fixtureQuery(where('rank', '==', 1)));
        expect(again.docs[0].data()).toEqual({ rank: 1, tags: ['1'], word: 'Pera' });
        expect(again.size).toBe(1);
        expect(again.empty).toBe(false);
      });
    });

    describe('writes', () => {
      let me: string;
      beforeEach(async () => {
        me = (await harness.signIn('ana'))!;
      });

      // A function rather than a constant, because the store and the uid are new for each test.
      const mine = () => store.doc('users', me);
      const read = async () => (await store.getDoc(mine())).data();

      it('delete removes the document, tells its listeners and asks nothing of a missing one', async () => {
        const entry = store.doc('shopping_list_recipes', `${me}_r1`);
        await store.setMerge(entry, {
          owner: me,
          recipe_id: 'r1',
          recipe_name: 'Sopa',
          servings: 2,
          lines: ['sal'],
          ticked: [],
          removed: [],
          added_at: 1,
        });
        const seen = recorder<QuerySnapshot>();
        const stop = store.onQuery(query('shopping_list_recipes', where('owner', '==', me)), seen.onNext, seen.onError);
        // Waiting for the first snapshot before deleting keeps the two states apart. Otherwise the
        // listener might start after the delete and never show the entry.
        await seen.until(1);
        expect(seen.events[0].docs.map((doc) => doc.id)).toEqual([entry.id]);
        await store.deleteDoc(entry);
        await seen.until(2);
        expect(seen.events[1].empty).toBe(true);
        expect((await store.getQuery(query('shopping_list_recipes', where('owner', '==', me)))).empty).toBe(true);
        // The entry is already gone, so this call must resolve; a rejection would fail the test.
        await store.deleteDoc(entry);
        stop();
      });

      it('merge-set creates a missing document and keeps the keys it does not list', async () => {
        expect((await store.getDoc(mine())).exists).toBe(false);
        await store.setMerge(mine(), { last_recipe_seen: 'r1' });
        await store.setMerge(mine(), { categories_filter: [1, 2] });
        await store.setMerge(mine(), { last_recipe_seen: 'r2' });
        expect(await read()).toEqual({ last_recipe_seen: 'r2', categories_filter: [1, 2] });
        const snapshot = await store.getDoc(mine());
        expect(snapshot).toMatchObject({
          id: me,
          exists: true,
          ref: { collection: 'users', id: me, path: `users/${me}` },
        });
      });

      it('update writes the listed keys of an existing document', async () => {
        await store.setMerge(mine(), { last_recipe_seen: 'r1', groups_filter: [1] });
        // A list given to update replaces the old one whole: [1] becomes [4, 5] and not [1, 4, 5].
        // Adding to a list takes arrayUnion.
        await store.update(mine(), { groups_filter: [4, 5] });
        expect(await read()).toEqual({ last_recipe_seen: 'r1', groups_filter: [4, 5] });
      });

      it('update of a missing document fails with not-found and creates nothing', async () => {
        await expectCode(store.update(mine(), { favorites: arrayRemove('r1') }), 'not-found');
        expect((await store.getDoc(mine())).exists).toBe(false);
      });

      it.each<[string, DocValue | undefined, DocValue[], DocValue[]]>([
        ['appends values not yet present, in order', ['r1', 'r2'], ['r3', 'r1', 'r4'], ['r1', 'r2', 'r3', 'r4']],
        ['adds a repeated new value once', ['r1'], ['r2', 'r2', 'r1'], ['r1', 'r2']],
        ['on a missing key writes the values', undefined, ['r2', 'r1', 'r2'], ['r2', 'r1']],
        ['on a key that is not a list replaces it', 'r9', ['r1'], ['r1']],
      ])('array-union %s', async (_title, start, values, expected) => {
        // Without a start value an empty document is written, so the case is a missing key in an
        // existing document and not a missing document.
        await harness.adminSet('users', me, start === undefined ? {} : { favorites: start });
        await store.setMerge(mine(), { favorites: arrayUnion(...values) });
        expect(await read()).toEqual({ favorites: expected });
      });

      it.each<[string, DocValue | undefined, DocValue[], DocValue[]]>([
        ['removes every equal element', ['r1', 'r2', 'r1', 'r3'], ['r1'], ['r2', 'r3']],
        ['removes several values', ['r1', 'r2', 'r3'], ['r3', 'r1', 'r7'], ['r2']],
        ['on a missing key leaves an empty list', undefined, ['r1'], []],
        ['on a key that is not a list leaves an empty list', 5, ['r1'], []],
      ])('array-remove %s', async (_title, start, values, expected) => {
        // update needs an existing document, so the missing-key case gets an unrelated key. This
        // is also why the check below looks at `favorites` alone.
        await harness.adminSet('users', me, start === undefined ? { last_recipe_seen: 'x' } : { favorites: start });
        await store.update(mine(), { favorites: arrayRemove(...values) });
        expect((await read())!.favorites).toEqual(expected);
      });

      it('array ops also work through merge-set on a missing document', async () => {
        // The counterpart of the not-found test above: the same operation through setMerge creates
        // the document, and removing from nothing leaves an empty list rather than no key.
        await store.setMerge(mine(), { favorites: arrayRemove('r1') });
        expect(await read()).toEqual({ favorites: [] });
      });

      it('add creates a document with a new 20-character id', async () => {
        const data = recipeData({ user_id: me });
        const first = await store.add('recipes', data);
        // The same data is added twice, so an id derived from the content would come out equal and
        // fail the last check.
        const second = await store.add('recipes', data);
        for (const ref of [first, second]) {
          expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
          expect(ref).toMatchObject({ collection: 'recipes', path: `recipes/${ref.id}` });
          expect((await store.getDoc(ref)).data()).toEqual(data);
        }
        expect(first.id).not.toBe(second.id);
      });

      it('keeps its own copy of written data and hands out copies', async () => {
        const favorites = ['r1'];
        const written = { favorites };
        const writing = store.setMerge(mine(), written);
        // The write has been started but not awaited. The store must therefore copy its input
        // during the call itself; a copy made later would pick up r2.
        favorites.push('r2');
        await writing;
        const snapshot = await store.getDoc(mine());
        (snapshot.data()!.favorites as DocValue[]).push('r3');
        expect(snapshot.data()).toEqual({ favorites: ['r1'] });
        expect(await read()).toEqual({ favorites: ['r1'] });
      });

      it('refuses values Firestore refuses, writing nothing', async () => {
        // Three shapes are refused: an undefined value, a list directly inside a list, and an
        // array operation used as a list element.
        const bad: unknown[] = [{ favorites: undefined }, { favorites: [['r1']] }, { favorites: [arrayUnion('r1')] }];
        for (const data of bad) {
          await expectCode(store.setMerge(mine(), data as DocumentData), 'invalid-argument');
        }
        // One check after the loop is enough, since a document created by any of the three writes
        // would still be there.
        expect((await store.getDoc(mine())).exists).toBe(false);
      });
    });

    describe('listeners', () => {
      let me: string;
      beforeEach(async () => {
        me = (await harness.signIn('ana'))!;
        for (const [id, data] of queryFixture) await harness.adminSet(fixtureCollection, id, data);
      });

      it('a document listener gets the current state first, then every change, never inside a call', async () => {
        const seen = recorder<DocumentSnapshot>();
        // True only while a store call is on the stack. The callback notes the flag's opposite, so
        // a listener called from inside onDoc or setMerge leaves a false in callWasOver.
        let inCall = true;
        const callWasOver: boolean[] = [];
        const stop = store.onDoc(
          store.doc('users', me),
          (snapshot) => {
            callWasOver.push(!inCall);
            seen.onNext(snapshot);
          },
          seen.onError,
        );
        inCall = false;
        expect(seen.events).toHaveLength(0);
        await seen.until(1);
        expect(seen.events[0].exists).toBe(false);
        expect(seen.events[0].data()).toBeUndefined();

        inCall = true;
        const first = store.setMerge(store.doc('users', me), { last_recipe_seen: 'r1' });
        // Lowered before the await, so that just the synchronous part of setMerge counts as inside
        // the call. Events sent while the promise is pending are allowed.
        inCall = false;
        await first;
        await store.setMerge(store.doc('users', me), { favorites: arrayUnion('r1') });
        await seen.until(3);
        expect(seen.events.map((snapshot) => snapshot.data())).toEqual([
          undefined,
          { last_recipe_seen: 'r1' },
          { last_recipe_seen: 'r1', favorites: ['r1'] },
        ]);
        expect(callWasOver).toEqual([true, true, true]);
        expect(seen.errors).toEqual([]);
        stop();
      });

      it('a document listener is not told of a write that changes nothing', async () => {
        const seen = recorder<DocumentSnapshot>();
        const stop = store.onDoc(store.doc('users', me), seen.onNext, seen.onError);
        await seen.until(1);
        await store.setMerge(store.doc('users', me), { last_recipe_seen: 'r1', favorites: ['r1'] });
        await seen.until(2);
        // Three writes that leave the data as it was: an equal value, a union with an element
        // already present, and the removal of an absent one. An event for one of them would put a
        // second 'r1' in the list checked below.
        await store.setMerge(store.doc('users', me), { last_recipe_seen: 'r1' });
        await store.setMerge(store.doc('users', me), { favorites: arrayUnion('r1') });
        await store.setMerge(store.doc('users', me), { favorites: arrayRemove('r7') });
        await store.setMerge(store.doc('users', me), { last_recipe_seen: 'r2' });
        await seen.until(3);
        expect(seen.events.map((snapshot) => snapshot.data()?.last_recipe_seen)).toEqual([undefined, 'r1', 'r2']);
        stop();
        await store.setMerge(store.doc('users', me), { last_recipe_seen: 'r3' });
        // Reading once more after the write gives an event wrongly sent to the stopped listener a
        // chance to arrive before the count is checked.
        await store.getDoc(store.doc('users', me));
        expect(seen.events).toHaveLength(3);
      });

      it('a query listener is told only when its result changes', async () => {
        const seen = recorder<QuerySnapshot>();
        let inCall = true;
        const stop = store.onQuery(
          fixtureQuery(orderBy('rank', 'desc'), limit(3)),
          (snapshot) => {
            expect(inCall).toBe(false);
            seen.onNext(snapshot);
          },
          seen.onError,
        );
        inCall = false;
        await seen.until(1);
        expect(ids(seen.events[0])).toEqual(['d10', 'd06', 'd08']);

        // Outside the result: d04 has no rank, d02 stays below the limit.
        await harness.adminSet(fixtureCollection, 'd04', { tags: ['otra'] });
        await harness.adminSet(fixtureCollection, 'd02', { rank: 1, tags: ['cambiada'] });
        // Same data written again.
        await harness.adminSet(fixtureCollection, 'd08', { rank: 2, tags: ['A'] });
        // Data of a document in the result.
        await harness.adminSet(fixtureCollection, 'd08', { rank: 2, tags: ['B'] });
        // The second event must already carry tags ['B']. Had one of the three earlier writes been
        // reported, it would sit in this place and still show ['A'].
        await seen.until(2);
        expect(ids(seen.events[1])).toEqual(['d10', 'd06', 'd08']);
        expect(seen.events[1].docs[2].data()).toEqual({ rank: 2, tags: ['B'] });

        // A new document that enters the result, then the order changes.
        await harness.adminSet(fixtureCollection, 'd11', { rank: 'tres' });
        await seen.until(3);
        // Descending, the list of d10 comes first, then text: 'tres' sorts above 'dos'. The limit
        // of 3 pushes d08 out. When d06 becomes 'uno', it passes 'tres' and the two change places.
        expect(ids(seen.events[2])).toEqual(['d10', 'd11', 'd06']);
        await harness.adminSet(fixtureCollection, 'd06', { rank: 'uno' });
        await seen.until(4);
        expect(ids(seen.events[3])).toEqual(['d10', 'd06', 'd11']);
        expect(seen.events).toHaveLength(4);
        expect(seen.errors).toEqual([]);
        stop();
      });

      it('a listener on a document the account may not read ends with permission-denied', async () => {
        // bruno signs in first just to obtain his uid; the second signIn makes ana the reader of
        // his user document.
        const other = (await harness.signIn('bruno'))!;
        await harness.signIn('ana');
        const seen = recorder<DocumentSnapshot>();
        store.onDoc(store.doc('users', other), seen.onNext, seen.onError);
        await seen.until(1);
        expect(seen.events).toEqual([]);
        expect(seen.errors[0]).toMatchObject({ code: 'permission-denied' });
      });

      it('a query listener the rules cannot prove ends with permission-denied', async () => {
        const seen = recorder<QuerySnapshot>();
        // This block writes no recipes, so the refusal has to come from the query's own conditions
        // and not from a document it would return. The catalogue query below also asks for public
        // == true.
        store.onQuery(query('recipes', where('status', '==', 1)), seen.onNext, seen.onError);
        await seen.until(1);
        expect(seen.events).toEqual([]);
        expect(seen.errors[0]).toMatchObject({ code: 'permission-denied' });
      });
    });

    describe('access rules', () => {
      const uids: Record<string, string> = {};
      const photo = (uid: string, name: string) => harness.photoAddress(`user/profile/${uid}/${name}`);
      const recipeLink = (id: string) => `${appConfig.deepLinkSite}?recipe_id=${id}`;

      beforeEach(async () => {
        uids.bruno = (await harness.signIn('bruno'))!;
        uids.ana = (await harness.signIn('ana'))!;
        // Signing in was needed for the two uids only. Each case then signs in its own user, and
        // nobody stays signed in from the setup.
        await harness.signIn(null);
        for (const [collection, id, data] of ruleFixture({ ana: uids.ana, bruno: uids.bruno, photo, recipeLink })) {
          await harness.adminSet(collection, id, data);
        }
      });

      // Can be built at registration time, since query() needs no store.
      const published = query('recipes', where('status', '==', 1), where('public', '==', true));

      it.each(documentRuleCases)('%s', async (_title, who, request, allowed) => {
        const me = await harness.signIn(who);
        // The request is built after signing in because it may use the new uid; `me` is null when
        // the case runs signed out.
        const attempt = runDocumentRequest(store, request({ me, ana: uids.ana, bruno: uids.bruno, photo, recipeLink }));
        if (allowed) await expect(attempt).resolves.not.toThrow();
        else await expectCode(attempt, 'permission-denied');
      });

      it('a refused write changes nothing', async () => {
        await harness.signIn('ana');
        await expectCode(
          store.update(store.doc('recipes', 'anaPublished'), { status: 1, name: 'x' }),
          'permission-denied',
        );
        // `favorites` alone is accepted elsewhere for this account. Together with `nickname` the
        // whole write is refused, and the missing document checked below shows that no part of it
        // was kept.
        await expectCode(
          store.setMerge(store.doc('users', uids.ana), { favorites: ['a'], nickname: 'x' }),
          'permission-denied',
        );
        expect((await store.getDoc(store.doc('recipes', 'anaPublished'))).data()).toMatchObject({
          status: 1,
          name: 'Sopa de ajo',
        });
        expect((await store.getDoc(store.doc('users', uids.ana))).exists).toBe(false);
      });

      it('the published catalogue returns only published public recipes', async () => {
        await harness.signIn('anonymous');
        await harness.adminSet(
          'recipes',
          'privatePublished',
          recipeData({ user_id: 'editorial', status: 1, public: false }),
        );
        // Results come by id in byte order, where '_' sorts before 'l', so pub_lished-2 stands
        // before published. The recipe with public: false is left out although its status is 1.
        expect(ids(await store.getQuery(published))).toEqual(['anaPublished', 'pub_lished-2', 'published']);
      });

      it('an update of a missing document the rules refuse reports permission-denied', async () => {
        await harness.signIn('ana');
        // The rules are answered before existence: a refused account does not learn that the
        // recipe is missing. For ana's own user document the rules raise no objection, so
        // not-found comes through.
        await expectCode(store.update(store.doc('recipes', 'missing'), { status: 3 }), 'permission-denied');
        await expectCode(store.update(store.doc('users', uids.ana), { favorites: arrayRemove('x') }), 'not-found');
      });
    });

    describe('document ids', () => {
      it.each(['', 'a/b', '..', '.', 'dos palabras', 'ñ', '__id7__', 'x'.repeat(129), 'a.b', 'a?b'])(
        'refuses the id %j before touching anything',
        (id) => {
          // doc() throws directly instead of returning a rejected promise, hence the wrapping
          // function. Double underscores are refused only when they stand at both ends: '__id7__'
          // fails here, while '__a' and 'b__' are accepted below.
          expect(() => store.doc('recipes', id)).toThrow(InvalidDocumentIdError);
        },
      );

      it('accepts plain ids up to 128 characters', () => {
        for (const id of ['a', 'Abc-09_x', 'x'.repeat(128), '__a', 'b__']) {
          expect(store.doc('recipes', id)).toEqual({ collection: 'recipes', id, path: `recipes/${id}` });
        }
      });
    });

    describe('restart', () => {
      it('a write that resolved survives a restart, with the user still signed in', async () => {
        // restart is optional; a harness without it passes this test with nothing checked.
        if (!harness.restart) return;
        const me = (await harness.signIn('ana'))!;
        await store.setMerge(store.doc('users', me), { favorites: arrayUnion('r1'), last_recipe_seen: 'r1' });
        const added = await store.add('recipes', recipeData({ user_id: me }));
        const again = await harness.restart();
        // There is no signIn on the restarted harness, so these reads depend on the user having
        // been carried over along with the data.
        expect((await again.store.getDoc(again.store.doc('users', me))).data()).toEqual({
          favorites: ['r1'],
          last_recipe_seen: 'r1',
        });
        const mine = await again.store.getQuery(query('recipes', where('user_id', '==', me)));
        expect(ids(mine)).toEqual([added.id]);
      });
    });

    describe('injected faults', () => {
      // Makes a new object per call, so comparing with toBe proves that the injected error itself
      // came through and not one that looks like it.
      const failure = () => Object.assign(new Error('sin conexión'), { code: 'unavailable' });

      it('a failing read rejects with the injected error, then reads work again', async () => {
        if (!harness.faults) return;
        const me = (await harness.signIn('ana'))!;
        await store.setMerge(store.doc('users', me), { last_recipe_seen: 'r1' });
        for (const [operation, call] of [
          ['getDoc', () => store.getDoc(store.doc('users', me))],
          ['getQuery', () => store.getQuery(query('categories'))],
        ] as const) {
          const error = failure();
          harness.faults.set(operation, { failNext: 1, error });
          // The call runs twice: the first uses up the single failure, the second must go through
          // to the store again.
          await expect(call()).rejects.toBe(error);
          await expect(call()).resolves.toBeDefined();
        }
      });

      // The writes take the store and uid as parameters because this table is built before any
      // harness exists.
      it.each([
        ['setMerge', (s: DocumentStore, me: string) => s.setMerge(s.doc('users', me), { last_recipe_seen: 'r2' })],
        ['update', (s: DocumentStore, me: string) => s.update(s.doc('users', me), { favorites: arrayRemove('r1') })],
        ['add', (s: DocumentStore, me: string) => s.add('recipes', recipeData({ user_id: me }))],
      ] as const)(
        'a failing %s rejects with the injected error and leaves the data untouched',
        async (operation, write) => {
          if (!harness.faults) return;
          const me = (await harness.signIn('ana'))!;
          // The document must exist, or update would fail with not-found once the fault is used
          // up. It holds r1 so that a removal wrongly carried out would be seen.
          await store.setMerge(store.doc('users', me), { last_recipe_seen: 'r1', favorites: ['r1'] });
          const error = failure();
          harness.faults.set(operation, { failNext: 1, error });
          await expect(write(store, me)).rejects.toBe(error);
          expect((await store.getDoc(store.doc('users', me))).data()).toEqual({
            last_recipe_seen: 'r1',
            favorites: ['r1'],
          });
          // This catches a failed add that stored its recipe anyway; the check above does the same
          // for the two writes to the user document.
          expect((await store.getQuery(query('recipes', where('user_id', '==', me)))).size).toBe(0);
          await expect(write(store, me)).resolves.not.toThrow();
        },
      );

      it('failing listeners report the injected error', async () => {
        if (!harness.faults) return;
        const me = (await harness.signIn('ana'))!;
        // Two separate errors, so a store that mixed up the onDoc and onQuery faults would fail
        // the comparison.
        const docError = failure();
        const queryError = failure();
        harness.faults.set('onDoc', { failNext: 1, error: docError });
        harness.faults.set('onQuery', { failNext: 1, error: queryError });
        const onDoc = recorder<DocumentSnapshot>();
        const onQuery = recorder<QuerySnapshot>();
        store.onDoc(store.doc('users', me), onDoc.onNext, onDoc.onError);
        store.onQuery(query('categories'), onQuery.onNext, onQuery.onError);
        await onDoc.until(1);
        await onQuery.until(1);
        expect(onDoc.errors).toEqual([docError]);
        expect(onQuery.errors).toEqual([queryError]);
        expect(onDoc.events).toEqual([]);
        expect(onQuery.events).toEqual([]);
      });

      it('latency delays the answer', async () => {
        if (!harness.faults) return;
        await harness.signIn('ana');
        harness.faults.set('getQuery', { latencyMs: 60 });
        const started = Date.now();
        let settled = false;
        const answer = store.getQuery(query('categories')).then(() => {
          settled = true;
        });
        // At 20 ms the answer must still be pending, well inside the 60 ms of latency. This
        // catches a delay that is accepted but not applied.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(settled).toBe(false);
        await answer;
        // The bound is 5 ms below the injected 60, which leaves room for timers and clock readings
        // that round differently.
        expect(Date.now() - started).toBeGreaterThanOrEqual(55);
        harness.faults.clear();
      });
    });
  });
}

/**
 * Runs the same documents, queries and writes through the embedded store
 * and through the Firebase SDK's own local engine (memory cache, network
 * off), passing them the way the Firestore adapter does, and prints every
 * difference. Firestore's ordering, filtering, null
 * handling, cursors and array transforms are all applied by the SDK locally.
 *
 *   npx tsx scripts/firestore_oracle.ts
 */

import { initializeApp } from 'firebase/app';
import {
  arrayRemove as sdkArrayRemove,
  arrayUnion as sdkArrayUnion,
  collection as sdkCollection,
  disableNetwork,
  doc as sdkDoc,
  FieldPath,
  getDocFromCache,
  getDocsFromCache,
  initializeFirestore,
  limit as sdkLimit,
  memoryLocalCache,
  onSnapshot,
  orderBy as sdkOrderBy,
  query as sdkQuery,
  setDoc,
  startAfter as sdkStartAfter,
  updateDoc,
  where as sdkWhere,
  type DocumentData as SdkData,
  type Firestore,
  type QueryConstraint as SdkConstraint,
  type QueryDocumentSnapshot as SdkQueryDoc,
  type QuerySnapshot as SdkQuerySnapshot,
} from 'firebase/firestore';

import {
  arrayRemove,
  arrayUnion,
  isArrayOp,
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentData,
  type DocValue,
  type QueryConstraint,
  type QueryDocumentSnapshot,
  type QuerySnapshot,
  type WriteData,
} from '../src/platform/cloud/document_store';
import { createEmbeddedCloud } from '../src/platform/cloud/embedded/embedded_cloud';
import { createMemoryPersistence } from '../src/platform/cloud/embedded/memory_persistence';
import { applyWrite, prepareWrite } from '../src/platform/cloud/embedded/mutations';
import { valuesEqual } from '../src/platform/cloud/embedded/values';

// ---- the shared material ----------------------------------------------------------

const collectionName = 'groups';

/** Ids and values chosen where Firestore's rules are easy to get wrong. */
const documents: Record<string, DocumentData> = {
  a1: { n: 1, s: 'pera', t: ['a', 1], m: { x: 1 } },
  a2: { n: 1.5, s: 'Pera', t: ['1'], m: { x: 'b' } },
  b1: { n: null, s: 'ñame', t: [null] },
  b2: { s: 'apio', t: [true, 'b'] },
  c1: { n: 'dos', t: 'a', m: { x: null } },
  c2: { n: false, s: '\u{1F600}', t: [false] },
  d1: { n: [1], s: '\uFFFD', t: [0] },
  d2: { n: { k: 1 }, s: '', t: [{ k: 1 }, 2.5] },
  e1: { n: 2, s: 'Árbol', t: [] },
  e2: { n: 2, s: 'arbol', t: ['A', 2 ** 53] },
  e3: { n: 2, s: 'arbol ', t: ['x'] },
  f1: { n: 2 ** 53, s: 'z', t: [1.0], m: {} },
  f2: { n: -1, s: 'Z', t: ['a', 'a'], m: { x: 2, y: 1 } },
  f3: { n: [1, 'a'], s: 'a', t: [1], m: { x: [1] } },
  f4: { n: [0, 5], s: 'é', t: [''], m: { x: { y: 1 } } },
  Z9: { n: true, s: 'zz', t: [1.0, 'Z'] },
  _x: { n: 0, s: '0', t: [0, false, null] },
  '-y': { n: 'Dos', s: '-', t: ['dos'] },
  '9a': { n: 10, s: '10', t: [10] },
};

/**
 * Each entry is a title for the log and the constraints both engines get. `main` reads an entry
 * once as written and then in pages of 1, 2 and 3, so a `limit` given here counts only in the
 * first of those reads. Several entries end in ties on purpose of the data: `n == 2` matches e1,
 * e2 and e3, whose order then has to come from something other than `n`.
 */
const cases: [string, QueryConstraint[]][] = [
  ['no ordering', []],
  ['n asc', [orderBy('n')]],
  ['n desc', [orderBy('n', 'desc')]],
  ['s asc', [orderBy('s')]],
  ['s desc', [orderBy('s', 'desc')]],
  ['t asc (arrays and a text)', [orderBy('t')]],
  ['m asc (maps)', [orderBy('m')]],
  ['n == 1', [where('n', '==', 1)]],
  ['n == 1.0', [where('n', '==', 1.0)]],
  ['n == 2', [where('n', '==', 2)]],
  ['n == "1"', [where('n', '==', '1')]],
  ['n == null', [where('n', '==', null)]],
  ['n == false', [where('n', '==', false)]],
  ['n == 0', [where('n', '==', 0)]],
  ['n == -0', [where('n', '==', -0)]],
  ['n == [1]', [where('n', '==', [1])]],
  ['n == {k: 1}', [where('n', '==', { k: 1 })]],
  ['n == 2^53', [where('n', '==', 2 ** 53)]],
  ['s == "Pera"', [where('s', '==', 'Pera')]],
  ['m == {}', [where('m', '==', {})]],
  ['t any [1]', [where('t', 'array-contains-any', [1])]],
  ['t any [1.0]', [where('t', 'array-contains-any', [1.0])]],
  ['t any ["1"]', [where('t', 'array-contains-any', ['1'])]],
  ['t any [null]', [where('t', 'array-contains-any', [null])]],
  ['t any [false]', [where('t', 'array-contains-any', [false])]],
  ['t any [0]', [where('t', 'array-contains-any', [0])]],
  ['t any ["a"]', [where('t', 'array-contains-any', ['a'])]],
  ['t any ["A", "z"]', [where('t', 'array-contains-any', ['A', 'z'])]],
  ['t any [{k: 1}]', [where('t', 'array-contains-any', [{ k: 1 }])]],
  ['t any [""]', [where('t', 'array-contains-any', [''])]],
  ['t any [2^53, 10, 2.5]', [where('t', 'array-contains-any', [2 ** 53, 10, 2.5])]],
  ['t any mixed, n asc', [where('t', 'array-contains-any', ['a', 0, null, 1, 'dos']), orderBy('n')]],
  ['t any mixed, n desc', [where('t', 'array-contains-any', ['a', 0, null, 1, 'dos']), orderBy('n', 'desc')]],
  ['n == 2, s desc', [where('n', '==', 2), orderBy('s', 'desc')]],
  ['n == 2, ordered by n', [where('n', '==', 2), orderBy('n')]],
  ['n == 2, t any ["A", "x"]', [where('n', '==', 2), where('t', 'array-contains-any', ['A', 'x'])]],
  ['limit 4', [limit(4)]],
  ['n desc limit 5', [orderBy('n', 'desc'), limit(5)]],
  ['s asc limit 3', [orderBy('s'), limit(3)]],
];

/**
 * The numbers 0 to 30, so 31 values: the list is one longer than the 30 the Firestore backend
 * accepts in this filter. Its entry below is marked `backendOnly` for that reason.
 */
const thirtyOne = Array.from({ length: 31 }, (_, i) => i);

/** Queries one of the two refuses. `backendOnly`: a limit the backend enforces and the SDK's local engine does not. */
const refusals: [string, QueryConstraint[], boolean][] = [
  ['array-contains-any with no values', [where('t', 'array-contains-any', [])], false],
  ['array-contains-any with a nested list', [where('t', 'array-contains-any', [[1]])], false],
  ['limit 0', [limit(0)], false],
  ['array-contains-any with 31 values', [where('t', 'array-contains-any', thirtyOne)], true],
  [
    'two array-contains-any filters',
    [where('t', 'array-contains-any', [1]), where('n', 'array-contains-any', [1])],
    true,
  ],
];

// The port's types keep array ops at the top level; Firestore also takes them inside maps.
const nested = (data: object) => data as WriteData;

/**
 * An entry holds a title, the stored document (null when there is none), the kind of write and the
 * data written. For example, the first one starts from `['a', 'b']` and unions `c`, `a`, `d`,
 * which gives `a, b, c, d` because `a` is already there. The title also becomes the document id on
 * the SDK side, so titles have to stay distinct once their punctuation is replaced.
 */
const writeCases: [string, DocumentData | null, 'merge' | 'update', WriteData][] = [
  ['union appends new values in order', { l: ['a', 'b'] }, 'merge', { l: arrayUnion('c', 'a', 'd') }],
  ['union adds a repeated value once', { l: ['a'] }, 'merge', { l: arrayUnion('b', 'b') }],
  ['union on a missing key', { x: 1 }, 'merge', { l: arrayUnion('b', 'a', 'b') }],
  ['union on a text', { l: 'a' }, 'merge', { l: arrayUnion('a') }],
  ['union with 1 and 1.0 and "1"', { l: [1] }, 'merge', { l: arrayUnion(1.0, '1', true) }],
  ['union of maps by value', { l: [{ a: 1 }] }, 'merge', { l: arrayUnion({ a: 1 }, { a: 2 }) }],
  ['union of null', { l: [null] }, 'update', { l: arrayUnion(null, 0, false) }],
  ['remove every equal element', { l: ['a', 'b', 'a', 'c'] }, 'update', { l: arrayRemove('a') }],
  ['remove without conversions', { l: [1, '1', true, 0, null] }, 'update', { l: arrayRemove(1.0, false) }],
  ['remove on a missing key', { x: 1 }, 'update', { l: arrayRemove('a') }],
  ['remove on a number', { l: 5 }, 'update', { l: arrayRemove(5) }],
  ['merge keeps other keys', { a: 1, b: 2 }, 'merge', { b: 3, c: 4 }],
  ['merge is deep for maps', { m: { a: 1, b: { c: 2 } } }, 'merge', { m: { b: { d: 3 } } }],
  ['merge replaces with an empty map', { m: { a: 1 } }, 'merge', { m: {} }],
  ['merge replaces lists', { l: [1, 2] }, 'merge', { l: [3] }],
  ['merge over a non-map', { m: 5 }, 'merge', { m: { a: 1 } }],
  ['merge on a missing document', null, 'merge', { a: 1, l: arrayRemove('x') }],
  ['merge keeps a dotted key as one name', { a: { b: 1 } }, 'merge', { 'a.b': 2 }],
  ['update replaces a whole map', { m: { a: 1, b: 2 } }, 'update', { m: { a: 9 } }],
  ['update takes a dotted key as one field name', { m: { a: 1, b: 2 } }, 'update', { 'm.b': 3 }],
  ['update with an op nested in a map', { m: { l: ['a'] } }, 'update', nested({ m: { l: arrayUnion('b') } })],
  ['merge with an op nested in a map', { m: { l: ['a'] } }, 'merge', nested({ m: { l: arrayUnion('b') } })],
  [
    'update with several fields and ops',
    { a: ['x'], b: 1 },
    'update',
    { a: arrayUnion('y'), c: arrayRemove('z'), b: 2 },
  ],
];

// ---- the two stores --------------------------------------------------------------------

function toSdkValue(value: DocValue | ReturnType<typeof arrayUnion>): unknown {
  // Ops have to be recognised before the map branch. An op is itself an object with `__arrayOp`
  // and `values`, so the branch below would otherwise rebuild it as a plain map and the SDK would
  // store that map instead of changing a list.
  if (isArrayOp(value)) {
    return value.__arrayOp === 'union' ? sdkArrayUnion(...value.values) : sdkArrayRemove(...value.values);
  }
  // `typeof null` is 'object', hence the explicit null test. Lists are kept out because
  // `Object.entries` would turn them into maps keyed by index; they are passed on whole.
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    // The recursion is what lets an op sit inside a map, as in `{ m: { l: arrayUnion('b') } }`:
    // the outer call rebuilds `m` and the inner one converts `l`.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdkValue(v)]));
  }
  return value;
}

/**
 * Keys are copied literally, so `'m.b'` is still a single key here. `main` wraps it in a
 * `FieldPath` for updates, where the SDK would otherwise read the dot as a path.
 */
const toSdkData = (data: WriteData): SdkData =>
  Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toSdkValue(v)]));

/**
 * `ids` and `data` are filled in step, so the same index means the same document in both. A failed
 * read keeps only its error code or text, and no partial pages.
 */
type Outcome = { ids: string[]; data: DocumentData[] } | { error: string };

/**
 * Translates the port's constraints into the SDK's in a fixed order: filters and orderings, then
 * the cursor, then limits. The SDK refuses an `orderBy` that follows `startAfter`, and it works
 * out the cursor's values from the orderings already applied. A cursor inside `constraints` would
 * be skipped, which is why it has a parameter of its own.
 */
function sdkConstraints(constraints: QueryConstraint[], cursor: SdkQueryDoc | null): SdkConstraint[] {
  const out: SdkConstraint[] = [];
  for (const constraint of constraints) {
    if (constraint.kind === 'where') {
      out.push(sdkWhere(constraint.condition.field, constraint.condition.op, constraint.condition.value));
    } else if (constraint.kind === 'orderBy') {
      out.push(sdkOrderBy(constraint.field, constraint.direction));
    }
  }
  if (cursor) out.push(sdkStartAfter(cursor));
  for (const constraint of constraints) if (constraint.kind === 'limit') out.push(sdkLimit(constraint.count));
  return out;
}

/**
 * Reads a query to its end from the SDK's cache. With `pageSize` null there is one read using the
 * query's own limit; otherwise each page starts after the last document of the page before, and
 * all pages are joined into one outcome.
 */
async function sdkPages(db: Firestore, constraints: QueryConstraint[], pageSize: number | null): Promise<Outcome> {
  // The SDK may throw while a filter or query is being built as well as while it runs, so the
  // building happens inside the `try` too and both kinds of refusal become an outcome.
  try {
    const ids: string[] = [];
    const data: DocumentData[] = [];
    let cursor: SdkQueryDoc | null = null;
    // The page size takes the place of the query's own limit. `s asc limit 3` in pages of 2
    // therefore walks all 19 documents: nine full pages and a tenth with one.
    const withLimit =
      pageSize === null ? constraints : [...constraints.filter((c) => c.kind !== 'limit'), limit(pageSize)];
    for (;;) {
      const snapshot: SdkQuerySnapshot = await getDocsFromCache(
        sdkQuery(sdkCollection(db, collectionName), ...sdkConstraints(withLimit, cursor)),
      );
      snapshot.docs.forEach((d) => {
        ids.push(d.id);
        data.push(d.data() as DocumentData);
      });
      // A page that isn't full is the last one. When the matches divide evenly, one more read
      // returns an empty page: `n == 2` in pages of 3 gives three documents and then none.
      // Stopping on that empty page also ensures that the next line finds a last document to use
      // as cursor.
      if (pageSize === null || snapshot.size < pageSize) break;
      cursor = snapshot.docs[snapshot.size - 1];
    }
    return { ids, data };
  } catch (error) {
    // SDK errors carry a `code`, which is compared in place of the message, so the wording of the
    // two sides may differ. An error without a code is kept as its full text.
    return { error: String((error as { code?: string }).code ?? error) };
  }
}

type Embedded = Awaited<ReturnType<typeof createEmbeddedCloud>>;

/**
 * The counterpart of `sdkPages` for the embedded store. The limit replacement and the stopping
 * rule must stay the same in both functions, or the joined pages would differ for reasons that
 * have nothing to do with the engines.
 */
async function embeddedPages(
  cloud: Embedded,
  constraints: QueryConstraint[],
  pageSize: number | null,
): Promise<Outcome> {
  // The constraints themselves were built when the module loaded, outside this `try`. Only what
  // `query`, `startAfter` or `getQuery` raises is recorded as an outcome; an exception from
  // `where` or `limit` would stop the script before `main` runs.
  try {
    const ids: string[] = [];
    const data: DocumentData[] = [];
    let cursor: QueryDocumentSnapshot | null = null;
    const withLimit =
      pageSize === null ? constraints : [...constraints.filter((c) => c.kind !== 'limit'), limit(pageSize)];
    for (;;) {
      const snapshot: QuerySnapshot = await cloud.store.getQuery(
        query(collectionName, ...withLimit, ...(cursor ? [startAfter(cursor)] : [])),
      );
      snapshot.docs.forEach((d) => {
        ids.push(d.id);
        data.push(d.data());
      });
      if (pageSize === null || snapshot.size < pageSize) break;
      cursor = snapshot.docs[snapshot.size - 1];
    }
    return { ids, data };
  } catch (error) {
    return { error: String((error as { code?: string }).code ?? error) };
  }
}

function sameOutcome(a: Outcome, b: Outcome): boolean {
  // Two refusals agree only with the same code, and a refusal never equals a result, not even an
  // empty one.
  if ('error' in a || 'error' in b) return 'error' in a && 'error' in b && a.error === b.error;
  // The lengths are compared first because `every` alone would accept a shorter list that is a
  // prefix of the other. Ids are matched by position, so the same documents in another order count
  // as different.
  return (
    a.ids.length === b.ids.length &&
    a.ids.every((id, i) => id === b.ids[i]) &&
    a.data.every((data, i) => valuesEqual(data, b.data[i]))
  );
}

/**
 * Query results print as their ids only, so when two printed lists are equal the difference lies
 * in the data. Documents from the write cases have no `ids` and `data` lists and print as JSON, as
 * refusals do.
 */
const show = (outcome: Outcome | DocumentData | undefined): string =>
  outcome && !('error' in outcome) && Array.isArray(outcome.ids) && Array.isArray(outcome.data)
    ? (outcome.ids as string[]).join(' ')
    : JSON.stringify(outcome);

/**
 * The sections depend on their order. The cursor section overwrites one of the shared documents,
 * so it has to come after the query cases and the refusals. Listeners and writes use the separate
 * SDK collections `listen` and `writes`, which keeps them clear of that change. The exit code is 0
 * without differences, 1 with some, and 2 when something throws.
 */
async function main(): Promise<void> {
  const app = initializeApp({ projectId: 'demo-zarvela-oracle', apiKey: 'oracle', appId: 'oracle' });
  const db = initializeFirestore(app, { localCache: memoryLocalCache() });
  // Awaited before the first write, so the writes below stay in the local queue and the reads see
  // only what this run has put there.
  await disableNetwork(db);

  // Memory persistence and an empty seed leave the embedded side holding just the documents set
  // below, the same set the SDK gets.
  const cloud = await createEmbeddedCloud({ persistence: createMemoryPersistence(), seed: [] });
  await cloud.accounts.signInAnonymously();

  for (const [id, data] of Object.entries(documents)) {
    // Offline writes never complete; the local engine applies them at once.
    void setDoc(sdkDoc(db, collectionName, id), data);
    await cloud.admin.set(collectionName, id, data);
  }

  let differences = 0;
  let checks = 0;
  // Counts a check and prints only when the sides differ. The `backendOnly` notes bypass it, so
  // they affect neither the totals nor the exit code.
  const report = (title: string, same: boolean, embedded: string, oracle: string) => {
    checks++;
    if (same) return;
    differences++;
    console.log(`DIFFERENT  ${title}\n  embedded: ${embedded}\n  firestore: ${oracle}`);
  };

  for (const [title, constraints] of cases) {
    // Small pages put page breaks inside ties. Ordered by `n`, the documents e1, e2 and e3 share
    // the value 2, so with pages of 1 the cursor has to go on from e1 to e2 without skipping or
    // repeating one.
    for (const pageSize of [null, 1, 2, 3]) {
      const label = pageSize === null ? title : `${title}, pages of ${pageSize}`;
      const [mine, theirs] = [
        await embeddedPages(cloud, constraints, pageSize),
        await sdkPages(db, constraints, pageSize),
      ];
      report(label, sameOutcome(mine, theirs), show(mine), show(theirs));
    }
  }

  // Refusals are read with a null page size, since paging would replace `limit(0)` with the page's
  // own limit and the refusal under test would disappear.
  for (const [title, constraints, backendOnly] of refusals) {
    const [mine, theirs] = [await embeddedPages(cloud, constraints, null), await sdkPages(db, constraints, null)];
    if (backendOnly) {
      console.log(
        `note       ${title}: embedded ${show(mine)}, local SDK ${show(theirs)} (a limit of the backend, not of the local engine)`,
      );
    } else {
      report(title, sameOutcome(mine, theirs), show(mine), show(theirs));
    }
  }

  // A cursor keeps the values it was read with, and needs the ordering key.
  {
    const ordered = [orderBy('n')];
    const mineFirst = await cloud.store.getQuery(query(collectionName, ...ordered, limit(3)));
    const theirsFirst = await getDocsFromCache(
      sdkQuery(sdkCollection(db, collectionName), ...sdkConstraints([...ordered, limit(3)], null)),
    );
    // Ascending by `n`, the first page is b1 (null), c2 (false) and Z9 (true). Its last document
    // now gets a text for `n`, which sorts after the booleans and numbers.
    const moved = { n: 'zzz', s: 'movido', t: [] };
    await cloud.admin.set(collectionName, mineFirst.docs[2].id, moved);
    void setDoc(sdkDoc(db, collectionName, theirsFirst.docs[2].id), moved);
    // The cursor still stands at `true`, so the next four are f2, _x, a1 and a2. If it used the
    // new value 'zzz', the page would start among the lists instead, at f4.
    const mineNext = await cloud.store.getQuery(
      query(collectionName, ...ordered, startAfter(mineFirst.docs[2]), limit(4)),
    );
    const theirsNext = await getDocsFromCache(
      sdkQuery(sdkCollection(db, collectionName), ...sdkConstraints([...ordered, limit(4)], theirsFirst.docs[2])),
    );
    const a = mineNext.docs.map((d) => d.id).join(' ');
    const b = theirsNext.docs.map((d) => d.id).join(' ');
    report('cursor after a document that changed since it was read', a === b, a, b);

    // b2 has no `n`, and a query ordered by `n` leaves such documents out, so its snapshot has to
    // come from an unordered read.
    const all = await cloud.store.getQuery(query(collectionName));
    const allTheirs = await getDocsFromCache(sdkQuery(sdkCollection(db, collectionName)));
    const lacking = (docs: readonly { id: string }[]) => docs.findIndex((d) => d.id === 'b2');
    // The two handlers reduce the result to 'accepted' or an error code. They see only a rejected
    // promise: an exception thrown while the arguments are built would leave `main` and end the
    // script with code 2.
    const mineRefused = await cloud.store
      .getQuery(query(collectionName, ...ordered, startAfter(all.docs[lacking(all.docs)])))
      .then(
        () => 'accepted',
        (e: { code?: string }) => String(e.code),
      );
    let theirsRefused = 'accepted';
    // The query is built inside the `try` because the SDK checks the cursor document against the
    // orderings at that point, before anything is read.
    try {
      await getDocsFromCache(
        sdkQuery(
          sdkCollection(db, collectionName),
          sdkOrderBy('n'),
          sdkStartAfter(allTheirs.docs[lacking(allTheirs.docs)]),
        ),
      );
    } catch (e) {
      theirsRefused = String((e as { code?: string }).code);
    }
    report('cursor document without the ordering key', mineRefused === theirsRefused, mineRefused, theirsRefused);
  }

  // Listeners: the events each side delivers for the same series of writes.
  {
    // A second embedded cloud is needed because this section reuses `collectionName`; in the first
    // one the earlier documents would show up in the listened query.
    const listened = await createEmbeddedCloud({ persistence: createMemoryPersistence(), seed: [] });
    await listened.accounts.signInAnonymously();
    const start: Record<string, DocumentData> = { p1: { n: 1 }, p2: { n: 2 }, p3: { n: 3 }, p4: { n: 4 } };
    for (const [id, data] of Object.entries(start)) {
      void setDoc(sdkDoc(db, 'listen', id), data);
      await listened.admin.set(collectionName, id, data);
    }
    // Each step builds on the state left by the one before. The listened query starts as p4, p3,
    // p2. Adding p5 gives p5, p4, p3; p2 at 9 gives p2, p5, p4; p2 at 0 brings back p5, p4, p3.
    // Reordering the steps would make their titles untrue.
    const steps: [string, string, DocumentData][] = [
      ['the same data again', 'p4', { n: 4 }],
      ['a change below the limit', 'p1', { n: 1, x: true }],
      ['a document without the key', 'p9', { x: 1 }],
      ['a change inside the result', 'p3', { n: 3, x: 'nuevo' }],
      ['a document entering the result', 'p5', { n: 5 }],
      ['a change of order', 'p2', { n: 9 }],
      ['a document leaving the result', 'p2', { n: 0 }],
    ];
    // One text per event, holding the whole result, such as `p4:{"n":4} p3:{"n":3} p2:{"n":2}`.
    // Comparing these texts covers order, content and the number of events at once.
    const mineEvents: string[] = [];
    const theirsEvents: string[] = [];
    const stopMine = listened.store.onQuery(
      query(collectionName, orderBy('n', 'desc'), limit(3)),
      (snapshot) => mineEvents.push(snapshot.docs.map((d) => `${d.id}:${JSON.stringify(d.data())}`).join(' ')),
      (error) => mineEvents.push(`error ${String(error)}`),
    );
    const stopTheirs = onSnapshot(
      sdkQuery(sdkCollection(db, 'listen'), sdkOrderBy('n', 'desc'), sdkLimit(3)),
      (snapshot) => theirsEvents.push(snapshot.docs.map((d) => `${d.id}:${JSON.stringify(d.data())}`).join(' ')),
      (error) => theirsEvents.push(`error ${String(error)}`),
    );
    const mineDoc: string[] = [];
    const theirsDoc: string[] = [];
    // `data()` may be undefined for a missing document, and `JSON.stringify(undefined)` isn't a
    // text, so null stands for it in the record.
    const stopMineDoc = listened.store.onDoc(
      listened.store.doc(collectionName, 'p2'),
      (snapshot) => mineDoc.push(JSON.stringify(snapshot.data() ?? null)),
      (error) => mineDoc.push(`error ${String(error)}`),
    );
    const stopTheirsDoc = onSnapshot(
      sdkDoc(db, 'listen', 'p2'),
      (snapshot) => theirsDoc.push(JSON.stringify(snapshot.data() ?? null)),
      (error) => theirsDoc.push(`error ${String(error)}`),
    );
    // Compares the full history and not just the latest event. One extra or missing event
    // therefore makes the later checks of that listener fail as well; the first reported step is
    // the one to look at.
    const same = (a: string[], b: string[]) => a.length === b.length && a.every((e, i) => e === b[i]);
    // Events arrive asynchronously, so each write is followed by a 30 ms pause before comparing.
    // An event that took longer would be counted under the next step.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
    // Lets both sides deliver their initial snapshot before the first write, so that it isn't
    // merged with the first change.
    await settle();
    // The extra step writes `{ n: 0 }` to p2, which the last of `steps` has just given it. It
    // repeats the unchanged write on the document that has its own listener.
    for (const [title, id, data] of [...steps, ['the same data on the listened document', 'p2', { n: 0 }] as const]) {
      void setDoc(sdkDoc(db, 'listen', id), data);
      await listened.admin.set(collectionName, id, data);
      await settle();
      report(
        `query listener after ${title}`,
        same(mineEvents, theirsEvents),
        `${mineEvents.length} events, last ${mineEvents[mineEvents.length - 1]}`,
        `${theirsEvents.length} events, last ${theirsEvents[theirsEvents.length - 1]}`,
      );
      report(`document listener after ${title}`, same(mineDoc, theirsDoc), mineDoc.join(' | '), theirsDoc.join(' | '));
    }
    stopMine();
    stopTheirs();
    stopMineDoc();
    stopTheirsDoc();
  }

  for (const [title, start, kind, data] of writeCases) {
    // Characters outside letters and digits become underscores, so `union with 1 and 1.0 and "1"`
    // is stored as `union_with_1_and_1_0_and__1_`.
    const ref = sdkDoc(db, 'writes', title.replace(/[^A-Za-z0-9]/g, '_'));
    // Without a start document nothing is written here, and the write below meets a missing
    // document, just as `before` is undefined on the embedded side.
    if (start) void setDoc(ref, start);
    if (kind === 'merge') {
      void setDoc(ref, toSdkData(data), { merge: true });
    } else {
      // As the Firestore adapter does: every key is one field name, never a dotted path.
      const pairs = Object.entries(toSdkData(data)).flatMap(([key, value]) => [new FieldPath(key), value]);
      // This form of `updateDoc` takes a field, its value and then further pairs in one flat
      // argument list, so the first pair is split off. With `'m.b'` the result keeps `m` as it was
      // and gains a top-level field named `m.b`.
      const [field, value, ...more] = pairs;
      void updateDoc(ref, field as FieldPath, value, ...more);
    }
    // The cache read includes writes still waiting in the queue, so it shows the outcome of the
    // writes above although no backend has confirmed them.
    const theirs = (await getDocFromCache(ref)).data() as DocumentData | undefined;
    // The embedded side runs without a store here: `prepareWrite` and `applyWrite` are called
    // directly, first to create the start document and then for the write under test.
    const before = start ? applyWrite(undefined, prepareWrite('create', start, title)) : undefined;
    const mine = applyWrite(before, prepareWrite(kind, data, title));
    report(`write: ${title}`, theirs !== undefined && valuesEqual(mine, theirs), show(mine), show(theirs));
  }

  console.log(`${checks} checks, ${differences} different`);
  // Exits explicitly, because the SDK's writes are still pending and their promises will not
  // settle with the network off.
  process.exit(differences === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(2);
});

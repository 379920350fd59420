/*
 * Checks the indexed collection against the plainest possible answer: the same compiled query goes
 * through runQuery twice, once over an IndexedCollection and once over a sorted scan of a Map, and
 * the resulting ids must match in order. A seeded generator drives the writes, and each write goes
 * to both sides, so they hold the same documents whenever they are compared. The remaining tests
 * take the bulk and sliced loads and check that they answer queries like a collection filled
 * another way.
 */
import {
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type DocumentData,
  type Query,
  type QueryConstraint,
  type QueryDocumentSnapshot,
} from '@/platform/cloud/document_store';
import { IndexedCollection } from './document_index';
import { compileQuery, runQuery, type QuerySource, type StoredDocument } from './query_engine';
import type { DocMap } from './values';

// A small deterministic source, so a failure can be replayed.
function random(seed: number) {
  let state = seed;
  return () => {
    // The product can pass 2^53 and lose low bits, but double arithmetic rounds the same way each
    // run, so the sequence still repeats. Seed 7 gives state 1282168116 first, returned as about
    // 0.597.
    state = (state * 1103515245 + 12345) % 2 ** 31;
    return state / 2 ** 31;
  };
}

/** Every document, in id order: the answer without any index. */
function scanOf(truth: Map<string, DocMap>): QuerySource {
  // The filters are ignored, so runQuery itself has to reject what doesn't match. `afterId` is
  // exclusive: a page resumes past that id.
  return {
    *candidates(_filters, afterId) {
      for (const id of [...truth.keys()].sort()) {
        if (afterId === null || id > afterId) yield { id, data: truth.get(id)! } satisfies StoredDocument;
      }
    },
  };
}

function cursorAt(id: string, data: DocMap): QueryDocumentSnapshot {
  return {
    id,
    exists: true,
    ref: { collection: 'recipes', id, path: `recipes/${id}` },
    data: () => data as DocumentData,
  };
}

describe('queries answered from the indexes', () => {
  it('give what a scan of every document gives, through creates, changes and deletes', () => {
    // pick and some draw from this one sequence, so adding, removing or reordering a draw changes
    // every later step. The first draw, 0.597 of 60 ids, picks r35.
    const next = random(7);
    const pick = <T>(items: readonly T[]) => items[Math.floor(next() * items.length)];
    const some = <T>(items: readonly T[]) => items.filter(() => next() < 0.3);
    const indexed = new IndexedCollection();
    const truth = new Map<string, DocMap>();
    // Only 60 ids for 400 steps, so ids come up again and writes replace or delete documents
    // already indexed. The padding keeps text order equal to number order.
    const ids = Array.from({ length: 60 }, (_, i) => `r${String(i).padStart(2, '0')}`);
    const words = ['ajo', 'pollo', 'arroz', '', 'Ajo'];

    const published = [where('status', '==', 1), where('public', '==', true)];
    // The odd operands are deliberate: 1.0 is the same number as 1, so that list holds a
    // duplicate, and -0, a map, null and a whole array test how values are matched as keys.
    const shapes: QueryConstraint[][] = [
      [...published, where('categories', 'array-contains-any', [2]), limit(5)],
      [...published, where('groups', 'array-contains-any', [1, 3, 1.0]), limit(5)],
      [...published, where('ingredients_words', 'array-contains-any', ['ajo', 'arroz']), limit(50)],
      [...published, where('search_words', 'array-contains-any', ['']), limit(50)],
      [where('categories', 'array-contains-any', [-0])],
      [where('categories', 'array-contains-any', [{ k: 1 }])],
      [where('user_id', '==', 'u1'), orderBy('name', 'desc')],
      [where('user_id', '==', null)],
      [where('status', '==', 0)],
      [where('status', '==', 1.5), orderBy('calories')],
      [where('categories', '==', [1, 2])],
      [where('public', '==', false), limit(3)],
      // No narrower single list: the merge of several posting lists answers these.
      [where('groups', 'array-contains-any', [1, 3])],
      [where('ingredients_words', 'array-contains-any', ['ajo', 'pollo', 'arroz']), limit(4)],
      [where('categories', 'array-contains-any', [1, 2, 3, 4]), orderBy('name')],
    ];
    const check = () => {
      for (const shape of shapes) {
        const plain = compileQuery(query('recipes', ...shape));
        const expected = runQuery(plain, scanOf(truth));
        // The shape sits on both sides so that a failure prints the query that caused it.
        expect([shape, runQuery(plain, indexed).map((doc) => doc.id)]).toEqual([shape, expected.map((doc) => doc.id)]);
        // The page after the second document of that result.
        if (expected.length < 2) continue;
        // The cursor comes from the scan's result, so both sources resume from the same position
        // even if the index is wrong.
        const paged: Query = query('recipes', ...shape, startAfter(cursorAt(expected[1].id, expected[1].data)));
        const compiled = compileQuery(paged);
        expect(runQuery(compiled, indexed).map((doc) => doc.id)).toEqual(
          runQuery(compiled, scanOf(truth)).map((doc) => doc.id),
        );
      }
    };

    indexed.load([]);
    for (let step = 1; step <= 400; step++) {
      const id = pick(ids);
      if (next() < 0.15) {
        // The id may not be stored at this point, so deleting an absent document is covered too.
        indexed.set(id, undefined, step);
        truth.delete(id);
      } else {
        // Some fields get a value of another type, such as text for `groups` or '1' beside 1 in
        // `status`, which the indexes must take without matching wrongly.
        const data: DocMap = {
          categories: next() < 0.05 ? [{ k: 1 }] : some([1, 2, 3, 4, -0, 0]),
          groups: next() < 0.1 ? 'no es una lista' : some([1, 2, 3]),
          ingredients_words: some(words),
          search_words: some(words),
          user_id: pick(['u1', 'u2', null]),
          status: pick([1, 2, 3, -0, 1.5, '1']),
          public: next() < 0.8,
          name: pick(['b', 'a', 'c', null]),
          calories: pick([0, 10, 20]),
        };
        // A missing `user_id` must be told apart from a null one by the query for null. It is
        // removed before set, as both sides then share this object.
        if (next() < 0.1) delete data.user_id;
        indexed.set(id, data, step);
        truth.set(id, data);
      }
      if (step % 50 === 0) check();
    }
    expect(indexed.size).toBe(truth.size);
  });

  it('loads a whole collection at once into the same indexes', () => {
    const loaded = new IndexedCollection();
    const written = new IndexedCollection();
    // Ids are out of order on purpose: answering in load order would give r3, r1 instead of r1,
    // r2. r2 comes third, hence its write number 3.
    const docs = ['r3', 'r1', 'r2'].map((id, i) => ({ id, data: { categories: [1, i] } as DocMap, seq: i + 1 }));
    loaded.load(docs);
    for (const doc of docs) written.set(doc.id, doc.data, doc.seq);
    const row = compileQuery(query('recipes', where('categories', 'array-contains-any', [1]), limit(2)));
    expect(runQuery(row, loaded).map((doc) => doc.id)).toEqual(['r1', 'r2']);
    expect(runQuery(row, written).map((doc) => doc.id)).toEqual(['r1', 'r2']);
    expect(loaded.seqOf('r2')).toBe(3);
  });

  it('loads in slices into the same indexes, giving the page its turn between them', async () => {
    // Ids run downwards while `i` grows, so load order is the reverse of id order. For category 3
    // the first id is r00006 (i = 4994), loaded near the end. Every document holds 'sal', which
    // makes one list of all 5,000.
    const docs = Array.from({ length: 5_000 }, (_, i) => ({
      id: `r${String(5_000 - i).padStart(5, '0')}`,
      data: { categories: [i % 7], ingredients_words: [`w${i % 50}`, 'sal'] } as DocMap,
      seq: i + 1,
    }));
    const whole = new IndexedCollection();
    whole.load(docs);
    const sliced = new IndexedCollection();
    const pause = jest.fn(() => Promise.resolve());
    await sliced.loadInSlices(docs, pause);
    // Without this, a load that never yielded would still pass the comparisons below.
    expect(pause).toHaveBeenCalled();
    for (const shape of [
      [where('categories', 'array-contains-any', [3]), limit(20)],
      [where('ingredients_words', 'array-contains-any', ['w7', 'w9']), limit(30)],
      [where('ingredients_words', 'array-contains-any', ['sal']), orderBy('categories'), limit(5)],
    ]) {
      const compiled = compileQuery(query('recipes', ...shape));
      expect(runQuery(compiled, sliced).map((doc) => doc.id)).toEqual(runQuery(compiled, whole).map((doc) => doc.id));
    }
    expect(sliced.size).toBe(whole.size);
  });
});

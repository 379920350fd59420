/*
 * Compares the paged any-of read with a plain filter over the same fixture, and checks the id
 * comparison that orders merged results. `readAll` walks the pages by cursor as a list would and
 * counts the store queries, so the tests see both the content and the cost of splitting the values
 * into chunks.
 */
import type { QueryDocumentSnapshot } from '@/platform/cloud/document_store';
import { compareDocumentIds, readAnyOfPage, type AnyOfPageQuery } from './any_of_query';
import { fixtureId, recipeDoc, signedInCloud } from './testing/recipe_fixtures';

// 90 recipes; recipe i uses the words w(i % 70) and w((i * 7) % 70), so every
// word is in one or two recipes and most recipes match through two chunks.
const word = (n: number) => `w${n}`;
/**
 * Recipe 5 holds w5 and w35: with 70 values it comes back from the chunk w0 to w29 and again from
 * w30 to w59, so the merge has to drop one copy.
 */
const fixture = Array.from({ length: 90 }, (_, i) =>
  recipeDoc(fixtureId(i), {
    name: `${word(i % 70)} ${word((i * 7) % 70)}`,
    isPublic: i % 10 !== 9,
  }),
);

function expected(values: readonly string[]): string[] {
  return fixture
    .filter((doc) => doc.data.public === true)
    .filter((doc) => (doc.data.search_words as string[]).some((w) => values.includes(w)))
    .map((doc) => doc.id)
    .sort();
}

async function readAll(values: readonly string[], pageSize: number) {
  const test = await signedInCloud(fixture);
  const getQuery = jest.spyOn(test.cloud.store, 'getQuery');
  const pages: string[][] = [];
  let after: QueryDocumentSnapshot | null = null;
  // The cap ends the loop if a cursor fails to advance. The longest walk here needs 12 pages.
  for (let i = 0; i < 40; i += 1) {
    const request: AnyOfPageQuery = {
      collection: 'recipes',
      field: 'search_words',
      values,
      equal: { status: 1, public: true },
      pageSize,
      after,
    };
    const docs = await readAnyOfPage(test.cloud.store, request);
    pages.push(docs.map((doc) => doc.id));
    if (docs.length < pageSize) break;
    after = docs[docs.length - 1];
  }
  return { pages, queries: getQuery.mock.calls.length };
}

describe('readAnyOfPage', () => {
  it.each([
    ['one value', [word(3)], 1],
    ['30 values', Array.from({ length: 30 }, (_, n) => word(n)), 1],
    ['31 values', Array.from({ length: 31 }, (_, n) => word(n)), 2],
    ['70 values', Array.from({ length: 70 }, (_, n) => word(n)), 3],
  ])('pages through %s in id order, each match once', async (_case, values, queriesPerPage) => {
    const { pages, queries } = await readAll(values, 7);
    const all = pages.flat();
    expect(all).toEqual(expected(values));
    expect(new Set(all).size).toBe(all.length);
    expect(pages.slice(0, -1).every((page) => page.length === 7)).toBe(true);
    // All 81 public recipes match the 70 values: 11 pages of 7 and one of 4, at 3 queries each,
    // make 36 queries.
    expect(queries).toBe(pages.length * queriesPerPage);
  });

  it('sends repeated values once: one query, the same result', async () => {
    // 45 entries but only 20 distinct words. Split before removing repeats, they would take two
    // queries.
    const values = Array.from({ length: 45 }, (_, n) => word(n % 20));
    const { pages, queries } = await readAll(values, 100);
    expect(pages.flat()).toEqual(expected(values));
    expect(queries).toBe(1);
  });

  it('reads nothing for no values', async () => {
    const { pages, queries } = await readAll([], 10);
    expect(pages).toEqual([[]]);
    expect(queries).toBe(0);
  });

  it('fails the page when one of the split queries fails', async () => {
    const test = await signedInCloud(fixture);
    // 40 values make chunks of 30 and 10, and only one query fails. Delivering the other's
    // documents alone would let the cursor move past matches that were never shown.
    test.cloud.faults.set('getQuery', { failNext: 1 });
    await expect(
      readAnyOfPage(test.cloud.store, {
        collection: 'recipes',
        field: 'search_words',
        values: Array.from({ length: 40 }, (_, n) => word(n)),
        equal: { status: 1, public: true },
        pageSize: 10,
        after: null,
      }),
    ).rejects.toMatchObject({ code: 'unavailable' });
  });
});

describe('compareDocumentIds', () => {
  it.each([
    ['A', 'a', -1],
    ['Z', '_', -1],
    ['_', 'a', -1],
    ['-', '0', -1],
    ['ab', 'abc', -1],
    ['r010', 'r010', 0],
    // Above the surrogates, UTF-16 units and code points disagree; Firestore follows the bytes.
    ['\uffff', '\u{10000}', -1],
  ])('%j against %j', (left, right, sign) => {
    expect(Math.sign(compareDocumentIds(left, right))).toBe(sign);
    // `0 - sign` gives plain 0 for the equal pair; `-sign` would give -0, which `toBe` tells apart
    // from 0.
    expect(Math.sign(compareDocumentIds(right, left))).toBe(0 - sign);
  });
});

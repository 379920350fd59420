/*
 * Checks how lists of unequal length compare, first on the value functions directly, then through
 * listener change detection and query ordering.
 */
import { arrayUnion, orderBy, query, type DocValue } from '@/platform/cloud/document_store';
import { createTestCloud } from './test_harness';
import { compareValues, valuesEqual } from './values';

/**
 * Without injected latency, deliveries are promise steps, which run before a zero timer fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('lists of different lengths', () => {
  it.each<[DocValue[], DocValue[], number]>([
    [['r1'], ['r1', 'r2'], -1],
    [['r1', 'r2'], ['r1'], 1],
    [[], ['r1'], -1],
    [[1, 2], [1, 2], 0],
  ])('%j against %j: order %i, equal only at 0', (left, right, order) => {
    expect(compareValues(left, right)).toBe(order);
    expect(valuesEqual(left, right)).toBe(order === 0);
  });

  // The store skips a listener whose last state equals the new one, so treating ['r1'] and ['r1',
  // 'r2'] as equal would lose the second snapshot.
  it('tell a user-document listener of a favourite added', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const store = test.cloud.store;
    const ref = store.doc('users', uid);
    await store.setMerge(ref, { favorites: ['r1'] });
    const seen: unknown[] = [];
    store.onDoc(
      ref,
      (snapshot) => seen.push(snapshot.data()?.favorites),
      (error) => seen.push(error),
    );
    // The listener has to take its first state before the next write, since changes pass over one
    // that has not started.
    await settle();
    await store.setMerge(ref, { favorites: arrayUnion('r2') });
    await settle();
    expect(seen).toEqual([['r1'], ['r1', 'r2']]);
  });

  it('order a list before a longer list that starts with it in a query', async () => {
    const test = await createTestCloud();
    await test.signIn('ana');
    await test.cloud.admin.set('categories', 'a', { tags: [1, 2] });
    await test.cloud.admin.set('categories', 'b', { tags: [1] });
    await test.cloud.admin.set('categories', 'c', { tags: [0, 9] });
    const result = await test.cloud.store.getQuery(query('categories', orderBy('tags')));
    // 0 sorts before 1, putting c first; [1] is a prefix of [1, 2], so b precedes a, unlike id
    // order.
    expect(result.docs.map((doc) => doc.id)).toEqual(['c', 'b', 'a']);
  });
});

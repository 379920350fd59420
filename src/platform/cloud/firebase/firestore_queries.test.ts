/*
 * Pins down what planQuery returns for a port query and which queries it refuses. Queries are
 * built with the port's helpers or by overriding one property of a plain query object, then
 * planned directly, so neither a Firestore instance nor the store takes part.
 */
import {
  limit,
  orderBy,
  query,
  startAfter,
  where,
  type Query,
  type QueryDocumentSnapshot,
} from '@/platform/cloud/document_store';
import { planQuery } from './firestore_queries';

const cursor = (collection: 'recipes' | 'users', id: string): QueryDocumentSnapshot => ({
  id,
  ref: { collection, id, path: `${collection}/${id}` },
  exists: true,
  data: () => ({}),
});

describe('planQuery', () => {
  it('keeps conditions in order, then ordering, limit and cursor', () => {
    // Held in a variable because toEqual compares functions by identity: a second cursor built
    // alike would carry another data function and fail the match.
    const after = cursor('recipes', 'r9');
    expect(
      planQuery(
        query(
          'recipes',
          startAfter(after),
          limit(50),
          where('categories', 'array-contains-any', [4]),
          where('status', '==', 1),
          where('public', '==', true),
        ),
      ),
    ).toEqual([
      { kind: 'where', field: 'categories', op: 'array-contains-any', value: [4] },
      { kind: 'where', field: 'status', op: '==', value: 1 },
      { kind: 'where', field: 'public', op: '==', value: true },
      { kind: 'limit', count: 50 },
      { kind: 'startAfter', cursor: after },
    ]);
    // With no limit or cursor in the query, the plan holds no entry for either.
    expect(planQuery(query('recipes', where('user_id', '==', 'u1'), orderBy('name', 'desc')))).toEqual([
      { kind: 'where', field: 'user_id', op: '==', value: 'u1' },
      { kind: 'orderBy', field: 'name', direction: 'desc' },
    ]);
  });

  it('accepts 30 values for array-contains-any, and null values for equality', () => {
    const thirty = Array.from({ length: 30 }, (_, i) => `w${i}`);
    // Thirty is the largest list accepted; the table below has the same condition with 31 values
    // refused.
    expect(() => planQuery(query('recipes', where('search_words', 'array-contains-any', thirty)))).not.toThrow();
    expect(() => planQuery(query('recipes', where('name', '==', null)))).not.toThrow();
  });

  // Spread into cases that swap one property for a value cast past the type checker, so the
  // runtime checks are what gets exercised.
  const base: Query = query('recipes');
  // The table is evaluated while the suite is being defined, so the helpers must build these bad
  // queries without throwing; the refusal has to come from planQuery.
  it.each<[string, Query]>([
    ['an empty array-contains-any', query('recipes', where('groups', 'array-contains-any', []))],
    [
      'more than 30 values',
      query(
        'recipes',
        where(
          'search_words',
          'array-contains-any',
          Array.from({ length: 31 }, (_, i) => i),
        ),
      ),
    ],
    ['a non-array for array-contains-any', query('recipes', where('groups', 'array-contains-any', 1))],
    [
      'two array-contains-any conditions',
      query('recipes', where('groups', 'array-contains-any', [1]), where('categories', 'array-contains-any', [1])),
    ],
    ['an unknown operator', { ...base, where: [{ field: 'status', op: '>=', value: 1 } as never] }],
    ['an undefined value', { ...base, where: [{ field: 'status', op: '==', value: undefined as never }] }],
    ['a dotted field', query('recipes', where('a.b', '==', 1))],
    ['an empty field', query('recipes', where('', '==', 1))],
    ['a zero limit', query('recipes', limit(0))],
    ['a fractional limit', query('recipes', limit(2.5))],
    ['a bad direction', { ...base, orderBy: { field: 'name', direction: 'down' as never } }],
    ['a cursor from another collection', query('recipes', startAfter(cursor('users', 'u1')))],
    ['an unknown collection', { ...base, collection: 'admins' as never }],
  ])('rejects %s with invalid-argument', (_case, bad) => {
    // Matches only the error's name and code, leaving the message free to change.
    expect(() => planQuery(bad)).toThrow(expect.objectContaining({ name: 'StoreError', code: 'invalid-argument' }));
  });
});

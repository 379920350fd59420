/*
 * Pins down how stored values are ordered and compared, and what a write makes of the document
 * before it. The write cases go through two steps: prepareWrite checks the data and refuses what
 * cannot be stored, then applyWrite combines the result with the old document.
 */
import { arrayRemove, arrayUnion } from '@/platform/cloud/document_store';
import { applyWrite, prepareWrite } from './mutations';
import { compareStrings, compareValues, valuesEqual } from './values';

describe('Firestore value order and equality', () => {
  it('orders strings by their UTF-8 bytes, not by UTF-16 units', () => {
    // U+FFFD is one UTF-16 unit above the surrogates of U+1F600 but fewer UTF-8 bytes.
    expect(compareStrings('\uFFFD', '\u{1F600}')).toBe(-1);
    // The plain operator compares 0xFFFD with the surrogate 0xD83D and gives the opposite order,
    // so it cannot stand in for compareStrings.
    expect('\uFFFD' < '\u{1F600}').toBe(false);
    expect(compareStrings('Z', 'a')).toBe(-1);
    // In UTF-8 'ñ' starts with byte 0xC3, above the 0x7A of 'z'; a Spanish dictionary order would
    // put it before 'o'.
    expect(compareStrings('z', 'ñ')).toBe(-1);
    expect(compareStrings('ab', 'abc')).toBe(-1);
  });

  it('orders NaN before every number and equal to itself', () => {
    expect(compareValues(Number.NaN, -Infinity)).toBe(-1);
    expect(compareValues(Number.NaN, Number.NaN)).toBe(0);
    expect(valuesEqual(Number.NaN, Number.NaN)).toBe(true);
  });

  it('compares maps by their sorted keys, then values', () => {
    // The keys decide first: 'b' comes after 'a', so the smaller value 1 does not count.
    expect(compareValues({ b: 1 }, { a: 2 })).toBe(1);
    expect(compareValues({ a: 1 }, { a: 1, b: 0 })).toBe(-1);
    expect(valuesEqual({ a: [1, { b: 'x' }] }, { a: [1.0, { b: 'x' }] })).toBe(true);
    expect(valuesEqual({ a: 1 }, { a: 1, b: null })).toBe(false);
  });
});

describe('writes', () => {
  const apply = (kind: 'merge' | 'update' | 'create', before: object | undefined, data: object) =>
    applyWrite(before as never, prepareWrite(kind, data, 'prueba'));

  it('merge-set merges maps deeply and replaces lists and empty maps', () => {
    const before = { m: { a: 1, b: { c: 2 } }, l: [1, 2], e: { x: 1 } };
    // `b` keeps its `c` and gains `d`, while the empty map clears `e` instead of merging nothing
    // into it.
    expect(apply('merge', before, { m: { b: { d: 3 } }, l: [3], e: {} })).toEqual({
      m: { a: 1, b: { c: 2, d: 3 } },
      l: [3],
      e: {},
    });
  });

  it('update replaces a whole field; a dotted key is one field name, as in merge-set', () => {
    const before = { m: { a: 1, b: 2 }, n: 5 };
    expect(apply('update', before, { m: { a: 9 } })).toEqual({ m: { a: 9 }, n: 5 });
    // The dot does not reach into `m`: its `b` stays 2 and a separate field named 'm.b' appears.
    expect(apply('update', before, { 'm.b': 3 })).toEqual({ m: { a: 1, b: 2 }, n: 5, 'm.b': 3 });
    expect(apply('merge', {}, { 'a.b': 1 })).toEqual({ 'a.b': 1 });
  });

  it('applies array ops nested in maps where they stand', () => {
    const before = { m: { tags: ['a', 'b'] } };
    expect(apply('merge', before, { m: { tags: arrayRemove('a') } })).toEqual({ m: { tags: ['b'] } });
    // An update replaces the map, yet the op still works on the value it held before.
    expect(apply('update', { m: { tags: ['a'], other: 1 } }, { m: { tags: arrayUnion('c') } })).toEqual({
      m: { tags: ['a', 'c'] },
    });
  });

  it.each<[string, 'merge' | 'update', object]>([
    ['an empty field name', 'merge', { '': 1 }],
    ['a reserved field name', 'merge', { __name__: 1 }],
    ['a reserved field name in an update', 'update', { __x__: 1 }],
    ['a reserved name inside a map', 'merge', { m: { __x__: 1 } }],
    ['a non-finite number', 'merge', { n: Infinity }],
    ['a date', 'merge', { d: new Date(0) }],
  ])('refuses %s', (_title, kind, data) => {
    // Only prepareWrite runs here, so bad data is refused before any stored document is involved.
    expect(() => prepareWrite(kind, data, 'prueba')).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
  });
});

import { arrayRemove, arrayUnion, type DocValue } from '@/platform/cloud/document_store';
import { applyWrite, prepareWrite } from './mutations';

// Array ops across value types; the access rules keep such lists out of real
// documents, so the store contract cannot show these.
describe('array ops compare with Firestore value equality', () => {
  it.each<[string, 'union' | 'remove', DocValue[], DocValue[], DocValue[]]>([
    ['union: 1 and 1.0 are one value, "1" another', 'union', [1, 'a'], [1.0, '1'], [1, 'a', '1']],
    ['remove: no conversions between types', 'remove', [1, '1', 2, true], [1.0, 'true'], ['1', 2, true]],
  ])('%s', (_title, op, start, values, expected) => {
    const write = prepareWrite('merge', { l: op === 'union' ? arrayUnion(...values) : arrayRemove(...values) }, 'x');
    expect(applyWrite({ l: start }, write)).toEqual({ l: expected });
  });
});

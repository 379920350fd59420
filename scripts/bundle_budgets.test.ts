/*
 * Checks, on plain values and without a build, how a source path maps to its package and which
 * messages a set of sizes produces.
 */
import { budgetProblems, entryBudgetBytes, firstStartBudgetBytes, packageOf, type BuildSizes } from './bundle_budgets';

describe('the package of a bundled source', () => {
  it.each([
    ['/node_modules/react/index.js', 'react'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    // A copy nested in another package is a library of its own.
    ['/node_modules/react-native-web/node_modules/memoize-one/dist/memoize-one.esm.js', 'memoize-one'],
    ['/src/main.ts', null],
    ['/index.ts', null],
  ])('%s is of %s', (source, expected) => {
    // Null marks the app's own sources, which must not count as libraries.
    expect(packageOf(source)).toBe(expected);
  });
});

describe('the web budgets', () => {
  // Each failing case spreads this and changes one field, so only one budget breaks at a time.
  const within: BuildSizes = { entryBytes: 100 * 1024, firstStartBytes: 300 * 1024, entryPackages: ['react'] };

  // The limits are inclusive, so one byte more is the smallest failure; 133,121 bytes still prints
  // as 130.0 KB.
  it.each([
    ['a build within them', within, []],
    [
      'an entry over 130 KB',
      { ...within, entryBytes: entryBudgetBytes + 1 },
      [expect.stringMatching(/^el paquete de entrada pesa 130.0 KB/)],
    ],
    [
      'a first start over its figure',
      { ...within, firstStartBytes: firstStartBudgetBytes + 1 },
      [expect.stringMatching(/primer arranque hasta la portada pesa/)],
    ],
    [
      'a library slipped into the entry',
      { ...within, entryPackages: ['react', 'firebase', '@firebase/firestore'] },
      [
        'la biblioteca firebase ha entrado en el paquete de entrada',
        'la biblioteca @firebase/firestore ha entrado en el paquete de entrada',
      ],
    ],
  ])('%s', (_case, sizes, expected) => {
    // Comparing the whole list also proves that no other problem was reported.
    expect(budgetProblems(sizes)).toEqual(expected);
  });
});

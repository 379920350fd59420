/*
 * Checks how a recipe's numbers become chips and which background a chip gets. Small made-up
 * catalogues stand in for the real ones, so the expected names follow directly from the numbers.
 */
import { Category } from '@/records/category';
import { Group } from '@/records/group';
import { buildCategoriesAndGroups, chipColor } from './categories_and_groups';

/**
 * Category 9 and group 5 are left out of these catalogues on purpose of the case without an entry:
 * adding them here would make that case fail.
 */
const categories = [1, 2, 3, 4, 7].map((type) => new Category({ name: `Tipo ${type}`, type }));
const groups = [1, 2, 3, 8].map((type) => new Group({ name: `Grupo ${type}`, type }));

describe('buildCategoriesAndGroups', () => {
  // Turns a chip into a string such as "c3 Tipo 3", so one comparison covers its kind, number,
  // name and place in the list.
  const chips = (recipe: { categories: number[]; groups: number[] } | null, c = categories, g = groups) =>
    buildCategoriesAndGroups(recipe, c, g).map((chip) => `${chip.isCategory ? 'c' : 'g'}${chip.type} ${chip.name}`);

  // The first case lists 3 before 1 and expects 1 before 3, which shows that the catalogue, not
  // the recipe, sets the order.
  it.each([
    [
      'dish types in catalogue order, then food groups',
      { categories: [3, 1], groups: [2] },
      ['c1 Tipo 1', 'c3 Tipo 3', 'g2 Grupo 2'],
    ],
    ['numbers without a catalogue entry give no chip', { categories: [9, 2], groups: [5] }, ['c2 Tipo 2']],
    [
      'a number listed twice gives two chips',
      { categories: [4, 4], groups: [1, 1] },
      ['c4 Tipo 4', 'c4 Tipo 4', 'g1 Grupo 1', 'g1 Grupo 1'],
    ],
    ['a recipe without entries has none', { categories: [], groups: [] }, []],
  ])('%s', (_case, recipe, expected) => {
    expect(chips(recipe)).toEqual(expected);
  });

  // Empty catalogues and a null recipe are both normal while loading, so they give an empty list
  // rather than an error.
  it('gives nothing before the catalogues or the recipe are there', () => {
    expect(chips({ categories: [1], groups: [1] }, [], [])).toEqual([]);
    expect(chips(null)).toEqual([]);
  });
});

describe('chipColor', () => {
  // The number's colour (black, amber, deep orange, red; the group table) in the shade a white label reads on.
  it.each([
    [true, 2, '#000000'],
    [true, 3, '#8D5A00'],
    [true, 4, '#BF360C'],
    [true, 1, '#C62828'],
    [true, 7, '#C62828'],
    [false, 2, '#1565C0'],
    [false, 6, '#9C27B0'],
    [false, 8, '#8D5A00'],
    [false, 1, '#AD1457'],
  ])('a chip with isCategory %s and number %i is %s', (isCategory, type, colour) => {
    // Dish types 1 and 7 have no colour of their own and share the default red, #F44336, which is
    // expected here darkened to #C62828.
    expect(chipColor({ isCategory, type })).toBe(colour);
  });
});

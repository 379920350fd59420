/*
 * Pins the colour for types 2 to 9, where 5, 7 and 9 share one, and the fallback for everything
 * else, fractions and missing values included.
 */
import { toGroupColor } from './group_extension';

describe('toGroupColor', () => {
  it.each([
    [2, '#2196F3'],
    [3, '#03A9F4'],
    [4, '#F44336'],
    [5, '#4CAF50'],
    [6, '#9C27B0'],
    [7, '#4CAF50'],
    [8, '#FFC107'],
    [9, '#4CAF50'],
    [1, '#FF8A80'],
    [0, '#FF8A80'],
    [10, '#FF8A80'],
    [-3, '#FF8A80'],
    [2.5, '#FF8A80'],
    [null, '#FF8A80'],
    [undefined, '#FF8A80'],
  ])('type %p is drawn in %s', (type, colour) => {
    expect(toGroupColor(type)).toBe(colour);
  });
});

/*
 * Checks that codes 1 and 2 have their own labels, while 3 and unknown codes share one.
 */
import { recipeStatusLabelKey } from './recipe_status';

describe('recipeStatusLabelKey', () => {
  it.each([
    [1, 'recipeActive'],
    [2, 'recipePendingRevision'],
    [3, 'recipeCancel'],
    [0, 'recipeCancel'],
    [7, 'recipeCancel'],
  ])('status %p is labelled %s', (status, key) => {
    expect(recipeStatusLabelKey(status)).toBe(key);
  });
});

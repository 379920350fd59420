/*
 * Checks that an entry's shortened recipe name survives being written and read back, and that
 * impossible days are refused.
 */
import { isCalendarDate, mealPlanEntryFromText, mealPlanEntryText, mealPlanName } from './meal_plan_record';

describe('a week menu entry as stored', () => {
  const entry = {
    id: 'abcdefABCDEF',
    day: '2027-01-04',
    meal: 'comida' as const,
    servings: 4,
    stamp: 1_700_000_000_000,
    recipeId: 'r1',
    recipeName: 'Sopa',
  };

  it('keeps a long name to 200 characters, on one line, and reads back', () => {
    // 251 code points: the line break becomes a space, leaving 150 tomatoes, one space and 49
    // letters. `Array.from` counts each tomato once, where `length` would count two.
    const name = `${'🍅'.repeat(150)}\n${'a'.repeat(100)}`;
    const kept = mealPlanName(name);
    expect(Array.from(kept)).toHaveLength(200);
    expect(kept).not.toContain('\n');
    expect(mealPlanEntryFromText(mealPlanEntryText({ ...entry, recipeName: name }))).toEqual({
      ...entry,
      recipeName: kept,
    });
  });

  // `Date.UTC` rolls 2027-02-30 over to 2 March, so the parts no longer match.
  it.each([
    ['2027-02-28', true],
    ['2028-02-29', true],
    ['2027-02-29', false],
    ['2027-02-30', false],
    ['2027-04-31', false],
    ['2027-00-10', false],
    ['2027-01-00', false],
  ])('%s is a calendar date: %s', (text, real) => {
    expect(isCalendarDate(text)).toBe(real);
  });
});

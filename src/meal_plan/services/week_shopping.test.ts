/*
 * Checks how plannedRecipes folds the entries of a week into one row per recipe, with summed and
 * bounded servings.
 */
import type { MealPlanEntry } from '@/platform/cloud/records/meal_plan_record';
import { plannedRecipes } from './week_shopping';

const entry = (id: string, recipeId: string, servings: number, recipeName = `Receta ${recipeId}`): MealPlanEntry => ({
  id,
  day: '2027-01-04',
  meal: 'comida',
  servings,
  stamp: 1,
  recipeId,
  recipeName,
});

describe('the recipes of a week, for the shopping list', () => {
  // Recipe r1 is entered at 4 and then 3, giving 7 under the first name "Sopa"; r3 at 30 + 30
  // would be 60 and is cut to 50.
  it('takes each recipe once, adding up its servings within the bounds, keeping the first name', () => {
    expect(
      plannedRecipes([
        entry('e1', 'r1', 4, 'Sopa'),
        entry('e2', 'r2', 2),
        entry('e3', 'r1', 3, 'Sopa de ajo'),
        entry('e4', 'r3', 30),
        entry('e5', 'r3', 30),
      ]),
    ).toEqual([
      { recipeId: 'r1', recipeName: 'Sopa', servings: 7 },
      { recipeId: 'r2', recipeName: 'Receta r2', servings: 2 },
      { recipeId: 'r3', recipeName: 'Receta r3', servings: 50 },
    ]);
  });
});

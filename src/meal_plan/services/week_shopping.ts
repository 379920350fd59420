import type { CloudService } from '@/core/services/cloud_service';
import type { MealPlanEntry } from '@/platform/cloud/records/meal_plan_record';
import { shoppingText } from '@/platform/cloud/records/shopping_list_record';
import { reportError } from '@/platform/crash/crash_reporting';
import { clampServings, scaleIngredientLines } from '@/recipe/scaling/scaled_ingredients';
import { Recipe } from '@/records/recipe';
import type { ShoppingListService } from '@/shopping_list/services/shopping_list_service';

/** One recipe of a week, at the servings of all its entries together. */
export interface PlannedRecipe {
  readonly recipeId: string;
  readonly recipeName: string;
  readonly servings: number;
}

export interface WeekShoppingOutcome {
  /** Names of the recipes whose lines went on the list. */
  readonly added: string[];
  /** Names of the recipes the list already held: they were not added again. */
  readonly already: string[];
  /** Names of the recipes that could not be read or written: nothing of them was added. */
  readonly failed: string[];
  /** The list had no room left for some of them. */
  readonly full: boolean;
}

/**
 * Every recipe of the entries once, in the order first planned: a recipe
 * planned twice in a week is cooked twice, so its servings add up.
 */
export function plannedRecipes(entries: readonly MealPlanEntry[]): PlannedRecipe[] {
  const byRecipe = new Map<string, PlannedRecipe>();
  for (const entry of entries) {
    const held = byRecipe.get(entry.recipeId);
    byRecipe.set(entry.recipeId, {
      recipeId: entry.recipeId,
      recipeName: held?.recipeName ?? entry.recipeName,
      servings: clampServings((held?.servings ?? 0) + entry.servings),
    });
  }
  return [...byRecipe.values()];
}

/**
 * Puts each planned recipe's ingredients, at its planned servings, on the
 * shopping list through the list's own add; a recipe already on the list is
 * left as it is and named in the outcome. One recipe failing never stops the rest.
 */
export async function addWeekToShoppingList(
  recipes: readonly PlannedRecipe[],
  source: CloudService,
  list: ShoppingListService,
): Promise<WeekShoppingOutcome> {
  const outcome = { added: [] as string[], already: [] as string[], failed: [] as string[], full: false };
  await list.open();
  for (const planned of recipes) {
    if (list.has(planned.recipeId)) {
      outcome.already.push(planned.recipeName);
      continue;
    }
    try {
      const store = source.store;
      const recipe = Recipe.fromDoc(await store.getDoc(store.doc('recipes', planned.recipeId)));
      const name = recipe.name ?? planned.recipeName;
      const lines = scaleIngredientLines(recipe.ingredients, recipe.numberOfPeople, planned.servings)
        .map((line) => shoppingText(line.text))
        .filter((line) => line !== '');
      const added = await list.addRecipe({ id: planned.recipeId, name }, planned.servings, lines);
      if (added.kind === 'full') outcome.full = true;
      else if (added.kind === 'alreadyThere') outcome.already.push(name);
      else outcome.added.push(name);
    } catch (error) {
      reportError(error, 'mealPlanShopping');
      outcome.failed.push(planned.recipeName);
    }
  }
  return outcome;
}

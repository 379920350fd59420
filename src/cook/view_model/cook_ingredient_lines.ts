import type { CookRecipe } from '@/cook/services/cook_mode_service';
import { scaleIngredientLines } from '@/recipe/scaling/scaled_ingredients';

/** One line of cook mode's ingredient panel. */
export interface CookIngredientLine {
  /** The line at the chosen servings. */
  readonly text: string;
  /** The recipe's own line, when it is worth showing beside the scaled one; else null. */
  readonly original: string | null;
}

/**
 * The ingredient lines cook mode lists, in the recipe's order, at the
 * servings chosen for the recipe: the same scaler as the detail's, so both
 * screens say the same amounts.
 */
export function cookIngredientLines(recipe: CookRecipe | null, servings: number): CookIngredientLine[] {
  if (!recipe) return [];
  const lines = recipe.ingredients.filter((line) => line.trim() !== '');
  return scaleIngredientLines(lines, recipe.numberOfPeople, servings).map((line) => ({
    text: line.text,
    original: line.rounded ? line.original : null,
  }));
}

import type { CookRecipe } from '@/cook/services/cook_mode_service';

/**
 * The ingredient lines cook mode lists, in the recipe's order. The one
 * place they come from, so quantities scaled to other servings show here
 * as soon as there are any.
 */
export function cookIngredientLines(recipe: CookRecipe | null): string[] {
  if (!recipe) return [];
  return recipe.ingredients.filter((line) => line.trim() !== '');
}

import { maxCatalogueType, recipeBounds } from '@/platform/cloud/records/recipe_record';

/**
 * What the recipe form lets through: the bounds the store's rules enforce,
 * so a form that passes its checks is never refused by the store, and the
 * ranges of the two number fields.
 */
export const recipeFormLimits = {
  name: recipeBounds.texts.name,
  description: recipeBounds.texts.description,
  time: recipeBounds.texts.time,
  people: { min: 1, max: 99 },
  calories: { min: 0, max: 99_999 },
  ingredients: recipeBounds.lists.ingredients,
  steps: recipeBounds.lists.steps,
  tips: recipeBounds.lists.tips,
  /** Dish types and food groups a recipe may name. */
  choices: recipeBounds.entries,
} as const;

/**
 * A whole number typed in a number field, digits only and within the range;
 * null otherwise. "1e308", "-5", "4.5" or " 4" are not numbers of the field.
 */
export function wholeNumberIn(text: string, range: { readonly min: number; readonly max: number }): number | null {
  // Longer than the largest bound has digits: out of range, and never parsed.
  if (text.length === 0 || text.length > String(range.max).length + 8 || !/^[0-9]+$/.test(text)) return null;
  const value = Number(text);
  return value >= range.min && value <= range.max ? value : null;
}

/** A list of dish types or food groups the store accepts: ids of the catalogues, no more than it takes. */
export const isChoiceList = (list: readonly number[]): boolean =>
  list.length <= recipeFormLimits.choices &&
  list.every((type) => Number.isSafeInteger(type) && type >= 0 && type <= maxCatalogueType);

/**
 * Everything the app keeps in the device's preferences, in one place: the
 * two pacing counters of the main shell and the servings chosen per recipe,
 * integers that read as 0 when missing.
 */
export const PreferenceKeys = {
  /** Main shells whose interstitial loaded since the last full-screen house ad. */
  counterInterstitial: 'counter_interstitial',
  /** Main shells opened, up to the in-app review request. */
  counterRateApp: 'counter_rate_app',
} as const;

/**
 * Texts kept on the device: a guest's shopping list and week menu (JSON of
 * their cloud records), and each one that could not be read; the theme chosen in settings ("auto",
 * "light" or "dark"; public/index.html reads it too).
 */
export const TextPreferenceKeys = {
  shoppingList: 'shopping_list',
  shoppingListDamaged: 'shopping_list_damaged',
  mealPlan: 'meal_plan',
  mealPlanDamaged: 'meal_plan_damaged',
  themeMode: 'theme_mode',
} as const;

export type TextPreferenceKey = (typeof TextPreferenceKeys)[keyof typeof TextPreferenceKeys];

/** The number of people a person cooks one recipe for, on this device only. */
export type ServingsKey = `servings_${string}`;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys] | ServingsKey;

export function servingsKey(recipeId: string): ServingsKey {
  return `servings_${recipeId}`;
}

/**
 * A kitchen countdown kept on the device, one key per countdown (its id), so
 * that two tabs starting or stopping their own never overwrite each other's.
 */
export type CookTimerKey = `cook_timer_${number}`;

export const cookTimerPrefix = 'cook_timer_';

export function cookTimerKey(id: number): CookTimerKey {
  return `cook_timer_${id}`;
}

/** Texts kept on the device beside the counters: the recipe editor's draft, as JSON. */
export const DraftKeys = {
  /** The new recipe being written, kept while typing until it is saved or thrown away. */
  recipeDraft: 'recipe_draft',
  /** A draft that could not be read, kept aside rather than written over. */
  recipeDraftDamaged: 'recipe_draft_damaged',
} as const;

export type DraftKey = (typeof DraftKeys)[keyof typeof DraftKeys];

/** A stored counter as an integer; null when it is missing or not a whole number. */
export function parseCounter(stored: string | null): number | null {
  if (stored === null || stored.trim() === '') return null;
  const value = Number(stored);
  return Number.isSafeInteger(value) ? value : null;
}

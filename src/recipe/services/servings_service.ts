import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { reportError } from '@/platform/crash/crash_reporting';
import { servingsKey } from '@/platform/preferences/preference_keys';
import { devicePreferences, type PreferencesStore } from '@/platform/preferences/preferences';
import { clampServings, scaleIngredientLines, type ScaledIngredient } from '@/recipe/scaling/scaled_ingredients';
import type { Recipe } from '@/records/recipe';

/**
 * The number of people each recipe is cooked for, as chosen on this device.
 * It lives in the device's preferences and never in the recipe: another
 * person opening the same recipe sees the author's number.
 */
export class ServingsService extends BaseReactiveService {
  /** Chosen numbers by recipe id; a recipe missing here is cooked for its own number of people. */
  readonly chosen = new ReactiveValue<ReadonlyMap<string, number>>(new Map());

  private readonly asked = new Set<string>();

  constructor(private readonly preferences: PreferencesStore = devicePreferences) {
    super();
    this.listenToReactiveValues([this.chosen]);
  }

  /** The servings of the recipe: the chosen number once known, else the recipe's own. */
  servingsOf(recipe: Pick<Recipe, 'id' | 'numberOfPeople'>): number {
    const chosen = recipe.id ? this.chosen.value.get(recipe.id) : undefined;
    return chosen ?? clampServings(recipe.numberOfPeople);
  }

  /** The recipe's ingredient lines at its servings (what the detail and cook mode show). */
  ingredientsAtServings(recipe: Pick<Recipe, 'id' | 'numberOfPeople' | 'ingredients'>): ScaledIngredient[] {
    return scaleIngredientLines(recipe.ingredients, recipe.numberOfPeople, this.servingsOf(recipe));
  }

  /** Reads the number kept for this recipe, once per run of the app. */
  load(recipeId: string | null): Promise<void> {
    if (recipeId === null || this.asked.has(recipeId)) return Promise.resolve();
    this.asked.add(recipeId);
    return this.preferences.getInt(servingsKey(recipeId)).then(
      (stored) => {
        // A choice made while the read was on its way is the newer one.
        if (stored <= 0 || this.chosen.value.has(recipeId)) return;
        this.put(recipeId, clampServings(stored));
      },
      (error: unknown) => reportError(error, 'servings'),
    );
  }

  /** Shown at once; kept for the next time the recipe is opened once the preference is written. */
  choose(recipeId: string, servings: number): Promise<void> {
    const value = clampServings(servings);
    this.put(recipeId, value);
    return this.preferences.setInt(servingsKey(recipeId), value).catch((error: unknown) => {
      reportError(error, 'servings');
    });
  }

  private put(recipeId: string, value: number): void {
    const next = new Map(this.chosen.value);
    next.set(recipeId, value);
    this.chosen.value = next;
  }
}

import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { InvalidDocumentIdError, isValidDocumentId } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import { MultipleListItem } from '@/records/multiple_list_item';
import { Recipe } from '@/records/recipe';

const numbered = (lines: readonly string[]) =>
  lines.map((value, index) => new MultipleListItem({ value, position: index + 1 }));

/**
 * The full recipe of the detail screen and its three row lists. Each request
 * starts from nothing, so the recipe opened before never shows under the new
 * one, and only the latest request's document is taken.
 */
export class RecipeService extends BaseReactiveService {
  readonly recipe = new ReactiveValue<Recipe | null>(null);
  readonly ingredients = new ReactiveValue<MultipleListItem[]>([]);
  readonly steps = new ReactiveValue<MultipleListItem[]>([]);
  readonly tips = new ReactiveValue<MultipleListItem[]>([]);
  /** The id of the latest request when it names no readable recipe (deleted, never made, damaged). */
  readonly unavailable = new ReactiveValue<string | null>(null);

  private latest = 0;

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([
      this.message,
      this.loading,
      this.recipe,
      this.ingredients,
      this.steps,
      this.tips,
      this.unavailable,
    ]);
  }

  /** Reads the recipe `id`; `onRead` runs once it has been read, and only then. */
  request(id: string | null | undefined, onRead?: (recipe: Recipe) => void): void {
    if (id === null || id === undefined) return;
    const order = ++this.latest;
    this.clear();
    if (!isValidDocumentId(id)) {
      this.loading.value = false;
      this.unavailable.value = id;
      reportError(new InvalidDocumentIdError(id), 'recipe');
      return;
    }
    this.loading.value = true;
    void this.read(order, id, onRead);
  }

  buildIngredients(recipe: Recipe): void {
    this.ingredients.value = recipe.ingredients.map((value) => new MultipleListItem({ value, position: 0 }));
  }

  buildSteps(recipe: Recipe): void {
    this.steps.value = numbered(recipe.steps);
  }

  buildTips(recipe: Recipe): void {
    this.tips.value = numbered(recipe.tips ?? []);
  }

  private async read(order: number, id: string, onRead?: (recipe: Recipe) => void): Promise<void> {
    try {
      const store = this.source.store;
      const snapshot = await store.getDoc(store.doc('recipes', id));
      if (order !== this.latest) return;
      let recipe: Recipe;
      try {
        recipe = Recipe.fromDoc(snapshot);
      } catch (error) {
        // Missing or unreadable: no later read of this request can show it.
        this.unavailable.value = id;
        throw error;
      }
      this.recipe.value = recipe;
      this.buildIngredients(recipe);
      this.buildSteps(recipe);
      this.buildTips(recipe);
      onRead?.(recipe);
    } catch (error) {
      reportError(error, 'recipe');
    } finally {
      if (order === this.latest) this.loading.value = false;
    }
  }

  private clear(): void {
    this.recipe.value = null;
    this.unavailable.value = null;
    if (this.ingredients.value.length > 0) this.ingredients.value = [];
    if (this.steps.value.length > 0) this.steps.value = [];
    if (this.tips.value.length > 0) this.tips.value = [];
  }
}

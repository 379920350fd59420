import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { InvalidDocumentIdError, isValidDocumentId } from '@/platform/cloud/document_store';
import { reportError } from '@/platform/crash/crash_reporting';
import type { Recipe } from '@/records/recipe';

/**
 * The recipe the detail screen opens next: one picked from a list, or the id
 * of an incoming link. A picked recipe is recorded as the user's last one
 * seen at once; a link's, once the detail has read it.
 */
export class RecipeSelectServices extends BaseReactiveService {
  readonly selectedRecipe = new ReactiveValue<Recipe | null>(null);
  readonly deepLinkId = new ReactiveValue<string | null>(null);
  /**
   * The search keys of the ingredients at hand when the recipe was picked
   * from the fridge search, so its detail can mark the lines the person
   * has; empty for a recipe picked anywhere else.
   */
  heldIngredientKeys: readonly string[] = [];

  constructor(private readonly source: CloudService = cloudService()) {
    super();
    this.listenToReactiveValues([this.selectedRecipe, this.deepLinkId]);
  }

  select(recipe: Recipe, heldIngredientKeys: readonly string[] = []): void {
    this.heldIngredientKeys = [...heldIngredientKeys];
    this.selectedRecipe.value = recipe;
    this.deepLinkId.value = null;
    this.save(recipe.id);
  }

  /**
   * Holds the id of a link. An id that could not name a document (it comes
   * from outside) is refused: nothing changes, and the answer is false so the
   * caller does not open the detail. Nothing is written here: the detail
   * records the recipe as seen once it has read it, since a link may name a
   * recipe that no longer exists.
   */
  deepLink(id: string): boolean {
    if (!isValidDocumentId(id)) {
      reportError(new InvalidDocumentIdError(id), 'deepLink');
      return false;
    }
    this.deepLinkId.value = id;
    this.selectedRecipe.value = null;
    this.heldIngredientKeys = [];
    return true;
  }

  /** Merge-writes `last_recipe_seen` for any signed-in user; not waited for. */
  save(id: string | null | undefined): void {
    if (id === null || id === undefined) return;
    if (!isValidDocumentId(id)) {
      reportError(new InvalidDocumentIdError(id), 'lastRecipeSeen');
      return;
    }
    try {
      const { store, accounts } = this.source;
      const user = accounts.currentUser();
      if (!user) return;
      store.setMerge(store.doc('users', user.uid), { last_recipe_seen: id }).catch((error: unknown) => {
        reportError(error, 'lastRecipeSeen');
      });
    } catch (error) {
      reportError(error, 'lastRecipeSeen');
    }
  }
}

import { locator } from '@/core/app_component';
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { StorageRepo } from '@/core/helpers/storage_repo';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { recipeBounds } from '@/platform/cloud/records/recipe_record';
import type { PhotoFile } from '@/platform/photos/photo_port';
import type { Recipe, RecipeDocument } from '@/records/recipe';
import { RecipeStatus } from '@/records/recipe_status';

/** A display name longer than the stored field allows is cut, by characters. */
function authorName(name: string | null): string | null {
  if (name === null) return null;
  const characters = Array.from(name);
  return characters.length > recipeBounds.texts.user_name
    ? characters.slice(0, recipeBounds.texts.user_name).join('')
    : name;
}

/**
 * Writes the author's own recipes: every save and every activation goes
 * back to review (status 2), a deactivation is status 3, and the app never
 * writes a published status. It also holds the recipe the editor edits.
 */
export class CreateRecipeService extends BaseReactiveService {
  readonly editingRecipe = new ReactiveValue<Recipe | null>(null);

  constructor(
    private readonly source: CloudService = cloudService(),
    private readonly storageRepo: StorageRepo = locator.get(StorageRepo),
  ) {
    super();
    this.listenToReactiveValues([this.message, this.loading, this.editingRecipe]);
  }

  edit(recipe: Recipe | null): void {
    this.editingRecipe.value = recipe;
  }

  /** Saves `recipe`, with `file` as its new cover photo when given; fails with the first error. */
  async upload(file: PhotoFile | null, recipe: Recipe): Promise<void> {
    this.loading.value = true;
    try {
      if (file) recipe.coverPhoto = await this.storageRepo.uploadFile(file);
      await this.set(recipe);
    } finally {
      this.loading.value = false;
    }
  }

  /** Stamps the saving account and the review status, then creates or updates. */
  set(recipe: Recipe): Promise<void> {
    const user = this.source.accounts.currentUser();
    recipe.userId = user?.uid ?? null;
    recipe.userName = authorName(user?.displayName ?? null);
    recipe.status = RecipeStatus.pendingReview;
    return recipe.id === null ? this.saveRecipe(recipe.toMap()) : this.updateRecipe(recipe.id, recipe.toMap());
  }

  saveRecipe(map: RecipeDocument): Promise<void> {
    return this.write(async (store) => {
      await store.add('recipes', { ...map });
    });
  }

  updateRecipe(id: string, map: RecipeDocument): Promise<void> {
    return this.write((store) => store.update(store.doc('recipes', id), { ...map }));
  }

  activate(id: string): Promise<void> {
    return this.write((store) => store.update(store.doc('recipes', id), { status: RecipeStatus.pendingReview }));
  }

  deactivate(id: string): Promise<void> {
    return this.write((store) => store.update(store.doc('recipes', id), { status: RecipeStatus.deactivated }));
  }

  private async write(run: (store: CloudService['store']) => Promise<void>): Promise<void> {
    this.loading.value = true;
    try {
      await run(this.source.store);
    } finally {
      this.loading.value = false;
    }
  }
}

/*
 * Backs the author's recipe list: exposes the recipes held by a shared service and turns taps into
 * navigation, status changes or a login. Screens opened from here get their recipe through
 * services, not route arguments, so a navigation callback first stores the recipe and then pushes.
 * Activating and deactivating wait for a confirmation dialog.
 */
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { CloudService, cloudService } from '@/core/services/cloud_service';
import { CreateRecipeService } from '@/my_recipes/services/create_recipe_service';
import { MyRecipeRecipesService } from '@/my_recipes/services/my_recipe_recipes_service';
import { reportError } from '@/platform/crash/crash_reporting';
import type { Recipe } from '@/records/recipe';
import { RecipeStatus } from '@/records/recipe_status';
import { Options } from '@/utils/enums';
import { lang } from '@/utils/translations';

/** Published and pending recipes can be deactivated; any other can be activated again. */
export const isActiveRecipe = (recipe: Recipe): boolean =>
  recipe.status === RecipeStatus.published || recipe.status === RecipeStatus.pendingReview;

/** The my-recipes tab: the author's list, its options and the way into the editor. */
export class MyRecipeViewModel extends AppBaseViewModel {
  private readonly myRecipeRecipesService = locator.get(MyRecipeRecipesService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);
  private readonly createRecipeService = locator.get(CreateRecipeService);

  constructor(private readonly source: CloudService = cloudService()) {
    super();
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    // Only the list's service is handed to the base class; the other two are just called, before a
    // push or for a status change.
    return [this.myRecipeRecipesService];
  }

  /** Runs once the tab is up: follows the current account's recipes. */
  start(): void {
    this.myRecipeRecipesService.listen();
    this.followAccount(() => this.myRecipeRecipesService.listen());
  }

  get recipes(): Recipe[] {
    return this.myRecipeRecipesService.myRecipes.value;
  }

  select(recipe: Recipe | null | undefined): void {
    if (!recipe) return;
    this.navigate((navigator) => {
      // The push carries no argument, so the recipe must be stored before it.
      this.recipeSelectServices.select(recipe);
      return navigator.pushRecipeDetail();
    });
  }

  async options(recipe: Recipe | null | undefined): Promise<void> {
    if (!recipe) return;
    // The flag is computed once, as the dialog opens: a pendingReview recipe passes true.
    await this.showRecipeOptionsDialog(isActiveRecipe(recipe), (option) => {
      switch (option) {
        case Options.edit:
          this.navigate((navigator) => {
            this.createRecipeService.edit(recipe);
            return navigator.pushCreateRecipe();
          });
          break;
        case Options.activate:
          // Needs a recipe that already has an id: the `!` checks nothing at run time.
          void this.confirm(lang.activateMessage, () => this.createRecipeService.activate(recipe.id!));
          break;
        case Options.deactivate:
          void this.confirm(lang.deactivateMessage, () => this.createRecipeService.deactivate(recipe.id!));
          break;
      }
    });
  }

  /** Nobody signed in, or a guest: the login screen first. */
  createRecipe(): void {
    let user;
    try {
      user = this.source.accounts.currentUser();
    } catch (error) {
      // A failed account lookup is reported and then treated like nobody signed in, so the tap
      // still leads to the login screen.
      reportError(error, 'createRecipe');
      user = null;
    }
    if (!user || user.isAnonymous) {
      this.navigate((navigator) => navigator.pushLogin());
      return;
    }
    this.navigate((navigator) => {
      // Null stands for a new recipe; options() stores an existing one before opening the same
      // editor.
      this.createRecipeService.edit(null);
      return navigator.pushCreateRecipe();
    });
  }

  /**
   * Takes the action as a function so that nothing starts before the dialog's callback runs.
   * Rejections are caught there, as the callback does not return the promise.
   */
  private async confirm(message: string, action: () => Promise<void>): Promise<void> {
    await this.showAlertDialog(
      message,
      () => {
        // The label follows the store: a failed change keeps the status it showed.
        action().catch((error: unknown) => reportError(error, 'recipeStatus'));
      },
      false,
    );
  }
}

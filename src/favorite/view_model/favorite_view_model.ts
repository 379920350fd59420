import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { FavoriteListenService } from '@/favorite/services/favorites_listen_service';
import type { Recipe } from '@/records/recipe';

/** The favourites tab: the signed-in user's favourite recipes, oldest first. */
export class FavoriteViewModel extends AppBaseViewModel {
  private readonly favoriteListenService = locator.get(FavoriteListenService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);
  // One screen (or sheet) per burst of taps.

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.favoriteListenService, this.recipeSelectServices];
  }

  /** Runs once the tab is up, with the main shell: follows the current account's favourites. */
  start(): void {
    this.favoriteListenService.listen();
    this.followAccount(() => this.favoriteListenService.listen());
  }

  get recipes(): Recipe[] {
    return this.favoriteListenService.favoriteRecipes.value;
  }

  select(recipe?: Recipe | null): void {
    if (!recipe) return;
    this.navigate((navigator) => {
      this.recipeSelectServices.select(recipe);
      return navigator.pushRecipeDetail();
    });
  }
}

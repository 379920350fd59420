import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { TextController } from '@/core/base/text_controller';
import type { PagingController } from '@/core/paging/paging_controller';
import type { AdNetwork } from '@/platform/ads/ads';
import { BannerController } from '@/platform/ads/banner_loader';
import type { Recipe } from '@/records/recipe';
import { SearchRecipesService } from '@/search/services/search_recipes_service';

/** The longest text the search field takes. */
export const searchTextMaxLength = 50;

export interface SearchDependencies {
  readonly ads?: () => AdNetwork;
}

/** The search screen: the field's text, the results of the latest search and the banner at the foot. */
export class SearchViewModel extends AppBaseViewModel {
  private readonly searchService = locator.get(SearchRecipesService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);

  /** The text of the search field; empty on every visit. */
  readonly textController = new TextController(() => this.notifyListeners(), searchTextMaxLength);

  readonly banner: BannerController;

  constructor({ ads }: SearchDependencies = {}) {
    super();
    this.banner = new BannerController(() => this.notifyListeners(), ads);
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.searchService, this.recipeSelectServices];
  }

  /** Runs once the screen is up. */
  start(): void {
    this.banner.start();
  }

  protected override onDispose(): void {
    this.banner.dispose();
  }

  /** The results the grid draws; they outlive the screen until the next search. */
  get pagingController(): PagingController<Recipe> {
    return this.searchService.pagingController;
  }

  /** The clean icon shows while the field holds text. */
  get showsClean(): boolean {
    return this.textController.text.length > 0;
  }

  search(): void {
    this.searchService.search(this.textController.text);
  }

  /** Empties the field; the results stay. */
  clean(): void {
    this.textController.clear();
  }

  help(): void {
    this.navigate((navigator) => navigator.pushSearchHelp());
  }

  select(recipe?: Recipe | null): void {
    if (!recipe) return;
    this.navigate((navigator) => {
      this.recipeSelectServices.select(recipe);
      return navigator.pushRecipeDetail();
    });
  }
}

import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import type { RecipeListService } from '@/category/services/recipe_list_service';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import type { PagingController } from '@/core/paging/paging_controller';
import { adNetwork, type AdNetwork } from '@/platform/ads/ads';
import { BannerController } from '@/platform/ads/banner_loader';
import { InterstitialController } from '@/platform/ads/interstitials';
import type { Recipe } from '@/records/recipe';

export interface RecipeListDependencies {
  readonly ads?: () => AdNetwork;
  /** Whether a loaded interstitial is shown as the screen closes (one time in five). */
  readonly interstitialChance?: () => boolean;
}

/** What the two paged lists share: the list of one entry, its title, the ads, opening a recipe. */
export abstract class RecipeListViewModel extends AppBaseViewModel {
  protected readonly recipeSelectServices = locator.get(RecipeSelectServices);
  // One screen (or sheet) per burst of taps.
  readonly banner: BannerController;
  private readonly interstitial: InterstitialController;

  protected constructor(
    private readonly service: RecipeListService,
    { ads = adNetwork, interstitialChance }: RecipeListDependencies,
  ) {
    super();
    this.banner = new BannerController(() => this.notifyListeners(), ads);
    this.interstitial = new InterstitialController(ads, interstitialChance);
  }

  /** The number of the entry listed, or -1 when none is held (the list then finds nothing). */
  protected abstract get entryType(): number;

  /** The bar's title: the entry's name, empty without one. */
  abstract get title(): string;

  protected abstract get selectService(): ReactiveService;

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [this.service, this.selectService, this.recipeSelectServices];
  }

  get pagingController(): PagingController<Recipe> {
    return this.service.pagingController;
  }

  /**
   * Starts the list afresh for the entry held now. Called as the view model
   * is built, so the grid, shown right after, asks this opening for its first page.
   */
  protected openList(): void {
    this.service.listener(this.entryType);
  }

  /** Runs once the screen is up: the banner and the interstitial. */
  start(): void {
    this.banner.start();
    this.interstitial.start();
  }

  select(recipe?: Recipe | null): void {
    if (!recipe) return;
    this.navigate((navigator) => {
      this.recipeSelectServices.select(recipe);
      return navigator.pushRecipeDetail();
    });
  }

  protected override onDispose(): void {
    // Not waited for: the screen is already on its way out.
    void this.interstitial.leave();
    this.banner.dispose();
  }
}

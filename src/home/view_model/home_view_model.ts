import { CategoryListenService } from '@/catalogue/category_listen_service';
import { CategorySelectServices } from '@/catalogue/category_select_services';
import { CategoryService } from '@/catalogue/category_service';
import { GroupListenService } from '@/catalogue/group_listen_service';
import { GroupSelectServices } from '@/catalogue/group_select_services';
import { GroupService } from '@/catalogue/group_service';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { LastSeenListenService } from '@/home/services/last_seen_listen_service';
import { filterOrFallback } from '@/home/services/recipe_rows_service';
import { RecipesByCategoryService } from '@/home/services/recipes_by_category_service';
import { RecipesByGroupService } from '@/home/services/recipes_by_group_service';
import { MealPlanService } from '@/meal_plan/services/meal_plan_service';
import { dateKey } from '@/meal_plan/services/meal_week';
import type { MealPlanEntry } from '@/platform/cloud/records/meal_plan_record';
import { subscribeConnectivity } from '@/platform/connectivity/connectivity';
import { isChoosable } from '@/records/catalogue_entry';
import type { Category } from '@/records/category';
import type { CategoryRecipe } from '@/records/category_recipe';
import type { Group } from '@/records/group';
import type { GroupRecipe } from '@/records/group_recipe';
import type { Recipe } from '@/records/recipe';

export type HomeSheet = 'groups' | 'categories';

export interface HomeDependencies {
  readonly connectivity?: (listener: (online: boolean) => void) => () => void;
  /** The moment taken as now: which day's menu is today's. */
  readonly now?: () => Date;
}

export class HomeViewModel extends AppBaseViewModel {
  private readonly recipesByGroupService = locator.get(RecipesByGroupService);
  private readonly recipesByCategoryService = locator.get(RecipesByCategoryService);
  private readonly recipeSelectServices = locator.get(RecipeSelectServices);
  private readonly groupService = locator.get(GroupService);
  private readonly groupListenService = locator.get(GroupListenService);
  private readonly categoryService = locator.get(CategoryService);
  private readonly categoryListenService = locator.get(CategoryListenService);
  private readonly lastSeenListenService = locator.get(LastSeenListenService);
  private readonly groupSelectServices = locator.get(GroupSelectServices);
  private readonly categorySelectServices = locator.get(CategorySelectServices);
  private readonly mealPlanService = locator.get(MealPlanService);
  // One screen (or sheet) per burst of taps.

  /** The all-groups or all-categories sheet, while open. */
  sheet: HomeSheet | null = null;

  private readonly connectivity: NonNullable<HomeDependencies['connectivity']>;
  private stopConnectivity: (() => void) | null = null;
  private readonly now: () => Date;
  private todayCache: { entries: readonly MealPlanEntry[]; day: string; value: MealPlanEntry[] } | null = null;

  constructor({ connectivity = subscribeConnectivity, now = () => new Date() }: HomeDependencies = {}) {
    super();
    this.connectivity = connectivity;
    this.now = now;
  }

  protected override get reactiveServices(): readonly ReactiveService[] {
    return [
      this.recipesByGroupService,
      this.recipesByCategoryService,
      this.recipeSelectServices,
      this.groupService,
      this.groupListenService,
      this.categoryService,
      this.categoryListenService,
      this.lastSeenListenService,
      this.groupSelectServices,
      this.categorySelectServices,
      this.mealPlanService,
    ];
  }

  /** Runs once the screen is up: follows the last recipe seen and waits for the network to come back. */
  start(): void {
    // Another account's rows must not show while this one's are built.
    this.recipesByGroupService.forCurrentAccount();
    this.recipesByCategoryService.forCurrentAccount();
    this.lastSeenListenService.listen();
    this.mealPlanService.open();
    this.followAccount(() => {
      this.lastSeenListenService.listen();
      this.mealPlanService.open();
    });
    // Connectivity reports changes only, so any report of a connection is the network coming back.
    this.stopConnectivity = this.connectivity((online) => {
      if (online && this.showRetry) this.retry();
    });
  }

  protected override onDispose(): void {
    // The optional call covers a view model that was never started, and clearing the field keeps a
    // second dispose from unsubscribing twice.
    this.stopConnectivity?.();
    this.stopConnectivity = null;
  }

  get categories(): Category[] {
    return this.categoryService.categories.value;
  }

  get groups(): Group[] {
    return this.groupService.groups.value;
  }

  get categoriesRecipe(): CategoryRecipe[] {
    return this.recipesByCategoryService.categoriesRecipe.value;
  }

  get groupsRecipes(): GroupRecipe[] {
    return this.recipesByGroupService.groupsRecipes.value;
  }

  /** What today's menu holds, comida first: drawn above the rows when there is any. */
  get todayMenu(): MealPlanEntry[] {
    const entries = this.mealPlanService.entries;
    const day = dateKey(this.now());
    if (this.todayCache?.entries !== entries || this.todayCache.day !== day) {
      const value = entries
        .filter((entry) => entry.day === day)
        .sort((a, b) => (a.meal === b.meal ? a.stamp - b.stamp : a.meal === 'comida' ? -1 : 1));
      this.todayCache = { entries, day, value };
    }
    return this.todayCache.value;
  }

  /** Opens a recipe of today's menu by its id: the detail reads it whole. */
  openPlanned(entry: MealPlanEntry): void {
    this.navigate((navigator) => {
      if (!this.recipeSelectServices.deepLink(entry.recipeId)) return undefined;
      return navigator.pushRecipeDetail();
    });
  }

  get lastSeen(): Recipe | null {
    return this.lastSeenListenService.lastSeen.value;
  }

  private get groupsFailed(): boolean {
    // Group rows need both the catalogue and the recipes read for it, so a failure of either
    // counts.
    return this.groupService.loadFailed.value || this.recipesByGroupService.loadFailed.value;
  }

  private get categoriesFailed(): boolean {
    return this.categoryService.loadFailed.value || this.recipesByCategoryService.loadFailed.value;
  }

  /**
   * The rows are still on their way (neither drawn nor failed): what sits
   * below them waits, so it does not jump down when they arrive.
   */
  get rowsPending(): boolean {
    // The settled flag tells an empty result from one still loading: a filter that matches nothing
    // ends with 0 rows and settled true, which is not pending.
    const pending = (rows: readonly unknown[], settled: boolean, failed: boolean) =>
      rows.length === 0 && !settled && !failed;
    // One kind is enough to keep waiting: with the group rows drawn and the category rows still
    // loading, the result is true.
    return (
      pending(this.groupsRecipes, this.recipesByGroupService.settled.value, this.groupsFailed) ||
      pending(this.categoriesRecipe, this.recipesByCategoryService.settled.value, this.categoriesFailed)
    );
  }

  /** A kind of rows has nothing to show because its reads failed: the user needs a way to load again. */
  get showRetry(): boolean {
    // A failure counts only where no rows are drawn: three group rows with a failed reload ask for
    // no retry, while failed categories with none do.
    return (
      (this.groupsRecipes.length === 0 && this.groupsFailed) ||
      (this.categoriesRecipe.length === 0 && this.categoriesFailed)
    );
  }

  /** Loads again what failed, by the same rule the settings tab follows. */
  retry(): void {
    // Without a catalogue there is nothing to build rows from, so an empty one is requested again
    // as well, and the rows are loaded from the callback.
    if (this.groupService.loadFailed.value || this.groups.length === 0) {
      this.groupService.request(() => this.loadGroupRows());
    } else if (this.groupsFailed) {
      // The catalogue is already here and only its recipes failed, so it is not requested again.
      this.loadGroupRows();
    }
    // Checked apart from the groups, so a failure in one kind does not reload the other when that
    // one is complete.
    if (this.categoryService.loadFailed.value || this.categories.length === 0) {
      this.categoryService.request(() => this.loadCategoryRows());
    } else if (this.categoriesFailed) {
      this.loadCategoryRows();
    }
  }

  searchByCategory(category?: Category | null): void {
    if (!category) return;
    this.navigate((navigator) => {
      // Set inside the callback, so the selection changes only if navigate runs it, and before the
      // push, so the new screen finds it in place.
      this.categorySelectServices.set(category);
      return navigator.pushRecipesCategory();
    });
  }

  searchByGroup(group?: Group | null): void {
    if (!group) return;
    this.navigate((navigator) => {
      this.groupSelectServices.set(group);
      return navigator.pushRecipesGroup();
    });
  }

  select(recipe?: Recipe | null): void {
    if (!recipe) return;
    this.navigate((navigator) => {
      this.recipeSelectServices.select(recipe);
      return navigator.pushRecipeDetail();
    });
  }

  search(): void {
    this.navigate((navigator) => navigator.pushSearch());
  }

  openSheet(sheet: HomeSheet): void {
    this.sheet = sheet;
    this.notifyListeners();
  }

  closeSheet(): void {
    // Closing when no sheet is open does nothing, which spares the listeners a needless redraw.
    if (this.sheet === null) return;
    this.sheet = null;
    this.notifyListeners();
  }

  /** The chips of the open sheet, in catalogue order. */
  get sheetEntries(): readonly (Group | Category)[] {
    if (this.sheet === 'groups') return this.groups.filter(isChoosable);
    if (this.sheet === 'categories') return this.categories.filter(isChoosable);
    return [];
  }

  /** A chip of the open sheet: closes it and opens that entry's list. */
  choose(entry: Group | Category): void {
    // Read before closeSheet() sets the field to null; afterwards neither branch below would match
    // and the tap would open nothing.
    const sheet = this.sheet;
    this.closeSheet();
    // The cast rests on the sheet's kind: sheetEntries offers groups alone while the groups sheet
    // is open.
    if (sheet === 'groups') this.searchByGroup(entry as Group);
    else if (sheet === 'categories') this.searchByCategory(entry as Category);
  }

  private loadGroupRows(): void {
    // Catalogue and filter are read at the moment of the call, so a load run from a callback uses
    // the values of that time, not those of the tap on retry.
    this.recipesByGroupService.request(this.groups, filterOrFallback(this.groupListenService.groupsFilter.value));
  }

  private loadCategoryRows(): void {
    this.recipesByCategoryService.request(
      this.categories,
      filterOrFallback(this.categoryListenService.categoriesFilter.value),
    );
  }
}

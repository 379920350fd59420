/*
 * Points the shared paged list at the dish type currently held by the select service. That one
 * selection gives both the number the list is opened with and the title.
 */
import { CategorySelectServices } from '@/catalogue/category_select_services';
import { CategoriesRecipeService } from '@/category/services/categories_recipe_service';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { Category } from '@/records/category';
import { RecipeListViewModel, type RecipeListDependencies } from './recipe_list_view_model';

/** Every published recipe of the dish type held in `CategorySelectServices`. */
export class CategoriesRecipesViewModel extends RecipeListViewModel {
  private readonly categorySelectServices: CategorySelectServices;

  constructor(dependencies: RecipeListDependencies = {}) {
    super(locator.get(CategoriesRecipeService), dependencies);
    this.categorySelectServices = locator.get(CategorySelectServices);
    // Must come after the field above is set: openList reads entryType, which goes through
    // categorySelectServices, so calling it from the base constructor would fail.
    this.openList();
  }

  get category(): Category {
    return this.categorySelectServices.category.value ?? new Category();
  }

  protected get entryType(): number {
    // Only a missing type becomes -1; a type of 0 would be kept.
    return this.category.type ?? -1;
  }

  get title(): string {
    return this.category.name ?? '';
  }

  protected get selectService(): ReactiveService {
    return this.categorySelectServices;
  }
}

/*
 * Points the shared paged list at the food group currently held by the select service, opening it
 * once while the view model is built.
 */
import { GroupSelectServices } from '@/catalogue/group_select_services';
import { GroupsRecipeService } from '@/category/services/groups_recipe_service';
import { locator } from '@/core/app_component';
import type { ReactiveService } from '@/core/base/base_reactive_service';
import { Group } from '@/records/group';
import { RecipeListViewModel, type RecipeListDependencies } from './recipe_list_view_model';

/** Every published recipe of the food group held in `GroupSelectServices`. */
export class GroupsRecipesViewModel extends RecipeListViewModel {
  private readonly groupSelectServices: GroupSelectServices;

  constructor(dependencies: RecipeListDependencies = {}) {
    super(locator.get(GroupsRecipeService), dependencies);
    this.groupSelectServices = locator.get(GroupSelectServices);
    // Kept last because entryType reads the field assigned just before; the base class cannot make
    // this call for its subclasses.
    this.openList();
  }

  get group(): Group {
    // With nothing held, each read gives a new blank Group, so the getters below need no null
    // check of their own.
    return this.groupSelectServices.group.value ?? new Group();
  }

  protected get entryType(): number {
    return this.group.type ?? -1;
  }

  get title(): string {
    return this.group.name ?? '';
  }

  protected get selectService(): ReactiveService {
    return this.groupSelectServices;
  }
}

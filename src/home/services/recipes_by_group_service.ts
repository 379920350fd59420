/*
 * Supplies the `groups` half of the home rows, matching recipes on their `groups` array;
 * `groupsRecipes` is the base's protected reactive value itself, not a copy.
 */
import type { CloudService } from '@/core/services/cloud_service';
import type { Group } from '@/records/group';
import { GroupRecipe } from '@/records/group_recipe';
import { RecipeRowsService } from './recipe_rows_service';

/** The food-group rows of the home screen. */
export class RecipesByGroupService extends RecipeRowsService<Group, GroupRecipe> {
  readonly groupsRecipes = this.rows;

  constructor(source?: CloudService) {
    super('groups', (group, recipes) => new GroupRecipe({ group, recipes }), source);
  }
}

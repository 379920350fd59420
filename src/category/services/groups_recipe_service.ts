import type { CloudService } from '@/core/services/cloud_service';
import { RecipeListService } from './recipe_list_service';

/** The paged list of the published recipes of one food group. */
export class GroupsRecipeService extends RecipeListService {
  constructor(source?: CloudService) {
    super('groups', 'groupsRecipe', source);
  }
}

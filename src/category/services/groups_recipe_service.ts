import { RecipeListService } from './recipe_list_service';
import type { DocumentStore } from '../../platform/cloud/document_store';

/** The paged list of the published recipes of one food group. */
export class GroupsRecipeService extends RecipeListService {
  constructor(store?: () => DocumentStore) {
    super('groups', 'groupsRecipe', store);
  }
}

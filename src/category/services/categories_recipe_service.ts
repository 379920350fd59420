import type { DocumentStore } from '../../platform/cloud/document_store';
import { RecipeListService } from './recipe_list_service';

/** The paged list of the published recipes of one dish type. */
export class CategoriesRecipeService extends RecipeListService {
  constructor(store?: () => DocumentStore) {
    super('categories', 'categoriesRecipe', store);
  }
}

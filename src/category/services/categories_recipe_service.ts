import type { CloudService } from '@/core/services/cloud_service';
import { RecipeListService } from './recipe_list_service';

/** The paged list of the published recipes of one dish type. */
export class CategoriesRecipeService extends RecipeListService {
  constructor(source?: CloudService) {
    super('categories', 'categoriesRecipe', source);
  }
}

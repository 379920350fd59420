/*
 * Supplies the `categories` half of the home rows: the base class queries and orders them, this
 * class builds each row and exposes the same reactive value publicly.
 */
import type { CloudService } from '@/core/services/cloud_service';
import type { Category } from '@/records/category';
import { CategoryRecipe } from '@/records/category_recipe';
import { RecipeRowsService } from './recipe_rows_service';

/** The dish-type rows of the home screen. */
export class RecipesByCategoryService extends RecipeRowsService<Category, CategoryRecipe> {
  readonly categoriesRecipe = this.rows;

  constructor(source?: CloudService) {
    super('categories', (category, recipes) => new CategoryRecipe({ category, recipes }), source);
  }
}

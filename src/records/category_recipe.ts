import type { Category } from './category';
import type { Recipe } from './recipe';

/** One dish-type row of the home screen. */
export class CategoryRecipe {
  category: Category;
  recipes: Recipe[];

  constructor(fields: { category: Category; recipes?: Recipe[] }) {
    this.category = fields.category;
    this.recipes = fields.recipes ?? [];
  }
}

import type { Group } from './group';
import type { Recipe } from './recipe';

/** One food-group row of the home screen. */
export class GroupRecipe {
  group: Group;
  recipes: Recipe[];

  constructor(fields: { group: Group; recipes?: Recipe[] }) {
    this.group = fields.group;
    this.recipes = fields.recipes ?? [];
  }
}

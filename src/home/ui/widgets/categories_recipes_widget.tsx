import { memo } from 'react';
import type { Category } from '@/records/category';
import type { CategoryRecipe } from '@/records/category_recipe';
import type { Recipe } from '@/records/recipe';
import { RecipesRowWidget } from './recipes_row_widget';

/** One dish-type row of the home screen. */
// Memoized: a redraw of the home leaves a row whose recipes did not change alone.
export const CategoriesRecipesWidget = memo(function CategoriesRecipesWidget({
  row,
  onSeeMore,
  onRecipe,
  index,
}: {
  row: CategoryRecipe;
  onSeeMore: (category: Category) => void;
  onRecipe: (recipe: Recipe) => void;
  index: number;
}) {
  return (
    <RecipesRowWidget
      entry={row.category}
      recipes={row.recipes}
      onSeeMore={onSeeMore}
      onRecipe={onRecipe}
      testID={`category-row-${index}`}
    />
  );
});

import { memo } from 'react';
import type { Group } from '@/records/group';
import type { GroupRecipe } from '@/records/group_recipe';
import type { Recipe } from '@/records/recipe';
import { RecipesRowWidget } from './recipes_row_widget';

/** One food-group row of the home screen. */
// Memoized: a redraw of the home leaves a row whose recipes did not change alone.
export const GroupsRecipesWidget = memo(function GroupsRecipesWidget({
  row,
  onSeeMore,
  onRecipe,
  index,
}: {
  row: GroupRecipe;
  onSeeMore: (group: Group) => void;
  onRecipe: (recipe: Recipe) => void;
  index: number;
}) {
  return (
    <RecipesRowWidget
      entry={row.group}
      recipes={row.recipes}
      onSeeMore={onSeeMore}
      onRecipe={onRecipe}
      testID={`group-row-${index}`}
    />
  );
});

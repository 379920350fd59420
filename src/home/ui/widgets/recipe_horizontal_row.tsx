import { StyleSheet } from 'react-native';
import type { Recipe } from '@/records/recipe';
import { AppButton } from '@/widgets/app_button';
import { RecipeTileBody } from '@/widgets/recipe_tile_body';

/** One tile of a home row: the cover photo and up to three lines of name. */
export function RecipeHorizontalRow({ recipe, onTap }: { recipe: Recipe; onTap: (recipe: Recipe) => void }) {
  return (
    <AppButton
      preset="plain"
      dimmed={tileDimmed}
      testID={`recipe-tile-${recipe.id}`}
      label={recipe.name ?? ''}
      onPress={() => onTap(recipe)}
      style={styles.tile}
    >
      <RecipeTileBody
        recipe={recipe}
        photoTestID={`recipe-photo-${recipe.id}`}
        photoStyle={styles.picture}
        nameStyle={styles.name}
      />
    </AppButton>
  );
}

// A tile opens at a tap: it does not fade while pressed.
const tileDimmed = { disabled: 0.4, pressed: 1 };

/**
 * Width 120 plus margin 8 makes the 128 that recipes_row_widget.tsx uses as its tile step, so
 * change them together.
 */
const styles = StyleSheet.create({
  tile: { width: 120, marginRight: 8 },
  picture: { width: 120, height: 120, borderRadius: 5 },
  name: { marginTop: 4 },
});

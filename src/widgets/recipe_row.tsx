/*
 * Draws a pressable cell that hands its whole recipe back on a tap, with the recipe's name
 * labelling both the button and the photo.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { Recipe } from '@/records/recipe';
import { NetworkImage } from './network_image';
import { RegularText } from './regular_text';

export interface RecipeRowProps {
  /**
   * `memo` compares this by reference, so a recipe changed in place is not redrawn; pass a new
   * object.
   */
  recipe: Recipe;
  /**
   * Keep this function stable between renders: a new one each time makes `memo` redraw the cell.
   */
  onTap: (recipe: Recipe) => void;
}

/** One cell of a recipe grid: the cover photo and up to two lines of name; a tap opens the recipe. */
export const RecipeRow = memo(function RecipeRow({ recipe, onTap }: RecipeRowProps) {
  return (
    <Pressable
      testID={`recipe-row-${recipe.id}`}
      accessibilityRole="button"
      accessibilityLabel={recipe.name ?? ''}
      onPress={() => onTap(recipe)}
      style={styles.cell}
    >
      <NetworkImage
        address={recipe.coverPhoto}
        missingAsError
        label={recipe.name}
        recyclingKey={recipe.id}
        spinnerSize={16}
        style={styles.photo}
        testID={`recipe-row-photo-${recipe.id}`}
      />
      <RegularText text={recipe.name} fontSize={14} maxLines={2} style={styles.name} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, padding: 4 },
  photo: { height: 100, borderRadius: 5 },
  name: { marginTop: 4 },
});

import { Pressable, StyleSheet } from 'react-native';
import type { Recipe } from '@/records/recipe';
import { NetworkImage } from '@/widgets/network_image';
import { RegularText } from '@/widgets/regular_text';

/** One tile of a home row: the cover photo and up to three lines of name. */
export function RecipeHorizontalRow({ recipe, onTap }: { recipe: Recipe; onTap: (recipe: Recipe) => void }) {
  return (
    <Pressable
      testID={`recipe-tile-${recipe.id}`}
      accessibilityRole="button"
      accessibilityLabel={recipe.name ?? ''}
      onPress={() => onTap(recipe)}
      style={styles.tile}
    >
      <NetworkImage
        address={recipe.coverPhoto}
        missingAsError
        label={recipe.name}
        style={styles.picture}
        testID={`recipe-photo-${recipe.id}`}
      />
      <RegularText text={recipe.name} fontSize={14} maxLines={3} style={styles.name} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: 120, marginRight: 8 },
  picture: { width: 120, height: 120, borderRadius: 5 },
  name: { marginTop: 4 },
});

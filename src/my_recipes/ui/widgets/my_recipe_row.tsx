import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { recipeStatusLabelKey, type RecipeStatusLabelKey } from '../../../records/recipe_status';
import type { Recipe } from '../../../records/recipe';
import { AppColors } from '../../../utils/colors';
import { formatMessage } from '../../../utils/format';
import { lang } from '../../../utils/translations';
import { NetworkImage } from '../../../widgets/network_image';
import { RegularText } from '../../../widgets/regular_text';

/** The colour of each status label. */
export const statusLabelColors: Readonly<Record<RecipeStatusLabelKey, string>> = {
  recipeActive: '#4CAF50',
  recipePendingRevision: '#2196F3',
  recipeCancel: '#F44336',
};

export interface MyRecipeRowProps {
  recipe: Recipe;
  onTap: (recipe: Recipe) => void;
  onLongPress: (recipe: Recipe) => void;
}

/** One tile of the author's grid: photo, status label, calories and name. */
export function MyRecipeRow({ recipe, onTap, onLongPress }: MyRecipeRowProps) {
  const label = recipeStatusLabelKey(recipe.status);
  // In a browser a sheet opened under a held pointer takes its release, and the tile stays
  // pressed for good: there the options wait for the release.
  const heldOnWeb = useRef(false);
  const longPress = () => {
    if (Platform.OS !== 'web') onLongPress(recipe);
    else heldOnWeb.current = true;
  };
  const released = () => {
    if (!heldOnWeb.current) return;
    heldOnWeb.current = false;
    onLongPress(recipe);
  };
  return (
    <Pressable
      testID={`my-recipe-${recipe.id}`}
      accessibilityRole="button"
      accessibilityLabel={recipe.name ?? ''}
      onPress={() => onTap(recipe)}
      onLongPress={longPress}
      onPressOut={released}
      // A right click is the web's long press.
      {...({
        onContextMenu: (event: { preventDefault(): void }) => {
          event.preventDefault();
          onLongPress(recipe);
        },
      } as object)}
      style={styles.tile}
    >
      <NetworkImage address={recipe.coverPhoto} style={styles.picture} testID={`my-recipe-photo-${recipe.id}`} />
      <RegularText
        text={lang[label]}
        color={statusLabelColors[label]}
        fontSize={12}
        maxLines={3}
        style={styles.line}
        testID={`my-recipe-status-${recipe.id}`}
      />
      <RegularText
        text={formatMessage(lang.caloriesShort, recipe.calories)}
        color={AppColors.secondaryText}
        fontSize={12}
        maxLines={1}
      />
      <View style={styles.nameBox}>
        <RegularText text={recipe.name} fontSize={14} maxLines={3} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, padding: 4, overflow: 'hidden' },
  picture: { width: '100%', height: 100, borderRadius: 5 },
  line: { marginTop: 4 },
  nameBox: { flex: 1, marginTop: 2 },
});

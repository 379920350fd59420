import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { SvgPicture } from '@/platform/images/svg_picture';
import type { Recipe } from '@/records/recipe';
import { recipeStatusLabelKey, type RecipeStatusLabelKey } from '@/records/recipe_status';
import { AppColors, readableShade } from '@/utils/colors';
import { formatMessage } from '@/utils/format';
import { lang } from '@/utils/translations';
import { cellPhotoStyle, RecipeTileBody } from '@/widgets/recipe_tile_body';
import { appText } from '../../../../generated/app_messages';

/** The colour of each status label: green, blue and red, in shades small text can be read in. */
export const statusLabelColors: Readonly<Record<RecipeStatusLabelKey, string>> = {
  recipeActive: readableShade('#4CAF50'),
  recipePendingRevision: readableShade('#2196F3'),
  recipeCancel: readableShade('#F44336'),
};

export interface MyRecipeRowProps {
  recipe: Recipe;
  onTap: (recipe: Recipe) => void;
  onLongPress: (recipe: Recipe) => void;
}

// Material Design Icons "more_vert" (Apache License 2.0).
const moreVertXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path fill="#212121" d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"/></svg>';

/**
 * One tile of the author's grid: photo, status label, calories and name, and
 * an options button over the photo (the long press alone is hidden to most).
 */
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
    <View style={styles.cell}>
      <Pressable
        testID={`my-recipe-${recipe.id}`}
        accessibilityRole="button"
        // Named by what it shows (photo, status, calories, name), so what is read matches what is seen.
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
        <RecipeTileBody
          recipe={recipe}
          photoTestID={`my-recipe-photo-${recipe.id}`}
          photoStyle={cellPhotoStyle}
          lines={[
            {
              text: lang[label],
              color: statusLabelColors[label],
              maxLines: 3,
              style: styles.line,
              testID: `my-recipe-status-${recipe.id}`,
            },
            { text: formatMessage(lang.caloriesShort, recipe.calories), color: AppColors.secondaryText, maxLines: 1 },
          ]}
          nameStyle={styles.nameBox}
        />
      </Pressable>
      {/* Beside the tile, not inside it: a button within a button is one control to a screen reader. */}
      <Pressable
        testID={`my-recipe-options-${recipe.id}`}
        accessibilityRole="button"
        accessibilityLabel={appText('recipeOptionsLabel', recipe.name ?? '')}
        onPress={() => onLongPress(recipe)}
        hitSlop={6}
        style={({ pressed }) => [styles.options, pressed && styles.optionsPressed]}
      >
        <SvgPicture xml={moreVertXml} width={20} height={20} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1 },
  tile: { flex: 1, padding: 4, overflow: 'hidden' },
  options: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
  },
  optionsPressed: { backgroundColor: '#E0E0E0' },
  line: { marginTop: 4 },
  nameBox: { flex: 1, marginTop: 2 },
});

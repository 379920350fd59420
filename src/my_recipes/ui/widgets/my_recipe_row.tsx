import { useMemo, useRef } from 'react';
import { Platform, View } from 'react-native';
import { SvgPicture } from '@/platform/images/svg_picture';
import type { Recipe } from '@/records/recipe';
import { recipeStatusLabelKey, type RecipeStatusLabelKey } from '@/records/recipe_status';
import { tintSvg } from '@/utils/app_images';
import type { AppPalette } from '@/utils/colors';
import { formatMessage } from '@/utils/format';
import { themedStyles, useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { AppButton } from '@/widgets/app_button';
import { cellPhotoStyle, RecipeTileBody } from '@/widgets/recipe_tile_body';
import { appText } from '../../../../generated/app_messages';

/** The colour of each status label: green, blue and red, in shades small text can be read in. */
export function statusLabelColors(colors: AppPalette): Readonly<Record<RecipeStatusLabelKey, string>> {
  return { recipeActive: colors.successText, recipePendingRevision: colors.infoText, recipeCancel: colors.dangerText };
}

export interface MyRecipeRowProps {
  recipe: Recipe;
  onTap: (recipe: Recipe) => void;
  onLongPress: (recipe: Recipe) => void;
}

// Material Design Icons "more_vert" (Apache License 2.0).
const moreVertXml =
  '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><path d="M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z"/></svg>';

/**
 * One tile of the author's grid: photo, status label, calories and name, and
 * an options button over the photo (the long press alone is hidden to most).
 */
export function MyRecipeRow({ recipe, onTap, onLongPress }: MyRecipeRowProps) {
  const styles = useStyles();
  const colors = useAppColors();
  const moreVert = useMemo(() => tintSvg(moreVertXml, colors.text), [colors]);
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
      <AppButton
        preset="plain"
        testID={`my-recipe-${recipe.id}`}
        // Named by what it shows (photo, status, calories, name), so what is read matches what is seen.
        onPress={() => onTap(recipe)}
        onLongPress={longPress}
        onPressOut={released}
        // A right click is the web's long press.
        onContextMenu={(event) => {
          event.preventDefault();
          onLongPress(recipe);
        }}
        dimmed={tileDimmed}
        style={styles.tile}
      >
        <RecipeTileBody
          recipe={recipe}
          photoTestID={`my-recipe-photo-${recipe.id}`}
          photoStyle={cellPhotoStyle}
          lines={[
            {
              text: lang[label],
              color: statusLabelColors(colors)[label],
              maxLines: 3,
              style: styles.line,
              testID: `my-recipe-status-${recipe.id}`,
            },
            { text: formatMessage(lang.caloriesShort, recipe.calories), color: colors.secondaryText, maxLines: 1 },
          ]}
          nameStyle={styles.nameBox}
        />
      </AppButton>
      {/* Beside the tile, not inside it: a button within a button is one control to a screen reader. */}
      <AppButton
        preset="plain"
        testID={`my-recipe-options-${recipe.id}`}
        label={appText('recipeOptionsLabel', recipe.name ?? '')}
        onPress={() => onLongPress(recipe)}
        // Drawn 28 across over the photo; the reach makes a 48-point target.
        hitSlop={10}
        dimmed={optionsDimmed}
        style={styles.options}
        pressedStyle={styles.optionsPressed}
      >
        <SvgPicture xml={moreVert} width={20} height={20} />
      </AppButton>
    </View>
  );
}

// The tile does not fade while pressed; the options button shades instead.
const tileDimmed = { disabled: 0.4, pressed: 1 };
const optionsDimmed = { disabled: 0.4, pressed: 1 };

const useStyles = themedStyles((colors) => ({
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
    backgroundColor: colors.overPhoto,
  },
  optionsPressed: { backgroundColor: colors.buttonPressed },
  line: { marginTop: 4 },
  nameBox: { flex: 1, marginTop: 2 },
}));

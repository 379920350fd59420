import { Pressable, StyleSheet } from 'react-native';
import type { Recipe } from '@/records/recipe';
import { formatMessage } from '@/utils/format';
import { useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { cellPhotoStyle, RecipeTileBody, type TileLine } from './recipe_tile_body';

/** The calories line of a tile: the stored value as a whole number. */
export function caloriesLine(calories: number): string {
  const whole = Number.isFinite(calories) ? Math.trunc(calories) : 0;
  return formatMessage(lang.caloriesShort, String(whole));
}

/**
 * One tile of a result grid: the cover photo, the calories, optional notes
 * (what the fridge search found it uses and lacks) and up to three lines of name.
 */
export function SearchRecipeRow({
  recipe,
  onTap,
  note = null,
  detail = null,
}: {
  recipe: Recipe;
  onTap: (recipe: Recipe) => void;
  note?: string | null;
  /** A second note (what the fridge search found it lacks). */
  detail?: string | null;
}) {
  const colors = useAppColors();
  const lines: TileLine[] = [
    { text: caloriesLine(recipe.calories), color: colors.secondaryText, maxLines: 1, style: styles.calories },
  ];
  if (note)
    lines.push({ text: note, color: colors.note, maxLines: 2, style: styles.note, testID: `search-note-${recipe.id}` });
  if (detail)
    lines.push({
      text: detail,
      color: colors.secondaryText,
      maxLines: 2,
      style: styles.note,
      testID: `search-detail-${recipe.id}`,
    });
  return (
    <Pressable
      testID={`search-tile-${recipe.id}`}
      accessibilityRole="button"
      // The label replaces the tile's texts for screen readers: the same texts, in the order drawn.
      accessibilityLabel={[...lines.map((line) => line.text), recipe.name ?? ''].join(', ')}
      onPress={() => onTap(recipe)}
      style={styles.tile}
    >
      <RecipeTileBody
        recipe={recipe}
        photoTestID={`search-photo-${recipe.id}`}
        photoStyle={cellPhotoStyle}
        lines={lines}
        nameStyle={styles.name}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, padding: 4 },
  calories: { marginTop: 4 },
  note: { marginTop: 2 },
  name: { flex: 1, marginTop: 2, overflow: 'hidden' },
});

/*
 * Draws one row for choosing whether a recipe is public, with a short explanation under it. It
 * holds no state: a press reports the opposite of the value passed in, and the tick moves only
 * when the parent passes the new value back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppColors } from '@/utils/colors';
import { lang } from '@/utils/translations';
import { CheckBox } from '@/widgets/check_box';
import { RegularText } from '@/widgets/regular_text';

/** The public check box with its explanation. */
export function PublicCreateWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  // The label belongs to the press target; the explanation lies outside it, so pressing that text
  // changes nothing.
  return (
    <View style={styles.section}>
      <Pressable
        testID="public-recipe-checkbox"
        role="checkbox"
        aria-checked={value}
        aria-label={lang.publicRecipe}
        onPress={() => onChanged(!value)}
        style={styles.row}
      >
        <CheckBox checked={value} />
        <RegularText text={lang.publicRecipe} fontSize={16} maxLines={2} style={styles.label} />
      </Pressable>
      <RegularText text={lang.publicRecipeDescription} fontSize={12} color={AppColors.secondaryText} maxLines={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1, marginLeft: 12 },
});

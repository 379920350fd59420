/*
 * Draws one tappable line that works as the check box for publishing a recipe, with a smaller
 * explanation below it. The component keeps no state: the tick shows the value passed in, and a
 * tap hands the opposite value to the caller, which must pass it back before the tick moves.
 */
import { StyleSheet, View } from 'react-native';
import { useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { AppButton } from '@/widgets/app_button';
import { CheckBox } from '@/widgets/check_box';
import { RegularText } from '@/widgets/regular_text';

/** The public check box with its explanation. */
export function PublicCreateWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const colors = useAppColors();
  return (
    <View style={styles.section}>
      <AppButton
        preset="plain"
        testID="public-recipe-checkbox"
        role="checkbox"
        checked={value}
        label={lang.publicRecipe}
        onPress={() => onChanged(!value)}
        dimmed={rowDimmed}
        style={styles.row}
      >
        <CheckBox checked={value} />
        <RegularText text={lang.publicRecipe} fontSize={16} maxLines={2} style={styles.label} />
      </AppButton>
      <RegularText text={lang.publicRecipeDescription} fontSize={12} color={colors.secondaryText} maxLines={3} />
    </View>
  );
}

// The line is ticked by its box: it does not fade while pressed.
const rowDimmed = { disabled: 0.4, pressed: 1 };

/**
 * The label's flex of 1 takes the width the box leaves, so a long text wraps inside the row.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  label: { flex: 1, marginLeft: 12 },
});

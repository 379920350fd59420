import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppColors } from '../../../utils/colors';
import { lang } from '../../../utils/translations';
import { RegularText } from '../../../widgets/regular_text';

/** The public check box with its explanation. */
export function PublicCreateWidget({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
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
        <View style={[styles.box, value && styles.boxChecked]}>
          {value ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <RegularText text={lang.publicRecipe} fontSize={16} maxLines={2} style={styles.label} />
      </Pressable>
      <RegularText text={lang.publicRecipeDescription} fontSize={12} color={AppColors.secondaryText} maxLines={3} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: AppColors.secondaryText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: AppColors.accent, borderColor: AppColors.accent },
  tick: { color: AppColors.white, fontSize: 14, lineHeight: 16, fontWeight: '700' },
  label: { flex: 1, marginLeft: 12 },
});

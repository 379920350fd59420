/*
 * Shows the terms as a wrapping row of chips and reports a removal through onRemove. It holds no
 * state: the list comes in as a prop, and a chip goes away once the owner passes a list without
 * it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage, Images } from '@/utils/app_images';
import { AppColors } from '@/utils/colors';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** The terms as chips, wrapped over as many lines as they need; each chip's icon removes it. */
export function OptionsWidget({ terms, onRemove }: { terms: readonly string[]; onRemove: (term: string) => void }) {
  // Without terms the wrapper is left out too, since its padding would still take up space above
  // the results.
  if (terms.length === 0) return null;
  return (
    <View testID="fridge-chips" style={styles.wrap}>
      {terms.map((term, index) => _buildChip(term, index, onRemove))}
    </View>
  );
}

/**
 * Keys and test ids follow the position, so after chip 0 is removed the next one becomes
 * fridge-chip-0. onRemove gets the term, not the index.
 */
function _buildChip(term: string, index: number, onRemove: (term: string) => void) {
  // An empty term would leave the remove button's spoken label without a name, so a substitute
  // text is used there.
  const name = term.length > 0 ? term : appText('emptyIngredient');
  return (
    <View key={index} testID={`fridge-chip-${index}`} style={styles.chip}>
      <RegularText text={term} fontSize={14} color={AppColors.white} maxLines={1} style={styles.label} />
      <Pressable
        testID={`fridge-chip-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel={appText('removeIngredientLabel', name)}
        onPress={() => onRemove(term)}
        hitSlop={8}
        style={({ pressed }) => [styles.remove, pressed && styles.pressed]}
      >
        <AppImage image={Images.cleanLight} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    backgroundColor: AppColors.accentText,
  },
  label: { maxWidth: 220 },
  remove: { marginLeft: 4 },
  pressed: { opacity: 0.6 },
});

/*
 * Shows the search terms as a wrapping row of chips and reports a tap on a chip's icon through
 * `onRemove`. The list belongs to the caller: a chip disappears only when new `terms` are passed
 * in.
 */
import { View } from 'react-native';
import { AppImage, Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** The terms as chips, wrapped over as many lines as they need; each chip's icon removes it. */
export function OptionsWidget({ terms, onRemove }: { terms: readonly string[]; onRemove: (term: string) => void }) {
  const styles = useStyles();
  // Without terms the container is left out too, so its padding takes no space. The check comes
  // after the style hook, since hooks must run on every render.
  if (terms.length === 0) return null;
  return (
    <View testID="fridge-chips" style={styles.wrap}>
      {terms.map((term, index) => (
        <TermChip key={index} term={term} index={index} onRemove={onRemove} />
      ))}
    </View>
  );
}

/**
 * The index only tells test ids apart; removal goes by the term's text.
 */
function TermChip({ term, index, onRemove }: { term: string; index: number; onRemove: (term: string) => void }) {
  const styles = useStyles();
  const colors = useAppColors();
  // Used only in the remove button's accessibility label, so that it still names something when
  // the term is empty.
  const name = term.length > 0 ? term : appText('emptyIngredient');
  return (
    <View testID={`fridge-chip-${index}`} style={styles.chip}>
      <RegularText text={term} fontSize={14} color={colors.onAccent} maxLines={1} style={styles.label} />
      <AppButton
        preset="plain"
        testID={`fridge-chip-remove-${index}`}
        label={appText('removeIngredientLabel', name)}
        onPress={() => onRemove(term)}
        // A 20-point icon in a 32-high chip: the reach makes it a 48-point target.
        hitSlop={14}
        dimmed={removeDimmed}
        style={styles.remove}
      >
        <AppImage image={Images.cleanLight} />
      </AppButton>
    </View>
  );
}

const removeDimmed = { disabled: 0.4, pressed: 0.6 };

/**
 * The radius is half the chip's height, which gives round ends. The label's maximum width, with
 * its single line, keeps a long term from pushing out the remove icon.
 */
const useStyles = themedStyles((colors) => ({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 8, paddingVertical: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    paddingLeft: 12,
    paddingRight: 6,
    backgroundColor: colors.accentFill,
  },
  label: { maxWidth: 220 },
  remove: { marginLeft: 4 },
}));

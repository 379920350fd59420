import { StyleSheet } from 'react-native';
import type { Recipe } from '@/records/recipe';
import { lang } from '@/utils/translations';
import { AppButton } from '@/widgets/app_button';
import { BoldText } from '@/widgets/bold_text';
import { NetworkImage } from '@/widgets/network_image';
import { RegularText } from '@/widgets/regular_text';

/** The recipe the user opened last, drawn large. */
export function LastRecipeSeenWidget({ recipe, onTap }: { recipe: Recipe; onTap: (recipe: Recipe) => void }) {
  return (
    <AppButton
      preset="plain"
      dimmed={tileDimmed}
      testID="last-seen"
      // Named by what it shows (heading, photo, name), so what is read matches what is seen.
      onPress={() => onTap(recipe)}
      style={styles.block}
    >
      <BoldText text={lang.lastSeen} fontSize={16} />
      <NetworkImage
        address={recipe.coverPhoto}
        missingAsError
        label={recipe.name}
        style={styles.picture}
        testID="last-seen-photo"
      />
      <RegularText text={recipe.name} fontSize={14} maxLines={2} style={styles.name} />
    </AppButton>
  );
}

// A tile opens at a tap: it does not fade while pressed.
const tileDimmed = { disabled: 0.4, pressed: 1 };

const styles = StyleSheet.create({
  block: { marginTop: 16, paddingHorizontal: 16 },
  picture: { height: 200, borderRadius: 5, marginTop: 8 },
  name: { marginTop: 4 },
});

import { StyleSheet } from 'react-native';
import { Images } from '@/utils/app_images';
import { showScaledText } from '@/utils/people_text';
import { AppButton } from '@/widgets/app_button';
import { appText } from '../../../../generated/app_messages';

/** Between the lines at the chosen servings and the recipe's own, one tap each way. */
export function OriginalToggleWidget({
  showOriginal,
  servings,
  onToggle,
}: {
  showOriginal: boolean;
  servings: number;
  onToggle: () => void;
}) {
  const title = showOriginal ? showScaledText(servings) : appText('ingredientsShowOriginal');
  return (
    <AppButton
      preset="text"
      testID="recipe-ingredients-original"
      label={title}
      onPress={onToggle}
      dimmed={linkDimmed}
      style={styles.toggle}
    />
  );
}

/** Puts the ingredients still to get on the shopping list. */
export function AddToShoppingListWidget({ onPress }: { onPress: () => void }) {
  const title = appText('shoppingListAdd');
  return (
    <AppButton
      preset="outlined"
      testID="recipe-add-to-shopping-list"
      label={title}
      icon={Images.shoppingList}
      fontSize={15}
      onPress={onPress}
      dimmed={linkDimmed}
      style={styles.add}
    />
  );
}

/** Places the recipe on the week menu, at the servings shown. */
export function AddToMenuWidget({ onPress }: { onPress: () => void }) {
  const title = appText('mealPlanAdd');
  return (
    <AppButton
      preset="outlined"
      testID="recipe-add-to-menu"
      label={title}
      icon={Images.mealPlan}
      fontSize={15}
      onPress={onPress}
      dimmed={linkDimmed}
      style={styles.add}
    />
  );
}

const linkDimmed = { disabled: 0.4, pressed: 0.6 };

const styles = StyleSheet.create({
  add: { marginTop: 8, marginHorizontal: 16, paddingHorizontal: 12, alignSelf: 'flex-start' },
  toggle: { alignSelf: 'flex-start', marginHorizontal: 8 },
});

import { Pressable, StyleSheet } from 'react-native';
import { AppImage, Images } from '@/utils/app_images';
import { showScaledText } from '@/utils/people_text';
import { MediumText } from '@/widgets/medium_text';
import { appText } from '../../../../generated/app_messages';

// The accent orange is too light for text on white; this one keeps 4.5:1.
const linkColor = '#BF360C';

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
    <Pressable
      testID="recipe-ingredients-original"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onToggle}
      style={({ pressed }) => [styles.toggle, pressed && styles.pressed]}
    >
      <MediumText text={title} fontSize={14} color={linkColor} maxLines={1} />
    </Pressable>
  );
}

/** Puts the ingredients still to get on the shopping list. */
export function AddToShoppingListWidget({ onPress }: { onPress: () => void }) {
  const title = appText('shoppingListAdd');
  return (
    <Pressable
      testID="recipe-add-to-shopping-list"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <AppImage image={Images.shoppingList} />
      <MediumText text={title} fontSize={15} color={linkColor} maxLines={1} />
    </Pressable>
  );
}

/** Places the recipe on the week menu, at the servings shown. */
export function AddToMenuWidget({ onPress }: { onPress: () => void }) {
  const title = appText('mealPlanAdd');
  return (
    <Pressable
      testID="recipe-add-to-menu"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.add, pressed && styles.pressed]}
    >
      <AppImage image={Images.mealPlan} />
      <MediumText text={title} fontSize={15} color={linkColor} maxLines={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    marginTop: 8,
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: linkColor,
    alignSelf: 'flex-start',
  },
  pressed: { opacity: 0.6 },
  toggle: { minHeight: 36, justifyContent: 'center', marginHorizontal: 16 },
});

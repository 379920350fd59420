/*
 * Draws the controls around a recipe's servings: a stepper, a switch between scaled and original
 * lines, and a button that sends ingredients to the shopping list. They hold no state: the number,
 * its limits and the current view come in as props, and a tap only calls back. What is shown
 * changes once the caller passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage, Images } from '@/utils/app_images';
import { formatMessage } from '@/utils/format';
import { lang } from '@/utils/translations';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

// The accent orange is too light for text on white; this one keeps 4.5:1.
const linkColor = '#BF360C';
const dark = '#212121';
/**
 * Used for both the border and the sign of a step button that cannot be pressed.
 */
const disabled = '#9E9E9E';

/** "N personas" with one person fewer and one more on either side. */
export function ServingsStepperWidget({
  servings,
  canFewer,
  canMore,
  onStep,
}: {
  servings: number;
  canFewer: boolean;
  canMore: boolean;
  /**
   * Receives the difference, not the new number: from 4, a tap on the plus sends 1 and the caller
   * arrives at 5. The limits are also the caller's, and reach this widget only as canFewer and
   * canMore.
   */
  onStep: (step: 1 | -1) => void;
}) {
  return (
    <View style={styles.stepper} testID="recipe-detail-people">
      <AppImage image={Images.numberPeople} />
      <StepButton
        label="−"
        name={appText('servingsFewer')}
        enabled={canFewer}
        onPress={() => onStep(-1)}
        testID="recipe-servings-fewer"
      />
      <RegularText
        text={formatMessage(lang.numberPeople, servings)}
        fontSize={14}
        maxLines={1}
        testID="recipe-servings"
      />
      <StepButton
        label="+"
        name={appText('servingsMore')}
        enabled={canMore}
        onPress={() => onStep(1)}
        testID="recipe-servings-more"
      />
    </View>
  );
}

/**
 * The visible label is a bare sign, so name carries the words a screen reader speaks. When not
 * enabled, the disabled prop blocks the press and accessibilityState announces it. The circle is
 * 32 points wide, and a hitSlop of 6 on either side brings the touch area to 44.
 */
function StepButton({
  label,
  name,
  enabled,
  onPress,
  testID,
}: {
  label: string;
  name: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={6}
      style={({ pressed }) => [styles.step, { borderColor: enabled ? dark : disabled }, pressed && styles.pressed]}
    >
      <MediumText text={label} fontSize={16} color={enabled ? dark : disabled} maxLines={1} />
    </Pressable>
  );
}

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
  // The title names what a tap leads to, not what is on screen. While the original lines are shown
  // for 8 servings, it offers the lines scaled to 8; otherwise it offers the original ones.
  const title = showOriginal ? appText('ingredientsShowScaled', servings) : appText('ingredientsShowOriginal');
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
  // Looked up once so that the visible text and the spoken label cannot drift apart.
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

/**
 * The add button reaches 44 points through its own minHeight and is only as wide as its content,
 * because alignSelf keeps it from stretching. The step circle is round because its radius of 16 is
 * half of 32.
 */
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
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  toggle: { minHeight: 36, justifyContent: 'center', marginHorizontal: 16 },
});

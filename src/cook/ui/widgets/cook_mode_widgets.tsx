/*
 * Holds the building blocks of cook mode: the swipeable page of a step with its countdown chips,
 * the ingredient list, and the button used in the bars. They keep no state: texts, countdowns and
 * handlers come in as props, and presses and swipes go back out through those handlers. A drag
 * passes two tests, a loose one that takes it from the scroll area and a stricter one on release
 * that decides whether the page turns.
 */
import { useMemo, type ReactNode } from 'react';
import { PanResponder, ScrollView, View } from 'react-native';
import type { StepTimer } from '@/cook/services/step_timers';
import type { CookIngredientLine } from '@/cook/view_model/cook_ingredient_lines';
import { AppImage, Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

/** Which way a finished drag turns the page, if it was a horizontal swipe at all. */
export function swipeDirection(dx: number, dy: number): 'next' | 'previous' | null {
  // The drag must cover at least 50 and be at least one and a half times as wide as it is high.
  // With dx 60 and dy 40 it just counts, as 40 * 1.5 = 60; with dy 41 it does not.
  if (Math.abs(dx) < 50 || Math.abs(dx) < Math.abs(dy) * 1.5) return null;
  return dx < 0 ? 'next' : 'previous';
}

/** The page of one step: swiped left for the next, right for the one before. */
export function StepPageWidget({
  text,
  timers,
  chipLabel,
  onTimer,
  onSwipe,
}: {
  text: string;
  timers: readonly StepTimer[];
  /**
   * The wording comes from the caller, so a range or a time for each side is phrased there and not
   * here.
   */
  chipLabel: (timer: StepTimer) => string;
  onTimer: (timer: StepTimer) => void;
  onSwipe: (direction: 'next' | 'previous') => void;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  // Rebuilt only when onSwipe changes, so callers should pass a stable function; a responder
  // replaced during a drag would lose that gesture.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Only a clearly sideways drag is taken (ahead of the scroll area inside), so the
        // page still scrolls and taps reach the chips.
        onMoveShouldSetPanResponderCapture: (_event, gesture) =>
          Math.abs(gesture.dx) > 12 && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5,
        // Taking the drag needs only 12, turning the page 50. A sideways drag of 30 is thus kept
        // from the scroll area, yet swipeDirection returns null and the page stays.
        onPanResponderRelease: (_event, gesture) => {
          const direction = swipeDirection(gesture.dx, gesture.dy);
          if (direction) onSwipe(direction);
        },
      }),
    [onSwipe],
  );
  return (
    <View testID="cook-step-page" style={styles.swipeArea} {...pan.panHandlers}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.page}>
        <RegularText testID="cook-step-text" text={text} fontSize={26} color={colors.text} style={styles.stepText} />
        {timers.length > 0 ? (
          <View style={styles.chips}>
            {timers.map((timer) => {
              const label = chipLabel(timer);
              // The key is where the time starts in the step. Two times in one step may read the
              // same, but they can't start at the same place, so their chips stay distinct.
              return (
                <AppButton
                  preset="plain"
                  key={`${timer.index}`}
                  testID="cook-timer-chip"
                  label={appText('cookTimerStart', label)}
                  onPress={() => onTimer(timer)}
                  style={styles.chip}
                >
                  <AppImage image={Images.time} size={22} tint={colors.onAccent} />
                  <MediumText text={label} fontSize={20} color={colors.onAccent} maxLines={2} />
                </AppButton>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** The ingredients at the chosen servings, one tap from any step, with the detail's stepper above them. */
export function CookIngredientsWidget({
  lines,
  stepper,
}: {
  /**
   * A line's original is null when there is nothing to add; otherwise the recipe's own wording is
   * shown in smaller type beneath the scaled one.
   */
  lines: readonly CookIngredientLine[];
  stepper: ReactNode;
}) {
  const styles = useStyles();
  const colors = useAppColors();
  // The index serves as key because two ingredient lines may have the same text, and the rows hold
  // no state that could end up on the wrong line.
  return (
    <ScrollView testID="cook-ingredients" style={styles.fill} contentContainerStyle={styles.page}>
      <View style={styles.servings}>{stepper}</View>
      {lines.map((line, index) => (
        <View key={index} style={styles.ingredient}>
          <RegularText text={`• ${line.text}`} fontSize={24} color={colors.text} style={styles.ingredientText} />
          {line.original !== null ? (
            <RegularText
              text={appText('ingredientsRecipeLine', line.original)}
              fontSize={18}
              color={colors.secondaryText}
              style={styles.original}
            />
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

/** A wide button of the cook-mode bars. */
export function CookButton({
  label,
  onPress,
  disabled = false,
  filled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  filled?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  // For a filled button the style entry is false, which React Native skips, so the thicker border
  // goes to outlined buttons only.
  return (
    <AppButton
      preset={filled ? 'filled' : 'outlined'}
      tone="cook"
      testID={testID}
      label={label}
      fontSize={18}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, !filled && styles.outlined]}
    />
  );
}

/**
 * Line heights are fixed and belong to the font sizes set above, 36 for the step's 26 and 34 for
 * the ingredients' 24, so change them together or lines may crowd. The chips wrap, as a step can
 * offer up to MAX_STEP_TIMERS of them.
 */
const useStyles = themedStyles((colors) => ({
  fill: { flex: 1 },
  // A drag across the words turns the page; in a browser it would select them instead.
  swipeArea: { flex: 1, userSelect: 'none' },
  page: { padding: 20, paddingBottom: 32 },
  stepText: { lineHeight: 36 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 24 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.cookFill,
    borderRadius: 24,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  servings: { marginBottom: 16 },
  ingredient: { marginBottom: 8 },
  ingredientText: { lineHeight: 34 },
  original: { lineHeight: 26, paddingLeft: 22 },
  button: { flex: 1, minHeight: 52, borderRadius: 26, paddingHorizontal: 12 },
  outlined: { borderWidth: 2 },
}));

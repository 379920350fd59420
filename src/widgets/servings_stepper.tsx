import { Pressable, StyleSheet, View } from 'react-native';
import { AppImage, Images } from '@/utils/app_images';
import { peopleText } from '@/utils/people_text';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../generated/app_messages';

const dark = '#212121';
const disabled = '#9E9E9E';

/**
 * "N personas" with one person fewer and one more on either side: the same
 * stepper on the detail and in cook mode. `testPrefix` names its parts
 * (`recipe-servings`, `recipe-servings-more`, ...).
 */
export function ServingsStepperWidget({
  servings,
  canFewer,
  canMore,
  onStep,
  testPrefix = 'recipe',
  testID = 'recipe-detail-people',
  size = 14,
}: {
  servings: number;
  canFewer: boolean;
  canMore: boolean;
  onStep: (step: 1 | -1) => void;
  testPrefix?: string;
  testID?: string;
  /** The size of its text; the buttons grow with it. */
  size?: number;
}) {
  const button = Math.max(32, Math.round(size * 2.3));
  return (
    <View style={styles.stepper} testID={testID}>
      <AppImage image={Images.numberPeople} />
      <StepButton
        label="−"
        name={appText('servingsFewer')}
        enabled={canFewer}
        onPress={() => onStep(-1)}
        testID={`${testPrefix}-servings-fewer`}
        size={button}
      />
      <RegularText text={peopleText(servings)} fontSize={size} maxLines={1} testID={`${testPrefix}-servings`} />
      <StepButton
        label="+"
        name={appText('servingsMore')}
        enabled={canMore}
        onPress={() => onStep(1)}
        testID={`${testPrefix}-servings-more`}
        size={button}
      />
    </View>
  );
}

function StepButton({
  label,
  name,
  enabled,
  onPress,
  testID,
  size,
}: {
  label: string;
  name: string;
  enabled: boolean;
  onPress: () => void;
  testID: string;
  size: number;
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
      style={({ pressed }) => [
        styles.step,
        { width: size, height: size, borderRadius: size / 2, borderColor: enabled ? dark : disabled },
        pressed && styles.pressed,
      ]}
    >
      <MediumText text={label} fontSize={Math.round(size / 2)} color={enabled ? dark : disabled} maxLines={1} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});

import { StyleSheet, View } from 'react-native';
import { AppImage, Images } from '@/utils/app_images';
import { peopleText } from '@/utils/people_text';
import { useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../generated/app_messages';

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
  const colors = useAppColors();
  const ink = enabled ? colors.text : colors.disabled;
  return (
    <AppButton
      preset="plain"
      testID={testID}
      label={name}
      disabled={!enabled}
      onPress={onPress}
      // The reach makes a 48-point target of the smallest size drawn.
      hitSlop={Math.max(6, Math.ceil((48 - size) / 2))}
      dimmed={stepDimmed}
      style={[styles.step, { width: size, height: size, borderRadius: size / 2, borderColor: ink }]}
    >
      <MediumText text={label} fontSize={Math.round(size / 2)} color={ink} maxLines={1} />
    </AppButton>
  );
}

// A step that cannot be taken is drawn in the disabled grey rather than faded.
const stepDimmed = { disabled: 1, pressed: 0.6 };

const styles = StyleSheet.create({
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  step: { borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Shows one button for each provider that `buttons` switches on, in the fixed order Google,
 * Facebook, Apple. The widget decides nothing about availability and signs nobody in: it reads the
 * flags and passes each press to the matching callback. `SocialButton` holds the shared look, so
 * the providers differ in label, icon, colour and test id.
 */
import { StyleSheet, View } from 'react-native';
import type { SignInButtons } from '@/login/view_model/login_view_model';
import { AppImage, Images, type AppImageDescriptor } from '@/utils/app_images';
import { useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { AppButton } from '@/widgets/app_button';
import { MediumText } from '@/widgets/medium_text';

/**
 * All the callbacks are required, even for a provider whose flag is off; its callback is then
 * simply not reachable.
 */
export interface LoginSocialWidgetProps {
  buttons: SignInButtons;
  onGoogle: () => void;
  onFacebook: () => void;
  onApple: () => void;
}

/**
 * `label` serves twice, as the button's accessible name and as its visible text, so tests and
 * screen readers find the words the user sees.
 */
function SocialButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  label: string;
  icon: AppImageDescriptor;
  color: string;
  onPress: () => void;
  testID: string;
}) {
  // The text colour is the same for all providers, while the background comes in as `color`; a new
  // brand colour has to stay readable under `onBrand`.
  const colors = useAppColors();
  return (
    <AppButton
      preset="plain"
      testID={testID}
      label={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      <AppImage image={icon} />
      <MediumText text={label} color={colors.onBrand} fontSize={16} maxLines={1} style={styles.label} />
    </AppButton>
  );
}

/** The providers' buttons, in a centred column. */
export function LoginSocialWidget({ buttons, onGoogle, onFacebook, onApple }: LoginSocialWidgetProps) {
  const providerColors = useAppColors();
  return (
    <View style={styles.column}>
      {buttons.google ? (
        <SocialButton
          testID="sign-in-google"
          label={lang.signInGoogle}
          icon={Images.google}
          color={providerColors.google}
          onPress={onGoogle}
        />
      ) : null}
      {buttons.facebook ? (
        <SocialButton
          testID="sign-in-facebook"
          label={lang.signInFacebook}
          icon={Images.facebook}
          color={providerColors.facebook}
          onPress={onFacebook}
        />
      ) : null}
      {buttons.apple ? (
        <SocialButton
          testID="sign-in-apple"
          label={lang.signInApple}
          icon={Images.apple}
          color={providerColors.apple}
          onPress={onApple}
        />
      ) : null}
    </View>
  );
}

/**
 * Buttons fill the column up to 360: on a 375-wide screen the padding of 24 a side leaves 327,
 * while on one 600 wide the 552 left is capped at 360 and centred.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 8 },
  button: {
    width: '100%',
    maxWidth: 360,
    height: 48,
    marginVertical: 6,
    borderRadius: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginLeft: 12, flexShrink: 1 },
  pressed: { opacity: 0.8 },
});

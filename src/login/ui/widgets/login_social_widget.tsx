import { Pressable, StyleSheet, View } from 'react-native';
import type { SignInButtons } from '@/login/view_model/login_view_model';
import { AppImage, Images, type AppImageDescriptor } from '@/utils/app_images';
import { AppColors, readableShade } from '@/utils/colors';
import { lang } from '@/utils/translations';
import { MediumText } from '@/widgets/medium_text';

export interface LoginSocialWidgetProps {
  buttons: SignInButtons;
  onGoogle: () => void;
  onFacebook: () => void;
  onApple: () => void;
}

const providerColors = {
  google: readableShade('#F44336'),
  facebook: readableShade('#2196F3'),
  apple: AppColors.black,
} as const;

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
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
    >
      <AppImage image={icon} />
      <MediumText text={label} color={AppColors.white} fontSize={16} maxLines={1} style={styles.label} />
    </Pressable>
  );
}

/** The providers' buttons, in a centred column. */
export function LoginSocialWidget({ buttons, onGoogle, onFacebook, onApple }: LoginSocialWidgetProps) {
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

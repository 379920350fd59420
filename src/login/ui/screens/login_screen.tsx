/*
 * Lays out the login screen and leaves each decision to `LoginViewModel`. The view model says
 * whether a back bar is drawn, which provider buttons appear and whether the terms are accepted;
 * presses go back to it as calls. The screen keeps no state of its own, so what it shows changes
 * through the view model.
 */
import { View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { LoginHeaderWidget } from '@/login/ui/widgets/login_header_widget';
import { LoginSocialWidget } from '@/login/ui/widgets/login_social_widget';
import { LoginTermsWidget } from '@/login/ui/widgets/login_terms_widget';
import { LoginViewModel, type LoginDependencies } from '@/login/view_model/login_view_model';
import { themedStyles, useAppColors } from '@/utils/theme';
import { lang } from '@/utils/translations';
import { appBar } from '@/widgets/app_bar';
import { BaseScreen } from '@/widgets/base_screen';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';

/**
 * `dependencies` go straight to the view model, which is how tests set the platform and the Huawei
 * answer. The props object defaults to an empty one, so they can be left out.
 */
export function LoginScreen({ dependencies }: { dependencies?: LoginDependencies } = {}) {
  const styles = useStyles();
  const colors = useAppColors();
  const viewModel = useViewModel(() => new LoginViewModel(dependencies));
  return (
    <BaseScreen
      backgroundColor={colors.surface}
      // Android leaves with the system back; iOS and the web draw a bar.
      appBar={viewModel.showsBackBar ? appBar({ title: '' }) : undefined}
    >
      <View testID="login-screen" style={styles.column}>
        <MediumText text={lang.appName} textAlign="center" maxLines={2} fontSize={24} style={styles.appName} />
        <LoginHeaderWidget />
        <RegularText text={lang.description} textAlign="center" maxLines={2} fontSize={16} style={styles.description} />
        <MediumText text={lang.sigInWith} textAlign="left" maxLines={1} fontSize={16} style={styles.signInWith} />
        <LoginSocialWidget
          buttons={viewModel.buttons}
          onGoogle={() => void viewModel.signInGoogle()}
          onFacebook={() => void viewModel.signInFacebook()}
          onApple={() => void viewModel.signInApple()}
        />
        <LoginTermsWidget
          accepted={viewModel.termsAccepted}
          onChanged={(accepted) => viewModel.updateTerms(accepted)}
          onOpenTerms={() => viewModel.openTerms()}
        />
      </View>
    </BaseScreen>
  );
}

/**
 * `flex: 1` on the column gives it the full height, which `LoginHeaderWidget` relies on: the text,
 * buttons and terms take what they need and the animation gets the rest.
 */
const useStyles = themedStyles((colors) => ({
  column: { flex: 1, backgroundColor: colors.surface, paddingBottom: 8 },
  appName: { marginTop: 24, marginHorizontal: 24 },
  description: { marginHorizontal: 24, marginTop: 8 },
  signInWith: { marginHorizontal: 24, marginTop: 16 },
}));

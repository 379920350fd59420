/*
 * Shows a spinner while a SplashViewModel decides when to move on, and a message with a retry
 * button if the connection failed. The component does no timing, sign-in or navigation: it starts
 * the view model and chooses between the two views by connectionFailed.
 */
import { ActivityIndicator, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { SplashViewModel, takeFirstSplash } from '@/splash/view_model/splash_view_model';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { RegularText } from '@/widgets/regular_text';
import { appStyle, onlyBottomSafeArea } from '@/widgets/safe_area';
import { appText } from '../../../../generated/app_messages';

export function SplashScreen() {
  const styles = useStyles();
  const colors = useAppColors();
  // The two seconds of the splash count from the view model's construction, so taking one built
  // earlier keeps the time already spent. With none to take, a new one starts its own count.
  const viewModel = useViewModel(
    () => takeFirstSplash() ?? new SplashViewModel(),
    (ready) => ready.start(),
  );
  // retry() clears this at once, which brings the spinner back while the sign-in runs again.
  const failed = viewModel.connectionFailed;
  return appStyle(
    onlyBottomSafeArea(
      <View testID="splash-screen" style={styles.body}>
        {failed ? (
          <View style={styles.failure}>
            <RegularText
              text={appText('connectionFailed')}
              textAlign="center"
              fontSize={16}
              color={colors.text}
              style={styles.message}
            />
            <AppButton
              preset="filled"
              label={appText('retry')}
              onPress={() => viewModel.retry()}
              style={styles.retry}
            />
          </View>
        ) : (
          <ActivityIndicator
            testID="splash-progress"
            size="large"
            color={colors.accent}
            aria-label={appText('loadingLabel')}
          />
        )}
      </View>,
    ),
  );
}

const useStyles = themedStyles((colors) => ({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  failure: { alignItems: 'center', paddingHorizontal: 32 },
  message: { marginBottom: 24 },
  retry: { height: 48, minWidth: 160, borderRadius: 6, paddingHorizontal: 24 },
}));

/*
 * Shows a spinner until the view model navigates away, or an error text with a retry button once
 * the anonymous sign-in has failed. The waiting, the sign-in and the navigation all happen in the
 * view model; the screen starts it and draws one of two states from connectionFailed.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import { SplashViewModel, takeFirstSplash } from '@/splash/view_model/splash_view_model';
import { AppColors } from '@/utils/colors';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appStyle, onlyBottomSafeArea } from '@/widgets/safe_area';
import { appText } from '../../../../generated/app_messages';

export function SplashScreen() {
  // The view model built at start-up is used if there is one, so time already passed counts: built
  // 1500 ms earlier, it waits only 500 ms more. Taking it also clears it, so a later splash builds
  // its own and waits the full time.
  const viewModel = useViewModel(
    () => takeFirstSplash() ?? new SplashViewModel(),
    (ready) => ready.start(),
  );
  // retry() resets this flag and notifies before it signs in, so the spinner replaces the button
  // while the new attempt runs.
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
              color={AppColors.text}
              style={styles.message}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={appText('retry')}
              onPress={() => viewModel.retry()}
              style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
            >
              <MediumText text={appText('retry')} color={AppColors.white} fontSize={16} maxLines={1} />
            </Pressable>
          </View>
        ) : (
          <ActivityIndicator
            testID="splash-progress"
            size="large"
            color={AppColors.accent}
            aria-label={appText('loadingLabel')}
          />
        )}
      </View>,
    ),
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.white },
  failure: { alignItems: 'center', paddingHorizontal: 32 },
  message: { marginBottom: 24 },
  retry: {
    height: 48,
    minWidth: 160,
    borderRadius: 6,
    paddingHorizontal: 24,
    backgroundColor: AppColors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});

/*
 * Draws the full-screen house ad and sends every user-made close through the view model's back(),
 * so that the OfflineEvent is fired once. The close control calls it directly; a system back is
 * stopped by the beforeRemove listener and turned into the same call. back() marks the view model
 * as closing before it navigates, and the listener relies on that mark to let the resulting
 * removal through.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import {
  InterstitialOfflineViewModel,
  type InterstitialOfflineDependencies,
} from '@/offline/view_model/interstitial_offline_view_model';
import { AppImage, Images } from '@/utils/app_images';
import { AppColors } from '@/utils/colors';
import { BaseScreen } from '@/widgets/base_screen';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

const grey = '#9E9E9E';
// The back actions of the system: Android's back and the stack's own pops.
const systemBacks = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * The dependencies replace the platform and the Huawei check; left out, the view model uses the
 * device's own.
 */
export function InterstitialOfflineScreen({ dependencies }: { dependencies?: InterstitialOfflineDependencies } = {}) {
  const viewModel = useViewModel(() => new InterstitialOfflineViewModel(dependencies));
  const navigation = useNavigation();

  useEffect(() => {
    // The swipe back of iOS cannot be intercepted; the close control and back are the ways out.
    navigation.setOptions({ gestureEnabled: false });
    // addListener returns its unsubscribe function, which the effect passes on as its cleanup.
    return navigation.addListener('beforeRemove', (event) => {
      // A system back arrives here twice. The first time closing is false, so the removal is
      // cancelled and back() runs. back() sets closing and pops the screen, which brings a second
      // removal; this one must pass, or the screen could not close.
      if (viewModel.closing || !systemBacks.has(event.data.action.type)) return;
      event.preventDefault();
      viewModel.back();
    });
  }, [navigation, viewModel]);

  // Read on each render because the answer can change: with no stored app, an Android device
  // starts with Google Play's default and moves to AppGallery's once the Huawei check says yes.
  const app = viewModel.select;
  // The tag and the close control come after the column and are positioned absolutely, so they lie
  // over it without shifting its centred content. The tag ignores touches. A hitSlop of 12 on each
  // side widens the 32 by 32 close control to a 56 by 56 target.
  return (
    <BaseScreen backgroundColor={AppColors.white}>
      <View testID="interstitial-offline-screen" style={styles.page}>
        <View style={styles.column}>
          <Image source={app.image} style={styles.icon} testID="interstitial-offline-icon" />
          <MediumText text={app.name} textAlign="center" maxLines={2} fontSize={22} style={styles.name} />
          <RegularText
            text={app.description}
            textAlign="center"
            maxLines={2}
            fontSize={15}
            color={AppColors.secondaryText}
            style={styles.description}
          />
          <RegularText text={viewModel.storeLine} maxLines={1} fontSize={14} color={grey} style={styles.store} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={appText('buttonInstall')}
            onPress={() => void viewModel.install()}
            style={({ pressed }) => [styles.install, pressed && styles.pressed]}
          >
            <MediumText text={appText('buttonInstall')} color={AppColors.white} fontSize={16} maxLines={1} />
          </Pressable>
        </View>
        <View style={styles.tag} pointerEvents="none">
          <RegularText text={appText('houseAdTag')} color={AppColors.white} fontSize={11} maxLines={1} />
        </View>
        <Pressable
          testID="interstitial-offline-close"
          accessibilityRole="button"
          accessibilityLabel={appText('close')}
          onPress={() => viewModel.back()}
          hitSlop={12}
          style={({ pressed }) => [styles.close, pressed && styles.pressed]}
        >
          <AppImage image={Images.cleanLight} />
        </Pressable>
      </View>
    </BaseScreen>
  );
}

/**
 * The close control's radius of 16 is half its side of 32, which makes it a circle. Its offset of
 * 12 from the top and right matches its hitSlop, so the wider target ends at the page's edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { width: 120, height: 120 },
  name: { marginTop: 16 },
  description: { marginTop: 8 },
  store: { marginTop: 12 },
  install: {
    marginTop: 24,
    height: 48,
    minWidth: 180,
    paddingHorizontal: 24,
    borderRadius: 6,
    backgroundColor: AppColors.accentText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  tag: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: grey,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

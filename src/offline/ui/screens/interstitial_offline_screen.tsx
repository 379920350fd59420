/*
 * Draws the full-screen house ad and sends the close button and the system's back through the same
 * view model method. That method marks the ad as closing, navigates back and fires the event, so
 * the event goes out once whichever way the user leaves. The removal listener relies on that
 * closing mark to tell the view model's own pop from one the system started.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, View } from 'react-native';
import { useViewModel } from '@/core/base/use_view_model';
import {
  InterstitialOfflineViewModel,
  type InterstitialOfflineDependencies,
} from '@/offline/view_model/interstitial_offline_view_model';
import { AppImage, Images } from '@/utils/app_images';
import { themedStyles, useAppColors } from '@/utils/theme';
import { AppButton } from '@/widgets/app_button';
import { BaseScreen } from '@/widgets/base_screen';
import { MediumText } from '@/widgets/medium_text';
import { RegularText } from '@/widgets/regular_text';
import { appText } from '../../../../generated/app_messages';

// The back actions of the system: Android's back and the stack's own pops.
const systemBacks = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/**
 * The default lets the screen render without props; the view model then uses its own Huawei check
 * and platform.
 */
export function InterstitialOfflineScreen({ dependencies }: { dependencies?: InterstitialOfflineDependencies } = {}) {
  const styles = useStyles();
  const colors = useAppColors();
  const viewModel = useViewModel(() => new InterstitialOfflineViewModel(dependencies));
  const navigation = useNavigation();

  useEffect(() => {
    // The swipe back of iOS cannot be intercepted; the close control and back are the ways out.
    navigation.setOptions({ gestureEnabled: false });
    // Returning the unsubscribe function makes it the effect's cleanup, so no listener outlives
    // the screen.
    return navigation.addListener('beforeRemove', (event) => {
      // Android's back arrives as GO_BACK with closing still false, so it is held and back() runs.
      // The pop started by back() comes through here again, now with closing true, and passes.
      // Actions outside the set, such as a RESET, pass without calling back().
      if (viewModel.closing || !systemBacks.has(event.data.action.type)) return;
      // Without this the original pop would go ahead beside the one back() starts.
      event.preventDefault();
      viewModel.back();
    });
  }, [navigation, viewModel]);

  // Read on each render, since the fallback can change: with nothing stored, Android first shows
  // the expenses app, then the blood app if the Huawei check answers true.
  const app = viewModel.select;
  return (
    <BaseScreen backgroundColor={colors.surface}>
      <View testID="interstitial-offline-screen" style={styles.page}>
        <View style={styles.column}>
          <Image source={app.image} style={styles.icon} testID="interstitial-offline-icon" />
          <MediumText text={app.name} textAlign="center" maxLines={2} fontSize={22} style={styles.name} />
          <RegularText
            text={app.description}
            textAlign="center"
            maxLines={2}
            fontSize={15}
            color={colors.secondaryText}
            style={styles.description}
          />
          <RegularText
            text={viewModel.storeLine}
            maxLines={1}
            fontSize={14}
            color={colors.muted}
            style={styles.store}
          />
          <AppButton
            preset="filled"
            label={appText('buttonInstall')}
            onPress={() => void viewModel.install()}
            style={styles.install}
          />
        </View>
        <View style={styles.tag} pointerEvents="none">
          <RegularText text={appText('houseAdTag')} color={colors.onBrand} fontSize={11} maxLines={1} />
        </View>
        <AppButton
          preset="plain"
          testID="interstitial-offline-close"
          label={appText('close')}
          onPress={() => viewModel.back()}
          hitSlop={12}
          style={styles.close}
        >
          <AppImage image={Images.cleanLight} tint={colors.onBrand} />
        </AppButton>
      </View>
    </BaseScreen>
  );
}

/**
 * The close control is a circle, as its radius of 16 is half of 32. With its hitSlop of 12 the
 * touch area is 56 by 56 and, at an offset of 12, ends exactly at the page's edges.
 */
const useStyles = themedStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.surface },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  icon: { width: 120, height: 120 },
  name: { marginTop: 16 },
  description: { marginTop: 8 },
  store: { marginTop: 12 },
  install: { marginTop: 24, height: 48, minWidth: 180, paddingHorizontal: 24, borderRadius: 6 },
  tag: {
    position: 'absolute',
    top: 16,
    alignSelf: 'center',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    backgroundColor: colors.tag,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

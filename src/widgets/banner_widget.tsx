import { createContext, useContext, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, View } from 'react-native';
import { isHMS as rootIsHMS } from '@/core/helpers/huawei';
import type { BannerAd, BannerResult } from '@/platform/ads/banner_loader';
import { openLink } from '@/platform/links/link_opener';
import { themedStyles } from '@/utils/theme';
import { houseBannerOf, type HouseBanner } from './house_banners';
import { appText } from '../../generated/app_messages';

/**
 * The remote hide-menu flag as the banners see it. The root provides the
 * live value; without a provider it is false.
 */
export const HideMenuAppleContext = createContext(false);

const bannerHeight = 50;
const bannerWidth = 320;
const noBannerWidth = 350;

function HouseBannerView({ house }: { house: HouseBanner }) {
  const styles = useStyles();
  const picture = (
    <Image source={house.image.source} style={styles.picture} resizeMode="cover" testID="house-banner-picture" />
  );
  if (house.url === null) {
    return (
      <View testID="house-banner" style={styles.fill}>
        {picture}
      </View>
    );
  }
  const url = house.url;
  return (
    <Pressable
      testID="house-banner"
      accessibilityRole="link"
      accessibilityLabel={appText('houseBannerLabel', house.appName ?? '')}
      onPress={() => void openLink(url)}
      style={styles.fill}
    >
      {picture}
    </Pressable>
  );
}

function BannerArea({ banner, result }: { banner: BannerAd | null; result: BannerResult }) {
  const outcome = useSyncExternalStore(result.subscribe, result.getOutcome, result.getOutcome);
  const hideMenuApple = useContext(HideMenuAppleContext);
  const styles = useStyles();
  let content = null;
  if (outcome.kind === 'failed' || (outcome.kind === 'loaded' && banner === null)) {
    const house = houseBannerOf(result, { os: Platform.OS, isHMS: rootIsHMS, hideMenuApple });
    content = <HouseBannerView house={house} />;
  } else if (banner?.View && !banner.disposed) {
    // Drawn while pending too: the ad network loads into its own view.
    const AdView = banner.View;
    content = <AdView />;
  }
  return (
    <View
      testID="banner-area"
      style={[styles.area, { width: banner === null ? noBannerWidth : bannerWidth }]}
      accessibilityState={{ busy: outcome.kind === 'pending' }}
    >
      {content}
    </View>
  );
}

/**
 * The banner area: a grey box 50 high, holding nothing while `result` is
 * pending, a house banner when it failed (or no banner is given), otherwise
 * the ad's own view.
 */
export function bannerWidget(banner: BannerAd | null, result: BannerResult) {
  return <BannerArea banner={banner} result={result} />;
}

// A house banner keeps its own colours; the area frames it in either theme.
const useStyles = themedStyles((colors) => ({
  area: {
    height: bannerHeight,
    alignSelf: 'center',
    backgroundColor: colors.imageFrame,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%' },
}));

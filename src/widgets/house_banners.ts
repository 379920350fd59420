import { Platform } from 'react-native';
import { appConfig } from '@/config/app_config';
import type { BannerResult } from '@/platform/ads/banner_loader';
import { Images, type BitmapImage } from '@/utils/app_images';
import { lang } from '@/utils/translations';

/** A house banner: its picture and the store page a tap opens (none for the plain picture). */
export interface HouseBanner {
  readonly image: BitmapImage;
  readonly url: string | null;
  /** Name of the advertised app, for assistive technology; null for the plain picture. */
  readonly appName: string | null;
}

export interface HouseBannerContext {
  readonly os: typeof Platform.OS;
  readonly isHMS: boolean;
  readonly hideMenuApple: boolean;
  /** A number in [0, 1), as Math.random gives. */
  readonly random?: () => number;
}

const sibling = appConfig.siblingApps;

function houseBanners(context: HouseBannerContext): readonly HouseBanner[] {
  if (context.os === 'ios') {
    if (context.hideMenuApple) return [{ image: Images.bannerIOS, url: null, appName: null }];
    return [
      { image: Images.banner3AppStore, url: sibling.blood.appStore, appName: lang.bloodApp },
      { image: Images.banner2AppStore, url: sibling.glucose.appStore, appName: lang.glucoseApp },
    ];
  }
  if (context.os === 'android' && context.isHMS) {
    return [
      { image: Images.banner3AppGallery, url: sibling.blood.appGallery, appName: lang.bloodApp },
      { image: Images.banner2AppGallery, url: sibling.glucose.appGallery, appName: lang.glucoseApp },
    ];
  }
  // Android with Google services, and the web.
  return [
    { image: Images.banner1, url: sibling.expenses.googlePlay, appName: lang.expensesApp },
    { image: Images.banner3GooglePlay, url: sibling.blood.googlePlay, appName: lang.bloodApp },
    { image: Images.banner2GooglePlay, url: sibling.glucose.googlePlay, appName: lang.glucoseApp },
  ];
}

function houseBannerKey(context: HouseBannerContext): string {
  if (context.os === 'ios') return context.hideMenuApple ? 'ios-plain' : 'ios';
  return context.os === 'android' && context.isHMS ? 'huawei' : 'google';
}

/** One house banner of the device's kind, each with the same chance: a fresh draw on every call. */
export function addOffline(context: HouseBannerContext): HouseBanner {
  const choices = houseBanners(context);
  const random = context.random ?? Math.random;
  const index = Math.min(choices.length - 1, Math.floor(random() * choices.length));
  return choices[index];
}

/** The house banner drawn in place of a failed `result`: one draw per kind of device. */
export function houseBannerOf(result: BannerResult, context: HouseBannerContext): HouseBanner {
  return result.keep(houseBannerKey(context), () => addOffline(context));
}

import { Platform } from 'react-native';
import { appConfig, type AdUnits } from '@/config/app_config';
import { createAdNetwork } from './ad_network';
import type { AdNetwork } from './ads_port';

export type {
  AdNetwork,
  BannerAd,
  BannerEvents,
  InterstitialAd,
  InterstitialEvents,
  InterstitialLoad,
} from './ads_port';

let network: AdNetwork | null = null;

/** The ad network of this build, made on first use. */
export function adNetwork(): AdNetwork {
  network ??= createAdNetwork();
  return network;
}

/** The ad unit ids of the platform: iOS, or Android for every Android device. */
export function adUnits(os: typeof Platform.OS = Platform.OS): AdUnits {
  return os === 'ios' ? appConfig.adUnits.ios : appConfig.adUnits.android;
}

/** Replaces the ad network: for tests only. */
export function setAdNetworkForTesting(next: AdNetwork | null): void {
  network = next;
}

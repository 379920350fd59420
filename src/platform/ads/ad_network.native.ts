import { usesFirebase } from '@/config/app_config';
import type { AdNetwork } from './ads_port';
import { noAdNetwork } from './no_ad_network';

/**
 * AdMob on production builds; the embedded mode runs without an ad network,
 * like the web. The SDK is loaded only when it is used: it needs its native
 * module from the first line.
 */
export function createAdNetwork(): AdNetwork {
  if (!usesFirebase()) return noAdNetwork;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { admobAds } = require('./admob_ads.native') as typeof import('./admob_ads.native');
  return admobAds;
}

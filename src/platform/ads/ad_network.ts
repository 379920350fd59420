import type { AdNetwork } from './ads_port';
import { noAdNetwork } from './no_ad_network';

/** The web build has no AdMob: the house banners take the banners' place. */
export function createAdNetwork(): AdNetwork {
  return noAdNetwork;
}

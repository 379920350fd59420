import { Text } from 'react-native';
import type {
  AdNetwork,
  BannerAd,
  BannerEvents,
  InterstitialAd,
  InterstitialEvents,
  InterstitialLoad,
} from '@/platform/ads/ads_port';

/** A banner whose outcome the test decides; it reports whatever it is told to, disposed or not. */
export class FakeBanner implements BannerAd {
  loads = 0;
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly events: BannerEvents,
  ) {}

  readonly View = () => <Text testID="ad-network-banner">{this.unitId}</Text>;

  load(): void {
    this.loads += 1;
  }

  dispose(): void {
    this.disposed = true;
  }

  succeed(): void {
    this.events.onLoaded();
  }

  fail(error: unknown = new Error('no fill')): void {
    this.events.onFailedToLoad(error);
  }

  close(): void {
    this.events.onClosed();
  }
}

export class FakeInterstitial implements InterstitialAd {
  shows = 0;
  disposed = false;

  async show(): Promise<void> {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeInterstitialLoad implements InterstitialLoad {
  cancelled = false;

  constructor(
    readonly unitId: string,
    readonly events: InterstitialEvents,
  ) {}

  cancel(): void {
    this.cancelled = true;
  }

  succeed(): FakeInterstitial {
    const ad = new FakeInterstitial();
    this.events.onLoaded(ad);
    return ad;
  }

  fail(error: unknown = new Error('no fill')): void {
    this.events.onFailedToLoad(error);
  }
}

/**
 * Stands in for the ad network at the platform boundary (AdMob cannot run
 * here): records every banner and interstitial load and lets the test
 * decide each outcome, at any time, even after a dispose or a cancel.
 */
export class FakeAdNetwork implements AdNetwork {
  readonly banners: FakeBanner[] = [];
  readonly interstitials: FakeInterstitialLoad[] = [];

  createBanner(unitId: string, events: BannerEvents): FakeBanner {
    const banner = new FakeBanner(unitId, events);
    this.banners.push(banner);
    return banner;
  }

  loadInterstitial(unitId: string, events: InterstitialEvents): FakeInterstitialLoad {
    const load = new FakeInterstitialLoad(unitId, events);
    this.interstitials.push(load);
    return load;
  }

  get lastBanner(): FakeBanner {
    const banner = this.banners.at(-1);
    if (!banner) throw new Error('no banner was created');
    return banner;
  }

  get lastInterstitial(): FakeInterstitialLoad {
    const load = this.interstitials.at(-1);
    if (!load) throw new Error('no interstitial was loaded');
    return load;
  }
}

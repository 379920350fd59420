import { useSyncExternalStore } from 'react';
import {
  AdEventType,
  BannerAd as AdMobBanner,
  BannerAdSize,
  InterstitialAd as AdMobInterstitial,
} from 'react-native-google-mobile-ads';
import type { AdNetwork, BannerAd, BannerEvents, InterstitialEvents, InterstitialLoad } from './ads_port';

/** A banner over the SDK's banner view, which loads when it is first drawn. */
class AdMobBannerAd implements BannerAd {
  private started = false;
  private gone = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly unitId: string,
    private readonly events: BannerEvents,
  ) {}

  /** Passes an event of the view on, unless the banner was disposed meanwhile. */
  readonly loaded = () => {
    if (!this.gone) this.events.onLoaded();
  };

  readonly failed = (error: unknown) => {
    if (!this.gone) this.events.onFailedToLoad(error);
  };

  readonly closed = () => {
    if (!this.gone) this.events.onClosed();
  };

  load(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this.changed();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    // Unmounting the view releases the native ad.
    this.changed();
  }

  get disposed(): boolean {
    return this.gone;
  }

  readonly View = () => <AdMobBannerView ad={this} />;

  readonly isLive = (): boolean => this.started && !this.gone;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function AdMobBannerView({ ad }: { ad: AdMobBannerAd }) {
  const live = useSyncExternalStore(ad.subscribe, ad.isLive, ad.isLive);
  if (!live) return null;
  return (
    <AdMobBanner
      unitId={ad.unitId}
      size={BannerAdSize.BANNER}
      onAdLoaded={ad.loaded}
      onAdFailedToLoad={ad.failed}
      onAdClosed={ad.closed}
    />
  );
}

/** Google AdMob through react-native-google-mobile-ads, with the default ad request. */
export const admobAds: AdNetwork = {
  createBanner(unitId: string, events: BannerEvents): BannerAd {
    return new AdMobBannerAd(unitId, events);
  },

  loadInterstitial(unitId: string, events: InterstitialEvents): InterstitialLoad {
    const ad = AdMobInterstitial.createForAdRequest(unitId);
    let settled = false;
    let released = false;
    let showing = false;
    let releaseWhenClosed = false;
    const release = () => {
      if (released) return;
      // Destroying an ad on screen would take it away from the user: wait for its close.
      if (showing) {
        releaseWhenClosed = true;
        return;
      }
      released = true;
      ad.removeAllListeners();
      ad.destroy();
    };
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      showing = false;
      if (releaseWhenClosed) release();
    });
    ad.addAdEventListener(AdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      events.onLoaded({
        show: async () => {
          if (released) return;
          showing = true;
          try {
            await ad.show();
          } catch (error) {
            showing = false;
            throw error;
          }
        },
        dispose: release,
      });
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      // An error after the load (a failed show) is not a failed load.
      if (settled) return;
      settled = true;
      release();
      events.onFailedToLoad(error);
    });
    ad.load();
    return {
      cancel() {
        if (!settled) {
          settled = true;
          release();
        }
      },
    };
  },
};

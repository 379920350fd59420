import type { AdNetwork, BannerAd, BannerEvents, InterstitialEvents, InterstitialLoad } from './ads_port';

export class NoAdNetworkError extends Error {
  constructor() {
    super('No hay red de anuncios en esta versión de la app');
    this.name = 'NoAdNetworkError';
  }
}

/**
 * The web build and the embedded mode have no ad network: every load fails,
 * as an ad request does with no network, after the caller has returned.
 */
export const noAdNetwork: AdNetwork = {
  createBanner(_unitId: string, events: BannerEvents): BannerAd {
    let disposed = false;
    let started = false;
    return {
      View: null,
      load() {
        if (started || disposed) return;
        started = true;
        queueMicrotask(() => {
          if (!disposed) events.onFailedToLoad(new NoAdNetworkError());
        });
      },
      dispose() {
        disposed = true;
      },
      get disposed() {
        return disposed;
      },
    };
  },

  loadInterstitial(_unitId: string, events: InterstitialEvents): InterstitialLoad {
    let cancelled = false;
    queueMicrotask(() => {
      if (!cancelled) events.onFailedToLoad(new NoAdNetworkError());
    });
    return {
      cancel() {
        cancelled = true;
      },
    };
  },
};

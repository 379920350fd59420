import type { ComponentType } from 'react';

/** What a banner tells its owner. */
export interface BannerEvents {
  onLoaded(): void;
  onFailedToLoad(error: unknown): void;
  /** The user is back in the app from the ad's landing page. */
  onClosed(): void;
}

/** One banner ad (standard size, 320 by 50, default request). */
export interface BannerAd {
  /**
   * The ad's own view, or null where there is none to draw. It is drawn in
   * the banner area from the start of the load: the ad network loads the
   * view it draws in. A disposed banner draws nothing.
   */
  readonly View: ComponentType | null;
  /** Starts the load; the outcome arrives through the banner's events. */
  load(): void;
  /** Releases the ad; its later events are dropped. Safe to call twice. */
  dispose(): void;
  readonly disposed: boolean;
}

/** A loaded interstitial (full-screen) ad. */
export interface InterstitialAd {
  /** Shows it; completes when it has been shown. */
  show(): Promise<void>;
  /** Releases it, shown or not. Safe to call twice. */
  dispose(): void;
}

export interface InterstitialEvents {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: unknown): void;
}

/** A load under way; cancelling drops its outcome and releases what it loads. */
export interface InterstitialLoad {
  cancel(): void;
}

/** The ad network of the running build. */
export interface AdNetwork {
  createBanner(unitId: string, events: BannerEvents): BannerAd;
  loadInterstitial(unitId: string, events: InterstitialEvents): InterstitialLoad;
}

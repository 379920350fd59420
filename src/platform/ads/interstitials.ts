import { Platform } from 'react-native';
import { log, reportError } from '@/platform/crash/crash_reporting';
import { adNetwork, adUnits, type AdNetwork, type InterstitialAd, type InterstitialLoad } from './ads';
import { NoAdNetworkError } from './no_ad_network';

export type { InterstitialAd } from './ads';

/**
 * Starts loading an interstitial for the platform's unit: `onLoaded` gets
 * the ad, `onFailed` hears of a failure (without the error). Cancelling the
 * returned load drops its outcome and disposes an ad that loads anyway.
 */
export function loadInterstitial(
  onLoaded: (ad: InterstitialAd) => void,
  onFailed: () => void,
  network: AdNetwork = adNetwork(),
  os: typeof Platform.OS = Platform.OS,
): InterstitialLoad {
  let cancelled = false;
  const load = network.loadInterstitial(adUnits(os).interstitial, {
    onLoaded: (ad) => {
      if (cancelled) ad.dispose();
      else onLoaded(ad);
    },
    onFailedToLoad: (error) => {
      if (cancelled) return;
      if (!(error instanceof NoAdNetworkError)) log(`interstitial: ${error instanceof Error ? error.message : error}`);
      onFailed();
    },
  });
  return {
    cancel() {
      cancelled = true;
      load.cancel();
    },
  };
}

/** True one time in five: an integer from 0 to 4 is drawn and compared with 4. */
export function randomNumber(random: () => number = Math.random): boolean {
  return Math.min(4, Math.floor(random() * 5)) === 4;
}

export const firstRetryPauseMs = 1000;
export const longestRetryPauseMs = 60_000;

/** The pause before attempt `failures + 1`: 1 s after the first failure, doubling up to 60 s. */
export function retryPauseMs(failures: number): number {
  return Math.min(longestRetryPauseMs, firstRetryPauseMs * 2 ** Math.max(0, failures - 1));
}

/**
 * Loads one interstitial, trying again after each failure with a growing
 * pause, until one loads or the loader is disposed. An ad that arrives
 * after `dispose` is disposed at once and never reaches `onLoaded`.
 */
export class InterstitialLoader {
  private load: InterstitialLoad | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private failures = 0;
  private started = false;
  private gone = false;

  constructor(
    private readonly onLoaded: (ad: InterstitialAd) => void,
    private readonly network: () => AdNetwork = adNetwork,
  ) {}

  get disposed(): boolean {
    return this.gone;
  }

  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this.attempt();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.load?.cancel();
    this.load = null;
  }

  private attempt(): void {
    if (this.gone) return;
    this.load = loadInterstitial(
      (ad) => {
        this.load = null;
        this.onLoaded(ad);
      },
      () => {
        this.load = null;
        this.failures += 1;
        this.timer = setTimeout(() => {
          this.timer = null;
          this.attempt();
        }, retryPauseMs(this.failures));
      },
      this.network(),
    );
  }
}

/**
 * The interstitial of a screen that may show one when the user leaves it:
 * keeps the loaded ad; `leave` shows it one time in five and disposes it
 * either way. Disposing stops the loading and releases an unshown ad.
 */
export class InterstitialController {
  private ad: InterstitialAd | null = null;
  private readonly loader: InterstitialLoader;
  private gone = false;

  constructor(
    network: () => AdNetwork = adNetwork,
    private readonly chance: () => boolean = randomNumber,
  ) {
    this.loader = new InterstitialLoader((ad) => {
      if (this.gone) ad.dispose();
      else this.ad = ad;
    }, network);
  }

  get loaded(): boolean {
    return this.ad !== null;
  }

  start(): void {
    this.loader.start();
  }

  /** Decides on the ad as the screen closes; completes once it has been shown (or not). */
  async leave(): Promise<void> {
    const ad = this.ad;
    this.ad = null;
    this.dispose();
    if (!ad) return;
    if (!this.chance()) {
      ad.dispose();
      return;
    }
    try {
      await ad.show();
    } catch (error) {
      reportError(error, 'interstitial');
    } finally {
      ad.dispose();
    }
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.loader.dispose();
    this.ad?.dispose();
    this.ad = null;
  }
}

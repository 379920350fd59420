import { Platform } from 'react-native';
import { log } from '@/platform/crash/crash_reporting';
import { adNetwork, adUnits, type AdNetwork, type BannerAd } from './ads';
import { NoAdNetworkError } from './no_ad_network';

export type { BannerAd } from './ads';

export type BannerOutcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly banner: BannerAd }
  | { readonly kind: 'failed'; readonly error: unknown };

const pending: BannerOutcome = Object.freeze({ kind: 'pending' });

/**
 * The pending result of one banner load, owned by the screen that loads it:
 * completed once with the banner or the load error, later completions ignored.
 * It also keeps what is drawn in a failed banner's place, so every redraw of
 * one result shows the same thing.
 */
export class BannerResult {
  private state: BannerOutcome = pending;
  private readonly listeners = new Set<() => void>();
  private kept: { readonly key: string; readonly value: unknown } | null = null;

  get outcome(): BannerOutcome {
    return this.state;
  }

  complete(banner: BannerAd): void {
    this.settle({ kind: 'loaded', banner });
  }

  fail(error: unknown): void {
    this.settle({ kind: 'failed', error });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getOutcome = (): BannerOutcome => this.state;

  /** `make()` on first use for `key`, the same value after that until another key is asked. */
  keep<T>(key: string, make: () => T): T {
    if (this.kept?.key !== key) this.kept = { key, value: make() };
    return this.kept.value as T;
  }

  private settle(next: BannerOutcome): void {
    if (this.state.kind !== 'pending') return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Creates a banner for the platform's banner unit, starts its load and
 * returns it at once. `result` gets the banner when it loads, or the error;
 * a banner that fails or comes back from its landing page is disposed.
 */
export function loadBanner(
  onClosed: () => void,
  result: BannerResult,
  network: AdNetwork = adNetwork(),
  os: typeof Platform.OS = Platform.OS,
): BannerAd {
  // A banner disposed by its screen has no say any more, whatever its network reports.
  const banner = network.createBanner(adUnits(os).banner, {
    onLoaded: () => {
      if (!banner.disposed) result.complete(banner);
    },
    onFailedToLoad: (error) => {
      if (banner.disposed) return;
      banner.dispose();
      // Routine (offline, no fill, no network in this build): a breadcrumb, not an error.
      if (!(error instanceof NoAdNetworkError)) log(`banner: ${describe(error)}`);
      result.fail(error);
    },
    onClosed: () => {
      if (banner.disposed) return;
      banner.dispose();
      onClosed();
    },
  });
  banner.load();
  return banner;
}

/**
 * The banner of one screen: loads it, loads a fresh one when the user comes
 * back from the ad's landing page or when `reload` is asked (a connectivity
 * change), disposes every banner it replaces and, once disposed itself,
 * the last one. `onChange` runs whenever `banner` and `result` are replaced.
 */
export class BannerController {
  private current: BannerAd | null = null;
  private currentResult = new BannerResult();
  private started = false;
  private gone = false;

  constructor(
    private readonly onChange: () => void = () => undefined,
    private readonly network: () => AdNetwork = adNetwork,
  ) {}

  get banner(): BannerAd | null {
    return this.current;
  }

  get result(): BannerResult {
    return this.currentResult;
  }

  get disposed(): boolean {
    return this.gone;
  }

  start(): void {
    if (this.started || this.gone) return;
    this.started = true;
    this.buildBanner();
  }

  /** A fresh pending result and a new banner in place of the current one. */
  reload(): void {
    if (!this.started || this.gone) return;
    this.buildBanner();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.current?.dispose();
  }

  private buildBanner(): void {
    this.current?.dispose();
    this.currentResult = new BannerResult();
    let banner: BannerAd | null = null;
    banner = loadBanner(
      () => {
        // Only the banner on screen brings the next one.
        if (!this.gone && this.current === banner) this.buildBanner();
      },
      this.currentResult,
      this.network(),
    );
    this.current = banner;
    this.onChange();
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

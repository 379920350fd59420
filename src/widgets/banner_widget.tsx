import { useEffect, useState, useSyncExternalStore } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { appText } from '../../generated/app_messages';
import { appConfig } from '../config/app_config';
import { ValidationChangesService } from '../app_services/validation_changes_service';
import { adNetwork, adUnits, type AdNetwork, type BannerAd } from '../platform/ads/ads';
import { NoAdNetworkError } from '../platform/ads/no_ad_network';
import { log, reportError } from '../platform/crash/crash_reporting';
import { linkOpener } from '../platform/links/link_opener';
import { Images, type BitmapImage } from '../utils/app_images';
import { lang } from '../utils/translations';
import { locator } from '../core/app_component';
import { isHMS as rootIsHMS } from '../core/helpers/huawei';

export type { BannerAd } from '../platform/ads/ads';

export type BannerOutcome =
  | { readonly kind: 'pending' }
  | { readonly kind: 'loaded'; readonly banner: BannerAd }
  | { readonly kind: 'failed'; readonly error: unknown };

const pending: BannerOutcome = Object.freeze({ kind: 'pending' });

/** A house banner: its picture and the store page a tap opens (none for the plain picture). */
export interface HouseBanner {
  readonly image: BitmapImage;
  readonly url: string | null;
  /** Name of the advertised app, for assistive technology; null for the plain picture. */
  readonly appName: string | null;
}

/**
 * The pending result of one banner load, owned by the screen that loads it:
 * completed once with the banner or the load error, later completions ignored.
 * It also keeps the house banner drawn for it, so a failed banner shows the
 * same sibling app at every redraw.
 */
export class BannerResult {
  private state: BannerOutcome = pending;
  private readonly listeners = new Set<() => void>();
  private house: { readonly key: string; readonly banner: HouseBanner } | null = null;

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

  /** The house banner of this result for one kind of device, drawn on first use. */
  houseBanner(context: HouseBannerContext): HouseBanner {
    const key = houseBannerKey(context);
    if (this.house?.key !== key) this.house = { key, banner: _addOffline(context) };
    return this.house.banner;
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

/** Opens an address with the platform's link opener; a failure is only recorded. */
export async function openLink(url: string): Promise<void> {
  try {
    await linkOpener.open(url);
  } catch (error) {
    reportError(error, 'openLink');
  }
}

// ---------------------------------------------------------------------------------------------
// House banners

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
export function _addOffline(context: HouseBannerContext = currentHouseBannerContext()): HouseBanner {
  const choices = houseBanners(context);
  const random = context.random ?? Math.random;
  const index = Math.min(choices.length - 1, Math.floor(random() * choices.length));
  return choices[index];
}

function validationService(): ValidationChangesService | null {
  return locator.isRegistered(ValidationChangesService) ? locator.get(ValidationChangesService) : null;
}

function currentHouseBannerContext(): HouseBannerContext {
  return {
    os: Platform.OS,
    isHMS: rootIsHMS,
    hideMenuApple: validationService()?.hideMenuApple.value ?? false,
  };
}

const noChange = () => () => undefined;

/** The remote flag, followed live where the service is registered. */
function useHideMenuApple(): boolean {
  const [service] = useState(validationService);
  return useSyncExternalStore(
    service ? (listener) => service.hideMenuApple.listen(listener) : noChange,
    () => service?.hideMenuApple.value ?? false,
    () => service?.hideMenuApple.value ?? false,
  );
}

// ---------------------------------------------------------------------------------------------
// The banner area

const bannerHeight = 50;
const bannerWidth = 320;
const noBannerWidth = 350;
const areaGrey = '#EEEEEE';

function HouseBannerView({ house }: { house: HouseBanner }) {
  const picture = (
    <Image source={house.image.source} style={styles.picture} resizeMode="cover" testID="house-banner-picture" />
  );
  if (house.url === null) {
    return (
      <View testID="house-banner" style={styles.fill}>
        {picture}
      </View>
    );
  }
  const url = house.url;
  return (
    <Pressable
      testID="house-banner"
      accessibilityRole="link"
      accessibilityLabel={appText('houseBannerLabel', house.appName ?? '')}
      onPress={() => void openLink(url)}
      style={styles.fill}
    >
      {picture}
    </Pressable>
  );
}

function BannerArea({ banner, result }: { banner: BannerAd | null; result: BannerResult }) {
  const outcome = useSyncExternalStore(result.subscribe, result.getOutcome, result.getOutcome);
  const hideMenuApple = useHideMenuApple();
  let content = null;
  if (outcome.kind === 'failed' || (outcome.kind === 'loaded' && banner === null)) {
    const house = result.houseBanner({ os: Platform.OS, isHMS: rootIsHMS, hideMenuApple });
    content = <HouseBannerView house={house} />;
  } else if (banner?.View && !banner.disposed) {
    // Drawn while pending too: the ad network loads into its own view.
    const AdView = banner.View;
    content = <AdView />;
  }
  return (
    <View
      testID="banner-area"
      style={[styles.area, { width: banner === null ? noBannerWidth : bannerWidth }]}
      accessibilityState={{ busy: outcome.kind === 'pending' }}
    >
      {content}
    </View>
  );
}

/**
 * The banner area: a grey box 50 high, holding nothing while `result` is
 * pending, a house banner when it failed (or no banner is given), otherwise
 * the ad's own view.
 */
export function bannerWidget(banner: BannerAd | null, result: BannerResult) {
  return <BannerArea banner={banner} result={result} />;
}

// ---------------------------------------------------------------------------------------------
// Owning a banner from a screen or a view model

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
    this._buildBanner();
  }

  /** A fresh pending result and a new banner in place of the current one. */
  reload(): void {
    if (!this.started || this.gone) return;
    this._buildBanner();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.current?.dispose();
  }

  private _buildBanner(): void {
    this.current?.dispose();
    this.currentResult = new BannerResult();
    let banner: BannerAd | null = null;
    banner = loadBanner(
      () => {
        // Only the banner on screen brings the next one.
        if (!this.gone && this.current === banner) this._buildBanner();
      },
      this.currentResult,
      this.network(),
    );
    this.current = banner;
    this.onChange();
  }
}

/** For a screen without a view model of its own: the banner of the mounted screen. */
export function useBanner(): { banner: BannerAd | null; result: BannerResult } {
  const [state, setState] = useState(() => ({ banner: null as BannerAd | null, result: new BannerResult() }));
  useEffect(() => {
    const controller: BannerController = new BannerController(() =>
      setState({ banner: controller.banner, result: controller.result }),
    );
    controller.start();
    return () => controller.dispose();
  }, []);
  return state;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const styles = StyleSheet.create({
  area: {
    height: bannerHeight,
    alignSelf: 'center',
    backgroundColor: areaGrey,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%' },
  picture: { width: '100%', height: '100%' },
});

/*
 * Runs the AdMob adapter against a fake SDK and checks when events are passed on and when native
 * ads are destroyed. The fake records the banner props and interstitials it is given in the shared
 * sdk object. Tests take the latest entry from there and play the native side, by calling the
 * banner's callbacks or emitting interstitial events. The counts of destroy calls show that an ad
 * is released once, and not while it is on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { admobAds } from './admob_ads.native';

// The SDK needs its native module; here it is replaced by a stand-in with its documented surface.
interface FakeSdkInterstitial {
  unitId: string;
  /**
   * Holds one listener per event type; adding another of the same type replaces the first.
   */
  listeners: Map<string, (payload?: unknown) => void>;
  load: jest.Mock;
  show: jest.Mock;
  destroy: jest.Mock;
  removeAllListeners: jest.Mock;
  /**
   * Plays an SDK event by calling the listener registered for that type; without one nothing
   * happens.
   */
  emit(type: string, payload?: unknown): void;
}

/**
 * Shared between the fake SDK, which appends to it, and the tests, which read it.
 */
const sdk = { interstitials: [] as FakeSdkInterstitial[], bannerProps: [] as Record<string, unknown>[] };

// Jest moves this call above the imports, so the factory must not read sdk while it runs. The
// functions it returns touch sdk later, when a test calls them.
jest.mock('react-native-google-mobile-ads', () => {
  // Loaded inside the factory because the file's own imports are not ready when the factory runs.
  const { Text: SdkText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AdEventType: { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' },
    BannerAdSize: { BANNER: 'BANNER' },
    BannerAd: (props: Record<string, unknown>) => {
      // Adds an entry per render, so the last one holds the current callbacks.
      sdk.bannerProps.push(props);
      return <SdkText testID="sdk-banner">{String(props.unitId)}</SdkText>;
    },
    InterstitialAd: {
      createForAdRequest: (unitId: string) => {
        // removeAllListeners really empties the map, so after a release emit() reaches no one, as
        // with a destroyed ad.
        const ad: FakeSdkInterstitial = {
          unitId,
          listeners: new Map(),
          load: jest.fn(),
          show: jest.fn(async () => undefined),
          destroy: jest.fn(),
          removeAllListeners: jest.fn(() => ad.listeners.clear()),
          emit: (type, payload) => ad.listeners.get(type)?.(payload),
        };
        // addAdEventListener is not declared in the interface, so it is added here instead of in
        // the typed literal.
        Object.assign(ad, {
          addAdEventListener: (type: string, listener: (payload?: unknown) => void) => {
            ad.listeners.set(type, listener);
            return () => ad.listeners.delete(type);
          },
        });
        sdk.interstitials.push(ad);
        return ad;
      },
    },
  };
});

beforeEach(() => {
  // Emptying the arrays makes interstitials[0] the ad created by the current test.
  sdk.interstitials.length = 0;
  sdk.bannerProps.length = 0;
});

const bannerEvents = () => ({ onLoaded: jest.fn(), onFailedToLoad: jest.fn(), onClosed: jest.fn() });

describe('AdMob banner', () => {
  it('draws the standard banner of its unit once loading starts, and passes its events on', () => {
    const events = bannerEvents();
    const banner = admobAds.createBanner('unit-banner', events);
    const View = banner.View!;
    render(<View />);
    // The view is mounted before load(), when the banner is not yet live, so it draws nothing.
    expect(screen.queryByTestId('sdk-banner')).toBeNull();

    // load() notifies the mounted view, which renders again; act applies that render before the
    // check.
    act(() => banner.load());
    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    const props = sdk.bannerProps.at(-1)!;
    expect(props).toMatchObject({ unitId: 'unit-banner', size: 'BANNER' });

    (props.onAdLoaded as () => void)();
    (props.onAdClosed as () => void)();
    const error = new Error('no fill');
    (props.onAdFailedToLoad as (e: Error) => void)(error);
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    expect(events.onClosed).toHaveBeenCalledTimes(1);
    expect(events.onFailedToLoad).toHaveBeenCalledWith(error);
  });

  it('takes its view away when disposed, and drops what the view still reports', () => {
    const events = bannerEvents();
    const banner = admobAds.createBanner('unit-banner', events);
    const View = banner.View!;
    render(<View />);
    act(() => banner.load());
    // Kept from before the disposal, so the callback can still be called once the view is gone.
    const props = sdk.bannerProps.at(-1)!;
    act(() => banner.dispose());
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    // A late event from the view: the banner is marked as gone, so onLoaded is not passed on.
    (props.onAdLoaded as () => void)();
    expect(events.onLoaded).not.toHaveBeenCalled();
    expect(banner.disposed).toBe(true);
  });
});

describe('AdMob interstitial', () => {
  const interstitialEvents = () => ({ onLoaded: jest.fn(), onFailedToLoad: jest.fn() });

  it('loads one ad for the unit and hands it over', () => {
    const events = interstitialEvents();
    admobAds.loadInterstitial('unit-interstitial', events);
    const native = sdk.interstitials[0];
    expect(native.unitId).toBe('unit-interstitial');
    expect(native.load).toHaveBeenCalledTimes(1);
    native.emit('loaded');
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('releases an ad that failed to load and tells of it', () => {
    const events = interstitialEvents();
    admobAds.loadInterstitial('unit', events);
    const native = sdk.interstitials[0];
    // An error before any load settles the request, destroys the ad and reports the failure.
    native.emit('error', new Error('no fill'));
    expect(events.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it('releases a cancelled load, and hands over nothing if it loads anyway', () => {
    const events = interstitialEvents();
    const load = admobAds.loadInterstitial('unit', events);
    const native = sdk.interstitials[0];
    // Taken before cancel(), because the release clears the listener map and emit('loaded') would
    // then do nothing. Calling it directly plays a load that was already on its way; the settled
    // flag must stop it.
    const loaded = native.listeners.get('loaded')!;
    load.cancel();
    loaded();
    expect(native.destroy).toHaveBeenCalledTimes(1);
    expect(events.onLoaded).not.toHaveBeenCalled();
  });

  it('waits for a shown ad to be closed before releasing it', async () => {
    const events = interstitialEvents();
    admobAds.loadInterstitial('unit', events);
    const native = sdk.interstitials[0];
    native.emit('loaded');
    const ad = events.onLoaded.mock.calls[0][0];
    await ad.show();
    // The ad is showing, so the disposal is put off: destroy has 0 calls here and 1 after the
    // closed event.
    ad.dispose();
    expect(native.destroy).not.toHaveBeenCalled();
    native.emit('closed');
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });

  it('releases an unshown ad at once', () => {
    const events = interstitialEvents();
    admobAds.loadInterstitial('unit', events);
    const native = sdk.interstitials[0];
    native.emit('loaded');
    // show() was not called, so there is no close to wait for and the disposal destroys the ad
    // immediately.
    events.onLoaded.mock.calls[0][0].dispose();
    expect(native.destroy).toHaveBeenCalledTimes(1);
  });
});

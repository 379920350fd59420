import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { appConfig } from '../config/app_config';
import { ValidationChangesService } from '../app_services/validation_changes_service';
import { noAdNetwork } from '../platform/ads/no_ad_network';
import { FakeAdNetwork } from '../platform/ads/testing/fake_ad_network';
import { clearCrashLog, crashLog } from '../platform/crash/crash_reporting';
import { linkOpener } from '../platform/links/link_opener';
import { Images, type BitmapImage } from '../utils/app_images';
import { locator } from '../core/app_component';
import { setAdNetworkForTesting } from '../platform/ads/ads';
import { _addOffline, BannerController, BannerResult, bannerWidget, loadBanner, useBanner } from './banner_widget';

const settle = () => act(async () => {});

const pages = appConfig.siblingApps;

beforeEach(() => {
  locator.reset();
  jest.restoreAllMocks();
});

function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

const originalOS = Platform.OS;
afterEach(() => setOS(originalOS));

describe('loadBanner', () => {
  it.each([
    ['ios', appConfig.adUnits.ios.banner],
    ['android', appConfig.adUnits.android.banner],
  ] as const)('asks for the %s banner unit and starts the load at once', (os, unit) => {
    const network = new FakeAdNetwork();
    const banner = loadBanner(jest.fn(), new BannerResult(), network, os);
    expect(banner).toBe(network.lastBanner);
    expect(network.lastBanner.unitId).toBe(unit);
    expect(network.lastBanner.loads).toBe(1);
  });

  it('completes the result with the loaded banner', () => {
    const network = new FakeAdNetwork();
    const result = new BannerResult();
    const banner = loadBanner(jest.fn(), result, network);
    network.lastBanner.succeed();
    expect(result.outcome).toEqual({ kind: 'loaded', banner });
    expect(network.lastBanner.disposed).toBe(false);
  });

  it('disposes a banner that failed, then fails the result with its error', () => {
    const network = new FakeAdNetwork();
    const result = new BannerResult();
    loadBanner(jest.fn(), result, network);
    const error = new Error('no fill');
    network.lastBanner.fail(error);
    expect(network.lastBanner.disposed).toBe(true);
    expect(result.outcome).toEqual({ kind: 'failed', error });
  });

  it('disposes the banner and calls onClosed when the user is back from the landing page', () => {
    const network = new FakeAdNetwork();
    const onClosed = jest.fn();
    loadBanner(onClosed, new BannerResult(), network);
    network.lastBanner.succeed();
    network.lastBanner.close();
    expect(network.lastBanner.disposed).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  it('ignores whatever a banner reports once its screen disposed it', () => {
    const network = new FakeAdNetwork();
    const onClosed = jest.fn();
    const result = new BannerResult();
    const banner = loadBanner(onClosed, result, network);
    banner.dispose();
    network.lastBanner.succeed();
    network.lastBanner.fail();
    network.lastBanner.close();
    expect(result.outcome.kind).toBe('pending');
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('fails on a build without an ad network, after the caller has returned', async () => {
    const result = new BannerResult();
    loadBanner(jest.fn(), result, noAdNetwork);
    expect(result.outcome.kind).toBe('pending');
    await settle();
    expect(result.outcome.kind).toBe('failed');
  });
});

describe('_addOffline', () => {
  const draws = 3000;

  it.each<[string, { os: typeof Platform.OS; isHMS: boolean; hideMenuApple: boolean }, [BitmapImage, string][]]>([
    [
      'Android with Google services',
      { os: 'android', isHMS: false, hideMenuApple: false },
      [
        [Images.banner1, pages.expenses.googlePlay],
        [Images.banner3GooglePlay, pages.blood.googlePlay],
        [Images.banner2GooglePlay, pages.glucose.googlePlay],
      ],
    ],
    [
      'Android with Huawei services',
      { os: 'android', isHMS: true, hideMenuApple: false },
      [
        [Images.banner3AppGallery, pages.blood.appGallery],
        [Images.banner2AppGallery, pages.glucose.appGallery],
      ],
    ],
    [
      'iOS',
      { os: 'ios', isHMS: false, hideMenuApple: false },
      [
        [Images.banner3AppStore, pages.blood.appStore],
        [Images.banner2AppStore, pages.glucose.appStore],
      ],
    ],
    [
      // The web follows Android without Huawei services.
      'the web',
      { os: 'web', isHMS: false, hideMenuApple: false },
      [
        [Images.banner1, pages.expenses.googlePlay],
        [Images.banner3GooglePlay, pages.blood.googlePlay],
        [Images.banner2GooglePlay, pages.glucose.googlePlay],
      ],
    ],
  ])('on %s draws each house banner about as often as the others', (_device, context, expected) => {
    const counts = new Map<string, number>();
    for (let i = 0; i < draws; i += 1) {
      const house = _addOffline(context);
      const key = `${house.image.asset} ${house.url}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toEqual(expected.map(([image, url]) => `${image.asset} ${url}`).sort());
    for (const count of counts.values()) {
      expect(Math.abs(count / draws - 1 / expected.length)).toBeLessThan(0.05);
    }
  });

  it('on iOS while hideMenuApple is true draws only the plain picture, with no store page', () => {
    for (let i = 0; i < 50; i += 1) {
      const house = _addOffline({ os: 'ios', isHMS: false, hideMenuApple: true });
      expect(house.image).toBe(Images.bannerIOS);
      expect(house.url).toBeNull();
    }
  });

  it('ignores the Huawei answer on iOS, and the remote flag on Android', () => {
    const ios = _addOffline({ os: 'ios', isHMS: true, hideMenuApple: false, random: () => 0 });
    const android = _addOffline({ os: 'android', isHMS: false, hideMenuApple: true, random: () => 0 });
    expect(ios.image).toBe(Images.banner3AppStore);
    expect(android.image).toBe(Images.banner1);
  });
});

describe('bannerWidget', () => {
  function failedResult(): BannerResult {
    const result = new BannerResult();
    result.fail(new Error('offline'));
    return result;
  }

  const drawnPicture = () => screen.getByTestId('house-banner-picture').props.source;

  it('draws nothing in the grey box while the result is pending, even with no banner', () => {
    render(bannerWidget(null, new BannerResult()));
    expect(screen.getByTestId('banner-area')).toBeTruthy();
    expect(screen.queryByTestId('house-banner')).toBeNull();
  });

  it('draws the ad view of a loaded banner, 320 wide', () => {
    const network = new FakeAdNetwork();
    const result = new BannerResult();
    const banner = loadBanner(jest.fn(), result, network);
    render(bannerWidget(banner, result));
    act(() => network.lastBanner.succeed());
    expect(screen.getByTestId('ad-network-banner')).toBeTruthy();
    expect(screen.queryByTestId('house-banner')).toBeNull();
    expect(screen.getByTestId('banner-area')).toHaveStyle({ width: 320, height: 50 });
  });

  it('switches to a house banner when the load fails', () => {
    setOS('android');
    const network = new FakeAdNetwork();
    const result = new BannerResult();
    const banner = loadBanner(jest.fn(), result, network);
    render(bannerWidget(banner, result));
    expect(screen.queryByTestId('house-banner')).toBeNull();
    act(() => network.lastBanner.fail());
    expect(screen.getByTestId('house-banner')).toBeTruthy();
    expect(screen.queryByTestId('ad-network-banner')).toBeNull();
  });

  it('draws a house banner, 350 wide, when the screen passes no banner', () => {
    const result = new BannerResult();
    result.complete(new FakeAdNetwork().createBanner('unit', {} as never));
    render(bannerWidget(null, result));
    expect(screen.getByTestId('house-banner')).toBeTruthy();
    expect(screen.getByTestId('banner-area')).toHaveStyle({ width: 350 });
  });

  it('keeps the same house banner at every redraw of one result, and draws anew for the next result', () => {
    setOS('android');
    // Every draw would pick another picture.
    let next = 0;
    jest.spyOn(Math, 'random').mockImplementation(() => [0, 0.5, 0.9][next++ % 3]);
    const result = failedResult();
    render(bannerWidget(null, result));
    const first = drawnPicture();
    for (let i = 0; i < 4; i += 1) {
      screen.rerender(bannerWidget(null, result));
      expect(drawnPicture()).toBe(first);
    }
    screen.rerender(bannerWidget(null, failedResult()));
    expect(drawnPicture()).not.toBe(first);
  });

  it('opens the store page of the house banner when tapped', async () => {
    setOS('android');
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const open = jest.spyOn(linkOpener, 'open').mockResolvedValue();
    render(bannerWidget(null, failedResult()));
    fireEvent.press(screen.getByRole('link', { name: 'Anuncio: Centimera' }));
    await settle();
    expect(open).toHaveBeenCalledWith(pages.expenses.googlePlay);
  });

  it('records a link opener that fails, and shows nothing to the user', async () => {
    setOS('android');
    jest.spyOn(linkOpener, 'open').mockRejectedValue(new Error('no browser'));
    clearCrashLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(bannerWidget(null, failedResult()));
    fireEvent.press(screen.getByTestId('house-banner'));
    await settle();
    expect(crashLog().map((entry) => entry.context)).toEqual(['openLink']);
  });

  it('on iOS turns to the plain picture, not a link, while hideMenuApple is true, live', async () => {
    setOS('ios');
    const validation = new ValidationChangesService(
      async () => '1.0.0',
      () => {
        throw new Error('not used');
      },
    );
    locator.registerLazySingleton(ValidationChangesService, () => validation);
    const result = failedResult();
    render(bannerWidget(null, result));
    expect(screen.getByRole('link')).toBeTruthy();

    await act(async () => {
      validation.hideMenuApple.value = true;
    });
    expect(screen.queryByRole('link')).toBeNull();
    expect(drawnPicture()).toBe(Images.bannerIOS.source);
  });
});

describe('BannerController', () => {
  it('loads one banner on start and tells its owner', () => {
    const network = new FakeAdNetwork();
    const changed = jest.fn();
    const controller = new BannerController(changed, () => network);
    controller.start();
    controller.start();
    expect(network.banners).toHaveLength(1);
    expect(controller.banner).toBe(network.lastBanner);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('replaces the banner after its landing page, with a fresh pending result', () => {
    const network = new FakeAdNetwork();
    const controller = new BannerController(jest.fn(), () => network);
    controller.start();
    const first = network.lastBanner;
    const firstResult = controller.result;
    first.succeed();
    first.close();
    expect(network.banners).toHaveLength(2);
    expect(controller.banner).toBe(network.lastBanner);
    expect(controller.result).not.toBe(firstResult);
    expect(controller.result.outcome.kind).toBe('pending');
  });

  it('disposes the banner it replaces on reload, and a late word from it changes nothing', () => {
    const network = new FakeAdNetwork();
    const controller = new BannerController(jest.fn(), () => network);
    controller.start();
    const first = network.lastBanner;
    controller.reload();
    expect(first.disposed).toBe(true);
    first.succeed();
    first.close();
    expect(network.banners).toHaveLength(2);
    expect(controller.result.outcome.kind).toBe('pending');
  });

  it('disposes its banner with itself and loads no more', () => {
    const network = new FakeAdNetwork();
    const controller = new BannerController(jest.fn(), () => network);
    controller.start();
    controller.dispose();
    expect(network.lastBanner.disposed).toBe(true);
    controller.reload();
    network.lastBanner.close();
    expect(network.banners).toHaveLength(1);
  });
});

describe('useBanner', () => {
  function ScreenWithBanner() {
    const { banner, result } = useBanner();
    return bannerWidget(banner, result);
  }

  afterEach(() => setAdNetworkForTesting(null));

  it('gives a screen its banner, a fresh one after the landing page, and disposes it on unmount', () => {
    const network = new FakeAdNetwork();
    setAdNetworkForTesting(network);
    render(<ScreenWithBanner />);
    act(() => network.lastBanner.succeed());
    expect(screen.getByTestId('ad-network-banner')).toBeTruthy();

    act(() => network.lastBanner.close());
    expect(network.banners).toHaveLength(2);
    expect(network.banners[0].disposed).toBe(true);
    act(() => network.lastBanner.fail());
    expect(screen.getByTestId('house-banner')).toBeTruthy();

    screen.unmount();
    expect(network.banners.every((banner) => banner.disposed)).toBe(true);
  });
});

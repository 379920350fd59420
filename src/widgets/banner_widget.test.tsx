/*
 * Covers the house banners in two layers. The first group calls addOffline directly and checks
 * which pictures and store pages a device can draw, and how evenly. The second renders
 * bannerWidget with a BannerResult that is pending, loaded or failed, using a fake ad network that
 * the test tells when to succeed or fail. Platform.OS, the locator and the spies are shared by the
 * whole file, so hooks put them back between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { appConfig } from '@/config/app_config';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { linkOpener } from '@/platform/links/link_opener';
import { Images, type BitmapImage } from '@/utils/app_images';
import { locator } from '@/core/app_component';
import { RemoteFlagProvider } from '@/app';
import { BannerResult, loadBanner } from '@/platform/ads/banner_loader';
import { bannerWidget } from './banner_widget';
import { addOffline } from './house_banners';
import { CloudService } from '@/core/services/cloud_service';

/**
 * An empty async act lets promises already under way finish, along with the state updates they
 * cause, before the test goes on.
 */
const settle = () => act(async () => {});

const pages = appConfig.siblingApps;

beforeEach(() => {
  locator.reset();
  // Undoes the spies of the test before. A Math.random left fixed would spoil the draw counts and
  // the picture checks.
  jest.restoreAllMocks();
});

function setOS(os: typeof Platform.OS) {
  // Stays configurable so that the property can be defined again, by the next call or by the
  // afterEach that restores it.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Read while the file loads, before a test has changed the platform.
 */
const originalOS = Platform.OS;
afterEach(() => setOS(originalOS));

describe('addOffline', () => {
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
      const house = addOffline(context);
      // Picture and page are counted as a pair, so a right picture with the wrong store's page
      // shows up as an unexpected key.
      const key = `${house.image.asset} ${house.url}`;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    // Compares the sets first: a banner never drawn has no count, so the loop below could not
    // notice it.
    expect([...counts.keys()].sort()).toEqual(expected.map(([image, url]) => `${image.asset} ${url}`).sort());
    for (const count of counts.values()) {
      // With three banners each should get about 1000 of the 3000 draws, and a count strictly
      // between 850 and 1150 passes; with two, between 1350 and 1650.
      expect(Math.abs(count / draws - 1 / expected.length)).toBeLessThan(0.05);
    }
  });

  it('on iOS while hideMenuApple is true draws only the plain picture, with no store page', () => {
    // The draw is random, so it is repeated: a store banner still in the running would be likely
    // to turn up within 50 tries.
    for (let i = 0; i < 50; i += 1) {
      const house = addOffline({ os: 'ios', isHMS: false, hideMenuApple: true });
      expect(house.image).toBe(Images.bannerIOS);
      expect(house.url).toBeNull();
    }
  });

  it('ignores the Huawei answer on iOS, and the remote flag on Android', () => {
    // Fixing random at 0 makes each draw repeatable, so a changed picture can come only from the
    // flag that should be ignored.
    const ios = addOffline({ os: 'ios', isHMS: true, hideMenuApple: false, random: () => 0 });
    const android = addOffline({ os: 'android', isHMS: false, hideMenuApple: true, random: () => 0 });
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
    // The banner is loaded and rendered first and succeeds afterwards, so this also checks that
    // the widget redraws when its result changes.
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
    // The result completes, yet the widget gets null as its banner: a finished load with nothing
    // to show also ends in a house banner.
    result.complete(new FakeAdNetwork().createBanner('unit', {} as never));
    render(bannerWidget(null, result));
    expect(screen.getByTestId('house-banner')).toBeTruthy();
    expect(screen.getByTestId('banner-area')).toHaveStyle({ width: 350 });
  });

  it('keeps the same house banner at every redraw of one result, and draws anew for the next result', () => {
    setOS('android');
    // Every draw would pick another picture.
    let next = 0;
    // Answers 0, 0.5, 0.9 and then 0 again, by the count of calls so far. A widget that drew at
    // each render would soon change its picture.
    jest.spyOn(Math, 'random').mockImplementation(() => [0, 0.5, 0.9][next++ % 3]);
    const result = failedResult();
    render(bannerWidget(null, result));
    const first = drawnPicture();
    for (let i = 0; i < 4; i += 1) {
      screen.rerender(bannerWidget(null, result));
      expect(drawnPicture()).toBe(first);
    }
    // A new result object, though it failed in the same way, is what calls for a new draw.
    screen.rerender(bannerWidget(null, failedResult()));
    expect(drawnPicture()).not.toBe(first);
  });

  it('opens the store page of the house banner when tapped', async () => {
    setOS('android');
    // A draw of 0 gives the first Android banner, the one whose label and page are expected below.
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
    // Drops entries recorded earlier, so the list compared at the end holds just what this tap
    // caused.
    clearCrashLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(bannerWidget(null, failedResult()));
    fireEvent.press(screen.getByTestId('house-banner'));
    // The opener rejects asynchronously, so its error reaches the log only after the pending
    // promises have run.
    await settle();
    expect(crashLog().map((entry) => entry.context)).toEqual(['openLink']);
  });

  it('on iOS turns to the plain picture, not a link, while the root hands it hideMenuApple true, live', async () => {
    setOS('ios');
    const validation = new ValidationChangesService(
      async () => '1.0.0',
      new CloudService(() => {
        // The flag is set by hand below, so the cloud service must not be asked for; if it were,
        // this would throw.
        throw new Error('not used');
      }),
    );
    // Registered before the render, so the provider finds this instance and the test can change
    // the flag it follows.
    locator.registerLazySingleton(ValidationChangesService, () => validation);
    const result = failedResult();
    render(<RemoteFlagProvider>{bannerWidget(null, result)}</RemoteFlagProvider>);
    expect(screen.getByRole('link')).toBeTruthy();

    await act(async () => {
      // Changes the flag with the widget already on screen and no rerender call, so the new
      // picture has to come through the provider.
      validation.hideMenuApple.value = true;
    });
    expect(screen.queryByRole('link')).toBeNull();
    expect(drawnPicture()).toBe(Images.bannerIOS.source);
  });
});

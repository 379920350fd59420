/*
 * Drives MainViewModel through its life (built, started, disposed) on a fake clock and checks what
 * it leaves behind: stored counters, pushed routes, loaded or disposed ads, and reported errors.
 * Ads, review, connectivity, the Huawei check and the random source are passed in as fakes, while
 * the services come from the shared locator, registered afresh before each test. Counters are
 * seeded in AsyncStorage before the shell starts, which stands for the shells that came before.
 * Most tests then start the shell and flush, since its counting runs in promises that nothing
 * awaits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Platform } from 'react-native';
import { locator } from '@/core/app_component';
import { appsAndroidGoogle, appsAndroidHuawei, appsIOS, type AnotherApp } from '@/offline/models/another_app';
import { OfflineService } from '@/offline/services/offline_service';
import { noAdNetwork } from '@/platform/ads/no_ad_network';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { AppNavigator } from '@/utils/app_navigator';
import type { MemoryCookTimerStore } from '@/testing/memory_cook_timer_store';
import { NavigationLog } from '@/utils/navigation_log';
import { IncomingLinkService } from '@/app_services/incoming_link_service';
import { MainShellReadyService } from '@/app_services/main_shell_ready_service';
import type { ValidationChangesService } from '@/app_services/validation_changes_service';
import { registerMainShellServices } from '@/testing/main_shell_fixtures';
import { MainViewModel, type MainDependencies } from './main_view_model';

/**
 * Moves the clock by nothing, but lets pending promise steps run, so counter reads and writes
 * finish while the later timers stay put.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

let validation: ValidationChangesService;

let navigationLog: NavigationLog;
let cookTimers: MemoryCookTimerStore;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  clearCrashLog();
  // Registration has to come before the navigation log, which takes its navigator from the same
  // locator.
  ({ validation, cookTimers } = registerMainShellServices());
  navigationLog = new NavigationLog(locator.get(AppNavigator));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds a shell without starting it. Overrides are spread last, so a test can replace any of the
 * fakes, though the returned network and review are still the default ones.
 */
function shell(overrides: MainDependencies = {}) {
  const network = new FakeAdNetwork();
  const review = { isAvailable: jest.fn(async () => true), requestReview: jest.fn(async () => undefined) };
  // Stays null until start() subscribes. The fake unsubscribe does not clear it, so a test can
  // still send a change to a shell that is gone.
  let connectivityListener: ((online: boolean) => void) | null = null;
  const unsubscribe = jest.fn();
  const viewModel = new MainViewModel({
    huaweiCheck: async () => false,
    review,
    ads: () => network,
    subscribeConnectivity: (listener) => {
      connectivityListener = listener;
      return unsubscribe;
    },
    os: 'android',
    // Zero picks the first app of the store list.
    random: () => 0,
    ...overrides,
  });
  return {
    viewModel,
    network,
    review,
    unsubscribe,
    connectivity: (online: boolean) => connectivityListener?.(online),
  };
}

const stored = (key: string) => AsyncStorage.getItem(key);
const pushes = () => navigationLog.routes();

describe('review pacing', () => {
  // Each row gives the stored count, whether review is available, the count left behind and
  // whether a review is asked for. From 19 the count becomes 20: with review available 20 is
  // stored and the request is scheduled, without it 19 is written back so the next shell reaches
  // 20 again. From 20 it becomes 21, which no longer matches, so the request is not repeated.
  it.each<[string, string | null, boolean, string, boolean]>([
    ['a first shell', null, true, '1', false],
    ['the 19th shell', '18', true, '19', false],
    ['the 20th shell, review available', '19', true, '20', true],
    ['the 20th shell, review unavailable', '19', false, '19', false],
    ['the 21st shell', '20', true, '21', false],
    ['a damaged counter, counted again from 0', 'veinte', true, '1', false],
  ])('%s', async (_case, before, available, after, requested) => {
    if (before !== null) await AsyncStorage.setItem('counter_rate_app', before);
    const { viewModel, review } = shell();
    review.isAvailable.mockResolvedValue(available);
    viewModel.start();
    await flush();
    expect(await stored('counter_rate_app')).toBe(after);

    // One millisecond short of the 3000 ms delay, then the last one, which pins the moment of the
    // request.
    await jest.advanceTimersByTimeAsync(2999);
    expect(review.requestReview).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(review.requestReview).toHaveBeenCalledTimes(requested ? 1 : 0);
  });

  it('counts once per shell, however often it is started', async () => {
    const { viewModel } = shell();
    viewModel.start();
    viewModel.start();
    await flush();
    // A second shell is a new view model with its own started flag, so it adds one: 1 becomes 2.
    shell().viewModel.start();
    await flush();
    expect(await stored('counter_rate_app')).toBe('2');
  });

  it('ends the step without a word to the user when the store cannot be read', async () => {
    // Fails a single read; the error context checked below shows that it was the review counter's.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk full'));
    const { viewModel, review } = shell();
    viewModel.start();
    // Well past the 3000 ms delay, so a request scheduled by mistake would have shown.
    await jest.advanceTimersByTimeAsync(5000);
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(crashLog().map((entry) => entry.context)).toContain('counterRateApp');
  });
});

describe('interstitial pacing', () => {
  // Each row gives the stored count, the platform, the hide flag, the count left behind and
  // whether the house ad opens. A stored 6 becomes 7 and is just saved; 7 becomes 8, which reaches
  // houseAdEvery and resets to 0. In the last row randomOffline returns early because of the flag,
  // yet the reset still happens, so the next house ad is again eight loads away.
  it.each<[string, string | null, typeof Platform.OS, boolean, string, boolean]>([
    ['a first loaded interstitial', null, 'android', false, '1', false],
    ['the 7th', '6', 'android', false, '7', false],
    ['the 8th opens the house ad and starts again', '7', 'android', false, '0', true],
    ['the 8th on iOS', '7', 'ios', false, '0', true],
    ['the 8th on iOS while hideMenuApple is true starts again without a house ad', '7', 'ios', true, '0', false],
  ])('%s', async (_case, before, os, hideMenuApple, after, houseAd) => {
    if (before !== null) await AsyncStorage.setItem('counter_interstitial', before);
    validation.hideMenuApple.value = hideMenuApple;
    const { viewModel, network } = shell({ os });
    viewModel.start();
    // The load callback disposes the ad at once and starts the counting without awaiting it, hence
    // the flush before the counter is read.
    const ad = network.lastInterstitial.succeed();
    await flush();

    // The shell only counts the ad: it is never shown, and released at once.
    expect(ad.shows).toBe(0);
    expect(ad.disposed).toBe(true);
    expect(await stored('counter_interstitial')).toBe(after);
    expect(pushes()).toEqual(houseAd ? ['/interstitialOffline'] : []);
    expect(locator.get(OfflineService).app.value !== null).toBe(houseAd);
  });

  it('neither counts nor opens the house ad for an interstitial that loads after the shell is gone', async () => {
    // Seeded at 7 so that a single wrongly counted load would be enough to open the house ad.
    await AsyncStorage.setItem('counter_interstitial', '7');
    const { viewModel, network } = shell();
    viewModel.start();
    viewModel.dispose();
    const late = network.lastInterstitial.succeed();
    await flush();
    expect(late.disposed).toBe(true);
    expect(await stored('counter_interstitial')).toBe('7');
    expect(pushes()).toEqual([]);
  });

  it('opens no house ad when the shell goes while the counter is being read', async () => {
    await AsyncStorage.setItem('counter_interstitial', '7');
    const { viewModel, network } = shell();
    viewModel.start();
    network.lastInterstitial.succeed();
    // The ad has loaded and the counter's read is pending. Disposal now is caught by the check
    // after that read, so neither the route nor the write follows.
    viewModel.dispose();
    await flush();
    expect(pushes()).toEqual([]);
    expect(await stored('counter_interstitial')).toBe('7');
  });

  // Attempts fall at 0 ms, 1000 ms and 3000 ms: the first pause is one second and the second is
  // two.
  it('retries a failed load after a growing pause, and stops with the shell', async () => {
    const attempts = jest.spyOn(noAdNetwork, 'loadInterstitial');
    const { viewModel } = shell({ ads: () => noAdNetwork });
    viewModel.start();
    await flush();
    expect(attempts).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(attempts).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1999);
    expect(attempts).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(attempts).toHaveBeenCalledTimes(3);

    viewModel.dispose();
    // Ten minutes is far longer than the pauses seen so far, so a retry that survived disposal
    // would have fired.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(attempts).toHaveBeenCalledTimes(3);
    expect(await stored('counter_interstitial')).toBeNull();
  });
});

describe('randomOffline', () => {
  it.each<[string, typeof Platform.OS, boolean, readonly AnotherApp[]]>([
    ['iOS', 'ios', false, appsIOS],
    ['Android with Huawei services', 'android', true, appsAndroidHuawei],
    ['Android with Google services', 'android', false, appsAndroidGoogle],
    ['the web', 'web', false, appsAndroidGoogle],
  ])('on %s picks from its store list, every entry reachable', async (_device, os, isHMS, list) => {
    const chosen: AnotherApp[] = [];
    for (let i = 0; i < list.length; i += 1) {
      // Aims at the middle of each entry's share to keep clear of rounding at the edges: with four
      // apps and i = 1, 1.5 / 4 = 0.375, and 0.375 * 4 floors back to index 1.
      const { viewModel } = shell({ os, huaweiCheck: async () => isHMS, random: () => (i + 0.5) / list.length });
      viewModel.start();
      // The Huawei answer arrives through a promise; without this flush isHMS would still be false
      // and the Google list would be used.
      await flush();
      viewModel.randomOffline();
      chosen.push(locator.get(OfflineService).app.value!);
      viewModel.dispose();
    }
    expect(chosen).toEqual(list);
    expect(pushes()).toEqual(list.map(() => '/interstitialOffline'));
  });
});

describe('the shell banner', () => {
  it('loads a new banner when connectivity comes back, disposing the one it replaces', () => {
    const { viewModel, network, connectivity } = shell();
    viewModel.start();
    const first = viewModel.banner.banner;
    // Going offline keeps the current banner; only the change to online reloads it.
    connectivity(false);
    expect(viewModel.banner.banner).toBe(first);
    connectivity(true);
    expect(network.banners).toHaveLength(2);
    expect(network.banners[0].disposed).toBe(true);
    expect(viewModel.banner.banner).toBe(network.lastBanner);
  });

  it('disposes its banner and leaves the connectivity stream with the shell', () => {
    const { viewModel, network, unsubscribe, connectivity } = shell();
    viewModel.start();
    viewModel.dispose();
    expect(network.lastBanner.disposed).toBe(true);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
    // The captured listener still runs here, so this also shows that a reload after disposal asks
    // for no new banner.
    connectivity(true);
    expect(network.banners).toHaveLength(1);
  });
});

describe('changePage', () => {
  it('shows another tab, and does nothing for the tab already shown', async () => {
    const { viewModel } = shell();
    const rebuilt = jest.fn();
    viewModel.subscribe(rebuilt);
    // The shell starts on page 0, so this returns early and notifies nobody.
    viewModel.changePage(0);
    expect(rebuilt).not.toHaveBeenCalled();
    viewModel.changePage(1);
    expect(viewModel.page).toBe(1);
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});

describe('shell announcement', () => {
  it('tells whoever waits for a shell once the shell starts, not when it is only built', async () => {
    const waited = jest.fn();
    // The wait is registered before start(), because it is the next announcement that resolves it.
    void locator.get(MainShellReadyService).whenNextReady().then(waited);
    const { viewModel } = shell();
    await Promise.resolve();
    expect(waited).not.toHaveBeenCalled();
    viewModel.start();
    await Promise.resolve();
    await Promise.resolve();
    expect(waited).toHaveBeenCalledTimes(1);
    viewModel.dispose();
  });
});

describe('incoming links', () => {
  it('each shell listens once it starts, not when it is only built; a failed launch read is reported', async () => {
    const links = locator.get(IncomingLinkService);
    // The rejection stands in for a failed launch read, which start() must catch and report, not
    // throw.
    const listen = jest.spyOn(links, 'listen').mockRejectedValue(new Error('sin enlace'));
    const { viewModel } = shell();
    expect(listen).not.toHaveBeenCalled();
    viewModel.start();
    viewModel.start();
    await flush();
    expect(listen).toHaveBeenCalledTimes(1);
    expect(crashLog().map((entry) => [entry.context, entry.message])).toContainEqual(['launchLink', 'sin enlace']);
    viewModel.dispose();
  });
});

describe('kitchen countdowns', () => {
  it('are brought back from the device once the shell is up and idle, so they ring on any screen', async () => {
    const { viewModel } = shell();
    viewModel.start();
    // Still 0 right after start(): the countdown service is fetched from the locator in an idle
    // callback, and its construction is what reads the store.
    expect(cookTimers.reads).toBe(0);
    await jest.advanceTimersByTimeAsync(1000);
    expect(cookTimers.reads).toBe(1);
    viewModel.dispose();
  });

  it('are left alone by a shell gone before it was idle', async () => {
    const { viewModel } = shell();
    viewModel.start();
    // Disposal cancels the pending idle callback, so the service is not built and the store stays
    // unread.
    viewModel.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(cookTimers.reads).toBe(0);
  });
});

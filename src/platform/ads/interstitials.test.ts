/*
 * Checks a single interstitial load, the one-in-five draw, the retries after failures and the
 * decision taken when a screen closes. The clock is Jest's fake one, so minutes of retry pauses
 * pass at once and can be measured to the millisecond. FakeAdNetwork records each load and reports
 * only when told to, whereas noAdNetwork fails by itself in a microtask. The later groups build on
 * the earlier ones: the controller gets its ad from an InterstitialLoader, which calls
 * loadInterstitial once for each attempt.
 */
import { appConfig } from '@/config/app_config';
import { noAdNetwork } from './no_ad_network';
import { FakeAdNetwork } from './testing/fake_ad_network';
import { InterstitialController, InterstitialLoader, loadInterstitial, randomNumber } from './interstitials';

// Microtasks stay real so that a failure queued by noAdNetwork, or by the stub further down, runs
// between timers instead of being held by the fake clock. Date is faked too, so Date.now moves
// along with the timers.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Advancing by zero leaves the clock where it is but gives queued microtasks a chance to run.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

describe('loadInterstitial', () => {
  it.each([
    ['ios', appConfig.adUnits.ios.interstitial],
    ['android', appConfig.adUnits.android.interstitial],
  ] as const)('asks for the %s interstitial unit', (os, unit) => {
    const network = new FakeAdNetwork();
    loadInterstitial(jest.fn(), jest.fn(), network, os);
    expect(network.lastInterstitial.unitId).toBe(unit);
  });

  it('hands over the loaded ad, or tells of a failure', () => {
    const network = new FakeAdNetwork();
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    loadInterstitial(onLoaded, onFailed, network);
    const ad = network.lastInterstitial.succeed();
    loadInterstitial(onLoaded, onFailed, network);
    network.lastInterstitial.fail();
    expect(onLoaded).toHaveBeenCalledWith(ad);
    expect(onFailed).toHaveBeenCalledTimes(1);
    // An empty argument list is asserted on purpose: the error goes no further than the log in
    // loadInterstitial, and the caller learns only that the load failed.
    expect(onFailed).toHaveBeenCalledWith();
  });

  it('disposes an ad that arrives after the load was cancelled, and hands over nothing', () => {
    const network = new FakeAdNetwork();
    const onLoaded = jest.fn();
    const onFailed = jest.fn();
    const load = loadInterstitial(onLoaded, onFailed, network);
    load.cancel();
    expect(network.lastInterstitial.cancelled).toBe(true);
    // The fake's cancel merely sets a flag, so the ad still arrives here; the cancelled flag
    // inside loadInterstitial makes it dispose the ad instead of handing it over.
    const late = network.lastInterstitial.succeed();
    network.lastInterstitial.fail();
    expect(late.disposed).toBe(true);
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('fails on a build without an ad network', async () => {
    const onFailed = jest.fn();
    loadInterstitial(jest.fn(), onFailed, noAdNetwork);
    expect(onFailed).not.toHaveBeenCalled();
    await flush();
    expect(onFailed).toHaveBeenCalledTimes(1);
  });
});

describe('randomNumber', () => {
  it('answers true in about a fifth of the calls', () => {
    jest.useRealTimers();
    let yes = 0;
    for (let i = 0; i < 5000; i += 1) if (randomNumber()) yes += 1;
    // The draw uses the real Math.random, so the count varies. About 1000 of 5000 are expected,
    // with a standard deviation near 28; the tolerance allows 150 either way, over five
    // deviations, so a chance failure is very unlikely.
    expect(Math.abs(yes / 5000 - 0.2)).toBeLessThan(0.03);
  });
});

describe('retrying a failed interstitial', () => {
  it('tries again after 1 s, 2 s, 4 s... and not before', async () => {
    const network = new FakeAdNetwork();
    const loader = new InterstitialLoader(jest.fn(), () => network);
    loader.start();
    expect(network.interstitials).toHaveLength(1);

    // Each row holds the pause after the next failure and the total number of attempts once it has
    // passed. In the second row, 1999 ms after the second failure there are still 2 attempts, and
    // one more millisecond makes it 3.
    for (const [pause, attempts] of [
      [1000, 2],
      [2000, 3],
      [4000, 4],
    ]) {
      network.lastInterstitial.fail();
      await jest.advanceTimersByTimeAsync(pause - 1);
      expect(network.interstitials).toHaveLength(attempts - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(network.interstitials).toHaveLength(attempts);
    }
  });

  it('keeps trying without a network, a minute apart once the pause has grown', async () => {
    const attempts: number[] = [];
    const spy = jest.spyOn(noAdNetwork, 'loadInterstitial');
    // The stub fails in a microtask, which takes no time on the fake clock, so the gap between two
    // attempts is exactly the retry pause.
    spy.mockImplementation((unit, events) => {
      attempts.push(Date.now());
      queueMicrotask(() => events.onFailedToLoad(new Error('offline')));
      return { cancel: () => undefined };
    });
    const loader = new InterstitialLoader(jest.fn(), () => noAdNetwork);
    loader.start();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    const gaps = attempts.slice(1).map((time, i) => time - attempts[i]);
    // The seventh pause would double to 64 s and is capped at 60 s. Attempts fall at 0, 1, 3, 7,
    // 15, 31, 63 and 123 s, then every minute up to 543 s, so the ten minutes leave seven more
    // gaps for the check below.
    expect(gaps.slice(0, 7)).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000]);
    expect(gaps.slice(7).every((gap) => gap === 60_000)).toBe(true);
    loader.dispose();
  });

  it('stops once disposed: no further attempt, and a late ad is disposed unseen', async () => {
    const network = new FakeAdNetwork();
    const onLoaded = jest.fn();
    const loader = new InterstitialLoader(onLoaded, () => network);
    loader.start();
    network.lastInterstitial.fail();
    // Disposed during the retry pause, so it is the pending timer that has to be cleared; the
    // second loader below is disposed while its load is still under way.
    loader.dispose();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(network.interstitials).toHaveLength(1);

    const during = new InterstitialLoader(onLoaded, () => network);
    during.start();
    during.dispose();
    const late = network.lastInterstitial.succeed();
    expect(late.disposed).toBe(true);
    expect(onLoaded).not.toHaveBeenCalled();
  });

  it('stops after the first ad that loads', async () => {
    const network = new FakeAdNetwork();
    const onLoaded = jest.fn();
    const loader = new InterstitialLoader(onLoaded, () => network);
    loader.start();
    network.lastInterstitial.fail();
    await jest.advanceTimersByTimeAsync(1000);
    const ad = network.lastInterstitial.succeed();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(onLoaded).toHaveBeenCalledWith(ad);
    // The two loads are the failed one and the one that succeeded; a success sets no timer, so two
    // further minutes add nothing.
    expect(network.interstitials).toHaveLength(2);
  });
});

describe('InterstitialController', () => {
  it.each([
    ['shows the loaded ad when the draw says so, then disposes it', true, 1],
    ['disposes it unshown otherwise', false, 0],
  ])('%s', async (_case, chance, shows) => {
    const network = new FakeAdNetwork();
    const controller = new InterstitialController(
      () => network,
      () => chance,
    );
    controller.start();
    const ad = network.lastInterstitial.succeed();
    expect(controller.loaded).toBe(true);
    // Leave takes the ad out of the controller before disposing the controller, otherwise the ad
    // would be released before it could be shown.
    await controller.leave();
    expect(ad.shows).toBe(shows);
    expect(ad.disposed).toBe(true);
  });

  it('leaves without an ad when none has loaded, and stops loading', async () => {
    const network = new FakeAdNetwork();
    const chance = jest.fn(() => true);
    const controller = new InterstitialController(() => network, chance);
    controller.start();
    network.lastInterstitial.fail();
    // Leaving falls in the retry pause: the loader's timer is cleared, and with no ad in hand
    // leave returns before it makes the draw.
    await controller.leave();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(chance).not.toHaveBeenCalled();
    expect(network.interstitials).toHaveLength(1);
  });

  it('releases a kept ad when its screen goes without deciding', () => {
    const network = new FakeAdNetwork();
    // The default random draw does no harm here, because dispose releases the ad without
    // consulting it.
    const controller = new InterstitialController(() => network);
    controller.start();
    const ad = network.lastInterstitial.succeed();
    controller.dispose();
    expect(ad.disposed).toBe(true);
    expect(ad.shows).toBe(0);
  });
});

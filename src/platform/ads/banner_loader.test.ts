/*
 * Checks how one banner load reports its outcome, and when a controller swaps or releases its
 * banner, with no real ad network behind them. FakeAdNetwork hands out banners that stay silent
 * until the test calls succeed, fail or close, so each test picks the moment of an event, even one
 * after a dispose. Those calls run synchronously through the handlers of loadBanner into the
 * BannerResult or the controller, so expectations can follow on the next line. Only the
 * noAdNetwork case has to wait, because its failure is queued.
 */
import { appConfig } from '@/config/app_config';
import { FakeAdNetwork } from './testing/fake_ad_network';
import { BannerController, BannerResult, loadBanner } from './banner_loader';
import { noAdNetwork } from './no_ad_network';

/**
 * A zero timeout is a macrotask, so the microtask in which noAdNetwork reports its failure has run
 * by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadBanner', () => {
  it.each([
    ['ios', appConfig.adUnits.ios.banner],
    ['android', appConfig.adUnits.android.banner],
  ] as const)('asks for the %s banner unit and starts the load at once', (os, unit) => {
    const network = new FakeAdNetwork();
    const banner = loadBanner(jest.fn(), new BannerResult(), network, os);
    expect(banner).toBe(network.lastBanner);
    expect(network.lastBanner.unitId).toBe(unit);
    // The fake's load only counts its calls, so 1 proves that loadBanner itself started the load
    // before returning.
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
    // The fake does not look at its own disposed flag, so all three events do reach the handlers;
    // the banner.disposed checks in loadBanner are what drops them.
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

describe('BannerController', () => {
  it('loads one banner on start and tells its owner', () => {
    const network = new FakeAdNetwork();
    const changed = jest.fn();
    const controller = new BannerController(changed, () => network);
    controller.start();
    // The second start returns at the started flag; without it there would be two banners and two
    // change calls.
    controller.start();
    expect(network.banners).toHaveLength(1);
    expect(controller.banner).toBe(network.lastBanner);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('replaces the banner after its landing page, with a fresh pending result', () => {
    const network = new FakeAdNetwork();
    const controller = new BannerController(jest.fn(), () => network);
    controller.start();
    // Kept in a variable because lastBanner moves on to the replacement as soon as the controller
    // builds one.
    const first = network.lastBanner;
    const firstResult = controller.result;
    first.succeed();
    // Closing disposes the first banner and then builds the next within the same call, since the
    // closed banner is still the controller's current one.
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
    // If this got through to the controller as the current banner's close, a third banner would be
    // created; the count of two rules that out.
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
    // Reload stops at the controller's gone flag, while the close below stops earlier, at the
    // disposed banner, so the count stays at one.
    controller.reload();
    network.lastBanner.close();
    expect(network.banners).toHaveLength(1);
  });
});

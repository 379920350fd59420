/*
 * Checks when SplashViewModel signs in, when it opens home and how the hide-menu flag follows the
 * events/ios document. Each test prepares accounts, faults or documents in an embedded cloud,
 * builds a view model and moves a fake clock by exact amounts. Results are read from the
 * navigation requests, the current user, the crash log and ValidationChangesService.
 */
import { locator } from '@/core/app_component';
import { CloudService } from '@/core/services/cloud_service';
import { startupState } from '@/core/startup_state';
import { ValidationChangesService } from '@/app_services/validation_changes_service';
import {
  countOpenDocListeners,
  memoryCloud,
  navigationRequests,
  registerSignInServices,
} from '@/login/testing/sign_in_test_services';
import type { EmbeddedCloud } from '@/platform/cloud/embedded/embedded_cloud';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { SplashViewModel } from './splash_view_model';

let cloud: EmbeddedCloud;

beforeEach(async () => {
  cloud = await memoryCloud();
  // Shared by all the tests, and some set it to 'starting', so each begins again from 'ready'.
  startupState.set({ kind: 'ready' });
  registerSignInServices(cloud);
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Comes after the cloud is built, which therefore runs on real timers. The two functions left
  // real let work queued through them go on without the clock being moved.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick'] });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds, attaches and starts in one go, so the two seconds begin at this call. Android is the
 * default; the tests of the flag choose iOS.
 */
function startSplash(os: 'ios' | 'android' = 'android') {
  const viewModel = new SplashViewModel(undefined, os);
  viewModel.attach();
  viewModel.start();
  return viewModel;
}

describe('SplashViewModel', () => {
  it('with a signed-in user waits the full two seconds, then opens home without any sign-in', async () => {
    await cloud.accounts.signInAnonymously();
    const before = cloud.accounts.currentUser();
    // Spied on only after the sign-in above, so it counts the splash's own calls.
    const signIn = jest.spyOn(cloud.accounts, 'signInAnonymously');
    startSplash();

    // Stops one millisecond short of 2000 to pin the edge: nothing may open before it.
    await jest.advanceTimersByTimeAsync(1999);
    expect(navigationRequests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigationRequests()).toEqual(['/home']);
    expect(signIn).not.toHaveBeenCalled();
    expect(cloud.accounts.currentUser()).toBe(before);
  });

  it('without a user signs in anonymously once, then opens home', async () => {
    const signIn = jest.spyOn(cloud.accounts, 'signInAnonymously');
    const viewModel = startSplash();
    expect(viewModel.isAuth).toBe(false);

    await jest.advanceTimersByTimeAsync(2000);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(cloud.accounts.currentUser()?.isAnonymous).toBe(true);
    expect(viewModel.isAuth).toBe(true);
    expect(navigationRequests()).toEqual(['/home']);
  });

  it('after a failed anonymous sign-in offers a retry, records the error and opens home once it works', async () => {
    // Only the next call fails, so the retry further down succeeds.
    cloud.faults.set('signInAnonymously', { failNext: 1 });
    const viewModel = startSplash();
    const rebuilt = jest.fn();
    // The screen redraws on these notifications; without one the retry button would not appear.
    viewModel.subscribe(rebuilt);

    await jest.advanceTimersByTimeAsync(2000);
    expect(viewModel.connectionFailed).toBe(true);
    expect(rebuilt).toHaveBeenCalled();
    expect(navigationRequests()).toEqual([]);
    expect(cloud.accounts.currentUser()).toBeNull();
    expect(crashLog()).toHaveLength(1);

    viewModel.retry();
    // Checked before the clock moves: the failure is cleared as soon as retry() is called, not
    // when the sign-in ends.
    expect(viewModel.connectionFailed).toBe(false);
    // Zero milliseconds are enough, as a retry does not wait the two seconds again.
    await jest.advanceTimersByTimeAsync(0);
    expect(cloud.accounts.currentUser()?.isAnonymous).toBe(true);
    expect(navigationRequests()).toEqual(['/home']);
  });

  it('does nothing once its screen is gone', async () => {
    const signIn = jest.spyOn(cloud.accounts, 'signInAnonymously');
    const viewModel = startSplash();
    // Disposed before the two seconds are over, so the sign-in has not begun and must not begin
    // later.
    viewModel.dispose();
    await jest.advanceTimersByTimeAsync(5000);
    expect(signIn).not.toHaveBeenCalled();
    expect(navigationRequests()).toEqual([]);
  });

  it('a view model that is built but never started signs nobody in', async () => {
    const signIn = jest.spyOn(cloud.accounts, 'signInAnonymously');
    // The count starts here, but signing in needs start().
    new SplashViewModel(undefined, 'android');
    await jest.advanceTimersByTimeAsync(5000);
    expect(signIn).not.toHaveBeenCalled();
  });
});

describe('SplashViewModel timing and leaving', () => {
  // The extra call is made twice, during the wait and after home has opened. Neither may add a
  // second sign-in or a second '/home'.
  it.each([
    ['start() called twice', (viewModel: SplashViewModel) => viewModel.start()],
    ['retry() when nothing failed (a double tap on "Reintentar")', (viewModel: SplashViewModel) => viewModel.retry()],
  ])('%s starts nothing more', async (_case, extra) => {
    const signIn = jest.spyOn(cloud.accounts, 'signInAnonymously');
    const viewModel = startSplash();
    extra(viewModel);
    await jest.advanceTimersByTimeAsync(2000);
    extra(viewModel);
    await jest.advanceTimersByTimeAsync(5000);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(navigationRequests()).toEqual(['/home']);
  });

  it('counts the two seconds from its construction, not from start()', async () => {
    await cloud.accounts.signInAnonymously();
    const viewModel = new SplashViewModel(undefined, 'android');
    viewModel.attach();
    await jest.advanceTimersByTimeAsync(1500);
    viewModel.start();
    // 1500 ms before start() and 499 after make 1999; the next millisecond completes the 2000. A
    // count from start() would have 1501 ms left here.
    await jest.advanceTimersByTimeAsync(499);
    expect(navigationRequests()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(navigationRequests()).toEqual(['/home']);
  });

  it('waits past the two seconds for a cloud that is still starting, then goes on', async () => {
    await cloud.accounts.signInAnonymously();
    startupState.set({ kind: 'starting' });
    startSplash();
    await jest.advanceTimersByTimeAsync(5000);
    expect(navigationRequests()).toEqual([]);
    startupState.set({ kind: 'ready' });
    // The 5000 ms already spent cover the two seconds, so home opens as soon as the cloud is
    // ready.
    await jest.advanceTimersByTimeAsync(0);
    expect(navigationRequests()).toEqual(['/home']);
  });

  it('navigates nowhere when its screen is left while the anonymous sign-in runs', async () => {
    // The sign-in runs from 2000 to 3000 ms, so leaving at 2500 falls in the middle of it. It
    // still completes and leaves an anonymous user; only the navigation is dropped.
    cloud.faults.set('signInAnonymously', { latencyMs: 1000 });
    const viewModel = startSplash();
    await jest.advanceTimersByTimeAsync(2500);
    viewModel.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(cloud.accounts.currentUser()?.isAnonymous).toBe(true);
    expect(navigationRequests()).toEqual([]);
  });
});

describe('the hide-menu flag from the splash', () => {
  // Looked up at each call, since one test registers the services a second time.
  const flag = () => locator.get(ValidationChangesService).hideMenuApple.value;

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s, a matching events/ios gives the flag %s', async (os, expected) => {
    await cloud.accounts.signInAnonymously();
    await cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    startSplash(os);
    // The flag arrives without the clock moving, well before home opens.
    await jest.advanceTimersByTimeAsync(0);
    expect(flag()).toBe(expected);
  });

  it('for a returning iOS user, listens once the cloud has started and follows the flag live', async () => {
    await cloud.accounts.signInAnonymously();
    await cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    // As at start-up: the splash is drawn before the cloud has started, and reading it throws until then.
    let started = false;
    const starting = new CloudService(() => {
      if (!started) throw new Error('La nube no se ha inicializado');
      return cloud;
    });
    // Registered again so that the services share the CloudService that throws, not just the view
    // model.
    registerSignInServices(cloud, {}, async () => '1.0.0', starting);
    startupState.set({ kind: 'starting' });
    const viewModel = new SplashViewModel(starting, 'ios');
    viewModel.attach();
    viewModel.start();
    await jest.advanceTimersByTimeAsync(500);
    // Must come before 'ready', which lets the waiting code read the cloud; the other way round,
    // that read could still throw.
    started = true;
    startupState.set({ kind: 'ready' });
    await jest.advanceTimersByTimeAsync(0);
    expect(flag()).toBe(true);

    // With the 500 ms above this makes 2000: the late start of the cloud fell within the two
    // seconds and adds nothing to them.
    await jest.advanceTimersByTimeAsync(1500);
    expect(navigationRequests()).toEqual(['/home']);
    // No longer matches '1.0.0', so the flag drops, and the next change raises it again: the
    // listener outlives the move to home.
    await cloud.admin.set('events', 'ios', { menu: '1.0.1' });
    await jest.advanceTimersByTimeAsync(0);
    expect(flag()).toBe(false);
    await cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    await jest.advanceTimersByTimeAsync(0);
    expect(flag()).toBe(true);
    expect(crashLog()).toEqual([]);
  });

  it('on a first start on iOS listens again once the anonymous user exists', async () => {
    await cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    startSplash('ios');
    await jest.advanceTimersByTimeAsync(0);
    // Refused: nobody is signed in yet.
    expect(flag()).toBe(false);

    // The anonymous sign-in happens at 2000 ms, and with a user present the document can be read.
    await jest.advanceTimersByTimeAsync(2000);
    expect(navigationRequests()).toEqual(['/home']);
    await jest.advanceTimersByTimeAsync(0);
    expect(flag()).toBe(true);
  });

  it('on a first start on iOS ends with one live listener even when the refusal of the first comes late', async () => {
    // Set up before the splash starts, so that its listeners are counted from the first.
    const openListeners = countOpenDocListeners(cloud.store);
    await cloud.admin.set('events', 'ios', { menu: '1.0.0' });
    // As on Firebase: the first listener is refused, and the refusal lands after the anonymous sign-in.
    const refused = Object.assign(new Error('Missing or insufficient permissions.'), { code: 'permission-denied' });
    // Only the first listener is refused, at 3000 ms, a second after the sign-in. That is the
    // order in which a late refusal could disturb the listener opened in the meantime.
    cloud.faults.set('onDoc', { latencyMs: 3000, failNext: 1, error: refused });
    startSplash('ios');

    await jest.advanceTimersByTimeAsync(2000);
    expect(navigationRequests()).toEqual(['/home']);
    // Reaches 5000 ms: past the refusal, and 3000 ms after the sign-in, time enough for the second
    // listener's delayed answer.
    await jest.advanceTimersByTimeAsync(3000);
    expect(flag()).toBe(true);
    // One means that the refused listener is not left open and that its refusal did not close the
    // newer one.
    expect(openListeners()).toBe(1);
  });
});

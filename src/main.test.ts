/*
 * Checks the order of the start-up steps and how start-up copes when one of them fails. Each test
 * builds its own registry, state and fake steps, runs main with them, then reads the recorded
 * calls, the state's kind and the crash log. Failures of the screens, the push set-up or the ads
 * SDK are logged and start-up still ends as ready; a failure of the cloud ends as failed and
 * offers a retry.
 */
import { ServiceLocator } from './core/app_component';
import { StartupState } from './core/startup_state';
import { main, resetMainForTesting, type StartupSteps } from './main';
import { CloudDataUnreadableError } from './platform/cloud/cloud';
import { clearCrashLog, crashLog } from './platform/crash/crash_reporting';
import { AppNavigator } from './utils/app_navigator';

// AdMob's module needs its native half even to load; the steps below stand in for it.
jest.mock('react-native-google-mobile-ads', () => ({ __esModule: true, default: () => ({ initialize: jest.fn() }) }));

/**
 * Each step appends a label to one shared list, so a test can compare the whole order at once.
 * Labels with "registry ready" also capture whether AppNavigator was registered at the moment of
 * the call, which could not be told afterwards.
 */
function fakeSteps(registry: ServiceLocator, cloudAnswers: (() => Promise<unknown>)[]) {
  const calls: string[] = [];
  const steps: StartupSteps = {
    buildFirstSplash: () => calls.push('splash'),
    startUi: async (started) => {
      calls.push(`ui (registry ready: ${started === registry && registry.isRegistered(AppNavigator)})`);
    },
    initializeAdsSdk: () => {
      calls.push(`ads (registry ready: ${registry.isRegistered(AppNavigator)})`);
      // Never answers: start-up must not wait for it.
      return new Promise(() => {});
    },
    initializeCloud: () => {
      calls.push('cloud');
      // Each start of the cloud takes the next answer off the caller's array, so a test lists one
      // answer per expected attempt. A further attempt would find undefined and throw.
      return cloudAnswers.shift()!();
    },
    lockPortrait: () => calls.push('lockPortrait'),
    installGlobalErrorHandlers: () => calls.push('installGlobalErrorHandlers'),
    startWebApp: () => calls.push('webApp'),
    startPushNotifications: (started) =>
      calls.push(`push (registry ready: ${started === registry && registry.isRegistered(AppNavigator)})`),
  };
  return { steps, calls };
}

describe('start-up', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    resetMainForTesting();
    // The crash log outlives a single test, and the tests compare it as a whole, so earlier
    // entries would break them.
    clearCrashLog();
    // Keeps the expected failures out of the test output; afterEach puts the real console.error
    // back.
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => quiet.mockRestore());

  it('runs its steps in order, the error handlers and the portrait lock first, without waiting for the ads SDK', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    const { steps, calls } = fakeSteps(registry, [() => Promise.resolve({})]);

    await main(steps, registry, state);

    // The labels also show when the registry is filled: after the ads step has been called and
    // before the UI step. That main returned at all proves it did not wait for the ads promise,
    // which never settles.
    expect(calls).toEqual([
      'lockPortrait',
      'installGlobalErrorHandlers',
      'webApp',
      'ads (registry ready: false)',
      'splash',
      'ui (registry ready: true)',
      'push (registry ready: true)',
      'cloud',
    ]);
    expect(state.get().kind).toBe('ready');
  });

  it('registers the root before it returns when the screens are at hand, as on a phone', () => {
    const registry = new ServiceLocator();
    const { steps, calls } = fakeSteps(registry, [() => Promise.resolve({})]);
    // Returns nothing instead of a promise, the case in which the screens need no loading.
    steps.startUi = () => void calls.push('root registered');

    // Without an await, the checks below see only what main did synchronously, before its first
    // pause.
    void main(steps, registry, new StartupState());
    // Nothing awaited: React Native's host runs the root as soon as the bundle has been evaluated.
    expect(calls).toContain('root registered');
    expect(calls.indexOf('installGlobalErrorHandlers')).toBeLessThan(calls.indexOf('root registered'));
  });

  it('records a root that fails to register and still starts the cloud', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    const { steps } = fakeSteps(registry, [() => Promise.resolve({})]);
    // Throws synchronously, so there is no promise whose rejection main could handle; the failure
    // must be caught around the call itself.
    steps.startUi = () => {
      throw new Error('sin raíz');
    };

    await main(steps, registry, state);
    expect(state.get().kind).toBe('ready');
    expect(crashLog()).toEqual([expect.objectContaining({ message: 'sin raíz', context: 'startup' })]);
  });

  it('starts the cloud only once the screens have loaded', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    // Assigned only when main calls startUi, so finishUi cannot be called before that step has
    // been reached.
    let finishUi!: () => void;
    const { steps, calls } = fakeSteps(registry, [() => Promise.resolve({})]);
    steps.startUi = () => new Promise<void>((resolve) => (finishUi = resolve));

    const started = main(steps, registry, state);
    // Gives pending promise callbacks a turn, so a cloud start that did not wait for the screens
    // would have a chance to show up.
    await Promise.resolve();
    expect(calls).toContain('splash');
    expect(calls.some((call) => call.startsWith('cloud'))).toBe(false);
    finishUi();
    await started;
    expect(calls.filter((call) => call.startsWith('cloud'))).toHaveLength(1);
    expect(state.get().kind).toBe('ready');
  });

  it('records screens that fail to load and still starts the cloud', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    const { steps } = fakeSteps(registry, [() => Promise.resolve({})]);
    // The asynchronous counterpart of the test with the root: here the step returns a promise that
    // rejects.
    steps.startUi = () => Promise.reject(new Error('trozo no disponible'));

    await main(steps, registry, state);
    expect(state.get().kind).toBe('ready');
    expect(crashLog()).toEqual([expect.objectContaining({ message: 'trozo no disponible', context: 'startup' })]);
  });

  it('stays in the starting phase while the cloud starts', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    let finishCloud!: () => void;
    // The cloud's promise stays open until the test calls finishCloud, which holds start-up in the
    // middle of this step.
    const { steps } = fakeSteps(registry, [() => new Promise<void>((resolve) => (finishCloud = resolve))]);

    const started = main(steps, registry, state);
    // A timer runs after the queued promise callbacks, so main has gone as far as it can without
    // the cloud's answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.get().kind).toBe('starting');
    finishCloud();
    await started;
    expect(state.get().kind).toBe('ready');
  });

  it('stops when the cloud fails, records why, and starts again on retry', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    // The first attempt takes the rejection and the retry takes the success.
    const { steps, calls } = fakeSteps(registry, [
      () => Promise.reject(new Error('almacenamiento no disponible')),
      () => Promise.resolve({}),
    ]);

    await main(steps, registry, state);
    const failed = state.get();
    expect(failed.kind).toBe('failed');
    expect(crashLog()).toEqual([
      expect.objectContaining({ message: 'almacenamiento no disponible', context: 'cloud', fatal: false }),
    ]);

    // expect does not narrow the type; this check does, and only the failed state has a retry.
    if (failed.kind !== 'failed') throw new Error('se esperaba el fallo');
    failed.retry();
    // The test has no promise to await for the retry, so a timer lets its callbacks finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.get().kind).toBe('ready');
    expect(calls.filter((call) => call.startsWith('cloud'))).toHaveLength(2);
    // The retry repeats the cloud step but not the one-time set-up before it.
    expect(calls.filter((call) => call === 'lockPortrait')).toHaveLength(1);
  });

  it('records a push set-up that throws and goes on', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    const { steps } = fakeSteps(registry, [() => Promise.resolve({})]);
    steps.startPushNotifications = () => {
      throw new Error('sin módulo de mensajería');
    };

    await main(steps, registry, state);
    expect(state.get().kind).toBe('ready');
    expect(crashLog()).toEqual([expect.objectContaining({ message: 'sin módulo de mensajería', context: 'push' })]);
  });

  it('offers to start over only when the saved data cannot be read, setting it aside first', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    const order: string[] = [];
    // The callback stands for setting the damaged data aside; it only notes when it ran.
    const unreadable = new CloudDataUnreadableError('datos dañados', async () => {
      order.push('setAside');
    });
    // Three attempts in turn: an ordinary failure, unreadable data, then a success that notes when
    // it ran.
    const { steps } = fakeSteps(registry, [
      () => Promise.reject(new Error('sin red')),
      () => Promise.reject(unreadable),
      () => {
        order.push('start');
        return Promise.resolve({});
      },
    ]);

    await main(steps, registry, state);
    let failed = state.get();
    if (failed.kind !== 'failed') throw new Error('se esperaba el fallo');
    // An ordinary failure, such as a missing network, offers only a retry, since the saved data
    // may be intact.
    expect(failed.startOver).toBeUndefined();
    failed.retry();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The state is read again because the retry produced a new failure with its own set of
    // choices.
    failed = state.get();
    if (failed.kind !== 'failed') throw new Error('se esperaba el fallo');
    expect(failed.startOver).toBeDefined();
    failed.startOver!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The order matters: the data must be out of the way before the cloud starts again, or the new
    // start could meet it once more.
    expect(order).toEqual(['setAside', 'start']);
    expect(state.get().kind).toBe('ready');
  });

  it('records a failing ads SDK and goes on', async () => {
    const registry = new ServiceLocator();
    const state = new StartupState();
    const { steps } = fakeSteps(registry, [() => Promise.resolve({})]);
    steps.initializeAdsSdk = () => Promise.reject(new Error('sin anuncios'));

    await main(steps, registry, state);
    // main does not wait for the ads promise, so its rejection may be recorded only after main has
    // returned.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.get().kind).toBe('ready');
    expect(crashLog()).toEqual([expect.objectContaining({ message: 'sin anuncios', context: 'ads' })]);
  });
});

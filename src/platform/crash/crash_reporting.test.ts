/*
 * Checks the app's crash reporting calls first, then the native backend beneath them. The first
 * group reads results back through crashLog and crashMessages, and swaps in failing reporters to
 * show that callers are shielded. The second group loads the backend in a fresh module registry
 * for each configuration, with one fake SDK object recording what would go to Crashlytics. Both
 * groups silence console.error while they run.
 */
import {
  clearCrashLog,
  crashLog,
  crashMessages,
  log,
  recordError,
  reportError,
  setCrashReporterForTesting,
} from './crash_reporting';

describe('crash reporting', () => {
  let consoleErrors: jest.SpyInstance;
  // The log and the chosen reporter outlive a single test, so both are reset before each one.
  beforeEach(() => {
    clearCrashLog();
    setCrashReporterForTesting(null);
    consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleErrors.mockRestore());

  it('keeps non-fatal reports in memory, with their stack, and prints them', () => {
    reportError(new TypeError('sin red'), 'cloud');
    expect(crashLog()).toEqual([
      expect.objectContaining({ name: 'TypeError', message: 'sin red', fatal: false, context: 'cloud' }),
    ]);
    expect(crashLog()[0].stack).toContain('sin red');
    expect(consoleErrors).toHaveBeenCalledTimes(1);
  });

  // A text becomes the message as it is, while a record goes through JSON.stringify. That function
  // returns undefined for undefined, so asError falls back to String there.
  it.each([
    ['a text', 'se rompió', 'se rompió'],
    ['a record', { code: 'not-found' }, 'Valor lanzado que no es un Error: {"code":"not-found"}'],
    ['nothing', undefined, 'Valor lanzado que no es un Error: undefined'],
  ])('describes %s thrown instead of an Error', (_kind, thrown, message) => {
    reportError(thrown);
    expect(crashLog()[0].message).toBe(message);
  });

  it('records fatal errors and breadcrumbs apart', async () => {
    log('abriendo receta');
    await recordError(new Error('al dibujar'), { fatal: true, context: 'render' });
    expect(crashLog()).toEqual([expect.objectContaining({ fatal: true, context: 'render' })]);
    expect(crashMessages()).toEqual(['abriendo receta']);
  });

  it('never lets a broken reporter break the caller', async () => {
    // These reporters throw before any promise exists, a different path from the rejected promise
    // tried below; handling only rejections would let this one through.
    setCrashReporterForTesting({
      initialize: () => {},
      log: () => {
        throw new Error('log roto');
      },
      recordError: () => {
        throw new Error('reporter roto');
      },
    });
    expect(() => reportError(new Error('x'))).not.toThrow();
    expect(() => log('y')).not.toThrow();
    await expect(recordError(new Error('z'), { fatal: true })).resolves.toBeUndefined();

    setCrashReporterForTesting({
      initialize: () => {},
      log: () => {},
      recordError: () => Promise.reject(new Error('rechazo')),
    });
    await expect(recordError(new Error('z'), { fatal: false })).resolves.toBeUndefined();
  });
});

describe('the native reporter', () => {
  const sdk = {
    getCrashlytics: jest.fn(() => ({ app: 'default' })),
    log: jest.fn(),
    recordError: jest.fn(),
  };

  function nativeBackendWith(firebase: object | null) {
    let backend!: typeof import('./crash_backend.native');
    jest.isolateModules(() => {
      // doMock is not hoisted, so its factory can use `sdk`, but it has to run before the backend
      // is required.
      jest.doMock('@react-native-firebase/crashlytics', () => sdk);
      // Fresh copies of the configuration and the backend for each case.
      /* eslint-disable @typescript-eslint/no-require-imports */
      const { appConfig } = require('@/config/app_config');
      // The backend required next gets this same copy of the configuration, and
      // createCrashReporter reads the field only when called.
      appConfig.firebase = firebase;
      backend = require('./crash_backend.native');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return backend;
  }

  let consoleErrors: jest.SpyInstance;
  beforeEach(() => {
    // `sdk` is shared by the tests of this group, so its call counts must start at zero;
    // getCrashlytics keeps its implementation.
    jest.clearAllMocks();
    consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleErrors.mockRestore());

  it('keeps to the in-memory log without Firebase, never touching the SDK', async () => {
    const reporter = nativeBackendWith(null).createCrashReporter();
    reporter.initialize();
    await reporter.recordError(new Error('sin firebase'), { fatal: false });
    expect(sdk.getCrashlytics).not.toHaveBeenCalled();
    expect(sdk.recordError).not.toHaveBeenCalled();
  });

  it('sends to Crashlytics when Firebase is configured, and holds a fatal one long enough to be sent', async () => {
    // Needed before the fatal report, whose promise waits on a 300 ms timer. The non-fatal one
    // resolves without a timer, so awaiting it cannot hang.
    jest.useFakeTimers();
    try {
      const reporter = nativeBackendWith({ projectId: 'p' }).createCrashReporter();
      reporter.initialize();
      expect(sdk.getCrashlytics).toHaveBeenCalledTimes(1);

      await reporter.recordError('texto', { fatal: false, context: 'links' });
      expect(sdk.log).toHaveBeenCalledWith({ app: 'default' }, 'contexto: links');
      expect(sdk.recordError).toHaveBeenLastCalledWith({ app: 'default' }, expect.any(Error), undefined);
      expect(sdk.recordError.mock.lastCall[1].message).toBe('texto');

      let settled = false;
      void reporter.recordError(new Error('al dibujar'), { fatal: true }).then(() => (settled = true));
      expect(sdk.recordError).toHaveBeenLastCalledWith({ app: 'default' }, expect.any(Error), 'FatalError');
      // One microtask turn would be enough for an already resolved promise to run its callback, so
      // `settled` still being false shows that the report is waiting for the timer.
      await Promise.resolve();
      expect(settled).toBe(false);
      jest.runAllTimers();
      await Promise.resolve();
      expect(settled).toBe(true);
      // initialize and both reports share the one instance the reporter keeps.
      expect(sdk.getCrashlytics).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});

/*
 * Checks that uncaught errors and unhandled promise rejections reach the crash log as non-fatal,
 * on a phone and in the browser. The fakes keep whatever handlers the code under test registers,
 * and the tests then call those handlers by hand, playing the part of the runtime. The crash log
 * outlives a single test, so it is emptied before each one.
 */
import type { ErrorUtils as ErrorUtilsApi } from 'react-native';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { NativeErrorHandlers, type GlobalErrorHandler, type HermesRuntime } from './native_error_handlers';
import { installWebErrorHandlers, type ErrorEventSource } from './web_error_handlers';

function fakeErrorUtils(initial: GlobalErrorHandler): ErrorUtilsApi & { current: GlobalErrorHandler } {
  // Both methods close over this one object, which is returned as it is: a handler set later shows
  // up in `current` as well as in getGlobalHandler().
  const utils = {
    current: initial,
    getGlobalHandler: () => utils.current,
    setGlobalHandler: (handler: GlobalErrorHandler) => {
      utils.current = handler;
    },
  };
  return utils;
}

function fakeHermes() {
  let options: Parameters<NonNullable<HermesRuntime['enablePromiseRejectionTracker']>>[0] | null = null;
  const hermes: HermesRuntime = {
    // install() skips the rejection tracker unless this answers true.
    hasPromise: () => true,
    enablePromiseRejectionTracker: (given) => {
      options = given;
    },
  };
  // Does nothing until install() has handed over its options. The id 1 is arbitrary, since
  // onUnhandled ignores it.
  return { hermes, reject: (reason: unknown) => options?.onUnhandled(1, reason) };
}

describe('uncaught errors', () => {
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    clearCrashLog();
    quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => quiet.mockRestore());

  it('on a phone go to crash reporting as non-fatal, and the app goes on', () => {
    const reactNativeHandler = jest.fn();
    const errorUtils = fakeErrorUtils(reactNativeHandler);
    const { hermes, reject } = fakeHermes();
    new NativeErrorHandlers({ errorUtils, hermes }).install();

    // React Native marks a throw from a timer fatal: it must not end the app.
    errorUtils.current(new Error('en un temporizador'), true);
    reject(new Error('promesa sin catch'));

    // The installed handler takes only the error, so the `true` passed above is dropped and React
    // Native's handler stays out of it.
    expect(reactNativeHandler).not.toHaveBeenCalled();
    expect(crashLog()).toEqual([
      expect.objectContaining({ message: 'en un temporizador', fatal: false, context: 'uncaught' }),
      expect.objectContaining({ message: 'promesa sin catch', fatal: false, context: 'unhandledRejection' }),
    ]);
    expect(crashLog()[0].stack).toContain('Error: en un temporizador');
  });

  it("keep React Native's own handler, taken before anyone wrapped it, as the fatal path", () => {
    const reactNativeHandler = jest.fn();
    const errorUtils = fakeErrorUtils(reactNativeHandler);
    const handlers = new NativeErrorHandlers({ errorUtils, hermes: null });
    // The first handler captured is kept: install() captures again below, but by then this one is
    // held and sdkHandler cannot replace it.
    handlers.captureFatalPath();
    // An SDK (Crashlytics) puts its own handler on top in between.
    const sdkHandler = jest.fn();
    errorUtils.setGlobalHandler(sdkHandler);
    handlers.install();

    const error = new Error('al dibujar');
    // Goes straight to the captured handler, past both sdkHandler and the one install() put on
    // top.
    handlers.endProcess(error);
    expect(reactNativeHandler).toHaveBeenCalledWith(error, true);
    expect(sdkHandler).not.toHaveBeenCalled();
  });

  it('in the browser go to crash reporting as non-fatal', () => {
    const listeners: Record<string, (event: never) => void> = {};
    const source = {
      addEventListener: (type: string, listener: (event: never) => void) => {
        listeners[type] = listener;
      },
    } as ErrorEventSource;
    installWebErrorHandlers(source);

    (listeners.error as (event: { error?: unknown; message?: string }) => void)({ error: new Error('en la página') });
    // Browsers hide the details of errors from cross-origin scripts and give just this message, so
    // the handler has to build an Error from it.
    (listeners.error as (event: { error?: unknown; message?: string }) => void)({ message: 'Script error.' });
    (listeners.unhandledrejection as (event: { reason?: unknown }) => void)({ reason: 'motivo en texto' });

    expect(crashLog().map(({ message, fatal, context }) => ({ message, fatal, context }))).toEqual([
      { message: 'en la página', fatal: false, context: 'uncaught' },
      { message: 'Script error.', fatal: false, context: 'uncaught' },
      { message: 'motivo en texto', fatal: false, context: 'unhandledRejection' },
    ]);
  });
});

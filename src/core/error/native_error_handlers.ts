import type { ErrorUtils as ErrorUtilsApi } from 'react-native';
import { reportError } from '@/platform/crash/crash_reporting';

export type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTrackerOptions {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

/** The part of Hermes' runtime object that tracks promise rejections. */
export interface HermesRuntime {
  hasPromise?: () => boolean;
  enablePromiseRejectionTracker?: (options: RejectionTrackerOptions) => void;
}

export interface NativeErrorEnvironment {
  readonly errorUtils: ErrorUtilsApi | null;
  readonly hermes: HermesRuntime | null;
}

export function nativeErrorEnvironment(): NativeErrorEnvironment {
  return {
    errorUtils: typeof ErrorUtils === 'undefined' ? null : ErrorUtils,
    hermes: typeof HermesInternal === 'undefined' || !HermesInternal ? null : (HermesInternal as HermesRuntime),
  };
}

/**
 * React Native's error handling. Its own global handler is the fatal path
 * (in a release build it ends the process); the app's handler takes every
 * other uncaught error to crash reporting as non-fatal and lets the app go on.
 */
export class NativeErrorHandlers {
  private fatalHandler: GlobalErrorHandler | null = null;
  private installed = false;

  constructor(private readonly environment: NativeErrorEnvironment) {}

  /**
   * Remembers the handler in place now as the fatal path. Called before any
   * SDK (Crashlytics) puts its own handler on top, so a fatal error is
   * recorded once, by the app.
   */
  captureFatalPath(): void {
    if (this.fatalHandler || !this.environment.errorUtils) return;
    this.fatalHandler = this.environment.errorUtils.getGlobalHandler();
  }

  /** Ends the process through React Native's fatal path. */
  endProcess(error: unknown): void {
    this.captureFatalPath();
    this.fatalHandler?.(error, true);
  }

  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.captureFatalPath();
    // React Native marks errors thrown from timers and callbacks fatal too;
    // only a render error ends the app, so all of these are recorded and the app goes on.
    this.environment.errorUtils?.setGlobalHandler((error: unknown) => reportError(error, 'uncaught'));
    const hermes = this.environment.hermes;
    if (hermes?.hasPromise?.() && hermes.enablePromiseRejectionTracker) {
      hermes.enablePromiseRejectionTracker({
        allRejections: true,
        onUnhandled: (_id, rejection) => reportError(rejection, 'unhandledRejection'),
        onHandled: () => {},
      });
    }
  }
}

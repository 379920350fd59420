import { reportError } from '@/platform/crash/crash_reporting';

/** The part of `window` the handlers need. */
export interface ErrorEventSource {
  addEventListener(type: 'error', listener: (event: { error?: unknown; message?: string }) => void): void;
  addEventListener(type: 'unhandledrejection', listener: (event: { reason?: unknown }) => void): void;
}

/**
 * Uncaught errors and unhandled rejections of the page go to crash reporting
 * as non-fatal; the browser still prints them, and the app goes on.
 */
export function installWebErrorHandlers(source: ErrorEventSource): void {
  source.addEventListener('error', (event) => {
    reportError(event.error ?? new Error(event.message ?? 'Error sin detalles'), 'uncaught');
  });
  source.addEventListener('unhandledrejection', (event) => {
    reportError(event.reason, 'unhandledRejection');
  });
}

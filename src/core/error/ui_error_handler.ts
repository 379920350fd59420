import { recordError } from '@/platform/crash/crash_reporting';
import { captureFatalErrorPath, endProcessAfterRenderError, renderErrorEndsProcess } from './global_error_handlers';

/** How a render error ends: the process on Android and iOS, a page on the web. */
export interface RenderErrorPath {
  readonly endsProcess: boolean;
  endProcess(error: unknown): void;
}

export const platformRenderErrorPath: RenderErrorPath = {
  endsProcess: renderErrorEndsProcess,
  endProcess: endProcessAfterRenderError,
};

/*
 * Crash SDKs post the report from a callback of their own; ending the
 * process in the same tick loses it. The end waits for the record, and at
 * most this long, so a stuck reporter cannot keep a broken app alive.
 */
export const recordDeadlineMs = 1000;

/** Start-up step: from here on render errors follow the platform's fatal path. */
export function installUiErrorHandler(): void {
  captureFatalErrorPath();
}

/**
 * An error while building or drawing screens: printed, recorded with crash
 * reporting, and then the app ends (native) or stops at the error page (web).
 */
export function handleUiError(
  error: unknown,
  componentStack: string | null | undefined,
  path: RenderErrorPath = platformRenderErrorPath,
): Promise<void> {
  console.error('Error de la interfaz:', error, componentStack ?? '');
  const recorded = recordError(error, { fatal: true, context: 'render' });
  if (!path.endsProcess) return recorded;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, recordDeadlineMs);
  });
  return Promise.race([recorded, deadline]).then(() => {
    clearTimeout(timer);
    path.endProcess(error);
  });
}

import { installWebErrorHandlers, type ErrorEventSource } from './web_error_handlers';

/** On the web a render error leaves a full-page message instead of ending anything. */
export const renderErrorEndsProcess = false;

export function captureFatalErrorPath(): void {}

export function endProcessAfterRenderError(): void {}

let installed = false;

export function installGlobalErrorHandlers(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  installWebErrorHandlers(window as ErrorEventSource);
}

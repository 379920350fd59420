import { NativeErrorHandlers, nativeErrorEnvironment } from './native_error_handlers';

const handlers = new NativeErrorHandlers(nativeErrorEnvironment());

/** A render error ends the process on Android and iOS. */
export const renderErrorEndsProcess = true;

export function captureFatalErrorPath(): void {
  handlers.captureFatalPath();
}

export function endProcessAfterRenderError(error: unknown): void {
  handlers.endProcess(error);
}

export function installGlobalErrorHandlers(): void {
  handlers.install();
}

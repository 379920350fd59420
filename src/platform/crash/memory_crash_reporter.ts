import { asError, type CrashLogEntry, type CrashRecordOptions, type CrashReporter } from './crash_port';

// Enough to see what went wrong in a session without growing without bound.
const maxEntries = 500;

const entries: CrashLogEntry[] = [];
const messages: string[] = [];

/**
 * Crash reporting when no Crashlytics is configured: the entries stay in
 * memory for tests and the browser journeys, and go to the console.
 */
export class MemoryCrashReporter implements CrashReporter {
  initialize(): void {}

  recordError(error: unknown, options: CrashRecordOptions): Promise<void> {
    const asErr = asError(error);
    entries.push({
      message: asErr.message,
      name: asErr.name,
      stack: asErr.stack ?? null,
      fatal: options.fatal,
      context: options.context ?? null,
      time: Date.now(),
    });
    if (entries.length > maxEntries) entries.shift();
    console.error(`[crash${options.fatal ? ', fatal' : ''}${options.context ? `, ${options.context}` : ''}]`, error);
    return Promise.resolve();
  }

  log(message: string): void {
    messages.push(message);
    if (messages.length > maxEntries) messages.shift();
  }
}

export function memoryCrashLog(): readonly CrashLogEntry[] {
  return [...entries];
}

export function memoryCrashMessages(): readonly string[] {
  return [...messages];
}

export function clearMemoryCrashLog(): void {
  entries.length = 0;
  messages.length = 0;
}

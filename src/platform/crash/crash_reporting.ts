import { createCrashReporter } from './crash_backend';
import type { CrashLogEntry, CrashRecordOptions, CrashReporter } from './crash_port';
import { clearMemoryCrashLog, memoryCrashLog, memoryCrashMessages } from './memory_crash_reporter';

export type { CrashLogEntry, CrashRecordOptions, CrashReporter } from './crash_port';

let reporter: CrashReporter | null = null;

function current(): CrashReporter {
  reporter ??= createCrashReporter();
  return reporter;
}

/** Readies the crash reporting service; start-up calls it first of all. */
export function initializeCrashReporting(): void {
  current().initialize();
}

export function recordError(error: unknown, options: CrashRecordOptions): Promise<void> {
  try {
    return current()
      .recordError(error, options)
      .catch(() => undefined);
  } catch {
    // Crash reporting must never be the thing that breaks the app.
    return Promise.resolve();
  }
}

export function log(message: string): void {
  try {
    current().log(message);
  } catch {
    // As above.
  }
}

/**
 * Records a failure that the user is not told about (cloud, sign-in, links,
 * ads...): non-fatal, not waited for, never throws.
 */
export function reportError(error: unknown, context?: string): void {
  void recordError(error, { fatal: false, context });
}

/** Errors recorded in memory (the embedded mode and tests), oldest first. */
export function crashLog(): readonly CrashLogEntry[] {
  return memoryCrashLog();
}

/** Breadcrumb messages recorded in memory, oldest first. */
export function crashMessages(): readonly string[] {
  return memoryCrashMessages();
}

export function clearCrashLog(): void {
  clearMemoryCrashLog();
}

/** Replaces the reporter: for tests only. */
export function setCrashReporterForTesting(next: CrashReporter | null): void {
  reporter = next;
}

import type { CrashReporter } from './crash_port';
import { MemoryCrashReporter } from './memory_crash_reporter';

/** The web has no Crashlytics: errors stay in the in-memory log and the console. */
export function createCrashReporter(): CrashReporter {
  return new MemoryCrashReporter();
}

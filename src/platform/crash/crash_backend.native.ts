import type { Crashlytics } from '@react-native-firebase/crashlytics';
import { appConfig } from '@/config/app_config';
import { asError, type CrashRecordOptions, type CrashReporter } from './crash_port';
import { MemoryCrashReporter } from './memory_crash_reporter';

const fatalSettleMs = 300;

type CrashlyticsSdk = typeof import('@react-native-firebase/crashlytics');

// Loaded only when Firebase is configured: the module needs its native half at load time.
function loadSdk(): CrashlyticsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/crashlytics') as CrashlyticsSdk;
}

/** Firebase Crashlytics, for native builds with Firebase configured. */
class CrashlyticsReporter implements CrashReporter {
  private readonly sdk = loadSdk();
  private instance: Crashlytics | null = null;

  private crashlytics(): Crashlytics {
    // Building the module installs Crashlytics' own handlers; start-up does it
    // before installing the app's, so the app's stay on top.
    this.instance ??= this.sdk.getCrashlytics();
    return this.instance;
  }

  initialize(): void {
    this.crashlytics();
  }

  recordError(error: unknown, options: CrashRecordOptions): Promise<void> {
    const crashlytics = this.crashlytics();
    if (options.context) this.sdk.log(crashlytics, `contexto: ${options.context}`);
    if (options.fatal) this.sdk.log(crashlytics, 'error fatal de la interfaz');
    this.sdk.recordError(crashlytics, asError(error), options.fatal ? 'FatalError' : undefined);
    if (!options.fatal) return Promise.resolve();
    // The SDK reads the stack and posts the record on later ticks; a fatal
    // error ends the process next, so give it that time first.
    return new Promise((resolve) => setTimeout(resolve, fatalSettleMs));
  }

  log(message: string): void {
    this.sdk.log(this.crashlytics(), message);
  }
}

export function createCrashReporter(): CrashReporter {
  return appConfig.firebase ? new CrashlyticsReporter() : new MemoryCrashReporter();
}

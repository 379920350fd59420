import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { systemAppearance, type SystemAppearance } from '@/platform/appearance/system_appearance';
import { themePreference } from '@/platform/appearance/theme_preference';
import { reportError } from '@/platform/crash/crash_reporting';
import { paletteOf, type AppPalette, type ColorScheme } from '@/utils/colors';

/** What the user chose in settings: follow the system, or always one of the two. */
export type ThemeMode = 'auto' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['auto', 'light', 'dark'];

export function parseThemeMode(stored: string | null | undefined): ThemeMode | null {
  return stored === 'auto' || stored === 'light' || stored === 'dark' ? stored : null;
}

export interface ThemePreferencePort {
  readNow(): string | null | undefined;
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
}

/**
 * The app's appearance: the user's choice, kept on the device, over the
 * system's, followed live. `palette` is what the screens draw in.
 */
export class ThemeService extends BaseReactiveService {
  readonly mode: ReactiveValue<ThemeMode>;
  readonly system: ReactiveValue<ColorScheme>;
  readonly palette: ReactiveValue<AppPalette>;
  /** True once the stored choice is known: the first screen waits for it. */
  readonly ready: ReactiveValue<boolean>;
  private readonly loaded: Promise<void>;
  // Each choice is written in turn, so the last one made is the one kept.
  private writes: Promise<unknown> = Promise.resolve();
  // A choice made while the stored one is still being read wins over it.
  private chosen = false;

  constructor(
    private readonly preference: ThemePreferencePort = themePreference,
    appearance: SystemAppearance = systemAppearance,
  ) {
    super();
    const now = preference.readNow();
    this.mode = new ReactiveValue<ThemeMode>(parseThemeMode(now) ?? 'auto');
    this.system = new ReactiveValue<ColorScheme>(appearance.current());
    this.palette = new ReactiveValue<AppPalette>(this.resolve());
    this.ready = new ReactiveValue(now !== undefined);
    this.listenToReactiveValues([this.mode, this.palette, this.ready]);
    // The service lives as long as the app: the subscription is never taken down.
    appearance.listen((scheme) => {
      this.system.value = scheme;
      this.palette.value = this.resolve();
    });
    this.loaded = now !== undefined ? Promise.resolve() : this.load();
  }

  get scheme(): ColorScheme {
    return this.palette.value.scheme;
  }

  /** Completes once the stored choice is applied (at once on the web). */
  whenReady(): Promise<void> {
    return this.loaded;
  }

  /**
   * Keeps `mode` on the device, then applies it. A failed write leaves the
   * theme as it was, and fails: the choice was not kept.
   */
  setMode(mode: ThemeMode): Promise<void> {
    const write = this.writes.then(() => this.preference.write(mode));
    this.writes = write.catch(() => undefined);
    return write.then(
      () => {
        this.chosen = true;
        this.mode.value = mode;
        this.palette.value = this.resolve();
      },
      (error: unknown) => {
        reportError(error, 'theme');
        throw error;
      },
    );
  }

  private async load(): Promise<void> {
    try {
      const stored = await this.preference.read();
      const mode = parseThemeMode(stored);
      if (stored !== null && mode === null) {
        reportError(new Error(`Tema guardado no reconocido: ${JSON.stringify(stored)}`), 'theme');
      }
      if (!this.chosen) {
        this.mode.value = mode ?? 'auto';
        this.palette.value = this.resolve();
      }
    } catch (error) {
      // Without the stored choice the app follows the system.
      reportError(error, 'theme');
    } finally {
      this.ready.value = true;
    }
  }

  private resolve(): AppPalette {
    const mode = this.mode.value;
    return paletteOf(mode === 'auto' ? this.system.value : mode);
  }
}

import { TextPreferenceKeys } from '@/platform/preferences/preference_keys';
import { deviceTexts } from '@/platform/preferences/preferences';

/**
 * The user's choice of theme, kept on the device. The web's preferences are
 * localStorage, read at once: the first screen is drawn in the chosen theme,
 * and the page's own splash reads the same key (public/index.html).
 */
export const themePreference = {
  readNow: (): string | null | undefined => {
    try {
      return window.localStorage.getItem(TextPreferenceKeys.themeMode);
    } catch {
      // A browser that refuses storage: the asynchronous read reports it.
      return undefined;
    }
  },
  read: (): Promise<string | null> => deviceTexts.getText(TextPreferenceKeys.themeMode),
  write: (value: string): Promise<void> => deviceTexts.setText(TextPreferenceKeys.themeMode, value),
};

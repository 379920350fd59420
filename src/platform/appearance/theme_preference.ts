import { TextPreferenceKeys } from '@/platform/preferences/preference_keys';
import { deviceTexts } from '@/platform/preferences/preferences';

/** The user's choice of theme, kept on the device; phones read it asynchronously. */
export const themePreference = {
  /** The stored choice when it can be had at once (the web), or undefined: ask `read`. */
  readNow: (): string | null | undefined => undefined,
  read: (): Promise<string | null> => deviceTexts.getText(TextPreferenceKeys.themeMode),
  write: (value: string): Promise<void> => deviceTexts.setText(TextPreferenceKeys.themeMode, value),
};

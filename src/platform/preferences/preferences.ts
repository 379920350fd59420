import AsyncStorage from '@react-native-async-storage/async-storage';
import { reportError } from '@/platform/crash/crash_reporting';
import { parseCounter, type PreferenceKey, type TextPreferenceKey } from './preference_keys';
import { onTextChangedElsewhere, withTextLock } from './shared_texts';

/** The device's key-value preferences, kept across restarts. */
export interface PreferencesStore {
  /** The integer under `key`; 0 when missing. Fails when the store cannot be read. */
  getInt(key: PreferenceKey): Promise<number>;
  /** Completes once the value is stored. */
  setInt(key: PreferenceKey, value: number): Promise<void>;
}

/** Over AsyncStorage: the platform's storage on phones, localStorage on the web. */
export const devicePreferences: PreferencesStore = {
  async getInt(key) {
    const stored = await AsyncStorage.getItem(key);
    const value = parseCounter(stored);
    if (value === null && stored !== null) {
      // A damaged counter must not stop its pacing for good: it counts again from 0.
      reportError(new Error(`La preferencia ${key} no es un número entero: ${JSON.stringify(stored)}`), 'preferences');
    }
    return value ?? 0;
  },
  async setInt(key, value) {
    if (!Number.isSafeInteger(value)) throw new Error(`${key}: ${value} no es un número entero`);
    await AsyncStorage.setItem(key, String(value));
  },
};

/** Texts kept on the device across restarts. */
export interface TextPreferences {
  /** The stored text, or null when there is none. Fails when the store cannot be read. */
  getText(key: TextPreferenceKey): Promise<string | null>;
  /** Completes once the text is stored. */
  setText(key: TextPreferenceKey, value: string): Promise<void>;
  remove(key: TextPreferenceKey): Promise<void>;
  /** Calls `listener` when another copy of the app on this device (a browser tab) changes the text. */
  onChangedElsewhere?(key: TextPreferenceKey, listener: () => void): () => void;
  /** Runs `task` while no other copy of the app on this device runs one for the same key. */
  exclusive?<T>(key: TextPreferenceKey, task: () => Promise<T>): Promise<T>;
}

export const deviceTexts: TextPreferences = {
  getText: (key) => AsyncStorage.getItem(key),
  setText: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
  onChangedElsewhere: onTextChangedElsewhere,
  exclusive: withTextLock,
};

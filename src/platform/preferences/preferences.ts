import AsyncStorage from '@react-native-async-storage/async-storage';
import { parseCounter, type PreferenceKey } from './preference_keys';

/** The device's key-value preferences, kept across restarts. */
export interface PreferencesStore {
  /** The integer under `key`; 0 when missing. Fails when the stored text is not an integer. */
  getInt(key: PreferenceKey): Promise<number>;
  /** Completes once the value is stored. */
  setInt(key: PreferenceKey, value: number): Promise<void>;
}

/** Over AsyncStorage: the platform's storage on phones, localStorage on the web. */
export const devicePreferences: PreferencesStore = {
  async getInt(key) {
    return parseCounter(key, await AsyncStorage.getItem(key));
  },
  async setInt(key, value) {
    if (!Number.isSafeInteger(value)) throw new Error(`${key}: ${value} no es un número entero`);
    await AsyncStorage.setItem(key, String(value));
  },
};

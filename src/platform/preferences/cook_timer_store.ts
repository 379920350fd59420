import AsyncStorage from '@react-native-async-storage/async-storage';
import { cookTimerKey, cookTimerPrefix } from './preference_keys';

/** The kitchen countdowns kept on the device, as text per countdown id (the records are the cook feature's). */
export interface CookTimerStore {
  /** Every countdown kept, as stored. Fails when the store cannot be read. */
  readAll(): Promise<{ readonly id: number; readonly text: string }[]>;
  /** Completes once the text is stored. */
  write(id: number, text: string): Promise<void>;
  remove(id: number): Promise<void>;
}

/** Over AsyncStorage, like the other preferences: localStorage on the web, survives a reload or a killed app. */
export const deviceCookTimers: CookTimerStore = {
  async readAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(cookTimerPrefix));
    if (keys.length === 0) return [];
    const entries = await AsyncStorage.multiGet(keys);
    return entries.flatMap(([key, text]) => {
      const id = Number(key.slice(cookTimerPrefix.length));
      return text !== null && Number.isSafeInteger(id) ? [{ id, text }] : [];
    });
  },
  write: (id, text) => AsyncStorage.setItem(cookTimerKey(id), text),
  remove: (id) => AsyncStorage.removeItem(cookTimerKey(id)),
};

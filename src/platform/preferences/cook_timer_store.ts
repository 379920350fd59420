import AsyncStorage from '@react-native-async-storage/async-storage';
import { cookTimerKey, cookTimerPrefix } from './preference_keys';

/** The kitchen countdowns kept on the device, as text per countdown id (the records are the cook feature's). */
export interface CookTimerStore {
  /** Every countdown kept, as stored. Fails when the store cannot be read. */
  readAll(): Promise<{ readonly id: number; readonly text: string }[]>;
  /** Completes once the text is stored. */
  write(id: number, text: string): Promise<void>;
  remove(id: number): Promise<void>;
  /**
   * Hears the changes another tab of this browser makes (null for a removed
   * countdown); the app's own writes are not told back. Answers a stop.
   */
  follow(listener: (id: number, text: string | null) => void): () => void;
}

type StorageEvents = {
  addEventListener?: (type: 'storage', listener: (event: StorageEvent) => void) => void;
  removeEventListener?: (type: 'storage', listener: (event: StorageEvent) => void) => void;
};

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
  follow(listener) {
    // On the web the store is localStorage, whose changes reach every other tab as "storage" events;
    // a phone runs one app at a time and has none.
    const page = globalThis as StorageEvents;
    if (typeof page.addEventListener !== 'function') return () => undefined;
    const heard = (event: StorageEvent) => {
      if (event.key === null || !event.key.startsWith(cookTimerPrefix)) return;
      const id = Number(event.key.slice(cookTimerPrefix.length));
      if (Number.isSafeInteger(id)) listener(id, event.newValue);
    };
    page.addEventListener('storage', heard);
    return () => page.removeEventListener?.('storage', heard);
  },
};

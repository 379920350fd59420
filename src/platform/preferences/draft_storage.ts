import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DraftKey } from './preference_keys';

/** Texts kept on the device across restarts, one per key. */
export interface DraftStorage {
  /** The stored text, or null when there is none. Fails when the store cannot be read. */
  read(key: DraftKey): Promise<string | null>;
  /** Completes once the text is stored. */
  write(key: DraftKey, text: string): Promise<void>;
  remove(key: DraftKey): Promise<void>;
}

/** Over AsyncStorage: the platform's storage on phones, localStorage on the web. */
export const deviceDrafts: DraftStorage = {
  read: (key) => AsyncStorage.getItem(key),
  write: (key, text) => AsyncStorage.setItem(key, text),
  remove: (key) => AsyncStorage.removeItem(key),
};

/** Kept in memory only, for tests and for a device without storage. */
export function memoryDrafts(): DraftStorage & { readonly texts: Map<string, string> } {
  const texts = new Map<string, string>();
  return {
    texts,
    read: async (key) => texts.get(key) ?? null,
    write: async (key, text) => void texts.set(key, text),
    remove: async (key) => void texts.delete(key),
  };
}

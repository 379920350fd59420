/**
 * Where the embedded cloud keeps its data on the device. The document state
 * and the account table are JSON texts under a key; files (photos) are kept
 * one by one, apart from that state, so dozens of photos never weigh on it.
 *
 * Metro picks persistence.web.ts (IndexedDB) or persistence.native.ts
 * (expo-file-system) for an app build; this file describes the shape and
 * serves plain Node (scripts) with memory only.
 */

import { createMemoryPersistence } from './memory_persistence';

export type StateKey = 'documents' | 'accounts';

export interface StoredFile {
  readonly data: Uint8Array;
  readonly contentType: string;
}

export interface Persistence {
  /** The text saved under the key, or null when nothing was ever saved. */
  readState(key: StateKey): Promise<string | null>;
  /** Resolves once the text is stored durably. */
  writeState(key: StateKey, text: string): Promise<void>;
  readFile(path: string): Promise<StoredFile | null>;
  writeFile(path: string, file: StoredFile): Promise<void>;
  hasFile(path: string): Promise<boolean>;
  /** An address an image view can draw the stored file from now, or null when nothing is stored. */
  fileUri(path: string): Promise<string | null>;
}

export function createDefaultPersistence(): Persistence {
  return createMemoryPersistence();
}

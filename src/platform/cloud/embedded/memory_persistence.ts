/**
 * Persistence in memory for tests. Clouds made over the same backing share
 * what was saved, so "restarting" is making a new cloud over the backing.
 */

import type { Persistence, StateKey, StoredFile } from './persistence';

export interface MemoryBacking {
  readonly state: Map<StateKey, string>;
  readonly files: Map<string, StoredFile>;
}

export const createMemoryBacking = (): MemoryBacking => ({ state: new Map(), files: new Map() });

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

const copyFile = (file: StoredFile): StoredFile => ({
  data: new Uint8Array(file.data),
  contentType: file.contentType,
});

export function createMemoryPersistence(backing: MemoryBacking = createMemoryBacking()): Persistence {
  return {
    async readState(key) {
      return backing.state.get(key) ?? null;
    },
    async writeState(key, text) {
      backing.state.set(key, text);
    },
    async readFile(path) {
      const file = backing.files.get(path);
      return file ? copyFile(file) : null;
    },
    async writeFile(path, file) {
      backing.files.set(path, copyFile(file));
    },
    async hasFile(path) {
      return backing.files.has(path);
    },
    async fileUri(path) {
      const file = backing.files.get(path);
      return file ? `data:${file.contentType};base64,${base64(file.data)}` : null;
    },
  };
}

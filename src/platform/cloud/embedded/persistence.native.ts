/**
 * Embedded cloud data on Android and iOS, under the app's document
 * directory: the state texts as JSON files and every stored file as a file
 * of its own, with its content type in a small sidecar under meta/.
 */

import { Directory, File, Paths } from 'expo-file-system';

import type { Persistence, StateKey, StoredFile } from './persistence';

export const nativeFolderName = 'zarvela-cloud';

export interface NativePersistenceOptions {
  /** Folder under the document directory; tests use their own. */
  folder?: string;
}

export function createNativePersistence(options: NativePersistenceOptions = {}): Persistence {
  const root = () => new Directory(Paths.document, options.folder ?? nativeFolderName);

  function ensureDirectory(directory: Directory): void {
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  }

  /** Writes next to the target and moves over it, so a crash never leaves half a file. */
  function writeReplacing(target: File, content: string | Uint8Array): void {
    ensureDirectory(target.parentDirectory);
    const temporary = new File(target.parentDirectory, `${target.name}.tmp`);
    temporary.write(content);
    temporary.moveSync(target, { overwrite: true });
  }

  const stateFile = (key: StateKey) => new File(root(), `${key}.json`);
  const dataFile = (path: string) => new File(root(), 'files', ...path.split('/'));
  const metaFile = (path: string) => {
    const parts = path.split('/');
    const name = `${parts.pop()}.json`;
    return new File(root(), 'meta', ...parts, name);
  };

  return {
    async readState(key) {
      const file = stateFile(key);
      return file.exists ? file.text() : null;
    },
    async writeState(key, text) {
      writeReplacing(stateFile(key), text);
    },
    async readFile(path): Promise<StoredFile | null> {
      const file = dataFile(path);
      if (!file.exists) return null;
      const meta = metaFile(path);
      const contentType = meta.exists
        ? (JSON.parse(await meta.text()) as { contentType: string }).contentType
        : 'application/octet-stream';
      return { data: await file.bytes(), contentType };
    },
    async writeFile(path, file) {
      writeReplacing(metaFile(path), JSON.stringify({ contentType: file.contentType }));
      writeReplacing(dataFile(path), file.data);
    },
    async hasFile(path) {
      return dataFile(path).exists;
    },
    async fileUri(path) {
      const file = dataFile(path);
      return file.exists ? file.uri : null;
    },
  };
}

export function createDefaultPersistence(): Persistence {
  return createNativePersistence();
}

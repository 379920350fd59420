/**
 * Where the embedded cloud keeps its data on the device. Metro picks
 * persistence.web.ts (IndexedDB) or persistence.native.ts (SQLite, photos
 * as files) for an app build; this file serves plain Node (scripts) with
 * memory only.
 */

import { createMemoryPersistence } from './memory_persistence';
import type { Persistence } from './record_database';

export type { Persistence, StoredFile } from './record_database';

export function createDefaultPersistence(): Persistence {
  return createMemoryPersistence();
}

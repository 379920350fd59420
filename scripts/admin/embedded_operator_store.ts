/**
 * The operator tool on the embedded cloud's SQLite file (the phone's store,
 * or one made for a demonstration), through the store's own record
 * transactions. The embedded store keeps no dates; its write numbers give
 * the same order and serve as versions.
 *
 * It never runs the app's opening (which sets damaged records aside and
 * writes import and seed marks): commands that only read open the file
 * read-only, and the others write only what they were asked to.
 */
import { existsSync } from 'node:fs';

import { collectionNames, type CollectionName, type DocumentData } from '../../src/platform/cloud/document_store';
import { commitDocument } from '../../src/platform/cloud/embedded/cloud_records';
import { assertDocumentSize } from '../../src/platform/cloud/embedded/document_size';
import { createMemoryPersistence } from '../../src/platform/cloud/embedded/memory_persistence';
import { applyWrite, prepareWrite } from '../../src/platform/cloud/embedded/mutations';
import type { Persistence, RawRecord, RecordDatabase } from '../../src/platform/cloud/embedded/record_database';
import { nodeSqlFile, openNodeSqlDatabase } from '../../src/platform/cloud/embedded/sql/node_sqlite_database';
import { openSqliteRecords } from '../../src/platform/cloud/embedded/sql/sqlite_records';
import { readDocumentValue, type StoredDocumentValue } from '../../src/platform/cloud/embedded/stored_records';
import { seedDocuments } from '../../src/platform/cloud/embedded/seed_documents';
import { withFoldedLists, type ReindexTarget } from '../../src/platform/cloud/records/search_reindex';
import {
  currentSearchKeysMark,
  isCurrentSearchKeysMark,
  searchKeysMark,
} from '../../src/platform/cloud/records/search_keys_mark';
import { describePlan, planSeed } from '../seed_plan';
import { AdminRefusal, commandCreates, commandWrites, visible, type AdminInvocation } from './admin_commands';
import { statusAllowed, type ModerationRefusal, type OperatorStore, type StoredRecipe } from './operator_store';

/** The phone's record code over a SQLite file; photos are not part of the operator's work. */
export function sqlitePersistence(file: string): Persistence {
  const sql = nodeSqlFile(file);
  return {
    ...createMemoryPersistence(),
    openDatabase: async () => openSqliteRecords(await sql.open()),
    setAsideDatabase: () => sql.setAside(),
    readLegacy: async () => null,
    retireLegacy: async () => undefined,
  };
}

export interface EmbeddedOpenOptions {
  /** False opens the file read-only: nothing the command does can change it. */
  readonly write: boolean;
  /** A missing file is made (the seed import into a new store); otherwise it is refused. */
  readonly create?: boolean;
}

/** A stored document, or null when the record cannot be read (the app sets it aside when it opens). */
function documentOf(record: RawRecord): StoredDocumentValue | null {
  if ('unreadable' in record) return null;
  try {
    return readDocumentValue(record.value);
  } catch {
    return null;
  }
}

const storedRecipe = (id: string, value: StoredDocumentValue): StoredRecipe => ({
  id,
  data: value.data,
  version: String(value.seq),
  changedOrder: value.seq,
  changedLabel: `escritura n.º ${value.seq}`,
});

/** A document as any write of the store would hold it. */
function checked(collection: CollectionName, id: string, data: DocumentData) {
  const created = applyWrite(undefined, prepareWrite('create', data, `${collection}/${id}`));
  assertDocumentSize(collection, id, created);
  return created;
}

class Unchanged extends Error {}

/** The store as a command needs it: read-only unless it writes, and made only by the seed import. */
export const openEmbeddedOperatorStoreFor = (file: string, invocation: AdminInvocation): Promise<OperatorStore> =>
  openEmbeddedOperatorStore(file, { write: commandWrites(invocation), create: commandCreates(invocation) });

export async function openEmbeddedOperatorStore(file: string, options: EmbeddedOpenOptions): Promise<OperatorStore> {
  if (!existsSync(file) && !(options.write && options.create)) {
    throw new AdminRefusal(`No existe el archivo ${file}: revisa la ruta. No se creó nada.`);
  }
  let db: RecordDatabase;
  try {
    db = await openSqliteRecords(openNodeSqlDatabase(file, { readOnly: !options.write }));
  } catch (error) {
    throw new AdminRefusal(`${file} no es una base de datos de la nube embebida (${String(error)}).`);
  }
  const skipped = new Set<string>();
  const warnDamaged = (id: string) => {
    if (skipped.has(id)) return;
    skipped.add(id);
    console.warn(
      visible(`Aviso: el registro recipes/${id} está dañado y no se puede leer; la app lo apartará al abrirse.`),
    );
  };

  /** One change past the rules in the store's own transaction; `change` throws Unchanged to write nothing. */
  async function change(
    collection: CollectionName,
    id: string,
    next: (stored: DocumentData | undefined, seq: number | undefined) => DocumentData,
  ): Promise<DocumentData | null> {
    try {
      const committed = await commitDocument(db, collection, id, (stored, seq) =>
        checked(collection, id, next(stored, seq)),
      );
      return committed.data ?? null;
    } catch (error) {
      if (error instanceof Unchanged) return null;
      throw error;
    }
  }

  return {
    target: `nube embebida ${file}${options.write ? '' : ' (solo lectura)'}`,
    async recipe(id) {
      const record = await db.read((tx) => tx.get('recipes', id));
      if (record === undefined) return null;
      const value = documentOf(record);
      if (!value) throw new AdminRefusal(`El registro recipes/${id} está dañado y no se puede leer.`);
      return storedRecipe(id, value);
    },
    async pendingRecipes() {
      const entries = await db.read((tx) => tx.getAll('recipes'));
      const pending: StoredRecipe[] = [];
      for (const { key, record } of entries) {
        const value = documentOf(record);
        if (!value) warnDamaged(key);
        else if (value.data.status === 2) pending.push(storedRecipe(key, value));
      }
      return pending;
    },
    async moderate(id, guard, update) {
      let refusal: ModerationRefusal | null = null;
      const written = await change('recipes', id, (stored, seq) => {
        if (stored === undefined) refusal = { refused: 'missing' };
        else if (String(seq) !== guard.version) refusal = { refused: 'version', version: String(seq) };
        else if (!statusAllowed(stored.status, guard.from)) refusal = { refused: 'state', status: stored.status };
        if (refusal || stored === undefined) throw new Unchanged();
        return { ...stored, ...update(stored) };
      });
      return refusal ?? { written: written! };
    },
    reindexTarget: () => ({
      async recipes() {
        const entries = await db.read((tx) => tx.getAll('recipes'));
        const recipes: { id: string; data: DocumentData }[] = [];
        for (const { key, record } of entries) {
          const value = documentOf(record);
          if (!value) warnDamaged(key);
          else recipes.push({ id: key, data: value.data });
        }
        return recipes;
      },
      async fill(id) {
        let outcome: Awaited<ReturnType<ReindexTarget['fill']>> = 'filled';
        await change('recipes', id, (stored) => {
          const next = withFoldedLists(stored);
          if (typeof next === 'object' && 'data' in next) return next.data;
          outcome = next;
          throw new Unchanged();
        });
        return outcome;
      },
      async markSet() {
        const record = await db.read((tx) => tx.get(searchKeysMark.collection, searchKeysMark.id));
        return record !== undefined && isCurrentSearchKeysMark(documentOf(record)?.data);
      },
      async setMark() {
        await change(searchKeysMark.collection, searchKeysMark.id, (stored) => ({
          ...stored,
          ...currentSearchKeysMark(),
        }));
      },
    }),
    async iosMenu() {
      const record = await db.read((tx) => tx.get('events', 'ios'));
      return record === undefined ? undefined : documentOf(record)?.data.menu;
    },
    async setIosMenu(version) {
      await change('events', 'ios', (current) => {
        const next: DocumentData = { ...current };
        if (version === null) delete next.menu;
        else next.menu = version;
        return next;
      });
    },
    async seed(seedOptions) {
      const stored = new Set<string>();
      await db.read(async (tx) => {
        for (const collection of collectionNames) {
          for (const { key } of await tx.getAll(collection)) stored.add(`${collection}/${key}`);
        }
      });
      const existing = {
        hasDocument: (collection: string, id: string) => stored.has(`${collection}/${id}`),
        // The seed photos ship inside the app; the embedded store refers to them, it does not hold them.
        hasPhoto: () => true,
      };
      const plan = { ...planSeed(seedDocuments(), existing, seedOptions), photos: [] };
      if (seedOptions.dryRun) return describePlan(plan, false);
      for (const entry of plan.documents) {
        if (entry.action === 'skip') continue;
        const { collection, id, data } = entry.document;
        let appeared = false;
        await change(collection, id, (current) => {
          // Written by someone since the plan was made: left alone, like the Firebase import's create().
          appeared = entry.action === 'create' && current !== undefined;
          if (appeared) throw new Unchanged();
          return data;
        });
        if (appeared) throw new Error(`${collection}/${id} apareció mientras tanto; se detiene la carga.`);
      }
      return describePlan(plan, true);
    },
    close: () => db.close(),
  };
}

/**
 * The operator tool on the embedded cloud's SQLite file (the phone's store,
 * or one made for a demonstration), through the store's own transactions.
 * The embedded store keeps no dates; its write numbers give the same order.
 */
import { embeddedReindexTarget } from '../../src/core/helpers/search_reindex';
import { publishedLists } from './operator_store';
import { query, where, type DocumentData } from '../../src/platform/cloud/document_store';
import { createEmbeddedCloud } from '../../src/platform/cloud/embedded/embedded_cloud';
import { createMemoryPersistence } from '../../src/platform/cloud/embedded/memory_persistence';
import type { Persistence } from '../../src/platform/cloud/embedded/record_database';
import { nodeSqlFile } from '../../src/platform/cloud/embedded/sql/node_sqlite_database';
import { openSqliteRecords } from '../../src/platform/cloud/embedded/sql/sqlite_records';
import { seedDocuments } from '../../src/seed/seed_documents';
import { describePlan, planSeed } from '../seed_plan';
import type { OperatorStore, StatusRefusal } from './operator_store';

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

export async function openEmbeddedOperatorStore(file: string): Promise<OperatorStore> {
  const problems: unknown[] = [];
  // An empty file stays empty until `seed` is asked for.
  const cloud = await createEmbeddedCloud({
    persistence: sqlitePersistence(file),
    seed: [],
    report: (e) => problems.push(e),
  });
  if (problems.length > 0) console.warn(`Aviso: ${problems.length} registros dañados apartados al abrir ${file}.`);
  const admin = cloud.admin;

  return {
    target: `nube embebida ${file}`,
    async recipe(id) {
      const [found] = admin.query(query('recipes')).filter((doc) => doc.id === id);
      return found
        ? { id, data: found.data, changedOrder: found.writeOrder, changedLabel: `escritura n.º ${found.writeOrder}` }
        : null;
    },
    async pendingRecipes() {
      return admin.query(query('recipes', where('status', '==', 2))).map((doc) => ({
        id: doc.id,
        data: doc.data,
        changedOrder: doc.writeOrder,
        changedLabel: `escritura n.º ${doc.writeOrder}`,
      }));
    },
    async changeStatus(id, from, to) {
      // Decided inside the store's transaction; the store reports any throw there as a failed write.
      let refusal: StatusRefusal | null = null;
      try {
        await admin.change('recipes', id, (current) => {
          if (current === undefined) refusal = { refused: 'missing' };
          else if (typeof current.status !== 'number' || !from.includes(current.status)) {
            refusal = { refused: 'state', status: current.status };
          }
          if (refusal) throw new Error('sin cambios');
          return { ...current, status: to, ...(to === 1 ? publishedLists(current!) : {}) };
        });
        return null;
      } catch (error) {
        if (refusal) return refusal;
        throw error;
      }
    },
    reindexTarget: () => embeddedReindexTarget(admin),
    async iosMenu() {
      return admin.get('events', 'ios')?.menu;
    },
    async setIosMenu(version) {
      await admin.change('events', 'ios', (current) => {
        const next: DocumentData = { ...current };
        if (version === null) delete next.menu;
        else next.menu = version;
        return next;
      });
    },
    async seed(options) {
      const documents = seedDocuments();
      const existing = {
        hasDocument: (collection: string, id: string) => admin.get(collection as 'recipes', id) !== undefined,
        // The seed photos ship inside the app; the embedded store refers to them, it does not hold them.
        hasPhoto: () => true,
      };
      const plan = { ...planSeed(documents, existing, options), photos: [] };
      if (options.dryRun) return describePlan(plan, false);
      for (const entry of plan.documents) {
        if (entry.action === 'skip') continue;
        const { collection, id, data } = entry.document;
        let appeared = false;
        try {
          await admin.change(collection, id, (current) => {
            // Written by someone since the plan was made: left alone, like the Firebase import's create().
            appeared = entry.action === 'create' && current !== undefined;
            if (appeared) throw new Error('sin cambios');
            return data;
          });
        } catch (error) {
          if (appeared) throw new Error(`${collection}/${id} apareció mientras tanto; se detiene la carga.`);
          throw error;
        }
      }
      return describePlan(plan, true);
    },
    close: () => cloud.close(),
  };
}

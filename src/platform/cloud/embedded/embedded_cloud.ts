/**
 * The embedded cloud: document store, account service and file store that
 * run inside the app, with no network and no account, saved on the device.
 * The default cloud whenever Firebase is not configured.
 */

import type { ProviderId } from '@/platform/cloud/account_service';
import type { Cloud } from '@/platform/cloud/cloud_app';
import type { CollectionName, DocumentData, Query } from '@/platform/cloud/document_store';
import { defaultRandom } from '@/platform/cloud/ids';
import { foldedUnderOlderRule, searchKeysMark } from '@/platform/cloud/records/search_keys_mark';
import { reportError } from '@/platform/crash/crash_reporting';
import { loadRecords } from './cloud_records';
import { EmbeddedAccounts, makeTestCredential as makeCredential, type TestAccount } from './embedded_accounts';
import { EmbeddedFiles, setActiveEmbeddedFiles } from './embedded_files';
import { EmbeddedStore, type SeedDocument } from './embedded_store';
import { Faults, type FaultTable } from './faults';
import { applyWrite, prepareWrite } from './mutations';
import { createDefaultPersistence } from './persistence';
import type { Persistence } from './record_database';
import { mapInSlices } from './slices';

export type { SeedDocument } from './embedded_store';
export type { TestAccount } from './embedded_accounts';
export type { CloudOperation, FaultSpec, FaultTable } from './faults';
export { Faults } from './faults';
export { resolveEmbeddedFile } from './embedded_files';

export interface EmbeddedCloudOptions {
  /** Where data is kept; the platform's device storage when absent. */
  readonly persistence?: Persistence;
  /** The documents of a first run; the seed catalogue when absent. */
  readonly seed?: readonly SeedDocument[];
  /** Per-operation latency and failures from the start. */
  readonly faults?: FaultTable;
  /** Latency of every operation that has none of its own, for demonstrations. */
  readonly latencyMs?: number;
  /** Source of ids, in [0, 1). */
  readonly random?: () => number;
  /** Clock in milliseconds, for the order of known test accounts. */
  readonly now?: () => number;
  /** Where records set aside and other unattended failures are reported; crash reporting when absent. */
  readonly report?: (error: unknown) => void;
}

/** Writes made outside the app's own requests: fixtures of tests, review of recipes. */
export interface EmbeddedAdmin {
  set(collection: CollectionName, id: string, data: DocumentData): Promise<void>;
  delete(collection: CollectionName, id: string): Promise<void>;
  get(collection: CollectionName, id: string): DocumentData | undefined;
  /** One transactional change past the rules; see EmbeddedStore.adminChange. */
  change(
    collection: CollectionName,
    id: string,
    change: (stored: DocumentData | undefined) => DocumentData | undefined,
  ): Promise<void>;
  /** A query past the rules, with each document's write order (later writes are larger). */
  query(query: Query): { id: string; data: DocumentData; writeOrder: number }[];
}

export interface EmbeddedCloud extends Cloud {
  readonly kind: 'embedded';
  readonly store: EmbeddedStore;
  readonly accounts: EmbeddedAccounts;
  readonly files: EmbeddedFiles;
  readonly faults: Faults;
  readonly admin: EmbeddedAdmin;
  /** Lets go of the database (tests open several over one backing). */
  close(): Promise<void>;
}

let activeAccounts: EmbeddedAccounts | null = null;

// A chunk of its own, fetched only when the store is empty: later starts never load it.
const loadSeedCatalogue = async (): Promise<readonly (() => SeedDocument)[]> =>
  (await import('./seed_documents')).embeddedSeedBuilders();

/**
 * The app's own embedded cloud. A store an earlier version of the app left
 * complete under an older fold rule makes its search lists again in the
 * background; the searches ask the old word lists meanwhile.
 */
export async function startAppEmbeddedCloud(): Promise<EmbeddedCloud> {
  const cloud = await createEmbeddedCloud();
  if (foldedUnderOlderRule(cloud.admin.get(searchKeysMark.collection, searchKeysMark.id))) {
    void import('./embedded_reindex')
      .then(({ refoldOlderLists }) => refoldOlderLists(cloud.admin))
      .catch((error: unknown) => reportError(error, 'searchKeysRefold'));
  }
  return cloud;
}

export async function createEmbeddedCloud(options: EmbeddedCloudOptions = {}): Promise<EmbeddedCloud> {
  const persistence = options.persistence ?? createDefaultPersistence();
  const faults = new Faults(options.latencyMs ?? 0, options.faults);
  const random = options.random ?? defaultRandom;
  const now = options.now ?? Date.now;
  const report = options.report ?? ((error: unknown) => reportError(error, 'embeddedCloud'));
  const seed = options.seed;

  const { database, records } = await loadRecords(
    persistence,
    async () => {
      const builders = seed ? seed.map((doc) => () => doc) : await loadSeedCatalogue();
      // Checked like any written document, so the seed holds only what a write could hold.
      return mapInSlices(builders, (build) => {
        const doc = build();
        return {
          collection: doc.collection,
          id: doc.id,
          data: applyWrite(undefined, prepareWrite('create', doc.data, `${doc.collection}/${doc.id}`)),
        };
      });
    },
    report,
    Date.now,
  );

  let store: EmbeddedStore | null = null;
  const accounts = new EmbeddedAccounts({
    database,
    accounts: records.accounts,
    currentUser: records.currentUser,
    faults,
    random,
    now,
    onUserChanged: () => store?.accountChanged(),
    report,
  });
  const currentUser = () => accounts.currentUser();
  store = await EmbeddedStore.open({ database, faults, random, currentUser, report }, records.documents);
  const files = new EmbeddedFiles({ persistence, faults, currentUser });
  const opened = store;

  activeAccounts = accounts;
  setActiveEmbeddedFiles(files);

  return {
    kind: 'embedded',
    store: opened,
    accounts,
    files,
    faults,
    admin: {
      set: (collection, id, data) => opened.adminSet(collection, id, data),
      delete: (collection, id) => opened.adminDelete(collection, id),
      get: (collection, id) => opened.adminGet(collection, id),
      change: (collection, id, change) => opened.adminChange(collection, id, change),
      query: (query) => opened.adminQuery(query),
    },
    close: async () => {
      opened.detach();
      accounts.detach();
      await database.close();
    },
  };
}

/** The test accounts used before on this device with the provider, for the stand-in sign-in. */
export function knownTestAccounts(providerId: ProviderId): TestAccount[] {
  return activeAccounts ? activeAccounts.knownTestAccounts(providerId) : [];
}

/** The credential the stand-in sign-in hands to the embedded account service. */
export function makeTestCredential(providerId: ProviderId, account: TestAccount) {
  return makeCredential(providerId, account);
}

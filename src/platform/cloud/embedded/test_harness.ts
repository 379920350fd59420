/**
 * Embedded clouds for tests: memory persistence that survives "restarts",
 * sign-in by test account name, and the contract harness over them.
 */

import type { DocumentStoreHarness } from '@/platform/cloud/contract/document_store_contract';
import { embeddedFileAddress } from '@/platform/cloud/image_address';
import {
  createEmbeddedCloud,
  makeTestCredential,
  type EmbeddedCloud,
  type EmbeddedCloudOptions,
} from './embedded_cloud';
import { createMemoryBacking, createMemoryPersistence, type MemoryBacking } from './memory_persistence';

export interface TestCloud {
  readonly cloud: EmbeddedCloud;
  readonly backing: MemoryBacking;
  /** A new cloud over what this one saved. */
  restart(): Promise<TestCloud>;
  /** Signs in as a named Google test account, a new anonymous user, or signs out. */
  signIn(user: string | 'anonymous' | null): Promise<string | null>;
}

export async function createTestCloud(
  options: Omit<EmbeddedCloudOptions, 'persistence'> = {},
  backing: MemoryBacking = createMemoryBacking(),
): Promise<TestCloud> {
  const cloud = await createEmbeddedCloud({ seed: [], ...options, persistence: createMemoryPersistence(backing) });
  return {
    cloud,
    backing,
    restart: () => createTestCloud(options, backing),
    async signIn(user) {
      const accounts = cloud.accounts;
      if (user === null) {
        await accounts.signOut();
        return null;
      }
      if (user === 'anonymous') {
        if (accounts.currentUser()?.isAnonymous) await accounts.signOut();
        return (await accounts.signInAnonymously()).user.uid;
      }
      const credential = makeTestCredential('google.com', { displayName: user, email: `${user}@example.com` });
      return (await accounts.signInWithCredential(credential)).user.uid;
    },
  };
}

export function contractHarness(test: TestCloud): DocumentStoreHarness {
  return {
    store: test.cloud.store,
    signIn: test.signIn,
    adminSet: test.cloud.admin.set,
    restart: async () => contractHarness(await test.restart()),
    faults: test.cloud.faults,
    photoAddress: embeddedFileAddress,
  };
}

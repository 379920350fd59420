/*
 * Runs the shared store contract on a newly created embedded cloud, then tests the contract's own
 * paging helper against a store that ignores its cursor.
 */
import { describeDocumentStoreContract, readPages } from '@/platform/cloud/contract/document_store_contract';
import { query, type DocumentStore } from '@/platform/cloud/document_store';
import { contractHarness, createTestCloud } from './test_harness';

describeDocumentStoreContract('embedded store', async () => contractHarness(await createTestCloud()));

describe('the contract reading pages from a store whose cursor does not move', () => {
  it('stops one page past the documents, so the fault shows as repeats instead of a hung run', async () => {
    const test = await createTestCloud();
    for (const id of ['g1', 'g2', 'g3']) await test.cloud.admin.set('groups', id, { rank: 1 });
    await test.signIn('ana');
    const store = test.cloud.store;
    // Inherits everything from the real store except getQuery, which drops the cursor so each page
    // starts over.
    const stuck: DocumentStore = Object.assign(Object.create(store) as DocumentStore, {
      getQuery: (q: Parameters<DocumentStore['getQuery']>[0]) => store.getQuery({ ...q, startAfter: null }),
    });
    expect(await readPages(store, query('groups'), 2, 3)).toEqual(['g1', 'g2', 'g3']);
    // Three documents need two pages of two; the third page is the extra one that exposes the
    // repeat.
    expect(await readPages(stuck, query('groups'), 2, 3)).toEqual(['g1', 'g2', 'g1', 'g2', 'g1', 'g2']);
  }, 3000);
});

import { describeDocumentStoreContract } from '../contract/document_store_contract';
import { contractHarness, createTestCloud } from './test_harness';

describeDocumentStoreContract('embedded store', async () => contractHarness(await createTestCloud()));

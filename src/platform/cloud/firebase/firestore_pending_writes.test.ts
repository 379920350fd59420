/**
 * @jest-environment node
 */
import type { Firestore } from 'firebase/firestore';

import { FirestoreDocumentStore } from './firestore_document_store';

// What happens to a write after it was reported as pending needs the server's
// late answer, which an offline SDK never gives: the SDK's write call is
// replaced here by one whose answer the test decides.
const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
jest.mock('firebase/firestore', () => ({
  ...jest.requireActual('firebase/firestore'),
  doc: () => ({}),
  setDoc: () => new Promise<void>((resolve, reject) => answers.push({ resolve, reject })),
}));

describe('a write the server answers late', () => {
  let late: Error[];
  let store: FirestoreDocumentStore;

  beforeEach(() => {
    answers.length = 0;
    late = [];
    store = new FirestoreDocumentStore({} as Firestore, { writeTimeoutMs: 30, onLateFailure: (e) => late.push(e) });
  });

  const write = () => store.setMerge({ collection: 'users', id: 'u1', path: 'users/u1' }, { last_recipe_seen: 'r1' });

  it('resolves when the server confirms within the bound', async () => {
    const pending = write();
    answers[0].resolve();
    await expect(pending).resolves.toBeUndefined();
  });

  it('reports a refusal within the bound as the refusal', async () => {
    const pending = write();
    answers[0].reject(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    await expect(pending).rejects.toMatchObject({ code: 'permission-denied' });
    expect(late).toEqual([]);
  });

  it('hands a refusal that comes after pending-offline to onLateFailure, and a late success to nobody', async () => {
    await expect(write()).rejects.toMatchObject({ code: 'pending-offline' });
    await expect(write()).rejects.toMatchObject({ code: 'pending-offline' });
    answers[0].reject(Object.assign(new Error('denied'), { code: 'permission-denied' }));
    answers[1].resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(late).toEqual([expect.objectContaining({ code: 'permission-denied' })]);
  });
});

/*
 * Starts the embedded cloud on the IndexedDB persistence under Node, with fake-indexeddb supplying
 * the database globals and Node supplying Blob, URL and BroadcastChannel. Each test works under a
 * database name of its own. Two clouds open on one name act as two tabs that share the database
 * and hear of each other's commits over a channel; opening the name again after closing acts as a
 * restart. Notices arrive some time after a write resolves, so the tests pause before they look at
 * the other tab.
 */
import 'fake-indexeddb/auto';
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { BroadcastChannel as NodeBroadcastChannel } from 'node:worker_threads';

import { openDB } from 'idb';

import { CloudDataUnreadableError } from '@/platform/cloud/cloud_app';
import { arrayUnion, query, type DocumentSnapshot } from '@/platform/cloud/document_store';
import { createEmbeddedCloud, type SeedDocument } from './embedded_cloud';
import { createWebPersistence } from './persistence.web';

// Jest runs with React Native's Blob and URL; the browser's are what this file meets.
const globals = globalThis as unknown as { Blob: unknown; URL: unknown };
/**
 * Taken while the module loads, before beforeAll replaces them, so that afterAll can put them
 * back.
 */
const original = { Blob: globals.Blob, URL: globals.URL };
beforeAll(() => {
  // The persistence looks up Blob and URL only when it makes an address, so replacing them after
  // its import is early enough. resolveObjectURL finds only addresses made by Node's own URL.
  globals.Blob = NodeBlob;
  globals.URL = NodeURL;
});
afterAll(() => {
  globals.Blob = original.Blob;
  globals.URL = original.URL;
});

/**
 * Also proves that the address is live: a revoked one resolves to no blob, and reading it throws.
 */
async function bytesAt(url: string | null): Promise<number[]> {
  const blob = resolveObjectURL(url!);
  return [...new Uint8Array(await blob!.arrayBuffer())];
}

let counter = 0;
/**
 * The fake databases stay in memory between tests, so a reused name would bring back an earlier
 * test's data.
 */
const freshName = () => `zarvela-cloud-test-${++counter}`;

const channel = (name: string) => {
  const opened = new NodeBroadcastChannel(name);
  // An open channel would otherwise keep the Node process alive.
  opened.unref();
  return opened as unknown as BroadcastChannel;
};
/**
 * Calls with the same name share both the database and the commit channel, whose name is derived
 * from it.
 */
const tab = (name: string, seed: SeedDocument[] = []) =>
  createEmbeddedCloud({ persistence: createWebPersistence({ name, channel }), seed, report: () => undefined });
/**
 * Awaiting a write covers its own commit, not the delivery of the notice to the other tab.
 */
const flushAsync = () => new Promise((resolve) => setTimeout(resolve, 20));

/** What an install of the earlier layout (version 1, the whole state in two texts) left. */
async function earlierInstall(name: string, documents: string) {
  const db = await openDB(name, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore('state');
      upgrading.createObjectStore('files');
    },
  });
  // Stored as given, so a test can pass JSON that is cut short.
  await db.put('state', documents, 'documents');
  await db.put(
    'state',
    JSON.stringify({
      version: 1,
      current: { uid: 'u1', isAnonymous: true, displayName: null, email: null, photoURL: null },
      accounts: [],
    }),
    'accounts',
  );
  // The current layout keeps photos in a store of the same name and record shape, so the upgrade
  // leaves them in place and they need no import.
  await db.put('files', { data: new Uint8Array([7]), contentType: 'image/jpeg' }, 'user/profile/u1/a.jpg');
  // A version 1 connection left open would block the upgrade to the current version.
  db.close();
}

describe('IndexedDB persistence', () => {
  it('carries an embedded cloud across a restart: documents, the account and photos', async () => {
    const name = freshName();
    const seed: SeedDocument[] = [{ collection: 'categories', id: 'c1', data: { name: 'Sopas', type: 3 } }];
    const cloud = await tab(name, seed);
    const { user } = await cloud.accounts.signInAnonymously();
    await cloud.store.setMerge(cloud.store.doc('users', user.uid), { last_recipe_seen: 'r1', categories_filter: [3] });
    // Negative zero would become 0 in JSON text; IndexedDB stores the value itself and keeps the
    // sign.
    await cloud.admin.set('groups', 'g', { tags: [-0] });
    await cloud.files.put(`user/profile/${user.uid}/a.jpg`, { data: new Uint8Array([9]), contentType: 'image/jpeg' });
    await cloud.close();

    // Opened without a seed, so c1 can only come from the database.
    const again = await tab(name);
    expect(again.accounts.currentUser()).toEqual(user);
    const data = (await again.store.getDoc(again.store.doc('users', user.uid))).data()!;
    expect(data).toEqual({ last_recipe_seen: 'r1', categories_filter: [3] });
    // Object.is tells -0 from 0, which === does not.
    expect(Object.is((again.admin.get('groups', 'g')!.tags as number[])[0], -0)).toBe(true);
    expect(again.admin.get('categories', 'c1')).toEqual({ name: 'Sopas', type: 3 });
    expect(await again.files.downloadUrl(`user/profile/${user.uid}/a.jpg`)).toContain('a.jpg');
    await again.close();
  });

  it('turns a stored file into one object URL per path, renewed when the file is replaced', async () => {
    const persistence = createWebPersistence({ name: freshName() });
    const path = 'user/profile/u/a.jpg';
    expect(await persistence.fileUri(path)).toBeNull();
    await persistence.writeFile(path, { data: new Uint8Array([1, 2]), contentType: 'image/jpeg' });
    const url = await persistence.fileUri(path);
    expect(url).toMatch(/^blob:/);
    // The second call is answered from the map of addresses; a new one per call would leave many
    // to revoke.
    expect(await persistence.fileUri(path)).toBe(url);
    expect(await bytesAt(url)).toEqual([1, 2]);

    // The write drops the cached address and revokes it, so the next fileUri() reads the new
    // record and makes another.
    await persistence.writeFile(path, { data: new Uint8Array([3]), contentType: 'image/jpeg' });
    const renewed = await persistence.fileUri(path);
    expect(renewed).not.toBe(url);
    expect(await bytesAt(renewed)).toEqual([3]);
    // The replaced photo's address is let go.
    expect(resolveObjectURL(url!)).toBeUndefined();
  });

  describe('a database of the earlier layout (version 1, the whole state in two texts)', () => {
    it('is imported once on the first start, photos kept, never seeded over', async () => {
      const name = freshName();
      await earlierInstall(
        name,
        JSON.stringify({ version: 1, collections: { users: { u1: { favorites: ['r1'] } }, recipes: {} } }),
      );
      const seed: SeedDocument[] = [{ collection: 'categories', id: 'seeded', data: { name: 'Sopas', type: 3 } }];
      const cloud = await tab(name, seed);
      expect(cloud.accounts.currentUser()?.uid).toBe('u1');
      expect(cloud.admin.get('users', 'u1')).toEqual({ favorites: ['r1'] });
      expect(cloud.admin.get('categories', 'seeded')).toBeUndefined();
      expect(await cloud.files.downloadUrl('user/profile/u1/a.jpg')).toContain('a.jpg');
      await cloud.store.setMerge(cloud.store.doc('users', 'u1'), { favorites: arrayUnion('r2') });
      await cloud.close();

      const again = await tab(name, seed);
      // The old texts are still in the state store after an import. Importing them again would put
      // the list back to r1 alone.
      expect(again.admin.get('users', 'u1')).toEqual({ favorites: ['r1', 'r2'] });
      await again.close();
    });

    it('that cannot be read stops the start until the user starts again, keeping it aside', async () => {
      const name = freshName();
      await earlierInstall(name, '{"version":1,"collections":{"users":');
      const seed: SeedDocument[] = [{ collection: 'categories', id: 'seeded', data: { name: 'Sopas', type: 3 } }];
      const failure = await tab(name, seed).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(CloudDataUnreadableError);
      // A failed start must not mark the import as done, or this one would open without the user's
      // data.
      await expect(tab(name, seed)).rejects.toBeInstanceOf(CloudDataUnreadableError);
      // Moves the old texts to the damaged store, so the next start finds nothing to import and
      // seeds as a new install does.
      await (failure as CloudDataUnreadableError).setAside();

      const fresh = await tab(name, seed);
      expect(fresh.admin.get('categories', 'seeded')).toEqual({ name: 'Sopas', type: 3 });
      await fresh.close();
      // Without a version number, openDB takes the database at the version it has.
      const db = await openDB(name);
      const aside = (await db.getAll('damaged')) as { raw: string }[];
      // The accounts text is moved along with the documents, so the list is searched and not
      // compared whole.
      expect(aside.map((entry) => entry.raw)).toContain('{"version":1,"collections":{"users":');
      db.close();
    });
  });

  it('lets two tabs write the same document at once without erasing each other, and each hears the other', async () => {
    const name = freshName();
    const left = await tab(name);
    const { user } = await left.accounts.signInAnonymously();
    // Opened after the sign-in, so this tab starts with the same user.
    const right = await tab(name);
    const heard: DocumentSnapshot[] = [];
    right.store.onDoc(
      right.store.doc('users', user.uid),
      (snapshot) => heard.push(snapshot),
      () => undefined,
    );
    await flushAsync();

    // Neither write waits for the other. IndexedDB runs read-write transactions over the same
    // stores one after another, so a merge that reads inside its transaction builds on the other
    // tab's result. Merging into a copy in memory could lose r1 or r2.
    await Promise.all([
      left.store.setMerge(left.store.doc('users', user.uid), { favorites: arrayUnion('r1'), categories_filter: [2] }),
      right.store.setMerge(right.store.doc('users', user.uid), { favorites: arrayUnion('r2'), groups_filter: [3] }),
    ]);
    await left.store.setMerge(left.store.doc('users', user.uid), { favorites: arrayUnion('r3') });
    await flushAsync();

    const expected = { favorites: ['r1', 'r2', 'r3'], categories_filter: [2], groups_filter: [3] };
    for (const cloud of [left, right]) {
      expect((await cloud.store.getDoc(cloud.store.doc('users', user.uid))).data()).toEqual(expected);
    }
    // Only the last snapshot is compared; how many came before it is left open.
    expect(heard[heard.length - 1].data()).toEqual(expected);
    await Promise.all([left.close(), right.close()]);
    const reopened = await tab(name);
    expect(reopened.admin.get('users', user.uid)).toEqual(expected);
    await reopened.close();
  });

  it('carries a sign-out and a delete made in one tab to the other tab', async () => {
    const name = freshName();
    const left = await tab(name);
    const { user } = await left.accounts.signInAnonymously();
    await left.admin.set('categories', 'c1', { name: 'Sopas', type: 3 });
    const right = await tab(name);
    const heard: string[][] = [];
    right.store.onQuery(
      query('categories'),
      (snapshot) => heard.push(snapshot.docs.map((doc) => doc.id)),
      () => undefined,
    );
    // Lets the first snapshot, with c1 in it, arrive before the delete.
    await flushAsync();

    await left.admin.delete('categories', 'c1');
    await flushAsync();
    // Exactly two snapshots: the list at subscription, then the empty one that the other tab's
    // notice brought.
    expect([right.admin.get('categories', 'c1'), heard]).toEqual([undefined, [['c1'], []]]);
    expect(right.accounts.currentUser()?.uid).toBe(user.uid);
    await left.accounts.signOut();
    await flushAsync();
    expect(right.accounts.currentUser()).toBeNull();
    await Promise.all([left.close(), right.close()]);
  });

  it('asks for strict durability in every read-write transaction: records, photos, earlier state set aside', async () => {
    const name = freshName();
    await earlierInstall(name, '{"version":1,');
    // Spying on the prototype catches the transactions of every connection and still runs them. It
    // starts after earlierInstall(), whose own writes ask for no durability.
    const transactions = jest.spyOn(IDBDatabase.prototype, 'transaction');
    try {
      const failure = (await tab(name).catch((error: unknown) => error)) as CloudDataUnreadableError;
      await failure.setAside();
      const cloud = await tab(name, [{ collection: 'categories', id: 'c1', data: { name: 'Sopas', type: 3 } }]);
      const { user } = await cloud.accounts.signInAnonymously();
      await cloud.store.setMerge(cloud.store.doc('users', user.uid), { last_recipe_seen: 'r1' });
      await cloud.files.put(`user/profile/${user.uid}/a.jpg`, { data: new Uint8Array([1]), contentType: 'image/jpeg' });
      await cloud.close();

      const writes = transactions.mock.calls.filter(([, mode]) => mode === 'readwrite');
      // The first argument is a single store name or a list of names.
      const stores = new Set(writes.flatMap(([names]) => (typeof names === 'string' ? [names] : [...names])));
      // Shows that all three kinds of write took place; without them the check below could pass on
      // an empty list.
      expect([stores.has('users'), stores.has('files'), stores.has('state')]).toEqual([true, true, true]);
      expect(writes.filter(([, , options]) => options?.durability !== 'strict')).toEqual([]);
    } finally {
      // Restored even when an expectation fails.
      transactions.mockRestore();
    }
  });
});

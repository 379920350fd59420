import 'fake-indexeddb/auto';
import { Blob as NodeBlob, resolveObjectURL } from 'node:buffer';
import { URL as NodeURL } from 'node:url';

import { createEmbeddedCloud } from './embedded_cloud';
import { createWebPersistence } from './persistence.web';

// Jest runs with React Native's Blob and URL; the browser's are what this file meets.
const globals = globalThis as unknown as { Blob: unknown; URL: unknown };
const original = { Blob: globals.Blob, URL: globals.URL };
beforeAll(() => {
  globals.Blob = NodeBlob;
  globals.URL = NodeURL;
});
afterAll(() => {
  globals.Blob = original.Blob;
  globals.URL = original.URL;
});

async function bytesAt(url: string | null): Promise<number[]> {
  const blob = resolveObjectURL(url!);
  return [...new Uint8Array(await blob!.arrayBuffer())];
}

let counter = 0;
const freshName = () => `zarvela-cloud-test-${++counter}`;

describe('IndexedDB persistence', () => {
  it('keeps state texts and files across instances over the same database', async () => {
    const name = freshName();
    const first = createWebPersistence({ name });
    expect(await first.readState('documents')).toBeNull();
    await first.writeState('documents', '{"a":1}');
    await first.writeFile('user/profile/u/a.jpg', { data: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' });

    const second = createWebPersistence({ name });
    expect(await second.readState('documents')).toBe('{"a":1}');
    expect(await second.readState('accounts')).toBeNull();
    expect(await second.hasFile('user/profile/u/a.jpg')).toBe(true);
    expect(await second.hasFile('user/profile/u/b.jpg')).toBe(false);
    expect(await second.readFile('user/profile/u/a.jpg')).toEqual({
      data: new Uint8Array([1, 2, 3]),
      contentType: 'image/jpeg',
    });
    expect(await createWebPersistence({ name: freshName() }).readState('documents')).toBeNull();
  });

  it('turns a stored file into one object URL per path, renewed when the file is replaced', async () => {
    const persistence = createWebPersistence({ name: freshName() });
    const path = 'user/profile/u/a.jpg';
    expect(await persistence.fileUri(path)).toBeNull();
    await persistence.writeFile(path, { data: new Uint8Array([1, 2]), contentType: 'image/jpeg' });
    const url = await persistence.fileUri(path);
    expect(url).toMatch(/^blob:/);
    expect(await persistence.fileUri(path)).toBe(url);
    expect(await bytesAt(url)).toEqual([1, 2]);

    await persistence.writeFile(path, { data: new Uint8Array([3]), contentType: 'image/jpeg' });
    const renewed = await persistence.fileUri(path);
    expect(renewed).not.toBe(url);
    expect(await bytesAt(renewed)).toEqual([3]);
    // The replaced photo's address is let go.
    expect(resolveObjectURL(url!)).toBeUndefined();
  });

  it('carries an embedded cloud across a restart: documents, the account and photos', async () => {
    const name = freshName();
    const seed = [{ collection: 'categories' as const, id: 'c1', data: { name: 'Sopas', type: 3 } }];
    const cloud = await createEmbeddedCloud({ persistence: createWebPersistence({ name }), seed });
    const { user } = await cloud.accounts.signInAnonymously();
    await cloud.store.setMerge(cloud.store.doc('users', user.uid), { last_recipe_seen: 'r1' });
    await cloud.files.put(`user/profile/${user.uid}/a.jpg`, { data: new Uint8Array([9]), contentType: 'image/jpeg' });

    const again = await createEmbeddedCloud({ persistence: createWebPersistence({ name }), seed: [] });
    expect(again.accounts.currentUser()).toEqual(user);
    expect((await again.store.getDoc(again.store.doc('users', user.uid))).data()).toEqual({ last_recipe_seen: 'r1' });
    expect(again.admin.get('categories', 'c1')).toEqual({ name: 'Sopas', type: 3 });
    expect(await again.files.downloadUrl(`user/profile/${user.uid}/a.jpg`)).toContain('a.jpg');
  });
});

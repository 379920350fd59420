import { Directory, File, Paths } from 'expo-file-system';

import { createEmbeddedCloud } from './embedded_cloud';
import { createNativePersistence } from './persistence.native';

let counter = 0;
const freshFolder = () => `zarvela-cloud-test-${++counter}`;

describe('file-system persistence', () => {
  it('keeps state texts and files under the document directory across instances', async () => {
    const folder = freshFolder();
    const first = createNativePersistence({ folder });
    expect(await first.readState('documents')).toBeNull();
    await first.writeState('documents', '{"a":1}');
    await first.writeState('documents', '{"a":2}');
    await first.writeFile('user/profile/u/a.jpg', { data: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' });

    const second = createNativePersistence({ folder });
    expect(await second.readState('documents')).toBe('{"a":2}');
    expect(await second.readState('accounts')).toBeNull();
    expect(await second.readFile('user/profile/u/a.jpg')).toEqual({
      data: new Uint8Array([1, 2, 3]),
      contentType: 'image/jpeg',
    });
    expect(await second.hasFile('user/profile/u/b.jpg')).toBe(false);
    expect(await second.readFile('user/profile/u/b.jpg')).toBeNull();

    const uri = await second.fileUri('user/profile/u/a.jpg');
    expect(uri).toBe(new File(Paths.document, folder, 'files', 'user', 'profile', 'u', 'a.jpg').uri);
    expect(uri).toMatch(/^file:\/\//);
    // Only the finished files remain: nothing half-written is left next to them.
    expect(
      new Directory(Paths.document, folder)
        .list()
        .map((entry) => entry.name)
        .sort(),
    ).toEqual(['documents.json', 'files', 'meta']);
  });

  it('carries an embedded cloud across a restart', async () => {
    const folder = freshFolder();
    const cloud = await createEmbeddedCloud({ persistence: createNativePersistence({ folder }), seed: [] });
    const { user } = await cloud.accounts.signInAnonymously();
    await cloud.store.setMerge(cloud.store.doc('users', user.uid), { groups_filter: [2] });
    const again = await createEmbeddedCloud({ persistence: createNativePersistence({ folder }), seed: [] });
    expect(again.accounts.currentUser()).toEqual(user);
    expect((await again.store.getDoc(again.store.doc('users', user.uid))).data()).toEqual({ groups_filter: [2] });
  });
});

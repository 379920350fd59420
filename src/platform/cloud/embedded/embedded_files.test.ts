import { embeddedFileAddress } from '../image_address';
import { maxUploadBytes } from './embedded_rules';
import { resolveEmbeddedFile } from './embedded_files';
import { createTestCloud } from './test_harness';

const jpeg = (size = 4) => ({ data: new Uint8Array(size).map((_, i) => (i * 7) % 256), contentType: 'image/jpeg' });

describe('embedded file store', () => {
  it('stores a photo under the user folder and resolves its address to its bytes, also after a restart', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const path = `user/profile/${uid}/1700000000000.jpg`;
    const file = jpeg();
    await test.cloud.files.put(path, file);
    file.data[0] = 99;
    expect(await test.cloud.files.downloadUrl(path)).toBe(embeddedFileAddress(path));
    expect(await resolveEmbeddedFile(path)).toBe(
      `data:image/jpeg;base64,${Buffer.from(jpeg().data).toString('base64')}`,
    );

    // Photos are kept apart from the document state.
    expect(test.backing.files.has(path)).toBe(true);
    expect(JSON.stringify([...test.backing.records.values()].map((records) => [...records]))).not.toContain(
      '1700000000000',
    );

    const again = await test.restart();
    await again.signIn(null);
    expect(await again.cloud.files.downloadUrl(path)).toBe(embeddedFileAddress(path));
    expect(await resolveEmbeddedFile(path)).toContain('data:image/jpeg;base64,');
  });

  it('reports not-found for an address of nothing', async () => {
    const test = await createTestCloud();
    await expect(test.cloud.files.downloadUrl('user/profile/x/nada.jpg')).rejects.toMatchObject({ code: 'not-found' });
    expect(await resolveEmbeddedFile('user/profile/x/nada.jpg')).toBeNull();
  });

  it.each(['../user/profile/x.jpg', 'user//profile/x.jpg', 'user/profile/./x.jpg', '', 'user/profile/a b.jpg'])(
    'refuses the path %j',
    async (path) => {
      const test = await createTestCloud();
      await test.signIn('ana');
      await expect(test.cloud.files.put(path, jpeg())).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(test.cloud.files.downloadUrl(path)).rejects.toMatchObject({ code: 'invalid-argument' });
    },
  );

  type Case = [
    string,
    'ana' | 'anonymous' | null,
    (uid: string) => string,
    { data: Uint8Array; contentType: string },
    boolean,
  ];
  it.each<Case>([
    ['a JPEG photo in the own folder', 'ana', (uid) => `user/profile/${uid}/a.jpg`, jpeg(), true],
    ['deeper in the own folder', 'ana', (uid) => `user/profile/${uid}/fotos/a.jpg`, jpeg(), true],
    ['an anonymous user in their folder', 'anonymous', (uid) => `user/profile/${uid}/a.jpg`, jpeg(), true],
    ['exactly 10 MB', 'ana', (uid) => `user/profile/${uid}/a.jpg`, jpeg(maxUploadBytes), true],
    ['more than 10 MB', 'ana', (uid) => `user/profile/${uid}/a.jpg`, jpeg(maxUploadBytes + 1), false],
    [
      'a PNG image',
      'ana',
      (uid) => `user/profile/${uid}/a.png`,
      { data: new Uint8Array(4), contentType: 'image/png' },
      false,
    ],
    ["someone else's folder", 'ana', () => 'user/profile/otro/a.jpg', jpeg(), false],
    ['the folder itself as a file', 'ana', (uid) => `user/profile/${uid}`, jpeg(), false],
    ['outside user/profile', 'ana', (uid) => `recipes/${uid}/a.jpg`, jpeg(), false],
    ['nobody signed in', null, () => 'user/profile/x/a.jpg', jpeg(), false],
  ])('writing %s', async (_title, who, pathFor, file, allowed) => {
    const test = await createTestCloud();
    const uid = (await test.signIn(who)) ?? 'x';
    const path = pathFor(uid);
    const put = test.cloud.files.put(path, file);
    if (allowed) {
      await expect(put).resolves.toBeUndefined();
    } else {
      await expect(put).rejects.toMatchObject({ code: 'permission-denied' });
      expect(test.backing.files.has(path)).toBe(false);
    }
  });

  it('fails an upload with the injected error and stores nothing', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const error = new Error('sin red');
    test.cloud.faults.set('put', { failNext: 1, error });
    await expect(test.cloud.files.put(`user/profile/${uid}/a.jpg`, jpeg())).rejects.toBe(error);
    expect(test.backing.files.size).toBe(0);
  });
});

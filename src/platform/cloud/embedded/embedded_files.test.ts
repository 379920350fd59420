/*
 * Checks the embedded file store from upload to drawable address: a put lands in the backing map,
 * downloadUrl answers with the address, and resolveEmbeddedFile turns the path into the bytes. The
 * other cases cover a missing file, malformed paths and an injected upload failure.
 */
import { embeddedFileAddress } from '@/platform/cloud/image_address';
import { resolveEmbeddedFile } from './embedded_files';
import { createTestCloud } from './test_harness';

/**
 * Builds a new array on each call, with bytes 0, 7, 14, 21 for the default size, so a later call
 * gives the original bytes even after a test has altered its own copy.
 */
const jpeg = (size = 4) => ({ data: new Uint8Array(size).map((_, i) => (i * 7) % 256), contentType: 'image/jpeg' });

describe('embedded file store', () => {
  it('stores a photo under the user folder and resolves its address to its bytes, also after a restart', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const path = `user/profile/${uid}/1700000000000.jpg`;
    const file = jpeg();
    await test.cloud.files.put(path, file);
    // The stored bytes must not follow this change: put copies the data before its first wait.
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
    // Reading does not depend on the user, so a signed-out caller still gets the address after the
    // restart.
    await again.signIn(null);
    expect(await again.cloud.files.downloadUrl(path)).toBe(embeddedFileAddress(path));
    expect(await resolveEmbeddedFile(path)).toContain('data:image/jpeg;base64,');
  });

  it('reports not-found for an address of nothing', async () => {
    const test = await createTestCloud();
    // The path has the four segments the read rule asks for; with fewer the answer would be
    // permission-denied, since that rule runs before the lookup.
    await expect(test.cloud.files.downloadUrl('user/profile/x/nada.jpg')).rejects.toMatchObject({ code: 'not-found' });
    expect(await resolveEmbeddedFile('user/profile/x/nada.jpg')).toBeNull();
  });

  it.each(['../user/profile/x.jpg', 'user//profile/x.jpg', 'user/profile/./x.jpg', '', 'user/profile/a b.jpg'])(
    'refuses the path %j',
    async (path) => {
      const test = await createTestCloud();
      await test.signIn('ana');
      // The path is checked before faults and permissions, which is why the code is
      // invalid-argument although none of these paths lies in the user's folder.
      await expect(test.cloud.files.put(path, jpeg())).rejects.toMatchObject({ code: 'invalid-argument' });
      await expect(test.cloud.files.downloadUrl(path)).rejects.toMatchObject({ code: 'invalid-argument' });
    },
  );

  it('fails an upload with the injected error and stores nothing', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const error = new Error('sin red');
    test.cloud.faults.set('put', { failNext: 1, error });
    await expect(test.cloud.files.put(`user/profile/${uid}/a.jpg`, jpeg())).rejects.toBe(error);
    expect(test.backing.files.size).toBe(0);
  });
});

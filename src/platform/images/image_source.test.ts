/*
 * Checks how a stored photo address becomes something an image view can draw. Seed and web
 * addresses are answered at once, while a file in the embedded cloud is answered through a
 * promise, so the tests await that kind alone.
 */
import { seedPhotos, seedTilePhotos } from '@/seed/photos';
import { createTestCloud } from '@/platform/cloud/embedded/test_harness';
import { embeddedFileAddress, seedPhotoAddress } from '@/platform/cloud/image_address';
import { resolveImageSource } from './image_source';

describe('resolveImageSource', () => {
  it('offers a seed photo in the two sizes bundled with the app, the tile first, as the same list every time', () => {
    const address = seedPhotoAddress('9wEz3Baca8vwLJNwzhsR');
    const sizes = resolveImageSource(address);
    expect(sizes).toEqual([seedTilePhotos['9wEz3Baca8vwLJNwzhsR'], seedPhotos['9wEz3Baca8vwLJNwzhsR']]);
    // Identity matters here, not equal content: a list built afresh on each call would pass the
    // check above and fail this one.
    expect(resolveImageSource(address)).toBe(sizes);
  });

  it('resolves a photo stored in the embedded cloud to its bytes, and one never stored to nothing', async () => {
    const test = await createTestCloud();
    const uid = (await test.signIn('ana'))!;
    const path = `user/profile/${uid}/1.jpg`;
    await test.cloud.files.put(path, { data: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' });
    expect(await resolveImageSource(embeddedFileAddress(path))).toEqual({
      uri: `data:image/jpeg;base64,${Buffer.from([1, 2, 3]).toString('base64')}`,
    });
    // Same user folder, but nothing was put at this path: the promise resolves to null instead of
    // rejecting.
    expect(await resolveImageSource(embeddedFileAddress(`user/profile/${uid}/2.jpg`))).toBeNull();
  });

  // Compared without await, so a promise in place of the plain value would fail these cases.
  it.each([
    ['https://fotos.example.com/a.jpg', { uri: 'https://fotos.example.com/a.jpg' }],
    [seedPhotoAddress('no-existe'), null],
    ['javascript:alert(1)', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (address, expected) => {
    expect(resolveImageSource(address)).toEqual(expected);
  });
});

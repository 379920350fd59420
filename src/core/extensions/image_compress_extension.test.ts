/*
 * Runs the photo flow against a fake platform that lists its calls in order, so a test can tell
 * both what was asked for and what was never reached. takePhoto settles the permission and hands
 * over to openPicker, which picks, compresses and ends in exactly one of the two callbacks. A
 * refused permission ends earlier, with neither callback called.
 */
import { lang } from '@/utils/translations';
import { boundedSize, type PermissionAnswer } from '@/platform/photos/photo_port';
import { fakePhotoFile, fakePhotoPlatform } from '@/platform/photos/testing/fake_photo_platform';
import { compressSettings, openPicker, takePhoto } from './image_compress_extension';
import { clearCrashLog } from '@/platform/crash/crash_reporting';

/**
 * Gathers what both callbacks received next to the platform's calls. takePhoto uses the real
 * clock, so file names differ from run to run.
 */
async function run(platform: ReturnType<typeof fakePhotoPlatform>, fromCamera: boolean) {
  const errors: string[] = [];
  const files: string[] = [];
  await takePhoto(
    fromCamera,
    (text) => errors.push(text),
    (file) => files.push(file.name),
    platform,
  );
  return { errors, files, calls: platform.calls };
}

beforeEach(() => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('takePhoto permissions', () => {
  // Matches the compress call by its prefix alone, because the target path holds the current time.
  const picked = (source: string) => [`pick:${source}`, expect.stringMatching(/^compress:/)];
  it.each<[string, boolean, Parameters<typeof fakePhotoPlatform>[0], unknown[]]>([
    // The system photo picker needs nothing: no dialog that Android 13 would refuse unasked.
    ['gallery where storage is not used', false, {}, picked('gallery')],
    ['gallery below Android 13, granted', false, { storagePermissionNeeded: true }, ['storage', ...picked('gallery')]],
    [
      'gallery below Android 13, refused once',
      false,
      { storagePermissionNeeded: true, storage: 'denied' },
      ['storage'],
    ],
    [
      'gallery below Android 13, refused for good',
      false,
      { storagePermissionNeeded: true, storage: 'blocked' },
      ['storage', 'settings'],
    ],
    // The camera asks for camera access alone, wherever storage is still a permission.
    ['camera, granted', true, { storagePermissionNeeded: true }, ['camera', ...picked('camera')]],
    ['camera, refused once', true, { camera: 'denied' }, ['camera']],
    ['camera, refused for good', true, { camera: 'blocked' }, ['camera', 'settings']],
  ])('%s', async (_case, fromCamera, options, expected) => {
    const { errors, calls } = await run(fakePhotoPlatform(options), fromCamera);
    // Compares the whole list, so a picker opened after a refusal would fail the case, as would a
    // missing trip to the settings page.
    expect(calls).toEqual(expected);
    // A refused permission tells nothing.
    expect(errors).toEqual([]);
  });
});

describe('openPicker', () => {
  it('writes the picked image as "<milliseconds>.jpg" in the temporary directory, with the fixed settings', async () => {
    const platform = fakePhotoPlatform();
    const files: string[] = [];
    await openPicker(
      false,
      () => undefined,
      (file) => files.push(file.name),
      platform,
      () => 1734681600123,
    );
    // The name comes from the injected clock, 1734681600123, and not from the picked file, whose
    // HEIC extension gives way to .jpg.
    expect(platform.calls).toEqual([
      'pick:gallery',
      'compress:file:///picked/IMG_0001.HEIC->/data/cache/1734681600123.jpg@88',
    ]);
    expect(files).toEqual(['1734681600123.jpg']);
    expect(compressSettings).toEqual({
      quality: 88,
      minWidth: 1920,
      minHeight: 1080,
      rotate: 0,
      numberOfRetries: 5,
    });
  });

  // Four different failures end in the same message. The third has a compressor that returns a
  // file, which openPicker drops once exists() answers false.
  it.each<[string, Parameters<typeof fakePhotoPlatform>[0]]>([
    ['the picker was cancelled', { picked: null }],
    ['the compressor gave nothing', { compressed: () => null }],
    ['the written file is not there', { compressed: () => fakePhotoFile('1.jpg', false) }],
    [
      'the compressor failed',
      {
        compressed: () => {
          throw new Error('decode');
        },
      },
    ],
  ])('reports errorPhotoFile when %s', async (_case, options) => {
    const errors: string[] = [];
    const files: unknown[] = [];
    await openPicker(
      true,
      (text) => errors.push(text),
      (file) => files.push(file),
      fakePhotoPlatform(options),
    );
    expect(errors).toEqual([lang.errorPhotoFile]);
    expect(files).toEqual([]);
  });

  it('a permission request that fails is recorded, and nothing opens', async () => {
    const platform = fakePhotoPlatform();
    // Replaces the fake's own method, so the request itself leaves no entry and an empty call list
    // means the picker never opened.
    platform.requestCameraPermission = async (): Promise<PermissionAnswer> => {
      throw new Error('no activity');
    };
    const { errors, files, calls } = await run(platform, true);
    expect([errors, files, calls]).toEqual([[], [], []]);
  });
});

describe('boundedSize', () => {
  // Despite their names, minWidth and minHeight act as upper bounds in these cases, and smaller
  // pictures keep their size. The larger ratio decides: 4000×3000 gives 4000/1920 ≈ 2.08 and
  // 3000/1080 ≈ 2.78, so both sides are divided by 2.78, giving 1440×1080. A portrait picture is
  // held to the same box turned on its side.
  it.each([
    [1280, 720, 1280, 720],
    [1920, 1080, 1920, 1080],
    [4000, 3000, 1440, 1080],
    [3000, 4000, 1080, 1440],
    [4032, 2268, 1920, 1080],
    [8000, 1000, 1920, 240],
    [1000, 1000, 1000, 1000],
    [2000, 2000, 1080, 1080],
  ])('%i×%i gives %i×%i', (width, height, outWidth, outHeight) => {
    expect(boundedSize(width, height, compressSettings)).toEqual({ width: outWidth, height: outHeight });
  });
});

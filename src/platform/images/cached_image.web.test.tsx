/*
 * Checks which img attributes each kind of image source yields, calling pictureAttributes directly
 * with no rendering, so sorting and fallback show in plain objects.
 */
import { pictureAttributes } from './cached_image.web';

// The bundler's asset registry exists only in a real bundle: these stand in for three bundled files.
const files: Record<number, { uri: string; width: number | null }> = {
  1: { uri: '/assets/tile.jpg', width: 320 },
  2: { uri: '/assets/full.jpg', width: 640 },
  3: { uri: '/assets/unknown.jpg', width: null },
};
// Jest hoists this call above the imports; the table is read only when a lookup runs.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => files[id] } }));

describe('pictureAttributes', () => {
  // For [2, 1] the widths sort to 320, 640 and the last becomes src. For [1, 3] the unknown width
  // counts as 0 and sorts first, so file 1 is the largest.
  it.each([
    ['one bundled file', 2, { src: '/assets/full.jpg' }],
    ['an address', { uri: 'https://fotos.example.com/a.jpg' }, { src: 'https://fotos.example.com/a.jpg' }],
    ['an empty address', { uri: '' }, null],
    [
      'the sizes of one photo, in any order: the largest is the fallback',
      [2, 1],
      {
        src: '/assets/full.jpg',
        srcSet: '/assets/tile.jpg 320w, /assets/full.jpg 640w',
        sizes: 'auto, 100vw',
      },
    ],
    ['sizes one of which has no known width: the largest known alone', [1, 3], { src: '/assets/tile.jpg' }],
    ['an empty list', [], null],
  ])('draws %s', (_case, source, expected) => {
    expect(pictureAttributes(source)).toEqual(expected);
  });
});

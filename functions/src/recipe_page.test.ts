/*
 * Checks the two small parsers behind a recipe page: isoDuration, which turns a written time into
 * ISO 8601 or null, and imageSize, which reads a photo's size from its header. The image cases are
 * built byte by byte from the helpers below, so no picture files are needed.
 */
import { imageSize } from './photo_size';
import { isoDuration } from './recipe_page';

describe('the total time of a recipe', () => {
  it.each([
    ['45 min', 'PT45M'],
    ['1 h 10 min', 'PT1H10M'],
    ['1 h', 'PT1H'],
    ['2 horas', 'PT2H'],
    ['1 hora y 15 minutos', 'PT1H15M'],
    ['  90  MIN ', 'PT1H30M'],
    ['1h30min', 'PT1H30M'],
    ['40 min (más marinado)', null],
    ['unos 20 min', null],
    ['20', null],
    ['0 min', null],
    ['', null],
    [null, null],
  ])('reads %j as %s', (time, iso) => {
    expect(isoDuration(time)).toBe(iso);
  });

  it('reads a long text in linear time', () => {
    const started = performance.now();
    // About 100,000 characters of digits and spaces, which would expose a pattern that backtracks.
    expect(isoDuration(`${'1 '.repeat(50_000)}h`)).toBeNull();
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('the size of a photo from its first bytes', () => {
  const jpeg = (...segments: number[][]) => Uint8Array.from([0xff, 0xd8, ...segments.flat()]);
  // The length counts its own two bytes but not the marker's: a body of 3 gives 5, and imageSize
  // steps 2 + 5 = 7 bytes to the next segment.
  const segment = (marker: number, body: number[]) => [
    0xff,
    marker,
    (body.length + 2) >> 8,
    (body.length + 2) & 255,
    ...body,
  ];
  // Height comes before width, high byte first: a width of 1440 is written 5, 160.
  const frame = (marker: number, width: number, height: number) =>
    segment(marker, [8, height >> 8, height & 255, width >> 8, width & 255, 3, 0, 0, 0]);

  it.each([
    ['a baseline JPEG', jpeg(frame(0xc0, 1440, 1080)), { width: 1440, height: 1080 }],
    [
      'a progressive JPEG after its APP segments',
      jpeg(segment(0xe0, [1, 2, 3]), segment(0xe1, new Array(300).fill(0)), frame(0xc2, 640, 480)),
      { width: 640, height: 480 },
    ],
    [
      'a JPEG whose Huffman table (C4) comes first',
      jpeg(segment(0xc4, [1, 2, 3, 4]), frame(0xc0, 1080, 1920)),
      { width: 1080, height: 1920 },
    ],
    ['a JPEG cut before its frame', jpeg(segment(0xe0, [1, 2, 3])), null],
    ['a JPEG with a zero size', jpeg(frame(0xc0, 0, 480)), null],
    ['a broken segment', jpeg([0x12, 0x34]), null],
    [
      'a PNG',
      Uint8Array.from([
        0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82, 0, 0, 5, 0, 0, 0, 2, 208,
      ]),
      { width: 1280, height: 720 },
    ],
    ['anything else', Uint8Array.from([0x47, 0x49, 0x46, 0x38]), null],
  ])('%s', (_case, bytes, size) => {
    expect(imageSize(bytes)).toEqual(size);
  });
});

/**
 * The pixel size of a JPEG or PNG from its first bytes, for the page's
 * photo and its preview tags: the records hold no size of their own. One
 * pass over the markers, never past the bytes given.
 */
import type { PhotoSize } from './recipe_page';

// Start-of-frame markers, which carry the size; C4, C8 and CC are other segments.
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function imageSize(bytes: Uint8Array): PhotoSize | null {
  const at = (i: number) => bytes[i] ?? 0;
  const u16 = (i: number) => (at(i) << 8) | at(i + 1);
  const u32 = (i: number) => at(i) * 0x1000000 + ((at(i + 1) << 16) | (at(i + 2) << 8) | at(i + 3));
  const valid = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : null);

  if (bytes.length >= 24 && png.every((byte, i) => bytes[i] === byte)) return valid(u32(16), u32(20));
  if (at(0) !== 0xff || at(1) !== 0xd8) return null;
  let i = 2;
  while (i + 9 <= bytes.length) {
    if (at(i) !== 0xff) return null;
    const marker = at(i + 1);
    // Fill bytes before a marker.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (startOfFrame.has(marker)) return valid(u16(i + 7), u16(i + 5));
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    const length = u16(i + 2);
    if (length < 2) return null;
    i += 2 + length;
  }
  return null;
}

import { resolveEmbeddedFile } from '@/platform/cloud/embedded/embedded_files';
import { parseImageAddress } from '@/platform/cloud/image_address';
import { seedPhotos, seedTilePhotos } from '@/seed/photos';

/**
 * What the image view draws: a bundled asset, the sizes of one bundled
 * photo (smallest first; the view takes the smallest that covers its box),
 * or an address it can load.
 */
export type ImageSource = number | readonly number[] | { readonly uri: string };

// One list per photo, so a source compares equal to itself from one draw to the next.
const seedSizes = new Map<string, readonly number[]>();

function seedSource(recipeId: string): ImageSource | null {
  const full = seedPhotos[recipeId];
  if (full == null) return null;
  const tile = seedTilePhotos[recipeId];
  if (tile == null) return full;
  let sizes = seedSizes.get(recipeId);
  if (!sizes) seedSizes.set(recipeId, (sizes = Object.freeze([tile, full])));
  return sizes;
}

// Schemes an image view may load; anything else stored as a photo address draws as missing.
const loadable = /^(https?:|file:|blob:|data:image\/)/i;

/**
 * Turns a stored photo address into a source for the image view. Seed photos
 * ship with the app, embedded files are looked up on the device, web
 * addresses pass through. Null when there is nothing to draw.
 */
export function resolveImageSource(
  address: string | null | undefined,
): ImageSource | null | Promise<ImageSource | null> {
  if (!address) return null;
  const parsed = parseImageAddress(address);
  switch (parsed.kind) {
    case 'seed':
      return seedSource(parsed.recipeId);
    case 'file':
      return resolveEmbeddedFile(parsed.path).then((uri) => (uri ? { uri } : null));
    case 'remote':
      return loadable.test(parsed.uri) ? { uri: parsed.uri } : null;
  }
}

import { resolveEmbeddedFile } from '../cloud/embedded/embedded_files';
import { parseImageAddress } from '../cloud/image_address';
import { seedPhotos } from '../../seed/photos';

/** What the image view draws: a bundled asset or an address it can load. */
export type ImageSource = number | { readonly uri: string };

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
      return seedPhotos[parsed.recipeId] ?? null;
    case 'file':
      return resolveEmbeddedFile(parsed.path).then((uri) => (uri ? { uri } : null));
    case 'remote':
      return loadable.test(parsed.uri) ? { uri: parsed.uri } : null;
  }
}

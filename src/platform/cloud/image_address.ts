/**
 * Addresses of pictures that do not live on the web. The embedded cloud
 * stores photos on the device and the seed catalogue ships its photos with
 * the app; the image view turns these addresses into something it can draw.
 */

export const seedPhotoScheme = 'zarvela-seed:///';
export const embeddedFileScheme = 'zarvela-file:///';

export const seedPhotoAddress = (recipeId: string): string => `${seedPhotoScheme}${recipeId}.jpg`;
export const embeddedFileAddress = (path: string): string => `${embeddedFileScheme}${path}`;

export function parseImageAddress(
  address: string,
): { kind: 'seed'; recipeId: string } | { kind: 'file'; path: string } | { kind: 'remote'; uri: string } {
  if (address.startsWith(seedPhotoScheme)) {
    return { kind: 'seed', recipeId: address.slice(seedPhotoScheme.length).replace(/\.jpg$/, '') };
  }
  if (address.startsWith(embeddedFileScheme)) {
    return { kind: 'file', path: address.slice(embeddedFileScheme.length) };
  }
  return { kind: 'remote', uri: address };
}

/** The folder of the file store that holds one account's uploads. */
export const userPhotoFolder = (uid: string): string => `user/profile/${uid}/`;

/**
 * The address Cloud Storage hands out for an object (getDownloadURL): the
 * object path percent-encoded as one segment, with its download token.
 */
export const firebaseStorageAddress = (bucket: string, path: string, token: string): string =>
  `https://firebasestorage.googleapis.com/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;

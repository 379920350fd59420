/**
 * The record behind one of the app's short links: document
 * `short_links/<code>`, written once by the app and read by the app and the
 * links' landing page. firestore.rules and the embedded rules hold it to
 * exactly these keys.
 */
export interface ShortLinkRecord {
  /** The recipe deep link `<site>?recipe_id=<id>`. */
  link: string;
  android_package: string;
  /** Always 1. */
  android_min_version: number;
  /** Social preview: the recipe's name, description and photo address; null when not given. */
  title: string | null;
  description: string | null;
  image: string | null;
}

export const shortLinkKeys = [
  'link',
  'android_package',
  'android_min_version',
  'title',
  'description',
  'image',
] as const;

export const shortLinkBounds = {
  androidPackage: 255,
  title: 200,
  description: 2000,
  image: 2048,
} as const;

/** A code: eight letters or digits. */
export const shortLinkCodePattern = /^[A-Za-z0-9]{8}$/;
export const shortLinkCodeLength = 8;

/**
 * A preview image is an address on the web that a crawler can fetch: visible
 * ASCII only (anything else is percent-encoded in a real address). The same
 * character range in firestore.rules, where RE2's `\s` is not JavaScript's.
 */
export const webImagePattern = '^https?://[!-~]+$';
const webImageRegExp = new RegExp(webImagePattern);
export const isWebImageAddress = (value: string): boolean => webImageRegExp.test(value);

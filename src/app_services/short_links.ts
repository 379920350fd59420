import { appConfig } from '@/config/app_config';
import { StoreError, type DocumentStore } from '@/platform/cloud/document_store';
import {
  shortLinkCodeLength,
  shortLinkCodePattern,
  type ShortLinkRecord,
} from '@/platform/cloud/records/short_link_record';
import { secureCrypto } from '@/platform/sign_in/secure_crypto';

export const recipeIdKey = 'recipe_id';

/** `<site>?recipe_id=<id>`, the id appended as it is (ids hold only plain characters). */
export function recipeDeepLink(id: string, site: string = appConfig.deepLinkSite): string {
  return `${site}?${recipeIdKey}=${id}`;
}

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// 248 = 4 * 62: bytes at or above it are dropped so every character is equally likely.
const unbiasedBelow = 248;

/** Eight letters or digits from a cryptographically secure source. */
export function newShortLinkCode(randomBytes: (count: number) => Uint8Array = secureCrypto.randomBytes): string {
  let code = '';
  while (code.length < shortLinkCodeLength) {
    for (const byte of randomBytes(shortLinkCodeLength * 2)) {
      if (byte >= unbiasedBelow) continue;
      code += alphabet[byte % alphabet.length];
      if (code.length === shortLinkCodeLength) break;
    }
  }
  return code;
}

/** The address shared for a code: `<short-link domain>/<code>`. */
export const shortLinkAddress = (code: string, domain: string = appConfig.shortLinkDomain): string =>
  `${domain}/${code}`;

/**
 * The code of an address under the short-link domain, or null for any other
 * address. Query and fragment do not matter (messengers append their own).
 */
export function shortLinkCode(address: string, domain: string = appConfig.shortLinkDomain): string | null {
  const prefix = `${domain}/`;
  if (!address.startsWith(prefix)) return null;
  const code = address.slice(prefix.length).split(/[?#]/)[0].replace(/\/$/, '');
  return shortLinkCodePattern.test(code) ? code : null;
}

export const maxCodeAttempts = 5;

/**
 * Stores the record under a fresh code and gives the code. A code already
 * taken is refused by the rules (nobody changes a short link), so a refusal
 * is checked against the stored record and a taken code is drawn again.
 */
export async function storeShortLink(
  store: DocumentStore,
  record: ShortLinkRecord,
  newCode: () => string = newShortLinkCode,
): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    const code = newCode();
    const ref = store.doc('short_links', code);
    try {
      await store.setMerge(ref, { ...record });
      return code;
    } catch (error) {
      const refused = error instanceof StoreError && error.code === 'permission-denied';
      if (!refused || attempt >= maxCodeAttempts || !(await store.getDoc(ref)).exists) throw error;
    }
  }
}

/** The deep link a short link stands for, or null when its record is missing or not a recipe link. */
export async function resolveShortLink(store: DocumentStore, code: string): Promise<string | null> {
  const snapshot = await store.getDoc(store.doc('short_links', code));
  const link = snapshot.data()?.link;
  return typeof link === 'string' ? link : null;
}

// A recipe's own page, `<site>/receta/<id>`, and the way from it into the app below it.
const recipePage = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*\/receta\/([^/?#]+)(?:\/app)?\/?(?:[?#]|$)/i;

/**
 * The recipe id of a deep link: the value of `recipe_id` whatever other
 * keys the query has, or else the id of a recipe page's address
 * (`<site>/receta/<id>`). Undefined when the link names no recipe; the
 * value is given as it is, for `deepLink` to refuse when it is not an id.
 */
export function recipeIdOf(link: string): string | undefined {
  const query = link.split('#')[0].split('?').slice(1).join('?');
  for (const pair of query ? query.split('&') : []) {
    const [key, ...rest] = pair.split('=');
    if (key === recipeIdKey) return decoded(rest.join('='));
  }
  const page = recipePage.exec(link);
  return page ? decoded(page[1]) : undefined;
}

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

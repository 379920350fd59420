/**
 * The small piece of a formatting library that the messages need: the
 * default locale, locale-name canonicalization and verification, and the
 * process-wide message lookup that catalogues are registered with.
 */

/** Used while no default locale has been set. */
export const systemLocale = 'en_US';

let defaultLocale: string | null = null;

export function getDefaultLocale(): string | null {
  return defaultLocale;
}

export function setDefaultLocale(localeName: string | null): void {
  defaultLocale = localeName;
}

/** The default locale, or the system locale until one is set. */
export function getCurrentLocale(): string {
  return defaultLocale ?? systemLocale;
}

/**
 * "es-mx" → "es_MX": language in lower case, an underscore, region in upper
 * case. A name without a region keeps just its language.
 */
export function canonicalizedLocale(localeName: string): string {
  const [language, ...rest] = localeName.split(/[-_]/);
  const subtags = rest.filter((part) => part.length > 0).map(canonicalSubtag);
  return [language.toLowerCase(), ...subtags].join('_');
}

function canonicalSubtag(subtag: string): string {
  // Scripts are title case ("Hant"); regions and anything else upper case.
  if (/^[A-Za-z]{4}$/.test(subtag)) {
    return subtag[0].toUpperCase() + subtag.slice(1).toLowerCase();
  }
  return subtag.toUpperCase();
}

/** The language part of a locale name: "es_MX" → "es". */
export function shortLocale(localeName: string): string {
  return localeName.split(/[-_]/)[0].toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its language part
 * for which `localeExists` holds, or null when none does.
 */
export function verifiedLocale(localeName: string, localeExists: (candidate: string) => boolean): string | null {
  const candidates = [localeName, canonicalizedLocale(localeName), shortLocale(localeName)];
  return candidates.find((candidate) => localeExists(candidate)) ?? null;
}

/** One locale's messages. */
export interface MessageCatalogue {
  readonly localeName: string;
  /** The text of a key, or undefined when this catalogue has no such key. */
  lookup(key: string): string | undefined;
}

/** Every registered catalogue, by locale name; empty until one is registered. */
export class CompositeMessageLookup {
  private readonly available = new Map<string, MessageCatalogue>();

  localeExists = (localeName: string): boolean => this.available.has(localeName);

  /**
   * Registers the catalogue that `findLocale` returns for the canonical form
   * of `localeName`, under both names. A locale already present is kept.
   */
  addLocale(localeName: string, findLocale: (canonical: string) => MessageCatalogue | null): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const catalogue = findLocale(canonical);
    if (catalogue === null) return;
    this.available.set(localeName, catalogue);
    this.available.set(canonical, catalogue);
  }

  /**
   * The text of `key` in the catalogue of `localeName` (the current locale by
   * default), or `defaultText` when no catalogue answers.
   */
  lookupMessage(key: string, defaultText: string, localeName: string = getCurrentLocale()): string {
    const verified = verifiedLocale(localeName, this.localeExists);
    const catalogue = verified === null ? undefined : this.available.get(verified);
    return catalogue?.lookup(key) ?? defaultText;
  }
}

export const messageLookup = new CompositeMessageLookup();

export function lookupMessage(key: string, defaultText: string): string {
  return messageLookup.lookupMessage(key, defaultText);
}

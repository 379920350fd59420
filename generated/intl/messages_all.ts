import { messageLookup, verifiedLocale, type MessageCatalogue } from './intl';
import { MessageLookup as MessagesEs } from './messages_es';

// The catalogues are built in memory on demand; nothing is read from files.
const catalogueBuilders: Readonly<Record<string, () => MessageCatalogue>> = {
  es: () => new MessagesEs(),
};

/** The locales that have a catalogue. */
export const knownCatalogueLocales: readonly string[] = Object.keys(catalogueBuilders);

function hasCatalogue(localeName: string): boolean {
  return Object.prototype.hasOwnProperty.call(catalogueBuilders, localeName);
}

function findGeneratedMessagesFor(localeName: string): MessageCatalogue | null {
  const actual = verifiedLocale(localeName, hasCatalogue);
  return actual === null ? null : catalogueBuilders[actual]();
}

/**
 * Registers the catalogue for `localeName` ("es_MX" finds "es") with the
 * message lookup. False, with nothing registered, when there is none.
 */
export function initializeMessages(localeName: string): boolean {
  const available = verifiedLocale(localeName, hasCatalogue);
  if (available === null) return false;
  messageLookup.addLocale(available, findGeneratedMessagesFor);
  return true;
}

import { Translations } from '../../generated/l10n';

export { Translations };

/**
 * The one accessor that screens, view models and services read messages
 * through, so texts are at hand outside the screen tree too. It holds no
 * state of its own: every property asks the message lookup when read.
 */
export const lang: Translations = new Translations();

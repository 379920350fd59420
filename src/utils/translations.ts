import { Translations } from '../../generated/l10n';

export { Translations };

/**
 * The message table's texts by key, for screens, view models and services,
 * so texts are at hand outside the screen tree too; `appText` of
 * generated/app_messages.ts reads the same table and the app's own texts,
 * with "%s" filled. It holds no state of its own: every property asks the
 * message lookup when read.
 */
export const lang: Translations = new Translations();

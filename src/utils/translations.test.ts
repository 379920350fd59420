/*
 * Checks the shared lang accessor against the real generated messages. It covers three things: one
 * instance for all importers, Spanish texts whatever locale is loaded, and texts in the shape
 * their callers expect.
 */
import { AppLocalizationDelegate } from '../../generated/l10n';
import { formatMessage } from './format';
import { lang, Translations } from './translations';

describe('lang', () => {
  it('is one Translations shared by every importer', () => {
    expect(lang).toBeInstanceOf(Translations);
    expect(jest.requireActual<typeof import('./translations')>('./translations').lang).toBe(lang);
  });

  it('reads Spanish before and after the messages are loaded', async () => {
    expect(lang.buttonCancel).toBe('Cancelar');
    // Loading English must leave the text in Spanish too, so a device set to another language
    // reads the same words.
    await new AppLocalizationDelegate().load({ languageCode: 'en', countryCode: 'US' });
    expect(lang.buttonCancel).toBe('Cancelar');
    await new AppLocalizationDelegate().load({ languageCode: 'es', countryCode: 'CO' });
    expect(lang.buttonCancel).toBe('Cancelar');
  });

  it('gives texts ready for the callers that fill or append to them', () => {
    expect(formatMessage(lang.numberPeople, 4)).toBe('4 personas');
    expect(formatMessage(lang.caloriesShort, 250)).toBe('Aprox. 250 cal.');
    expect(formatMessage(lang.calories, 120)).toBe('Aprox. 120 cal. por cada 100 g');
    // The message has to end in a space, since the caller appends the name directly.
    expect(lang.recipeUsername + 'Marta').toBe('Creado por Marta');
  });
});

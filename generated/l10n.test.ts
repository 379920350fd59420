/*
 * Pins the Spanish texts and the path that serves them: which locale is chosen, which catalogue
 * gets registered, and whether a text comes from that catalogue or from the default built into its
 * getter. A literal table is the reference for both sources, so the two copies of each text cannot
 * drift apart unnoticed. The imports above the table are types only and load nothing; the test
 * bodies get the real modules from a helper that clears the module registry first. Lookup tests
 * pass a made-up default text, so the answer shows where it came from.
 */
import type * as L10n from './l10n';
import type * as IntlModule from './intl/intl';
import type * as MessagesAll from './intl/messages_all';
import type * as MessagesEs from './intl/messages_es';

// A literal copy of the message table: a changed letter must fail here.
const expectedTexts: Record<string, string> = {
  activateMessage: '¿Desea activar esta receta? Pasará a revisión.',
  addIngredients: 'Agrega aquí un ingrediente',
  appName: 'Zarvela',
  attention: 'Atención',
  availableAppGallery: 'Disponible en App Gallery',
  availableAppStore: 'Disponible en App Store',
  availableGooglePlay: 'Disponible en Google Play',
  bloodApp: 'Presiario',
  bloodAppDescription: 'Anota tu presión arterial y tu pulso, y sigue su evolución día a día',
  buttonAccept: 'Aceptar',
  buttonActivate: 'Activar',
  buttonCancel: 'Cancelar',
  buttonDeactivate: 'Desactivar',
  buttonEdit: 'Editar',
  buttonInstall: 'Instalar',
  buttonSearch: 'Buscar',
  calories: 'Aprox. %s cal. por cada 100 g',
  caloriesCreate: 'Número de calorías por cada 100 g',
  caloriesShort: 'Aprox. %s cal.',
  categories: 'Categorias',
  categoriesHeader: 'Tipos de platos',
  chicken: 'Pollos',
  coverPhotoCreate: 'Foto de portada',
  deactivateMessage: '¿Desea desactivar esta receta?',
  description: 'Las recetas más populares en un solo lugar',
  descriptionCreate: 'Descripción de la receta (opcional)',
  deviceLang: 'es',
  durationCreate: 'Duración (ej: 30 min, 1 h, 1 h 15 min)',
  errorCalories: 'Debe indicar el número de calorías que pueda contener el plato por cada 100 g',
  errorCategories: 'Debe indicar el categoría de comida que va dirigida esta receta',
  errorCoverPhoto: 'Debe agregar una foto de portada',
  errorGroups: 'Debe indicar el tipo o tipos de platos que va dirigida esta receta',
  errorIngredients: 'Debe indicar los ingredientes de esta receta',
  errorName: 'Debe agregar un nombre a la receta',
  errorNumberPerson: 'Debe indicar el número de personas para quienes se puede preparar esta receta',
  errorPhotoFile: 'Hubo un problema al capturar la foto o imagen, por favor intente tomar otra foto o imagen.',
  errorSteps: 'Debe indicar los pasos de preparación de esta receta',
  errorTime: 'Debe indicar el tiempo estimado de preparación de la receta',
  expensesApp: 'Centimera',
  expensesAppDescription: 'Apunta tus gastos e ingresos y descubre a dónde va tu dinero',
  favoriteDescription: 'Puedes marcar las recetas que más te gusten, y se guardarán en esta lista como favoritos',
  favorites: 'Favoritos',
  fridge: 'De mi nevera',
  fridgeDescription:
    'Anote los ingredientes con los que cuenta en su nevera y/o cocina para buscar recetas que cumplan con esos ingredientes como parámetros de busqueda.\n\nDa igual si escribe en singular o en plural, con tildes o sin ellas: "limón", "limon" y "limones" encuentran las mismas recetas, y primero verá las que usan más de sus ingredientes. El máximo de búsqueda son 10 ingredientes.',
  fridgeTab: 'Nevera',
  galleryPhotosCreate: 'Galería de imagenes (opcional)',
  glucoseApp: 'Glucanota',
  glucoseAppDescription: 'Registra tus niveles de glucosa y mira cómo cambian con el tiempo',
  groupsHeader: 'Categorias de comida',
  guest: 'Invitado',
  home: 'Inicio',
  howSearch: '¿Cómo buscar recetas?',
  howWorks: '¿Cómo funciona?',
  ingredients: 'Ingredientes',
  lastSeen: 'Visto recientemente',
  loading: 'Cargando...',
  logout: '¿Desea cerrar sesión?',
  meat: 'Carnes',
  myRecipes: 'Mis recetas',
  myRecipesEmpty: 'Crea recetas para compartirlas con otras personas',
  nameApp: 'Descubre qué cocinar hoy',
  nameCreate: 'Nombre de la receta',
  newIngredient: 'Nuevo ingrediente',
  newRecipe: 'Nueva receta',
  newStep: 'Nuevo paso de preparación',
  newTip: 'Nuevo consejo de preparación',
  noResults: 'No hay resultados',
  notificationDescription: 'Avisos, alertas o información en general',
  notificationName: 'General',
  numberPeople: '%s personas',
  numberPersonCreate: 'Número de personas',
  ourProjects: 'Nuestros otros proyectos',
  publicRecipe: '¿Hacer pública está receta?',
  publicRecipeDescription:
    'Tu receta será publicada para que otros usuarios la puedan usar, en caso contrario, desactiva esta opción.',
  rateApp: '¿Te gusta la app? Calíficanos',
  recipe: 'Receta',
  recipeActive: 'Publicada',
  recipeCancel: 'Desactivada',
  recipePendingRevision: 'Pendiente revisión',
  recipeUsername: 'Creado por ',
  saveRecipe:
    'Graciar por registrar tu receta. Pasaría a un proceso de revisión antes de aceptarla. Si deseas que la revise lo más pronto posible, escríbeme un correo avisandome para aprobarla más rapido desde la sección de "Comentarios y/o sugerencias".',
  search: 'Buscar',
  searchByAllCategories: 'Buscar por tipos de platos',
  searchByAllGroups: 'Buscar por categorias de comida',
  searchDescription:
    'Utiliza palabras como "pollo", "ajillo" o "papa" para que traiga resultados de acuerdo a tus palabras claves.\n\nNo funciona con palabras incompletas como "poll", "pap", "ajil".',
  searchRecipes: 'Buscar recetas...',
  seeMore: 'Ver todos',
  settings: 'Más opciones',
  settingsTab: 'Más',
  shareApp: 'Comparte nuestra app',
  sigInWith: 'Inicia sesión con:',
  signIn: 'Iniciar sesión',
  signInApple: 'Inicia sesión con Apple',
  signInFacebook: 'Inicia sesión con Facebook',
  signInGoogle: 'Inicia sesión con Google',
  steps: 'Paso a paso',
  suggestions: 'Comentarios y/o sugerencias',
  takePhotoCamera: 'Tomar foto',
  takePhotoGallery: 'Buscar en galería',
  terms: 'Al iniciar sesión aceptas nuestros terminos y condiciones',
  termsError: 'Debes aceptar los terminos y condiciones antes de iniciar sesión.',
  tips: 'Algunos consejos',
  updateRecipe:
    'Debe pasar por un proceso de revisión. Si deseas que la revise lo más pronto posible, escríbeme un correo avisandome para aprobarla más rapido desde la sección de "Comentarios y/o sugerencias".',
  user: 'Usuario',
};

/**
 * One set of modules loaded from the same registry. They have to be used together, because a
 * catalogue registered through one set is invisible to the lookup of another.
 */
interface Modules {
  l10n: typeof L10n;
  intl: typeof IntlModule;
  messagesAll: typeof MessagesAll;
  messagesEs: typeof MessagesEs;
}

// The default locale and the registered catalogues are process-wide, so each
// test gets modules that have never seen a catalogue.
function freshModules(): Modules {
  // The reset has to come before the four requires. After it they share one new registry, so the
  // lookup that l10n imports is the same instance the test inspects through intl.
  jest.resetModules();
  return {
    l10n: jest.requireActual('./l10n'),
    intl: jest.requireActual('./intl/intl'),
    messagesAll: jest.requireActual('./intl/messages_all'),
    messagesEs: jest.requireActual('./intl/messages_es'),
  };
}

/**
 * Reads each text through its getter. The getters sit on the prototype, so Object.keys of an
 * instance would find none of them; the key list comes from expectedTexts instead. A getter that
 * is gone reads as undefined and fails the comparison, while a surplus getter passes unseen here
 * and is caught by the translationKeys test.
 */
function textsOf(translations: L10n.Translations): Record<string, string> {
  // The class has no index signature, so reading it by a string key needs the cast through
  // unknown.
  const read = translations as unknown as Record<string, string>;
  return Object.fromEntries(Object.keys(expectedTexts).map((key) => [key, read[key]]));
}

/**
 * Class accessors are not enumerable, hence getOwnPropertyNames. The static load belongs to the
 * class itself, not to its prototype, so constructor is the one name to filter out.
 */
function translationKeys(): string[] {
  return Object.getOwnPropertyNames(jest.requireActual<typeof L10n>('./l10n').Translations.prototype)
    .filter((name) => name !== 'constructor')
    .sort();
}

describe('message texts', () => {
  it('the catalogue holds the 104 keys with their exact texts', () => {
    const { messagesEs } = freshModules();
    const catalogue = new messagesEs.MessageLookup();
    // A fixed count catches a key that was removed from the table and the catalogue together,
    // which the comparison below would accept. Adding or removing a message means changing this
    // number.
    expect(Object.keys(expectedTexts)).toHaveLength(104);
    expect(catalogue.messages).toEqual(expectedTexts);
  });

  it('Translations has one getter per key and nothing else', () => {
    // Both sides are sorted, so the order in which getters or table entries are written does not
    // matter.
    expect(translationKeys()).toEqual(Object.keys(expectedTexts).sort());
  });

  it('every built-in default equals the catalogue text', () => {
    const { l10n, intl } = freshModules();
    // No catalogue registered: every property answers with its default.
    expect(intl.messageLookup.localeExists('es')).toBe(false);
    // This compares the second copy of the texts, the ones written in the getters. Were a
    // catalogue active here, it could hide a wrong default.
    expect(textsOf(new l10n.Translations())).toEqual(expectedTexts);
  });

  it('keeps the texts whose shape callers rely on', async () => {
    const { l10n } = freshModules();
    const t = await new l10n.AppLocalizationDelegate().load({ languageCode: 'es' });
    // The text ends in a space and the name is simply appended, so trimming it would give "Creado
    // porAna".
    expect(t.recipeUsername + 'Ana').toBe('Creado por Ana');
    // Two paragraphs parted by a blank line split into three pieces, the middle one empty.
    expect(t.fridgeDescription.split('\n')).toHaveLength(3);
    expect(t.searchDescription).toContain('"pollo", "ajillo" o "papa"');
    // The getter hands out the placeholder unfilled; putting the number in is left to the caller.
    expect(t.numberPeople).toBe('%s personas');
  });

  it('sibling-app texts are one line each and distinct', () => {
    const { l10n } = freshModules();
    const t = new l10n.Translations();
    const own = [
      t.bloodApp,
      t.bloodAppDescription,
      t.glucoseApp,
      t.glucoseAppDescription,
      t.expensesApp,
      t.expensesAppDescription,
      t.nameApp,
    ];
    // Needs a non-space character at both ends and no line break between them, so stray padding or
    // an empty text fails too.
    for (const text of own) expect(text).toMatch(/^\S[^\n]*\S$/);
    // A Set drops duplicates, so two equal texts among the seven would give a size of six.
    expect(new Set(own).size).toBe(own.length);
  });
});

describe('message lookup', () => {
  it('answers the catalogue text once the default locale has a catalogue', () => {
    const { intl, messagesAll } = freshModules();
    // A sentinel default shows which side answered.
    expect(intl.lookupMessage('buttonCancel', 'default')).toBe('default');
    // Registering a catalogue does not select it: the answer changes only after the default locale
    // is set as well.
    expect(messagesAll.initializeMessages('es')).toBe(true);
    expect(intl.lookupMessage('buttonCancel', 'default')).toBe('default'); // still en_US
    // No catalogue is named es_MX, so this also proves that the lookup falls back from the region
    // to "es".
    intl.setDefaultLocale('es_MX');
    expect(intl.lookupMessage('buttonCancel', 'default')).toBe('Cancelar');
  });

  // Apart from missingKey, these names exist on every ordinary object through Object.prototype. A
  // plain property read on the message table would find the inherited member instead of reporting
  // the key as absent.
  it.each(['missingKey', 'toString', 'constructor', '__proto__'])(
    'falls back to the default for a key the catalogue lacks: %s',
    (key) => {
      const { intl, messagesAll } = freshModules();
      // Both steps are needed for the test to mean anything; without them no catalogue is
      // consulted and every key would yield the default.
      messagesAll.initializeMessages('es');
      intl.setDefaultLocale('es');
      expect(intl.lookupMessage(key, 'default')).toBe('default');
    },
  );
});

describe('locale names', () => {
  // The rows cover the case rules: language in lower case, a two-letter region in upper case, a
  // four-letter script capitalized, digits unchanged, and an underscore as the separator.
  it.each([
    ['es-mx', 'es_MX'],
    ['ES_co', 'es_CO'],
    ['es_ES', 'es_ES'],
    ['es', 'es'],
    ['en-US', 'en_US'],
    ['es-419', 'es_419'],
    ['zh-hant-tw', 'zh_Hant_TW'],
  ])('canonicalizes %s to %s', (name, canonical) => {
    const { intl } = freshModules();
    expect(intl.canonicalizedLocale(name)).toBe(canonical);
  });

  // An empty, a null and an absent country must all give the bare language, with no trailing
  // underscore.
  it.each([
    [{ languageCode: 'es', countryCode: '' }, 'es'],
    [{ languageCode: 'es', countryCode: null }, 'es'],
    [{ languageCode: 'es' }, 'es'],
    [{ languageCode: 'es', countryCode: 'MX' }, 'es_MX'],
  ])('builds the name of %o as %s', (locale, name) => {
    const { l10n } = freshModules();
    expect(l10n.localeNameOf(locale)).toBe(name);
  });

  // Regional Spanish names succeed through "es". The empty and the one-letter name must report
  // false like any unknown locale, not throw.
  it.each([
    ['es', true],
    ['es_ES', true],
    ['es-mx', true],
    ['es_CO', true],
    ['en_US', false],
    ['fr', false],
    ['', false],
    ['e', false],
  ])('initializeMessages(%p) reports %p', (name, found) => {
    const { intl, messagesAll } = freshModules();
    expect(messagesAll.initializeMessages(name)).toBe(found);
    // Whichever regional name was asked for, the catalogue is stored under "es". Comparing with
    // found also checks that a false result left nothing behind.
    expect(intl.messageLookup.localeExists('es')).toBe(found);
  });

  it('knows the "es" catalogue only', () => {
    const { messagesAll } = freshModules();
    expect(messagesAll.knownCatalogueLocales).toEqual(['es']);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language decides, whatever the country. The code iw is translated to he before the
  // comparison and stays unsupported.
  it.each([
    [{ languageCode: 'es' }, true],
    [{ languageCode: 'es', countryCode: 'ES' }, true],
    [{ languageCode: 'es', countryCode: 'MX' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    [{ languageCode: 'pt', countryCode: 'BR' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%o) is %p', (locale, supported) => {
    const { l10n } = freshModules();
    expect(new l10n.AppLocalizationDelegate().isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    const { l10n } = freshModules();
    expect(new l10n.AppLocalizationDelegate().shouldReload()).toBe(false);
  });

  // The default locale keeps its region although the catalogue is registered as "es". The sentinel
  // lookup is what proves the catalogue is in use, since the getters would show the same Spanish
  // texts without it.
  it.each([
    [{ languageCode: 'es', countryCode: 'ES' }, 'es_ES'],
    [{ languageCode: 'es', countryCode: 'MX' }, 'es_MX'],
    [{ languageCode: 'es', countryCode: 'CO' }, 'es_CO'],
    [{ languageCode: 'es', countryCode: '' }, 'es'],
  ])('load(%o) registers "es" and sets the default locale to %s', async (locale, name) => {
    const { l10n, intl } = freshModules();
    const translations = await new l10n.AppLocalizationDelegate().load(locale);
    expect(translations).toBeInstanceOf(l10n.Translations);
    expect(intl.getDefaultLocale()).toBe(name);
    expect(intl.lookupMessage('buttonAccept', 'default')).toBe('Aceptar');
    expect(textsOf(translations)).toEqual(expectedTexts);
  });

  // Here load is called without resolveAppLocale before it. The default locale still becomes
  // en_US, and the Spanish comes from the defaults in the getters.
  it('load of an English locale registers nothing and still reads Spanish', async () => {
    const { l10n, intl } = freshModules();
    const translations = await new l10n.AppLocalizationDelegate().load({
      languageCode: 'en',
      countryCode: 'US',
    });
    expect(intl.getDefaultLocale()).toBe('en_US');
    expect(intl.messageLookup.localeExists('es')).toBe(false);
    expect(textsOf(translations)).toEqual(expectedTexts);
  });
});

describe('resolveAppLocale', () => {
  // The first Spanish entry wins, so es_CO is chosen before es-ES. A parsed "es" carries a null
  // country while the fallback has no country property; toEqual tells null from absent, so the
  // rows differ on purpose.
  it.each<[(L10n.AppLocale | string)[], L10n.AppLocale]>([
    [[], { languageCode: 'es' }],
    [['en-US'], { languageCode: 'es' }],
    [['en-US', 'fr-FR'], { languageCode: 'es' }],
    [['es-MX'], { languageCode: 'es', countryCode: 'MX' }],
    [['en-GB', 'es_CO', 'es-ES'], { languageCode: 'es', countryCode: 'CO' }],
    [['es-419'], { languageCode: 'es', countryCode: '419' }],
    [['es'], { languageCode: 'es', countryCode: null }],
    [[{ languageCode: 'fr' }, { languageCode: 'es', countryCode: 'AR' }], { languageCode: 'es', countryCode: 'AR' }],
  ])('picks Spanish from %j', (deviceLocales, expected) => {
    const { l10n } = freshModules();
    expect(l10n.resolveAppLocale(deviceLocales)).toEqual(expected);
  });

  // Unlike the direct English load above, resolving first turns the device list into plain "es",
  // so the catalogue is registered and answers.
  it('an English device ends with the Spanish catalogue', async () => {
    const { l10n, intl } = freshModules();
    const delegate = new l10n.AppLocalizationDelegate();
    const translations = await delegate.load(l10n.resolveAppLocale(['en-US', 'de-DE']));
    expect(intl.getDefaultLocale()).toBe('es');
    expect(intl.lookupMessage('home', 'default')).toBe('Inicio');
    expect(translations.settings).toBe('Más opciones');
  });
});

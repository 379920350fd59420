/*
 * Supplies the app's texts, all of them Spanish, and decides which locale they are loaded for. At
 * start resolveAppLocale picks a locale from the device's list, and the delegate's load passes it
 * to Translations.load, which registers a matching catalogue and makes the locale the default. The
 * getters then ask the shared message lookup on each read and give it their own text as the
 * fallback. Translations objects hold no texts and no locale: that state is process-wide in the
 * intl module, so a later load also affects accessors handed out earlier. A text is written both
 * here and in the catalogue, and the two must stay equal.
 */
import { canonicalizedLocale, lookupMessage, setDefaultLocale } from './intl/intl';
import { initializeMessages } from './intl/messages_all';
import type { MessageKey } from './intl/messages_es';

/** A device or app locale: "es", "es_MX", ... */
export interface AppLocale {
  /**
   * May arrive in any case from a device; isSupported lowers it before comparing, and load
   * canonicalizes the joined name.
   */
  languageCode: string;
  /**
   * Absent, null and empty all mean no country. A three-digit area such as 419 is also allowed.
   */
  countryCode?: string | null;
}

// Each property keeps its Spanish text as the built-in default, so a text is
// never missing even before any catalogue has been registered.
function message(key: MessageKey, defaultText: string): string {
  // MessageKey makes a misspelt key a compile error. Nothing is cached, so the result follows the
  // default locale of the moment.
  return lookupMessage(key, defaultText);
}

/** Every message of the app, one read-only property per message key. */
export class Translations {
  /** Prepares the messages for `locale` and answers a fresh accessor. */
  static load(locale: AppLocale): Promise<Translations> {
    // Locale objects are not normalized before this point: "es" with "mx" joins to "es_mx" and
    // becomes "es_MX" here.
    const name = canonicalizedLocale(localeNameOf(locale));
    // A false result is not an error: with no catalogue for the name, the getters answer with
    // their built-in texts.
    initializeMessages(name);
    // Registration alone does not select a catalogue. Without this call, lookups would go on using
    // the previous default locale.
    setDefaultLocale(name);
    // The work above is already finished when the promise is made. Since the method is not async,
    // an exception in those steps reaches the caller directly and not as a rejected promise.
    return Promise.resolve(new Translations());
  }

  /**
   * From here on each getter passes its own name as the key. Adding a message takes a getter here
   * and an entry with the same key and text in the catalogue.
   */
  get activateMessage(): string {
    return message('activateMessage', '¿Desea activar esta receta? Pasará a revisión.');
  }

  get addIngredients(): string {
    return message('addIngredients', 'Agrega aquí un ingrediente');
  }

  get appName(): string {
    return message('appName', 'Zarvela');
  }

  get attention(): string {
    return message('attention', 'Atención');
  }

  get availableAppGallery(): string {
    return message('availableAppGallery', 'Disponible en App Gallery');
  }

  get availableAppStore(): string {
    return message('availableAppStore', 'Disponible en App Store');
  }

  get availableGooglePlay(): string {
    return message('availableGooglePlay', 'Disponible en Google Play');
  }

  get bloodApp(): string {
    return message('bloodApp', 'Presiario');
  }

  get bloodAppDescription(): string {
    return message('bloodAppDescription', 'Anota tu presión arterial y tu pulso, y sigue su evolución día a día');
  }

  get buttonAccept(): string {
    return message('buttonAccept', 'Aceptar');
  }

  get buttonActivate(): string {
    return message('buttonActivate', 'Activar');
  }

  get buttonCancel(): string {
    return message('buttonCancel', 'Cancelar');
  }

  get buttonDeactivate(): string {
    return message('buttonDeactivate', 'Desactivar');
  }

  get buttonEdit(): string {
    return message('buttonEdit', 'Editar');
  }

  get buttonInstall(): string {
    return message('buttonInstall', 'Instalar');
  }

  get buttonSearch(): string {
    return message('buttonSearch', 'Buscar');
  }

  /**
   * Returned with %s still in it; the caller has to put the number in. The same holds for
   * caloriesShort and numberPeople.
   */
  get calories(): string {
    return message('calories', 'Aprox. %s cal. por cada 100 g');
  }

  get caloriesCreate(): string {
    return message('caloriesCreate', 'Número de calorías por cada 100 g');
  }

  get caloriesShort(): string {
    return message('caloriesShort', 'Aprox. %s cal.');
  }

  get categories(): string {
    return message('categories', 'Categorias');
  }

  /**
   * The wording can mislead: this heading reads "Tipos de platos", while "Categorias de comida"
   * belongs to groupsHeader. Choose by key, not by text.
   */
  get categoriesHeader(): string {
    return message('categoriesHeader', 'Tipos de platos');
  }

  get chicken(): string {
    return message('chicken', 'Pollos');
  }

  get coverPhotoCreate(): string {
    return message('coverPhotoCreate', 'Foto de portada');
  }

  get deactivateMessage(): string {
    return message('deactivateMessage', '¿Desea desactivar esta receta?');
  }

  get description(): string {
    return message('description', 'Las recetas más populares en un solo lugar');
  }

  get descriptionCreate(): string {
    return message('descriptionCreate', 'Descripción de la receta (opcional)');
  }

  /**
   * A fixed entry of the message table, not a value read from the device.
   */
  get deviceLang(): string {
    return message('deviceLang', 'es');
  }

  get durationCreate(): string {
    return message('durationCreate', 'Duración (ej: 30 min, 1 h, 1 h 15 min)');
  }

  get errorCalories(): string {
    return message('errorCalories', 'Debe indicar el número de calorías que pueda contener el plato por cada 100 g');
  }

  get errorCategories(): string {
    return message('errorCategories', 'Debe indicar el categoría de comida que va dirigida esta receta');
  }

  get errorCoverPhoto(): string {
    return message('errorCoverPhoto', 'Debe agregar una foto de portada');
  }

  get errorGroups(): string {
    return message('errorGroups', 'Debe indicar el tipo o tipos de platos que va dirigida esta receta');
  }

  get errorIngredients(): string {
    return message('errorIngredients', 'Debe indicar los ingredientes de esta receta');
  }

  get errorName(): string {
    return message('errorName', 'Debe agregar un nombre a la receta');
  }

  get errorNumberPerson(): string {
    return message(
      'errorNumberPerson',
      'Debe indicar el número de personas para quienes se puede preparar esta receta',
    );
  }

  get errorPhotoFile(): string {
    return message(
      'errorPhotoFile',
      'Hubo un problema al capturar la foto o imagen, por favor intente tomar otra foto o imagen.',
    );
  }

  get errorSteps(): string {
    return message('errorSteps', 'Debe indicar los pasos de preparación de esta receta');
  }

  get errorTime(): string {
    return message('errorTime', 'Debe indicar el tiempo estimado de preparación de la receta');
  }

  get expensesApp(): string {
    return message('expensesApp', 'Centimera');
  }

  get expensesAppDescription(): string {
    return message('expensesAppDescription', 'Apunta tus gastos e ingresos y descubre a dónde va tu dinero');
  }

  get favoriteDescription(): string {
    return message(
      'favoriteDescription',
      'Puedes marcar las recetas que más te gusten, y se guardarán en esta lista como favoritos',
    );
  }

  get favorites(): string {
    return message('favorites', 'Favoritos');
  }

  get fridge(): string {
    return message('fridge', 'De mi nevera');
  }

  /**
   * The line breaks are part of the text: one blank line separates two paragraphs. The limit of 10
   * ingredients is only stated here, not enforced, so the sentence must follow the search if that
   * limit changes.
   */
  get fridgeDescription(): string {
    return message(
      'fridgeDescription',
      'Anote los ingredientes con los que cuenta en su nevera y/o cocina para buscar recetas que cumplan con esos ingredientes como parámetros de busqueda.\n\nDa igual si escribe en singular o en plural, con tildes o sin ellas: "limón", "limon" y "limones" encuentran las mismas recetas, y primero verá las que usan más de sus ingredientes. El máximo de búsqueda son 10 ingredientes.',
    );
  }

  get fridgeTab(): string {
    return message('fridgeTab', 'Nevera');
  }

  get galleryPhotosCreate(): string {
    return message('galleryPhotosCreate', 'Galería de imagenes (opcional)');
  }

  get glucoseApp(): string {
    return message('glucoseApp', 'Glucanota');
  }

  get glucoseAppDescription(): string {
    return message('glucoseAppDescription', 'Registra tus niveles de glucosa y mira cómo cambian con el tiempo');
  }

  get groupsHeader(): string {
    return message('groupsHeader', 'Categorias de comida');
  }

  get guest(): string {
    return message('guest', 'Invitado');
  }

  get home(): string {
    return message('home', 'Inicio');
  }

  get howSearch(): string {
    return message('howSearch', '¿Cómo buscar recetas?');
  }

  get howWorks(): string {
    return message('howWorks', '¿Cómo funciona?');
  }

  get ingredients(): string {
    return message('ingredients', 'Ingredientes');
  }

  get lastSeen(): string {
    return message('lastSeen', 'Visto recientemente');
  }

  get loading(): string {
    return message('loading', 'Cargando...');
  }

  get logout(): string {
    return message('logout', '¿Desea cerrar sesión?');
  }

  get meat(): string {
    return message('meat', 'Carnes');
  }

  get myRecipes(): string {
    return message('myRecipes', 'Mis recetas');
  }

  get myRecipesEmpty(): string {
    return message('myRecipesEmpty', 'Crea recetas para compartirlas con otras personas');
  }

  /**
   * A slogan, not the name of the app; the name is in appName.
   */
  get nameApp(): string {
    return message('nameApp', 'Descubre qué cocinar hoy');
  }

  get nameCreate(): string {
    return message('nameCreate', 'Nombre de la receta');
  }

  get newIngredient(): string {
    return message('newIngredient', 'Nuevo ingrediente');
  }

  get newRecipe(): string {
    return message('newRecipe', 'Nueva receta');
  }

  get newStep(): string {
    return message('newStep', 'Nuevo paso de preparación');
  }

  get newTip(): string {
    return message('newTip', 'Nuevo consejo de preparación');
  }

  get noResults(): string {
    return message('noResults', 'No hay resultados');
  }

  get notificationDescription(): string {
    return message('notificationDescription', 'Avisos, alertas o información en general');
  }

  get notificationName(): string {
    return message('notificationName', 'General');
  }

  get numberPeople(): string {
    return message('numberPeople', '%s personas');
  }

  get numberPersonCreate(): string {
    return message('numberPersonCreate', 'Número de personas');
  }

  get ourProjects(): string {
    return message('ourProjects', 'Nuestros otros proyectos');
  }

  get publicRecipe(): string {
    return message('publicRecipe', '¿Hacer pública está receta?');
  }

  get publicRecipeDescription(): string {
    return message(
      'publicRecipeDescription',
      'Tu receta será publicada para que otros usuarios la puedan usar, en caso contrario, desactiva esta opción.',
    );
  }

  get rateApp(): string {
    return message('rateApp', '¿Te gusta la app? Calíficanos');
  }

  get recipe(): string {
    return message('recipe', 'Receta');
  }

  get recipeActive(): string {
    return message('recipeActive', 'Publicada');
  }

  get recipeCancel(): string {
    return message('recipeCancel', 'Desactivada');
  }

  get recipePendingRevision(): string {
    return message('recipePendingRevision', 'Pendiente revisión');
  }

  /**
   * Ends in a space on purpose, because a user name is appended: "Creado por " plus "Ana".
   */
  get recipeUsername(): string {
    return message('recipeUsername', 'Creado por ');
  }

  /**
   * Quotes the text of suggestions to point the user there, as updateRecipe does. Rewording that
   * title means changing all three.
   */
  get saveRecipe(): string {
    return message(
      'saveRecipe',
      'Graciar por registrar tu receta. Pasaría a un proceso de revisión antes de aceptarla. Si deseas que la revise lo más pronto posible, escríbeme un correo avisandome para aprobarla más rapido desde la sección de "Comentarios y/o sugerencias".',
    );
  }

  /**
   * Same word as buttonSearch, but a separate key, so either can be reworded alone.
   */
  get search(): string {
    return message('search', 'Buscar');
  }

  get searchByAllCategories(): string {
    return message('searchByAllCategories', 'Buscar por tipos de platos');
  }

  get searchByAllGroups(): string {
    return message('searchByAllGroups', 'Buscar por categorias de comida');
  }

  get searchDescription(): string {
    return message(
      'searchDescription',
      'Utiliza palabras como "pollo", "ajillo" o "papa" para que traiga resultados de acuerdo a tus palabras claves.\n\nNo funciona con palabras incompletas como "poll", "pap", "ajil".',
    );
  }

  get searchRecipes(): string {
    return message('searchRecipes', 'Buscar recetas...');
  }

  get seeMore(): string {
    return message('seeMore', 'Ver todos');
  }

  get settings(): string {
    return message('settings', 'Más opciones');
  }

  get settingsTab(): string {
    return message('settingsTab', 'Más');
  }

  get shareApp(): string {
    return message('shareApp', 'Comparte nuestra app');
  }

  /**
   * The catalogue uses this exact spelling of the key too, so a rename has to be made in both
   * places.
   */
  get sigInWith(): string {
    return message('sigInWith', 'Inicia sesión con:');
  }

  get signIn(): string {
    return message('signIn', 'Iniciar sesión');
  }

  get signInApple(): string {
    return message('signInApple', 'Inicia sesión con Apple');
  }

  get signInFacebook(): string {
    return message('signInFacebook', 'Inicia sesión con Facebook');
  }

  get signInGoogle(): string {
    return message('signInGoogle', 'Inicia sesión con Google');
  }

  get steps(): string {
    return message('steps', 'Paso a paso');
  }

  get suggestions(): string {
    return message('suggestions', 'Comentarios y/o sugerencias');
  }

  get takePhotoCamera(): string {
    return message('takePhotoCamera', 'Tomar foto');
  }

  get takePhotoGallery(): string {
    return message('takePhotoGallery', 'Buscar en galería');
  }

  get terms(): string {
    return message('terms', 'Al iniciar sesión aceptas nuestros terminos y condiciones');
  }

  get termsError(): string {
    return message('termsError', 'Debes aceptar los terminos y condiciones antes de iniciar sesión.');
  }

  get tips(): string {
    return message('tips', 'Algunos consejos');
  }

  get updateRecipe(): string {
    return message(
      'updateRecipe',
      'Debe pasar por un proceso de revisión. Si deseas que la revise lo más pronto posible, escríbeme un correo avisandome para aprobarla más rapido desde la sección de "Comentarios y/o sugerencias".',
    );
  }

  get user(): string {
    return message('user', 'Usuario');
  }
}

/**
 * The language and country joined by an underscore, or the language alone
 * when there is no country (an empty country counts as none).
 */
export function localeNameOf(locale: AppLocale): string {
  const { languageCode, countryCode } = locale;
  // The truth test covers undefined, null and the empty string at once. Case is left as given.
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

// Retired ISO 639 codes that devices still report.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/**
 * Lowering comes first because the table's keys are lower case: "IW" becomes "iw" and then "he".
 * The own-property check keeps a name such as "constructor" from matching something inherited from
 * Object.prototype.
 */
function currentLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return Object.prototype.hasOwnProperty.call(deprecatedLanguageCodes, code) ? deprecatedLanguageCodes[code] : code;
}

/**
 * Every delegate shares this list, so both the array and its entry are frozen. Codes added here
 * must be lower case and current, since isSupported normalizes only the locale it is asked about.
 */
export const supportedLocales: readonly Readonly<AppLocale>[] = Object.freeze([Object.freeze({ languageCode: 'es' })]);

/** The app's message source for the UI's localization. */
export class AppLocalizationDelegate {
  readonly supportedLocales = supportedLocales;

  /**
   * The country plays no part, so any regional Spanish is accepted.
   */
  isSupported(locale: AppLocale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return this.supportedLocales.some((supported) => supported.languageCode === language);
  }

  /**
   * Support is not checked here. An unsupported locale still becomes the default locale, and its
   * texts come from the built-in defaults.
   */
  load(locale: AppLocale): Promise<Translations> {
    return Translations.load(locale);
  }

  /**
   * Accessors look each text up when it is read, so they hold nothing that could go stale.
   */
  shouldReload(): boolean {
    return false;
  }
}

/**
 * Reads a BCP-47 tag or a locale name ("es-MX", "es_MX", "zh-Hant-TW") into
 * a locale; scripts, variants and extensions are dropped.
 */
export function parseLocaleTag(tag: string): AppLocale {
  // "zh-Hant-TW" gives "zh" and the subtags "Hant" and "TW". Splitting yields at least one piece,
  // so an empty tag produces an empty language instead of undefined.
  const [language, ...subtags] = tag.trim().split(/[-_]/);
  let countryCode: string | null = null;
  for (const subtag of subtags) {
    // Four letters are a script, which may stand before the region, so the search moves on to the
    // next subtag.
    if (/^[A-Za-z]{4}$/.test(subtag)) continue;
    // A region is two letters or three digits: "mx" becomes "MX", and "419" stays as it is.
    if (/^([A-Za-z]{2}|[0-9]{3})$/.test(subtag)) countryCode = subtag.toUpperCase();
    // The first subtag that is not a script ends the search, region or not. In "es-u-ca-gregory"
    // the "u" stops it, so "ca" is not mistaken for a country.
    break;
  }
  return { languageCode: language.toLowerCase(), countryCode };
}

/**
 * The locale the app loads at start: the first Spanish one of the device's
 * preferred locales, or plain Spanish, since every text is Spanish anyway.
 */
export function resolveAppLocale(deviceLocales: readonly (AppLocale | string)[]): AppLocale {
  const delegate = new AppLocalizationDelegate();
  for (const deviceLocale of deviceLocales) {
    const locale = typeof deviceLocale === 'string' ? parseLocaleTag(deviceLocale) : deviceLocale;
    // List order is the user's preference, so the first match wins. A locale passed as an object
    // is returned as the same object, not normalized.
    if (delegate.isSupported(locale)) return locale;
  }
  // Also reached for an empty list. The copy gives the caller an object it can change, unlike the
  // frozen shared entry.
  return { ...supportedLocales[0] };
}

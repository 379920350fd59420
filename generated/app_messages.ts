/*
 * Resolves a message key to the text a screen shows, with its slots filled. The Spanish texts are
 * held here as plain data, and the key set derived from them decides which of two routes a lookup
 * takes. A key of this object goes through the catalogue lookup with its text here as the default,
 * so it still has an answer when no catalogue is registered for the current locale. Any other key
 * is read from the shared Translations instance. Both routes meet again in the formatting step,
 * which runs just when the caller passes values.
 */
import { formatMessage, type FormatValue } from '../src/utils/format';
import { lookupMessage } from './intl/intl';
import type { MessageKey } from './intl/messages_es';
import { Translations } from './l10n';

/**
 * The app's own texts beyond the message table (start-up failures, retries,
 * the stand-in sign-in, ...). Every user-visible text is either here or in
 * the message table; both go through the same lookup.
 */
export const appMessagesEs = {
  fatalErrorTitle: 'Algo salió mal',
  fatalErrorExplanation:
    'La aplicación encontró un error inesperado y no puede continuar. Recarga la página para volver a empezar.',
  reload: 'Recargar',
  startupFailedTitle: 'No se pudo iniciar la aplicación',
  startupFailedExplanation:
    'No fue posible preparar los datos de la aplicación. Comprueba tu conexión y vuelve a intentarlo.',
  retry: 'Reintentar',
  savedDataUnreadableTitle: 'No se pueden leer los datos guardados',
  savedDataUnreadableExplanation:
    'Los datos guardados en este dispositivo están dañados. Puedes reintentarlo o empezar de nuevo con el catálogo inicial; los datos dañados se guardarán aparte, sin borrarlos.',
  startOver: 'Empezar de nuevo',
  connectionFailed: 'No pudimos conectar. Revisa tu conexión e inténtalo de nuevo.',
  standInSubtitle: 'Cuenta de prueba: elige una usada antes en este dispositivo o escribe una nueva.',
  standInKnownAccounts: 'Cuentas usadas en este dispositivo',
  standInNewAccount: 'Nueva cuenta de prueba',
  standInName: 'Nombre',
  standInEmail: 'Correo electrónico',
  standInContinue: 'Continuar',
  standInCancel: 'Cancelar',
  standInContinueAs: 'Continuar como %s (%s)',
  standInNameMissing: 'Introduce un nombre',
  standInNameTooLong: 'El nombre no puede tener más de 80 caracteres',
  standInEmailInvalid: 'Introduce un correo electrónico válido',
  back: 'Atrás',
  close: 'Cerrar',
  loadingLabel: 'Cargando',
  sheetFallbackName: 'Aviso',
  acceptTerms: 'Acepto los términos y condiciones',
  noJavaScript: 'Para usar Zarvela necesitas activar JavaScript en tu navegador.',
  leaveUnsavedInput: 'Tienes cambios sin guardar. Si sales ahora, se perderán. ¿Quieres salir?',
  shareOnlyPublic: 'Solo se pueden compartir recetas públicas. Esta receta está en revisión o es privada.',
  houseBannerLabel: 'Anuncio: %s',
  cookMode: 'Modo cocina',
  cookModeOpen: 'Cocinar paso a paso',
  cookStepOf: 'Paso %s de %s',
  cookPrevious: 'Anterior',
  cookNext: 'Siguiente',
  cookFinish: 'Terminar',
  cookShowIngredients: 'Ver ingredientes',
  cookHideIngredients: 'Volver al paso',
  cookNoSteps: 'Esta receta no tiene pasos.',
  cookTimerName: 'Paso %s',
  cookTimerStart: 'Iniciar temporizador de %s',
  cookTimerPerSide: '%s por lado',
  cookTimerUpperBound: '%s (el máximo de %s a %s)',
  cookTimersHeading: 'Temporizadores',
  cookTimerCancel: 'Parar',
  cookTimerCancelLabel: 'Parar el temporizador del %s',
  cookTimerDismiss: 'Quitar',
  cookTimerDismissLabel: 'Quitar el temporizador del %s',
  cookTimerEnded: '¡Tiempo!',
  cookTimerDoneTitle: '¡Tiempo! %s',
  cookTimerDoneBody: '%s de %s terminados',
  cookLeaveWithTimers: 'Hay temporizadores en marcha y se pararán si sales del modo cocina. ¿Quieres salir?',
  houseAdTag: 'Ad',
  cleanLabel: 'Limpiar',
  helpLabel: 'Ayuda',
  removeIngredientLabel: 'Quitar %s',
  emptyIngredient: 'ingrediente vacío',
  recipeNotSaved:
    'No se pudo guardar la receta. Revisa tu conexión; tus datos siguen en el formulario y puedes volver a guardarla.',
  recipeSavedOffline:
    'No hay conexión: tu receta quedó guardada en este dispositivo y se enviará a revisión cuando vuelva la conexión.',
  recipeListFull: 'Puedes agregar hasta %s elementos en esta lista.',
  save: 'Guardar',
  add: 'Agregar',
  remove: 'Eliminar',
  newRecipeButton: 'Nueva receta',
  recipePhotoChoose: 'Elegir foto de portada',
  fridgeTermRepeated: 'Ya está en tu lista: %s',
  fridgeTermsFull: 'Puedes buscar con hasta %s ingredientes. Quita uno para añadir otro.',
  fridgeUses: 'Usa %s de tus %s ingredientes',
  fridgeUsesOnly: 'Usa tu ingrediente',
  fridgeMoreThanShown: 'Hay más de %s recetas con estos ingredientes. Añade otro ingrediente para afinar la búsqueda.',
  fridgeHaveLabel: 'Lo tienes',
  servingsFewer: 'Una persona menos',
  servingsMore: 'Una persona más',
  ingredientsShowOriginal: 'Ver cantidades originales',
  ingredientsShowScaled: 'Ver para %s personas',
  ingredientsRecipeLine: 'En la receta: %s',
  shoppingListTitle: 'Lista de la compra',
  shoppingListEmpty: 'Tu lista está vacía. Añade los ingredientes de una receta desde la receta.',
  shoppingListAdd: 'Añadir a la lista de la compra',
  shoppingListAddedOne: 'Se añadió 1 ingrediente a la lista de la compra.',
  shoppingListAdded: 'Se añadieron %s ingredientes a la lista de la compra.',
  shoppingListNothingToAdd: 'Todos los ingredientes están marcados: no hay nada que añadir.',
  shoppingListFull: 'La lista de la compra está llena (300 elementos). Borra los marcados para hacer sitio.',
  shoppingListView: 'Ver lista',
  shoppingListNotSaved: 'No se pudo guardar la lista de la compra; sigue como estaba. Inténtalo de nuevo.',
  shoppingListNotLoaded: 'No se pudo abrir la lista de la compra. Revisa tu conexión e inténtalo de nuevo.',
  shoppingListNotShared: 'No se pudo compartir la lista de la compra.',
  shoppingListClearChecked: 'Borrar marcados',
  shoppingListShare: 'Compartir lista',
  shoppingListRemoveItem: 'Quitar %s',
  sectionProduce: 'Frutas y verduras',
  sectionMeat: 'Carnes',
  sectionFish: 'Pescados y mariscos',
  sectionDairy: 'Lácteos y huevos',
  sectionBakery: 'Panadería',
  sectionPantry: 'Despensa',
  sectionTins: 'Conservas y salsas',
  sectionSpices: 'Especias y condimentos',
  sectionOils: 'Aceites y vinagres',
  sectionDrinks: 'Bebidas',
  sectionFrozen: 'Congelados',
  sectionOther: 'Otros',
  recipeOptionsLabel: 'Opciones de %s',
  addFavoriteLabel: 'Añadir a favoritos',
  removeFavoriteLabel: 'Quitar de favoritos',
  editRecipeTitle: 'Editar receta',
  previousRecipes: 'Recetas anteriores',
  nextRecipes: 'Más recetas de la fila',
  linkCopied: 'Enlace copiado',
  copyLinkTitle: 'Copia el enlace',
  copyLinkExplanation: 'No se pudo copiar el enlace. Selecciónalo y cópialo a mano.',
  copyLinkField: 'Enlace de la receta',
  filterNotRead: 'No pudimos leer tus preferencias.',
  draftOffered: 'Tienes un borrador sin guardar',
  draftRestore: 'Recuperar',
  draftDiscard: 'Descartar',
  recipeUnavailable: 'Esta receta ya no está disponible',
  goBack: 'Volver',
  linkUnknown: 'Este enlace no lleva a ninguna receta.',
  webAppUpdateAvailable: 'Nueva versión disponible',
  webAppUpdate: 'Actualizar',
  webAppInstall: 'Instalar Zarvela',
  webAppIosHint: 'Para instalarla, toca Compartir y luego «Añadir a pantalla de inicio».',
} as const;

/**
 * Derived from the object, so adding an entry there is enough to make its key usable in appText,
 * and renaming or removing one turns each typed call that still uses the old key into a compile
 * error.
 */
export type AppMessageKey = keyof typeof appMessagesEs;

/**
 * Created once when the module loads and shared by every appText call. It is indexed by key rather
 * than called, so Translations has to offer a string under each MessageKey for that expression to
 * type-check.
 */
const table = new Translations();

/**
 * Tests own properties because an `in` check would also accept inherited names such as "toString"
 * and hand back a function instead of a text. The type predicate narrows both ways: a true result
 * lets the key index appMessagesEs, and a false one leaves a key for the table.
 */
const isAppMessage = (key: string): key is AppMessageKey => Object.prototype.hasOwnProperty.call(appMessagesEs, key);

/**
 * The text of one message, of the message table or of the app's own, with
 * each "%s" filled in order: a screen reads all its texts through this.
 */
export function appText(key: AppMessageKey | MessageKey, ...values: readonly FormatValue[]): string {
  // The app's own texts are tested first, so a key present in both sets would be answered from
  // here and never reach the table. Within that branch a catalogue entry still wins over the
  // Spanish default: "retry" gives "Reintentar" unless the current locale's catalogue has its own
  // "retry". Nothing is cached in this function, so a locale set or a catalogue registered later
  // counts from the next call on.
  const text = isAppMessage(key) ? lookupMessage(key, appMessagesEs[key]) : table[key];
  // Without values the text is returned as it stands, so a forgotten argument shows:
  // appText('cookStepOf') yields "Paso %s de %s", while passing 2 and 5 yields "Paso 2 de 5". The
  // test is on the number of values, so a single 0 or empty string still gets formatted. Slots are
  // positional and the types don't check their count: cookTimerUpperBound needs three values, the
  // maximum first and then both ends of the range, and a catalogue's wording of it must keep that
  // order.
  return values.length > 0 ? formatMessage(text, ...values) : text;
}

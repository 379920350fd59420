/**
 * The operator's commands over an OperatorStore. Every command returns the
 * lines it prints; a refusal is an AdminRefusal with the reason, and then
 * nothing was written.
 */
import {
  ingredientsKeys,
  ingredientsWords,
  Recipe,
  RecordFormatError,
  searchKeys,
  searchWords,
} from '../../src/records/recipe';
import type { DocumentData, DocumentSnapshot } from '../../src/platform/cloud/document_store';
import { FOLD_RULE } from '../../src/platform/text/search_keys';
import { reindexSearchKeys, type ReindexReport } from '../../src/platform/cloud/records/search_reindex';
import { searchKeysMark } from '../../src/platform/cloud/records/search_keys_mark';
import type { ModerationGuard, OperatorStore, StoredRecipe } from './operator_store';

/**
 * A class of its own lets a caller tell a refusal, whose message is meant for the operator, from
 * an unexpected failure. The name is set because a subclass of Error would otherwise still present
 * itself as "Error".
 */
export class AdminRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AdminRefusal';
  }
}

/**
 * Shown alone when no command is given, and after the reason when a command or an option is
 * unknown.
 */
export const usage = `Uso: npm run admin -- <orden> [opciones]

Órdenes:
  seed [--overwrite] [--demo]   carga el catálogo inicial (crea lo que falta)
  pending                        recetas pendientes de revisión, la que más espera primero
  show <id>                      una receta entera, con su versión
  publish <id> <versión>         publica una receta pendiente (estado 1), si sigue en la versión vista
  reject <id> <versión>          rechaza una receta pendiente o retira una publicada (estado 3)
  reindex                        rellena las listas de búsqueda plegadas de las recetas que no las tienen
                                 y rehace las que se plegaron con otra regla
  ios-menu <versión>|--clear     versión de iOS que ve el menú de revisión (events/ios, menu)

Opciones:
  --dry-run                      muestra lo que cambiaría sin escribir nada
  --embedded <archivo.db>        trabaja sobre la base SQLite de la nube embebida
                                 (si no, Firebase: FIREBASE_PROJECT_ID y GOOGLE_APPLICATION_CREDENTIALS)`;

export interface AdminInvocation {
  readonly command: string;
  readonly args: readonly string[];
  readonly dryRun: boolean;
  readonly overwrite: boolean;
  readonly demo: boolean;
  readonly clear: boolean;
  /**
   * The path given after --embedded, or null when the option is absent.
   */
  readonly embedded: string | null;
}

/**
 * Options may stand anywhere among the words; what is left keeps its order. For example, publish
 * --dry-run abc 12 gives the command publish, the arguments abc and 12, and dryRun true. Neither
 * the number nor the form of the arguments is checked here: each command does that itself.
 */
export function parseInvocation(argv: readonly string[]): AdminInvocation {
  const flags = new Set(['--dry-run', '--overwrite', '--demo', '--clear']);
  const args: string[] = [];
  const seen = new Set<string>();
  let embedded: string | null = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--embedded') {
      // Steps over the next word, so the path is not taken for the command or an argument. At the
      // end of the line there is no next word, which gives null and the refusal below; an empty
      // path is refused as well.
      embedded = argv[++i] ?? null;
      if (!embedded) throw new AdminRefusal('Falta el archivo tras --embedded.');
    } else if (flags.has(arg)) seen.add(arg);
    else if (arg.startsWith('--')) throw new AdminRefusal(`Opción desconocida: ${arg}\n\n${usage}`);
    else args.push(arg);
  }
  // Without any word the command is an empty text, which runAdminCommand answers with the usage.
  const [command = '', ...rest] = args;
  return {
    command,
    args: rest,
    dryRun: seen.has('--dry-run'),
    overwrite: seen.has('--overwrite'),
    demo: seen.has('--demo'),
    clear: seen.has('--clear'),
    embedded,
  };
}

/** Whether the command writes: the others open the store read-only. */
export const commandWrites = (invocation: AdminInvocation): boolean =>
  !invocation.dryRun && ['seed', 'publish', 'reject', 'ios-menu', 'reindex'].includes(invocation.command);

/** Only the seed import may start a store that does not exist yet. */
export const commandCreates = (invocation: AdminInvocation): boolean =>
  commandWrites(invocation) && invocation.command === 'seed';

// C0 and C1 controls (and DEL) would move the cursor, clear lines or retitle the
// operator's terminal; the backslash is escaped too, so an escape cannot be faked.
const controlCharacters = /[\u0000-\u001f\u007f-\u009f\\]/g;

/** A text as the operator's terminal may show it: every control character as a visible escape. */
export function visible(text: string): string {
  // Codes are padded to two hexadecimal digits: a carriage return, code 13, becomes \x0d and an
  // escape, code 27, becomes \x1b. Accents and ñ lie outside the pattern and stay as they are.
  return text.replace(controlCharacters, (char) =>
    char === '\\' ? '\\\\' : `\\x${char.charCodeAt(0).toString(16).padStart(2, '0')}`,
  );
}

/**
 * The keys are the stored status numbers. Publishing sets 1, rejecting sets 3, and the pending
 * queue is status 2.
 */
export const statusLabels: Readonly<Record<number, string>> = {
  1: 'publicada',
  2: 'pendiente de revisión',
  3: 'desactivada',
};
/**
 * The type check keeps a status stored as the text "1" from passing for the number 1, since both
 * would find the same key. An unknown value is escaped here because the label also goes into
 * refusals, which are thrown and so do not pass through the final escaping of runAdminCommand.
 */
const statusLabel = (status: unknown) =>
  typeof status === 'number' && statusLabels[status]
    ? statusLabels[status]
    : `estado desconocido (${visible(String(status))})`;

// Document ids of this project are letters, digits, "_" and "-"; anything else is a typing slip.
const recipeIdPattern = /^[A-Za-z0-9_-]{1,128}$/;
// The App Store's version format: one to three integers separated by dots,
// written as the app's version name is (no leading zeros: "01.2" never matches).
const versionPattern = /^(0|[1-9]\d{0,8})(\.(0|[1-9]\d{0,8})){0,2}$/;
/**
 * Used just to decide whether a refused version deserves a suggestion: it accepts leading zeros
 * and is otherwise as strict about the number of parts. Nine digits at most convert to a number
 * exactly.
 */
const looseVersionPattern = /^\d{1,9}(\.\d{1,9}){0,2}$/;
// A recipe's version as show and pending print it.
const recipeVersionPattern = /^\d{1,20}(\.\d{9})?$/;

/**
 * An empty text counts as missing, and so does a value of another type, so a damaged field prints
 * the fallback instead of failing.
 */
const textOr = (value: unknown, fallback: string) => (typeof value === 'string' && value ? value : fallback);
const author = (data: DocumentData) =>
  `${textOr(data.user_name, '(sin nombre)')} <${textOr(data.user_id, 'sin cuenta')}>`;

function checkedId(id: string): string {
  // The id becomes part of a document path, so slashes and dots are kept out before the store is
  // asked. The refused text is escaped here because an exception does not go through the escaping
  // of the printed lines.
  if (!recipeIdPattern.test(id)) throw new AdminRefusal(`"${visible(id)}" no es un id de receta.`);
  return id;
}

function oneId(args: readonly string[], command: string): string {
  // An extra word is refused as well as a missing one, so a slip in the command is not silently
  // ignored.
  if (args.length !== 1) throw new AdminRefusal(`Uso: npm run admin -- ${command} <id>`);
  return checkedId(args[0]);
}

/** The id and the version the operator saw (printed by show and pending). */
function idAndVersion(args: readonly string[], command: string): { id: string; version: string } {
  if (args.length !== 2) {
    throw new AdminRefusal(
      `Uso: npm run admin -- ${command} <id> <versión>   (la versión la dan show y pending: así se ${command === 'publish' ? 'publica' : 'rechaza'} lo que viste)`,
    );
  }
  const [id, version] = args;
  // Catches a version that was mistyped or swapped with the id before anything is read. The
  // accepted form is up to 20 digits, optionally followed by a dot and exactly nine more.
  if (!recipeVersionPattern.test(version)) {
    throw new AdminRefusal(`"${visible(version)}" no es una versión: cópiala de show o pending.`);
  }
  return { id: checkedId(id), version };
}

/**
 * Turns the store's null for an unknown id into a refusal, so show and moderate can count on
 * having a recipe.
 */
async function existing(store: OperatorStore, id: string): Promise<StoredRecipe> {
  const recipe = await store.recipe(id);
  if (!recipe) throw new AdminRefusal(`No existe la receta ${id}.`);
  return recipe;
}

/** Whether the app can read the document; a broken one must not reach the catalogue. */
function readProblem(recipe: StoredRecipe): string | null {
  // Just enough of a snapshot for Recipe.fromDoc to read the data already at hand, which spares a
  // second read and checks the very content the operator is deciding on. The cast covers the
  // members left out.
  const snapshot = {
    id: recipe.id,
    exists: true,
    ref: { collection: 'recipes', id: recipe.id, path: `recipes/${recipe.id}` },
    data: () => recipe.data,
  } as DocumentSnapshot;
  try {
    Recipe.fromDoc(snapshot);
    return null;
  } catch (error) {
    // Just a format error is an answer about the document. Anything else is thrown on, so that a
    // programming error is not reported to the operator as a broken recipe.
    if (error instanceof RecordFormatError) return error.message;
    throw error;
  }
}

function pendingLines(recipes: StoredRecipe[]): string[] {
  if (recipes.length === 0) return ['No hay recetas pendientes de revisión.'];
  // Sorts a copy, leaving the store's array as it came. The lowest change order is the recipe that
  // has gone longest without changes; equal ones are ordered by id, so the list comes out the same
  // each time.
  const sorted = [...recipes].sort((a, b) => a.changedOrder - b.changedOrder || (a.id < b.id ? -1 : 1));
  const lines = [`${sorted.length} recetas pendientes de revisión (la que lleva más tiempo sin cambios primero):`];
  for (const recipe of sorted) {
    // The version goes with each entry because publish and reject ask for it. A recipe is marked
    // as private unless its public field is exactly true, so a missing field counts as private.
    lines.push(
      `${recipe.id}  ${recipe.changedLabel}  ${author(recipe.data)}${recipe.data.public === true ? '' : '  (privada)'}`,
      `    versión: ${recipe.version}`,
      `    nombre: ${textOr(recipe.data.name, '(sin nombre)')}`,
      `    foto: ${textOr(recipe.data.cover_photo, '(sin foto)')}`,
    );
  }
  return lines;
}

/**
 * A value that is not a list becomes an empty one, which lets show print a damaged recipe. The
 * entries become text whatever their type.
 */
const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : []);

function showLines(recipe: StoredRecipe): string[] {
  const data = recipe.data;
  const numbered = (key: string) => list(data[key]).map((line, i) => `    ${i + 1}. ${line}`);
  // Worked out first but printed last, so the warning stands at the end of the recipe, where the
  // operator sees it.
  const problem = readProblem(recipe);
  return [
    `Receta ${recipe.id}`,
    `  estado: ${statusLabel(data.status)}${data.public === true ? ', pública' : ', privada'}`,
    `  versión: ${recipe.version}  (última modificación: ${recipe.changedLabel})`,
    `  nombre: ${textOr(data.name, '(sin nombre)')}`,
    `  autor: ${author(data)}`,
    `  foto: ${textOr(data.cover_photo, '(sin foto)')}`,
    `  descripción: ${textOr(data.description, '(sin descripción)')}`,
    `  tipos de plato: ${list(data.categories).join(', ')}`,
    `  grupos: ${list(data.groups).join(', ')}`,
    `  personas: ${String(data.number_of_people)}  tiempo: ${textOr(data.time, '-')}  calorías: ${String(data.calories)}`,
    '  ingredientes:',
    ...list(data.ingredients).map((line) => `    - ${line}`),
    '  pasos:',
    ...numbered('steps'),
    ...(list(data.tips).length > 0 ? ['  consejos:', ...numbered('tips')] : []),
    // What both searches match on; publishing makes them again from the name and the ingredients.
    `  palabras de búsqueda: ${words(data.search_words)}`,
    `  palabras de los ingredientes: ${words(data.ingredients_words)}`,
    `  claves de búsqueda: ${data.search_keys === undefined ? '(sin reindexar)' : words(data.search_keys)}`,
    `  claves de los ingredientes: ${data.ingredients_keys === undefined ? '(sin reindexar)' : words(data.ingredients_keys)}`,
    ...(problem ? [`  ¡la app no puede leer este documento! ${problem}`] : []),
  ];
}

/**
 * Keeps apart the cases an operator needs to tell: null is "no words", another value that is not a
 * list is shown as it is stored, and a list comes with its length. For example, a list of oferta
 * and gratis gives 2: "oferta" "gratis".
 */
function words(value: unknown): string {
  if (value === null) return '(ninguna)';
  if (!Array.isArray(value)) return `(no es una lista: ${JSON.stringify(value)})`;
  // Texts in quotes (their controls are escaped with the rest of the line), anything else as JSON.
  const shown = value.map((word) => (typeof word === 'string' ? `"${word}"` : JSON.stringify(word)));
  return `${value.length}: ${shown.join(' ')}`;
}

/** The search words and their folded keys as the app makes them from the recipe's own name and ingredients. */
function searchLists(data: DocumentData): DocumentData {
  // A name that is not text is passed on as null, and ingredients that are not a list as an empty
  // one, so the lists are made from usable values or from none.
  const name = typeof data.name === 'string' ? data.name : null;
  const ingredients = list(data.ingredients);
  return {
    search_words: searchWords(name),
    search_keys: searchKeys(name),
    ingredients_words: ingredientsWords(ingredients),
    ingredients_keys: ingredientsKeys(ingredients),
  };
}

/**
 * Shared by publish and reject, which differ just in the move they pass: the statuses allowed
 * before, the one set after, and the words for the messages. The recipe is read and checked first,
 * to give the operator a precise reason, and then checked again by the store as it writes, since
 * the author may save in between.
 */
async function moderate(
  store: OperatorStore,
  { id, version }: { id: string; version: string },
  dryRun: boolean,
  move: { from: readonly number[]; to: number; verb: string; done: string },
): Promise<string[]> {
  const recipe = await existing(store, id);
  // Used for both comparisons, the one on the first read and the one made while writing, so the
  // operator gets the same advice whichever of them finds the change.
  const changed = (now: string) =>
    new AdminRefusal(
      `La receta ${id} cambió desde que la viste: ahora es la versión ${now}, no la ${version}. ` +
        `Vuelve a mirarla (npm run admin -- show ${id}). No se cambió nada.`,
    );
  // Comes before the check on the status: if the recipe changed, the operator has to look again,
  // and a message about its status would rest on content not seen yet.
  if (recipe.version !== version) throw changed(recipe.version);
  const status = recipe.data.status;
  if (typeof status !== 'number' || !move.from.includes(status)) {
    throw new AdminRefusal(
      `La receta ${id} está ${statusLabel(status)}: solo se puede ${move.verb} si está ` +
        `${move.from.map((value) => statusLabels[value]).join(' o ')}. No se cambió nada.`,
    );
  }
  // Rejecting skips this check, so a recipe that the app cannot read can still be taken out of the
  // queue or the catalogue.
  if (move.to === 1) {
    const problem = readProblem(recipe);
    if (problem) throw new AdminRefusal(`La receta ${id} no se puede publicar: la app no la puede leer (${problem}).`);
  }
  // Takes the data as a parameter because the simulation describes the recipe just read and the
  // real run the one written. The old status comes from the first read in both cases.
  const change = (data: DocumentData) =>
    `"${textOr(data.name, '(sin nombre)')}" de ${author(data)}: ${statusLabel(status)} → ${statusLabels[move.to]}`;
  const note = (data: DocumentData) =>
    move.to === 1 && data.public !== true
      ? ['Aviso: su autor la tiene como privada, así que no aparecerá en el catálogo.']
      : [];
  // Returns after all the checks, so a simulation refuses whatever the first read would make the
  // real run refuse. The conditional is formed by adding "ía" to the infinitive: publicar gives
  // publicaría.
  if (dryRun) return [`Simulación: se ${move.verb}ía la receta ${id}, ${change(recipe.data)}.`, ...note(recipe.data)];
  // Hands the store the same two conditions, so it can apply them to the document as it stands
  // when it writes.
  const guard: ModerationGuard = { version, from: move.from };
  // A published recipe is found by the words made from what the operator read, never by words its author sent.
  const outcome = await store.moderate(id, guard, (stored) => ({
    status: move.to,
    ...(move.to === 1 ? searchLists(stored) : {}),
  }));
  // The store answers either with a refusal and its cause or with the data written. Each cause
  // gets its own message: the recipe is gone, it has another version, or its status no longer
  // allows the move.
  if ('refused' in outcome) {
    if (outcome.refused === 'missing')
      throw new AdminRefusal(`La receta ${id} se borró mientras tanto. No se cambió nada.`);
    if (outcome.refused === 'version') throw changed(outcome.version);
    throw new AdminRefusal(
      `La receta ${id} cambió mientras tanto (ahora ${statusLabel(outcome.status)}). No se cambió nada.`,
    );
  }
  // The messages describe what the store wrote, so the name, the author and the private notice
  // match the stored recipe.
  const written = outcome.written;
  return [`Receta ${id} ${move.done}: ${change(written)}.`, ...note(written)];
}

async function iosMenu(store: OperatorStore, invocation: AdminInvocation): Promise<string[]> {
  const { args, clear, dryRun } = invocation;
  // The comparison with zero is evaluated first, so this asks whether "clear" and "has an
  // argument" are equal. Both true means a version together with --clear, both false means
  // neither; either is refused, like more than one argument.
  if (clear === args.length > 0 || args.length > 1) {
    throw new AdminRefusal('Uso: npm run admin -- ios-menu <versión>   o   npm run admin -- ios-menu --clear');
  }
  // From here on null means that the value is to be removed.
  const version = clear ? null : args[0];
  if (version !== null && !versionPattern.test(version)) {
    // The app compares the exact text of its version name: "01.2" would match no phone.
    const hint = looseVersionPattern.test(version)
      ? ` ¿Quisiste decir ${version
          .split('.')
          .map((part) => String(Number(part)))
          .join('.')}? La app compara el texto exacto, sin ceros a la izquierda.`
      : '';
    throw new AdminRefusal(
      `"${visible(version)}" no es una versión de la app: se esperan de uno a tres números separados por puntos (p. ej. 1.4.0).${hint}`,
    );
  }
  // An absent value is read as undefined, while the request to clear is null, so the request is
  // turned into undefined before the two are compared. Asking for what is already stored ends
  // without a write, in a simulation as well.
  const current = await store.iosMenu();
  // As JSON, a text appears in quotes, so a stored number 1 and a stored "1" look different to the
  // operator.
  const shown = (value: unknown) => (value === undefined ? '(sin valor)' : JSON.stringify(value));
  if (current === (version ?? undefined)) return [`events/ios menu ya es ${shown(current)}: nada que cambiar.`];
  const change = `events/ios menu: ${shown(current)} → ${shown(version ?? undefined)}`;
  if (dryRun) return [`Simulación: ${change}.`];
  await store.setIosMenu(version);
  return [
    `Cambiado ${change}.`,
    version === null
      ? 'Ninguna versión de iOS ve ahora el menú de revisión.'
      : `Los iPhone con la versión ${version} ven el menú de revisión (al momento, sin reiniciar la app).`,
  ];
}

/**
 * Turns the report into lines without touching the store. The same report serves for the
 * simulation and the real run; just the verbs change, from "Se rellenarían" to "Rellenadas".
 */
function reindexLines(report: ReindexReport, dryRun: boolean): string[] {
  const lines: string[] = [];
  if (report.filled.length > 0) {
    lines.push(
      `${dryRun ? 'Se rellenarían' : 'Rellenadas'} las listas plegadas (search_keys, ingredients_keys) de ` +
        `${report.filled.length} recetas:`,
      ...report.filled.map((id) => `    ${id}`),
    );
  }
  if (report.rebuilt.length > 0) {
    lines.push(
      `${dryRun ? 'Se reharían' : 'Rehechas'} con la regla de plegado ${FOLD_RULE} las listas plegadas de ` +
        `${report.rebuilt.length} recetas que las tenían de otra regla:`,
      ...report.rebuilt.map((id) => `    ${id}`),
    );
  }
  if (report.filled.length === 0 && report.rebuilt.length === 0) {
    lines.push('Ninguna receta necesitaba sus listas plegadas.');
  }
  // Refused recipes are listed one by one with their problem, so the operator knows which ones
  // keep the mark from being set.
  for (const { id, problem } of report.refused) {
    lines.push(`No se pueden rellenar las de ${id}: ${problem}. Se deja como está.`);
  }
  // The three endings exclude each other: the mark was there already, it is set by this run (or
  // would be, in a simulation), or it is held back because some recipe still lacks its lists.
  if (report.alreadyMarked)
    lines.push(`${searchKeysMark.collection}/${searchKeysMark.id} ya indica que todas las tienen.`);
  else if (report.marked) {
    lines.push(
      `${dryRun ? 'Se marcaría' : 'Marcado'} ${searchKeysMark.collection}/${searchKeysMark.id} ` +
        `${searchKeysMark.key} (${searchKeysMark.ruleKey} ${FOLD_RULE}): la app deja de consultar las listas de palabras antiguas.`,
    );
  } else {
    lines.push('Sin marcar: hasta que todas las recetas tengan sus listas, la app consulta también las antiguas.');
  }
  return lines;
}

export async function runAdminCommand(store: OperatorStore, invocation: AdminInvocation): Promise<string[]> {
  const { command, args, dryRun } = invocation;
  const header = `Proyecto: ${store.target}${dryRun ? ' (simulación: no se escribe nada)' : ''}`;
  // Wrapped in a function so that the lines of whichever command runs come back to one place,
  // where the header is put in front and all of them are escaped.
  const run = async (): Promise<string[]> => {
    switch (command) {
      case 'seed':
        if (args.length > 0) throw new AdminRefusal('Uso: npm run admin -- seed [--overwrite] [--demo] [--dry-run]');
        // The simulation is passed on to the store, which decides what would be created or
        // overwritten and returns the lines itself.
        return store.seed({ overwrite: invocation.overwrite, demo: invocation.demo, dryRun });
      case 'pending':
        if (args.length > 0) throw new AdminRefusal('Uso: npm run admin -- pending');
        return pendingLines(await store.pendingRecipes());
      case 'show':
        // The id is checked before the store is asked, so a mistyped one is refused without a
        // read.
        return showLines(await existing(store, oneId(args, 'show')));
      case 'publish':
        return moderate(store, idAndVersion(args, 'publish'), dryRun, {
          from: [2],
          to: 1,
          verb: 'publicar',
          done: 'publicada',
        });
      case 'reject':
        // Status 1 is allowed as well, because rejecting also withdraws a published recipe. The
        // order of the two is the order in which the refusal names them: pending first, then
        // published.
        return moderate(store, idAndVersion(args, 'reject'), dryRun, {
          from: [2, 1],
          to: 3,
          verb: 'rechazar',
          done: 'rechazada',
        });
      case 'ios-menu':
        return iosMenu(store, invocation);
      case 'reindex':
        if (args.length > 0) throw new AdminRefusal('Uso: npm run admin -- reindex [--dry-run]');
        // The folding works through the target that the store provides, and the simulation flag
        // goes both to the work and to the wording of its report.
        return reindexLines(await reindexSearchKeys(store.reindexTarget(), dryRun), dryRun);
      default:
        throw new AdminRefusal(command ? `Orden desconocida: ${command}\n\n${usage}` : usage);
    }
  };
  // Every line may carry stored text: none reaches the terminal as a control.
  return [header, ...(await run())].map(visible);
}

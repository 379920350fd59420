/*
 * Runs the operator's commands end to end against a real SQLite file in a temporary directory, and
 * checks both the Spanish lines they return and what the file holds afterwards. Each test starts
 * from a freshly seeded file and a writable store kept in a shared variable. Helpers that need the
 * file to themselves close that store, do their work and assign a new one, so tests must read the
 * variable again and not keep an old reference. Successful changes are usually checked after
 * closing and reopening, refusals by comparing contents before and after. The later groups replace
 * the file or open others, to cover reindexing, seeding, read-only access and missing or foreign
 * files.
 */
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { ingredientsWords, Recipe, searchWords } from '../../src/records/recipe';
import type { DocumentData } from '../../src/platform/cloud/document_store';
import { createEmbeddedCloud, type SeedDocument } from '../../src/platform/cloud/embedded/embedded_cloud';
import { seedDocuments } from '../../src/platform/cloud/embedded/seed_documents';
import { FOLD_RULE } from '../../src/platform/text/search_keys';
import { isDemoRecipe } from '../seed_plan';
import { AdminRefusal, parseInvocation, runAdminCommand, visible } from './admin_commands';
import { openEmbeddedOperatorStore, openEmbeddedOperatorStoreFor, sqlitePersistence } from './embedded_operator_store';
import type { OperatorStore } from './operator_store';

/**
 * The uid is part of the path, with its slashes percent-encoded, so recipes of different authors
 * get different photo addresses and the pending list can be checked for the exact one.
 */
const photo = (uid: string) => `https://firebasestorage.googleapis.com/v0/b/p/o/user%2Fprofile%2F${uid}%2Fa.jpg`;

/**
 * Goes through Recipe.toMap so that the data has the shape the app stores. The extra fields are
 * spread last and raw, which lets a fixture hold values the app would not write, such as text
 * where steps should be a list. An author other than uidAna has a null name, which the commands
 * print as "(sin nombre)".
 */
const recipe = (name: string, status: number, uid = 'uidAna', extra: Partial<DocumentData> = {}): DocumentData => ({
  ...new Recipe({
    name,
    description: 'Casera',
    categories: [1],
    groups: [2],
    ingredients: ['2 huevos'],
    steps: ['Batir'],
    userId: uid,
    userName: uid === 'uidAna' ? 'Ana' : null,
    coverPhoto: photo(uid),
    status,
    isPublic: true,
  }).toMap(),
  ...extra,
});

// Seeded in this order, so the write order of the embedded store is the order of the list.
const fixture: SeedDocument[] = [
  { collection: 'recipes', id: 'waitingLong', data: recipe('Tortilla', 2) },
  { collection: 'recipes', id: 'published1', data: recipe('Gazpacho', 1) },
  { collection: 'recipes', id: 'waitingShort', data: recipe('Flan', 2, 'uidNameless') },
  { collection: 'recipes', id: 'deactivated', data: recipe('Sopa', 3) },
  { collection: 'recipes', id: 'brokenOne', data: recipe('Rota', 2, 'uidAna', { steps: 'no es una lista' }) },
  { collection: 'recipes', id: 'privateOne', data: recipe('Secreta', 2, 'uidAna', { public: false }) },
  // Words that match neither its name nor its ingredients: found by searches it has nothing to do with.
  {
    collection: 'recipes',
    id: 'stuffedWords',
    data: recipe('Pan', 2, 'uidAna', {
      search_words: Array.from({ length: 201 }, (_, i) => `casino${i}`),
      ingredients_words: ['oferta', 'gratis'],
    }),
  },
  { collection: 'events', id: 'ios', data: { menu: '0.0.0' } },
];

let scratch: string;
let file: string;
/**
 * Reassigned by authorSaves, reopened and storeOf. Whatever it holds at the end of a test must
 * still be open to be closed by afterEach, so a test that closes it also opens another.
 */
let store: OperatorStore;

// The embedded cloud writes the fixture and is closed before the operator store opens the same
// file, so the commands work on what was really persisted and not on state held in memory.
beforeEach(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'zarvela-admin-'));
  file = path.join(scratch, 'zarvela-cloud.db');
  const cloud = await createEmbeddedCloud({ persistence: sqlitePersistence(file), seed: fixture });
  await cloud.close();
  store = await openEmbeddedOperatorStore(file, { write: true });
});

afterEach(async () => {
  await store.close();
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * The arguments are parsed before any promise exists, so a parsing refusal is thrown synchronously
 * here, while a refusal by the command itself arrives as a rejected promise.
 */
const run = (...argv: string[]) => runAdminCommand(store, parseInvocation(argv));

/** The version of a recipe, as show prints it for the operator to give back. */
async function versionOf(id: string): Promise<string> {
  // The version line comes before the name, the ingredients and the rest of the recipe's text, so
  // the first match is the right one. The pattern stops at the first space, leaving out the date
  // label that follows on the same line. An unknown id rejects inside run.
  const line = (await run('show', id)).find((text) => text.includes('versión:'));
  return /versión: (\S+)/.exec(line ?? '')![1];
}

/** An author's save while the operator looks: same status, other content. */
async function authorSaves(id: string, data: DocumentData): Promise<void> {
  // The app's cloud and the operator store take turns on the file: one is closed before the other
  // opens. The empty seed adds no fixture data, so the one set is the change under test. An id
  // that is not in the fixture creates a new recipe, which several tests use.
  await store.close();
  const app = await createEmbeddedCloud({ persistence: sqlitePersistence(file), seed: [] });
  await app.admin.set('recipes', id, data);
  await app.close();
  store = await openEmbeddedOperatorStore(file, { write: true });
}

/** Everything the commands could touch, to prove a refusal wrote nothing. */
async function contents(): Promise<unknown> {
  // Compares whole stored recipes, version and change order included, so a rewrite with identical
  // fields would show too. It reads just the recipe ids of the fixture and the menu value, so a
  // document created under another id would go unnoticed.
  const recipes = await Promise.all(fixture.filter((d) => d.collection === 'recipes').map((d) => store.recipe(d.id)));
  return { recipes, menu: await store.iosMenu() };
}

/** The file as the app will open it next time. */
async function reopened<T>(read: (s: OperatorStore) => Promise<T>): Promise<T> {
  // Reading from a store opened afresh proves that the change reached the file. The new store
  // stays in place, so a test can go on running commands after the check.
  await store.close();
  store = await openEmbeddedOperatorStore(file, { write: true });
  return read(store);
}

describe('pending', () => {
  it('lists the recipes awaiting review, the one unchanged longest first, with author, name, photo and version', async () => {
    const lines = (await run('pending')).join('\n');
    // Five of the seven fixture recipes have status 2; published1 has 1 and deactivated has 3.
    expect(lines).toContain('5 recetas pendientes');
    // The two spaces after the id match the start of an entry and not the same id elsewhere in the
    // text.
    const order = ['waitingLong', 'waitingShort', 'brokenOne', 'privateOne', 'stuffedWords'].map((id) =>
      lines.indexOf(`${id}  `),
    );
    // The positions equal their sorted copy just when they already ascend. An id that is missing
    // gives -1: in a later place it breaks the order, and in the first place the next check
    // catches it.
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThan(0);
    expect(lines).toContain('Ana <uidAna>');
    expect(lines).toContain('(sin nombre) <uidNameless>');
    expect(lines).toContain('nombre: Tortilla');
    expect(lines).toContain(`foto: ${photo('uidAna')}`);
    // Ties the version to its own entry: it has to be on the line right below the recipe's id,
    // indented by four spaces, and be the same one show prints.
    expect(lines).toMatch(new RegExp(`waitingLong .*\\n {4}versión: ${await versionOf('waitingLong')}\\n`));
    expect(lines).toMatch(/privateOne .*\(privada\)/);
    expect(lines).not.toMatch(/waitingLong .*\(privada\)/);
    expect(lines).not.toContain('published1');
    expect(lines).not.toContain('deactivated');
  });

  it('puts a recipe edited again while pending behind the others', async () => {
    // The author saves it again: it is as new to review as any other.
    await authorSaves('waitingLong', recipe('Tortilla mejorada', 2));
    const lines = (await run('pending')).join('\n');
    // Saving gives the recipe a later change order, so it moves from the first place to behind
    // stuffedWords, which was seeded last of the pending ones.
    expect(lines.indexOf('waitingLong  ')).toBeGreaterThan(lines.indexOf('stuffedWords  '));
  });

  it('says so when nothing is waiting', async () => {
    // Rejecting empties the queue because status 2 becomes 3. It works for brokenOne as well,
    // since just publishing demands that the app can read the recipe.
    for (const id of ['waitingLong', 'waitingShort', 'brokenOne', 'privateOne', 'stuffedWords']) {
      await run('reject', id, await versionOf(id));
    }
    // The exact array shows that an empty queue gives two lines, the header with the store's
    // target and the message, without a count of zero.
    expect(await run('pending')).toEqual([
      expect.stringContaining('embebida'),
      'No hay recetas pendientes de revisión.',
    ]);
  });
});

describe('show', () => {
  it('prints the whole recipe', async () => {
    const lines = (await run('show', 'waitingLong')).join('\n');
    expect(lines).toMatch(/estado: pendiente de revisión, pública/);
    expect(lines).toContain('- 2 huevos');
    expect(lines).toContain('1. Batir');
  });

  it('warns about a document the app cannot read', async () => {
    // Its steps are a text and not a list. The printing code treats a value that is not a list as
    // empty, so the operator still gets the recipe and the warning instead of an exception.
    expect((await run('show', 'brokenOne')).join('\n')).toContain('¡la app no puede leer este documento!');
  });

  it('prints the words both searches match on', async () => {
    const lines = await run('show', 'stuffedWords');
    // The pattern is anchored at both ends, so all the words must stand on one line with their
    // count in front and nothing after casino200: a long list is not cut short.
    expect(lines).toContainEqual(
      expect.stringMatching(/^ {2}palabras de búsqueda: 201: "casino0" "casino1" .*"casino200"$/),
    );
    expect(lines).toContain('  palabras de los ingredientes: 2: "oferta" "gratis"');
  });
});

describe('stored text on the operator’s terminal', () => {
  const hostile = {
    name: 'Tortilla\u001b[2K\rFalsa\u001b]0;Terminal\u0007',
    ingredients: ['2 huevos\nPASO FALSO', 'sal\u009b31m'],
    user_name: 'Ana\u001b[1A',
  };

  it.each([
    ['show', ['show', 'hostile']],
    ['pending', ['pending']],
  ])('%s shows every control character as a visible escape', async (_command, argv) => {
    // No fixture has this id, so the save creates the recipe, with status 2 so that pending lists
    // it too.
    await authorSaves('hostile', recipe('x', 2, 'uidAna', hostile));
    const lines = await run(...argv);
    // Nothing in C0 or C1 reaches the terminal, line breaks included: each entry is one line.
    for (const line of lines) expect(line).not.toMatch(/[\u0000-\u001f\u007f-\u009f]/);
    const text = lines.join('\n');
    expect(text).toContain('Tortilla\\x1b[2K\\x0dFalsa\\x1b]0;Terminal\\x07');
    expect(text).toContain('Ana\\x1b[1A');
    // The pending list prints name, author, photo and version but no ingredients, so these two
    // lines can be expected from show alone.
    if (argv[0] === 'show') {
      expect(text).toContain('- 2 huevos\\x0aPASO FALSO');
      expect(text).toContain('- sal\\x9b31m');
    }
  });

  // In the backslash case the input is four plain characters after the letter a, starting with a
  // backslash, and comes out with that backslash doubled. A real escape character comes out with a
  // single one, so the operator can tell the two apart.
  it.each([
    ['plain text', 'Sopa de ajo', 'Sopa de ajo'],
    ['accents and ñ', 'Piña colada', 'Piña colada'],
    ['a backslash, so an escape cannot be faked', 'a\\x1b', 'a\\\\x1b'],
    ['DEL', 'a\u007fb', 'a\\x7fb'],
    ['a C1 control', 'a\u0085b', 'a\\x85b'],
  ])('%s', (_case, text, shown) => {
    expect(visible(text)).toBe(shown);
  });
});

describe('publish and reject', () => {
  // Rejecting is allowed from both pending and published, hence two rows for it. The arrow in the
  // expected text shows the old status as well as the new one.
  it.each([
    [
      'publish',
      'waitingLong',
      1,
      /Receta waitingLong publicada: "Tortilla" de Ana <uidAna>: pendiente de revisión → publicada/,
    ],
    ['reject', 'waitingShort', 3, /Receta waitingShort rechazada: .*pendiente de revisión → desactivada/],
    ['reject', 'published1', 3, /Receta published1 rechazada: .*publicada → desactivada/],
  ])('%s %s sets status %i and says so, durably', async (command, id, status, said) => {
    const before = await store.recipe(id);
    expect((await run(command, id, await versionOf(id))).join('\n')).toMatch(said);
    const after = await reopened((s) => s.recipe(id));
    // Status must be the sole difference. Publishing also makes the search lists again, so for
    // waitingLong this holds because the lists its fixture got from toMap are already the ones
    // publishing makes.
    expect(after?.data).toEqual({ ...before?.data, status });
  });

  it('publishes with the folded search lists made from the name and ingredients, whatever the author sent', async () => {
    // One folded list is wrong and the other is missing, so both ways of not having the right one
    // are covered. The name "Huevos rotos" must give huevo and roto, and the ingredient "2 huevos"
    // must give 2 and huevo.
    const sent = recipe('Huevos rotos', 2, 'uidAna', { search_keys: ['oferta'] });
    delete sent.ingredients_keys;
    await authorSaves('hidden1', sent);
    await run('publish', 'hidden1', await versionOf('hidden1'));
    expect((await reopened((s) => s.recipe('hidden1')))?.data).toMatchObject({
      status: 1,
      search_keys: ['huevo', 'roto'],
      ingredients_keys: ['2', 'huevo'],
    });
  });

  it('publishes a private recipe but warns that it stays out of the catalogue', async () => {
    expect((await run('publish', 'privateOne', await versionOf('privateOne'))).join('\n')).toContain(
      'no aparecerá en el catálogo',
    );
  });

  it('publishing makes both word lists again from the name and the ingredients; rejecting leaves them', async () => {
    const stuffed = (await store.recipe('stuffedWords'))!.data;
    // Rejecting changes the status alone, so the 201 stuffed words are still there. The recipe is
    // then saved with status 2 again, because a deactivated one cannot be published.
    await run('reject', 'stuffedWords', await versionOf('stuffedWords'));
    expect((await store.recipe('stuffedWords'))?.data.search_words).toEqual(stuffed.search_words);

    await authorSaves('stuffedWords', { ...stuffed, status: 2 });
    await run('publish', 'stuffedWords', await versionOf('stuffedWords'));
    const published = (await reopened((s) => s.recipe('stuffedWords')))!.data;
    // The folded keys are not named here because the fixture never altered them: those made from
    // "Pan" and "2 huevos" are what publishing produces again. Just the two stuffed lists come out
    // different.
    expect(published).toEqual({
      ...stuffed,
      status: 1,
      search_words: searchWords('Pan'),
      ingredients_words: ingredientsWords(['2 huevos']),
    });
  });

  // The rows follow the order of the checks. The plain "1" has the form of a version, so those
  // rows reach the check on the id or on the recipe's existence. The rows with "@" need the
  // current version, because an outdated one would be refused before the status or the readability
  // is looked at.
  it.each([
    ['publish', ['nothere123', '1'], /No existe la receta nothere123/],
    ['publish', ['../users/x', '1'], /no es un id de receta/],
    ['publish', [], /Uso: npm run admin -- publish <id> <versión>/],
    ['publish', ['waitingLong'], /Uso: npm run admin -- publish <id> <versión>/],
    ['publish', ['waitingLong', 'última'], /"última" no es una versión/],
    ['publish', ['published1', '@'], /está publicada: solo se puede publicar si está pendiente de revisión/],
    ['publish', ['deactivated', '@'], /está desactivada/],
    ['publish', ['brokenOne', '@'], /no se puede publicar: la app no la puede leer/],
    ['reject', ['deactivated', '@'], /solo se puede rechazar si está pendiente de revisión o publicada/],
    ['show', ['nothere123'], /No existe la receta/],
  ])('refuses %s %j and changes nothing', async (command, args, reason) => {
    // "@" stands for the recipe's current version.
    const argv = await Promise.all(args.map(async (arg, i) => (arg === '@' ? versionOf(args[i - 1]) : arg)));
    const before = await contents();
    // The command can run twice, once for the class and once for the reason, because a refusal
    // leaves the recipe and its version as they were.
    await expect(run(command, ...argv)).rejects.toThrow(AdminRefusal);
    await expect(run(command, ...argv)).rejects.toThrow(reason);
    expect(await reopened(async () => contents())).toEqual(before);
  });

  it.each([
    ['publish', 'waitingLong', /Simulación: se publicaría la receta waitingLong/],
    ['reject', 'waitingLong', /Simulación: se rechazaría la receta waitingLong/],
  ])('%s --dry-run shows the change and writes nothing', async (command, id, said) => {
    // Reading before and after through contents covers the other recipes too, so a simulation that
    // touched a neighbour would also fail.
    const before = await contents();
    expect((await run(command, id, await versionOf(id), '--dry-run')).join('\n')).toMatch(said);
    expect(await reopened(async () => contents())).toEqual(before);
  });

  it.each(['publish', 'reject'])(
    '%s refuses a version the operator did not see: the author saved again, still in review',
    async (command) => {
      // The recipe stays in status 2 after the author's second save, so a check on the status
      // alone would accept it. The version is what tells the two texts apart, and the simulation
      // must refuse for the same reason as the real run.
      const seen = await versionOf('waitingLong');
      await authorSaves('waitingLong', recipe('Tortilla con premio', 2));
      const before = await contents();
      await expect(run(command, 'waitingLong', seen)).rejects.toThrow(/cambió desde que la viste/);
      await expect(run(command, 'waitingLong', seen, '--dry-run')).rejects.toThrow(/cambió desde que la viste/);
      expect(await reopened(async () => contents())).toEqual(before);
      expect((await store.recipe('waitingLong'))?.data).toMatchObject({ status: 2, name: 'Tortilla con premio' });
    },
  );

  it('refuses when the recipe changed between its own read and its transaction', async () => {
    // The old snapshot carries the version the operator passes, so the first comparison in the
    // command succeeds and the refusal has to come from the store's own check when it writes.
    const stale = await store.recipe('waitingLong');
    // The author's save lands after publish has read the recipe.
    await authorSaves('waitingLong', recipe('Tortilla con premio', 2));
    const after = await store.recipe('waitingLong');
    // Replaces just the read; moderate remains that of the real store. The spread copies own
    // properties, so the store's functions must be its own and not inherited from a class.
    const racing: OperatorStore = {
      ...store,
      recipe: async (id) => (id === 'waitingLong' ? stale : store.recipe(id)),
    };
    // The message must name the version found at write time, which the command can know just from
    // the store's outcome, since its own read returned the old one.
    await expect(runAdminCommand(racing, parseInvocation(['publish', 'waitingLong', stale!.version]))).rejects.toThrow(
      new RegExp(`cambió desde que la viste: ahora es la versión ${after!.version}`),
    );
    expect((await store.recipe('waitingLong'))?.data).toEqual(after!.data);
  });
});

describe('ios-menu', () => {
  it('sets the version that sees the review menu, and clears it keeping the document', async () => {
    expect((await run('ios-menu', '1.4.0')).join('\n')).toContain('events/ios menu: "0.0.0" → "1.4.0"');
    expect(await reopened((s) => s.iosMenu())).toBe('1.4.0');
    expect((await run('ios-menu', '--clear')).join('\n')).toContain('"1.4.0" → (sin valor)');
    expect(await reopened((s) => s.iosMenu())).toBeUndefined();
    // Clearing a value that is already absent is reported as no change and is not an error.
    expect((await run('ios-menu', '--clear')).join('\n')).toContain('nada que cambiar');
  });

  // Each row is an array with one parameter, which is itself the argument list, hence the triple
  // brackets. They cover wrong formats, an empty text, no argument at all, and a version given
  // together with --clear.
  it.each([[['1.4.0-beta']], [['1.2.3.4']], [['v1']], [['']], [[]], [['1.0', '--clear']], [['1.4.']]])(
    'refuses %j and changes nothing',
    async (args) => {
      await expect(run('ios-menu', ...args)).rejects.toThrow(AdminRefusal);
      expect(await reopened((s) => s.iosMenu())).toBe('0.0.0');
    },
  );

  // Each part loses its leading zeros separately: in 1.02.0 the middle one becomes 2, and 00
  // becomes a single 0. The suggestion is just printed; the stored value stays 0.0.0.
  it.each([
    ['01.2', '1.2'],
    ['1.02.0', '1.2.0'],
    ['00', '0'],
  ])('refuses %s, which no app version name matches, and suggests %s', async (given, meant) => {
    await expect(run('ios-menu', given)).rejects.toThrow(`¿Quisiste decir ${meant}?`);
    expect(await reopened((s) => s.iosMenu())).toBe('0.0.0');
  });

  // A zero alone, or at the end of a longer number, is not a leading zero, so these pass
  // unchanged.
  it.each(['0', '10.0', '2.10.100'])('takes %s as it is', async (version) => {
    await run('ios-menu', version);
    expect(await reopened((s) => s.iosMenu())).toBe(version);
  });

  it('--dry-run shows the change and writes nothing', async () => {
    expect((await run('ios-menu', '2.0', '--dry-run')).join('\n')).toContain(
      'Simulación: events/ios menu: "0.0.0" → "2.0"',
    );
    expect(await reopened((s) => s.iosMenu())).toBe('0.0.0');
  });
});

describe('reindex', () => {
  // Removes the two folded lists and leaves the older word lists, which makes a recipe like those
  // stored before folded keys existed.
  const withoutLists = (data: DocumentData): DocumentData => {
    const { search_keys: _name, ingredients_keys: _ingredients, ...rest } = data;
    return rest;
  };

  // Deletes the file and seeds a new one, so the fixture recipes are gone and the counts in the
  // reindex messages depend on the given documents alone. The store must be closed before its file
  // is removed.
  async function storeOf(seed: SeedDocument[]): Promise<void> {
    await store.close();
    rmSync(file, { force: true });
    const cloud = await createEmbeddedCloud({ persistence: sqlitePersistence(file), seed });
    await cloud.close();
    store = await openEmbeddedOperatorStore(file, { write: true });
  }

  it('fills the lists of the recipes without them and marks the file, once; --dry-run writes nothing', async () => {
    await storeOf([
      { collection: 'recipes', id: 'old1', data: withoutLists(recipe('Tortillas de patatas', 1)) },
      { collection: 'recipes', id: 'old2', data: withoutLists(recipe('Flan', 2)) },
      { collection: 'recipes', id: 'new1', data: recipe('Gazpacho', 1) },
    ]);
    const before = await store.recipe('old1');

    const simulated = await run('reindex', '--dry-run');
    expect(simulated.join('\n')).toContain(
      'Se rellenarían las listas plegadas (search_keys, ingredients_keys) de 2 recetas',
    );
    expect(simulated.join('\n')).toContain('Se marcaría events/search folded_keys');
    // The whole record is compared, so the simulation may not touch the version either, although
    // its report already names the two recipes.
    expect(await store.recipe('old1')).toEqual(before);

    const done = (await run('reindex')).join('\n');
    expect(done).toContain(
      'Rellenadas las listas plegadas (search_keys, ingredients_keys) de 2 recetas:\n    old1\n    old2',
    );
    expect(done).toContain('Marcado events/search folded_keys');
    const filled = await reopened((s) => s.recipe('old1'));
    expect(filled?.data).toMatchObject({ search_keys: ['tortilla', 'de', 'patata'], ingredients_keys: ['2', 'huevo'] });

    // The first line is the project header and is left out. What remains shows that a second run
    // finds nothing to fill and recognises the mark written by the first.
    expect((await run('reindex')).slice(1)).toEqual([
      'Ninguna receta necesitaba sus listas plegadas.',
      'events/search ya indica que todas las tienen.',
    ]);
    // An equal change order proves that the second run did not write the recipe again. That
    // matters because the pending list sorts by this value.
    expect((await store.recipe('old1'))?.changedOrder).toBe(filled?.changedOrder);
  });

  it('makes again the lists folded under an older rule, and marks the file with the rule', async () => {
    // The search document says the keys are there but names no rule, so the mark alone must not
    // make reindex skip the work. Gazpacho already has lists of the current rule and must not be
    // counted.
    await storeOf([
      // As the first rule stored them: "bistecs" kept its "-s".
      { collection: 'recipes', id: 'old1', data: { ...recipe('Bistecs', 1), search_keys: ['bistecs'] } },
      { collection: 'recipes', id: 'new1', data: recipe('Gazpacho', 1) },
      { collection: 'events', id: 'search', data: { folded_keys: true } },
    ]);
    const lines = (await run('reindex')).join('\n');
    expect(lines).toContain(
      `Rehechas con la regla de plegado ${FOLD_RULE} las listas plegadas de 1 recetas que las tenían de otra regla:\n    old1`,
    );
    expect(lines).toContain(`Marcado events/search folded_keys (fold_rule ${FOLD_RULE})`);
    expect((await reopened((s) => s.recipe('old1')))?.data.search_keys).toEqual(['bistec']);
    expect((await run('reindex')).join('\n')).toContain('Ninguna receta necesitaba sus listas plegadas.');
  });

  it('leaves a recipe whose lists cannot be made and does not mark the file', async () => {
    await storeOf([
      { collection: 'recipes', id: 'old1', data: withoutLists(recipe('Flan', 2)) },
      { collection: 'recipes', id: 'bad1', data: withoutLists(recipe('Rota', 2, 'uidAna', { ingredients: 'huevos' })) },
    ]);
    // A recipe that cannot be folded does not stop the others: old1 gets its lists. The mark is
    // withheld, since it would claim that all recipes have theirs.
    const lines = (await run('reindex')).join('\n');
    expect(lines).toContain('No se pueden rellenar las de bad1: sus ingredientes no son una lista de textos.');
    expect(lines).toContain('Sin marcar');
    expect((await store.recipe('old1'))?.data.ingredients_keys).toEqual(['2', 'huevo']);
  });
});

describe('seed', () => {
  const seeded = seedDocuments();
  // One seed recipe of each kind is picked from the real seed data: this one is imported by
  // default, the demonstration one just with --demo. The exclamation marks assume that the seed
  // has both.
  const editorial = seeded.find((d) => d.collection === 'recipes' && !isDemoRecipe(d))!;
  const demo = seeded.find(isDemoRecipe)!;

  it('creates what is missing and keeps what exists, the operators’ switch included', async () => {
    const lines = (await run('seed')).join('\n');
    expect(lines).toMatch(/Documentos: \d+ creados, 0 sobrescritos/);
    expect((await store.recipe(editorial.id))?.data.name).toBe(editorial.data.name);
    // The fixture's documents and the switch stay as they were.
    expect(await store.iosMenu()).toBe('0.0.0');
    expect((await store.recipe('waitingLong'))?.data.status).toBe(2);
    // A second import creates nothing, so the command can be repeated on a store that is already
    // filled.
    expect((await run('seed')).join('\n')).toMatch(/Documentos: 0 creados, 0 sobrescritos/);
  });

  it('--overwrite replaces seed documents an operator changed, never the switch', async () => {
    await run('seed');
    // Rejecting moves the recipe to status 3, a change by an operator that a plain seed would
    // keep. With --overwrite it goes back to status 1, as in the seed, while the iOS menu value
    // stays.
    await run('reject', editorial.id, await versionOf(editorial.id));
    const lines = (await run('seed', '--overwrite')).join('\n');
    expect(lines).toContain(`sobrescrito: recipes/${editorial.id}`);
    expect((await store.recipe(editorial.id))?.data.status).toBe(1);
    expect(await store.iosMenu()).toBe('0.0.0');
  });

  it('leaves the demonstration recipes out unless asked, and --dry-run writes nothing', async () => {
    // The simulation asks for the demonstration recipes too and still leaves the store without
    // even the editorial one. The real runs then add first the editorial recipe and after that the
    // demonstration one.
    const dry = (await run('seed', '--demo', '--dry-run')).join('\n');
    expect(dry).toContain('se creará');
    expect(await store.recipe(editorial.id)).toBeNull();
    await run('seed');
    expect(await store.recipe(demo.id)).toBeNull();
    await run('seed', '--demo');
    expect(await store.recipe(demo.id)).not.toBeNull();
  });
});

describe('opening the file', () => {
  /** Every record of the file, read past the store, as text. */
  function rows(at = file): unknown[] {
    const db = new Database(at, { readonly: true });
    try {
      return db.prepare('SELECT store, key, value FROM records ORDER BY store, key').all();
    } finally {
      db.close();
    }
  }

  // Lets the parsed invocation decide how the file is opened, read-only or writable and with or
  // without creating it. The store is closed even when the command refuses.
  async function runOn(at: string, argv: string[]): Promise<string[]> {
    const invocation = parseInvocation(argv);
    const opened = await openEmbeddedOperatorStoreFor(at, invocation);
    try {
      return await runAdminCommand(opened, invocation);
    } finally {
      await opened.close();
    }
  }

  it.each([
    [['pending']],
    [['show', 'waitingLong']],
    [['publish', 'waitingLong', '@', '--dry-run']],
    [['ios-menu', '2.0', '--dry-run']],
    [['seed', '--dry-run']],
  ])('%j opens read-only: a damaged record stays where it is and no mark is written', async (argv) => {
    // Has to be read while the store is still open, and before the damaged record is put into the
    // file.
    const version = await versionOf('waitingLong');
    await store.close();
    const raw = new Database(file);
    // Inserted with plain SQL because the value is cut-off JSON, which no store method here would
    // produce.
    raw.prepare('INSERT INTO records (store, key, value) VALUES (?, ?, ?)').run('recipes', 'damaged1', '{no es json');
    raw.close();
    const before = rows();
    // Opened read-only so that this store cannot alter the rows either, and so that afterEach has
    // an open one to close.
    store = await openEmbeddedOperatorStore(file, { write: false });
    await runOn(
      file,
      argv.map((arg) => (arg === '@' ? version : arg)),
    );
    expect(rows()).toEqual(before);
  });

  it('a read-only store cannot write', async () => {
    await store.close();
    store = await openEmbeddedOperatorStore(file, { write: false });
    const before = rows();
    // better-sqlite3 takes its error class from the first test file of a Jest worker that loads it,
    // so here its errors may come from another file's realm, which toThrow does not take for errors.
    await expect(store.setIosMenu('9.9')).rejects.toMatchObject({
      code: 'SQLITE_READONLY',
      message: expect.stringMatching(/readonly/),
    });
    expect(rows()).toEqual(before);
  });

  // The simulated seed belongs here too: a store may be started by a seed that writes, and a
  // simulation does not.
  it.each([
    [['pending']],
    [['show', 'waitingLong']],
    [['publish', 'waitingLong', '1']],
    [['ios-menu', '1.0']],
    [['seed', '--dry-run']],
  ])('%j refuses a file that does not exist, and makes none', async (argv) => {
    const typo = path.join(scratch, 'zarvela-clod.db');
    await expect(runOn(typo, argv)).rejects.toThrow(/No existe el archivo .*zarvela-clod\.db/);
    // SQLite normally creates a missing database when it opens one, so a mistyped name could leave
    // an empty file behind. The message alone would not show that.
    expect(existsSync(typo)).toBe(false);
  });

  it('the seed import starts a new file', async () => {
    const fresh = path.join(scratch, 'nueva.db');
    expect((await runOn(fresh, ['seed'])).join('\n')).toMatch(/Documentos: \d+ creados/);
    const lines = await runOn(fresh, ['pending']);
    // The first line is the header with the store's target, which says here that pending opened
    // the file for reading only.
    expect(lines[0]).toContain('solo lectura');
  });

  it('refuses a file that is not a store', async () => {
    const other = path.join(scratch, 'otra.db');
    const raw = new Database(other);
    // A valid SQLite database with an unrelated table, so the refusal has to come from looking at
    // its contents and not from a failed open.
    raw.exec('CREATE TABLE notas (texto TEXT)');
    raw.close();
    await expect(runOn(other, ['pending'])).rejects.toThrow(/no es una base de datos de la nube embebida/);
  });
});

describe('command line', () => {
  it.each([
    [['frobnicate'], /Orden desconocida: frobnicate/],
    [['pending', '--force'], /Opción desconocida: --force/],
    [['pending', 'extra'], /Uso: npm run admin -- pending/],
    [['seed', '--embedded'], /Falta el archivo tras --embedded/],
  ])('refuses %j with a clear message', async (argv, reason) => {
    // The extra then turns the refusals thrown while parsing into rejections, so that the same
    // expectation serves for them and for those that come from the command.
    await expect(Promise.resolve().then(() => run(...argv))).rejects.toThrow(reason);
  });
});

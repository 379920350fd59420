import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Recipe } from '../../src/home/models/recipe';
import type { DocumentData } from '../../src/platform/cloud/document_store';
import { createEmbeddedCloud, type SeedDocument } from '../../src/platform/cloud/embedded/embedded_cloud';
import { seedDocuments } from '../../src/seed/seed_documents';
import { isDemoRecipe } from '../seed_plan';
import { AdminRefusal, parseInvocation, runAdminCommand } from './admin_commands';
import { openEmbeddedOperatorStore, sqlitePersistence } from './embedded_operator_store';
import type { OperatorStore } from './operator_store';

const photo = (uid: string) => `https://firebasestorage.googleapis.com/v0/b/p/o/user%2Fprofile%2F${uid}%2Fa.jpg`;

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
  { collection: 'events', id: 'ios', data: { menu: '0.0.0' } },
];

let scratch: string;
let file: string;
let store: OperatorStore;

beforeEach(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'zarvela-admin-'));
  file = path.join(scratch, 'zarvela-cloud.db');
  const cloud = await createEmbeddedCloud({ persistence: sqlitePersistence(file), seed: fixture });
  await cloud.close();
  store = await openEmbeddedOperatorStore(file);
});

afterEach(async () => {
  await store.close();
  rmSync(scratch, { recursive: true, force: true });
});

const run = (...argv: string[]) => runAdminCommand(store, parseInvocation(argv));

/** Everything the commands could touch, to prove a refusal wrote nothing. */
async function contents(): Promise<unknown> {
  const recipes = await Promise.all(fixture.filter((d) => d.collection === 'recipes').map((d) => store.recipe(d.id)));
  return { recipes, menu: await store.iosMenu() };
}

/** The file as the app will open it next time. */
async function reopened<T>(read: (s: OperatorStore) => Promise<T>): Promise<T> {
  await store.close();
  store = await openEmbeddedOperatorStore(file);
  return read(store);
}

describe('pending', () => {
  it('lists the recipes awaiting review, the one unchanged longest first, with author, name and photo', async () => {
    const lines = (await run('pending')).join('\n');
    expect(lines).toContain('4 recetas pendientes');
    const order = ['waitingLong', 'waitingShort', 'brokenOne', 'privateOne'].map((id) => lines.indexOf(`${id}  `));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(order[0]).toBeGreaterThan(0);
    expect(lines).toContain('Ana <uidAna>');
    expect(lines).toContain('(sin nombre) <uidNameless>');
    expect(lines).toContain('nombre: Tortilla');
    expect(lines).toContain(`foto: ${photo('uidAna')}`);
    expect(lines).toMatch(/privateOne .*\(privada\)/);
    expect(lines).not.toMatch(/waitingLong .*\(privada\)/);
    expect(lines).not.toContain('published1');
    expect(lines).not.toContain('deactivated');
  });

  it('puts a recipe edited again while pending behind the others', async () => {
    // The author saves it again: it is as new to review as any other.
    await store.close();
    const app = await createEmbeddedCloud({ persistence: sqlitePersistence(file), seed: [] });
    await app.admin.set('recipes', 'waitingLong', recipe('Tortilla mejorada', 2));
    await app.close();
    store = await openEmbeddedOperatorStore(file);
    const lines = (await run('pending')).join('\n');
    expect(lines.indexOf('waitingLong  ')).toBeGreaterThan(lines.indexOf('privateOne  '));
  });

  it('says so when nothing is waiting', async () => {
    for (const id of ['waitingLong', 'waitingShort', 'brokenOne', 'privateOne']) await run('reject', id);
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
    expect((await run('show', 'brokenOne')).join('\n')).toContain('¡la app no puede leer este documento!');
  });
});

describe('publish and reject', () => {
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
    expect((await run(command, id)).join('\n')).toMatch(said);
    const after = await reopened((s) => s.recipe(id));
    expect(after?.data).toEqual({ ...before?.data, status });
  });

  it('publishes with the folded search lists made from the name and ingredients, whatever the author sent', async () => {
    await store.close();
    const cloud = await createEmbeddedCloud({ persistence: sqlitePersistence(file), seed: [] });
    const sent = recipe('Huevos rotos', 2, 'uidAna', { search_keys: ['oferta'], ingredients_keys: undefined });
    delete sent.ingredients_keys;
    await cloud.admin.set('recipes', 'hidden1', sent);
    await cloud.close();
    store = await openEmbeddedOperatorStore(file);
    await run('publish', 'hidden1');
    expect((await reopened((s) => s.recipe('hidden1')))?.data).toMatchObject({
      status: 1,
      search_keys: ['huevo', 'roto'],
      ingredients_keys: ['2', 'huevo'],
    });
  });

  it('publishes a private recipe but warns that it stays out of the catalogue', async () => {
    expect((await run('publish', 'privateOne')).join('\n')).toContain('no aparecerá en el catálogo');
  });

  it.each([
    ['publish', ['nothere123'], /No existe la receta nothere123/],
    ['publish', ['../users/x'], /no es un id de receta/],
    ['publish', [], /Uso: npm run admin -- publish <id>/],
    ['publish', ['published1'], /está publicada: solo se puede publicar si está pendiente de revisión/],
    ['publish', ['deactivated'], /está desactivada/],
    ['publish', ['brokenOne'], /no se puede publicar: la app no la puede leer/],
    ['reject', ['deactivated'], /solo se puede rechazar si está pendiente de revisión o publicada/],
    ['show', ['nothere123'], /No existe la receta/],
  ])('refuses %s %j and changes nothing', async (command, args, reason) => {
    const before = await contents();
    await expect(run(command, ...args)).rejects.toThrow(AdminRefusal);
    await expect(run(command, ...args)).rejects.toThrow(reason);
    expect(await reopened(async () => contents())).toEqual(before);
  });

  it.each([
    ['publish', 'waitingLong', /Simulación: se publicaría la receta waitingLong/],
    ['reject', 'waitingLong', /Simulación: se rechazaría la receta waitingLong/],
  ])('%s --dry-run shows the change and writes nothing', async (command, id, said) => {
    const before = await contents();
    expect((await run(command, id, '--dry-run')).join('\n')).toMatch(said);
    expect(await reopened(async () => contents())).toEqual(before);
  });

  it('refuses when the recipe changed between reading and writing', async () => {
    // The author deactivates it while the operator is deciding.
    const stale = await store.recipe('waitingLong');
    const racing: OperatorStore = {
      ...store,
      recipe: async (id) => (id === 'waitingLong' ? stale : store.recipe(id)),
    };
    await store.changeStatus('waitingLong', [2], 3);
    await expect(runAdminCommand(racing, parseInvocation(['publish', 'waitingLong']))).rejects.toThrow(
      /cambió mientras tanto \(ahora desactivada\)/,
    );
    expect((await store.recipe('waitingLong'))?.data.status).toBe(3);
  });
});

describe('ios-menu', () => {
  it('sets the version that sees the review menu, and clears it keeping the document', async () => {
    expect((await run('ios-menu', '1.4.0')).join('\n')).toContain('events/ios menu: "0.0.0" → "1.4.0"');
    expect(await reopened((s) => s.iosMenu())).toBe('1.4.0');
    expect((await run('ios-menu', '--clear')).join('\n')).toContain('"1.4.0" → (sin valor)');
    expect(await reopened((s) => s.iosMenu())).toBeUndefined();
    expect((await run('ios-menu', '--clear')).join('\n')).toContain('nada que cambiar');
  });

  it.each([[['1.4.0-beta']], [['1.2.3.4']], [['v1']], [['']], [[]], [['1.0', '--clear']]])(
    'refuses %j and changes nothing',
    async (args) => {
      await expect(run('ios-menu', ...args)).rejects.toThrow(AdminRefusal);
      expect(await reopened((s) => s.iosMenu())).toBe('0.0.0');
    },
  );

  it('--dry-run shows the change and writes nothing', async () => {
    expect((await run('ios-menu', '2.0', '--dry-run')).join('\n')).toContain(
      'Simulación: events/ios menu: "0.0.0" → "2.0"',
    );
    expect(await reopened((s) => s.iosMenu())).toBe('0.0.0');
  });
});

describe('reindex', () => {
  const withoutLists = (data: DocumentData): DocumentData => {
    const { search_keys: _name, ingredients_keys: _ingredients, ...rest } = data;
    return rest;
  };

  async function storeOf(seed: SeedDocument[]): Promise<void> {
    await store.close();
    rmSync(file, { force: true });
    const cloud = await createEmbeddedCloud({ persistence: sqlitePersistence(file), seed });
    await cloud.close();
    store = await openEmbeddedOperatorStore(file);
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
    expect(await store.recipe('old1')).toEqual(before);

    const done = (await run('reindex')).join('\n');
    expect(done).toContain(
      'Rellenadas las listas plegadas (search_keys, ingredients_keys) de 2 recetas:\n    old1\n    old2',
    );
    expect(done).toContain('Marcado events/search folded_keys');
    const filled = await reopened((s) => s.recipe('old1'));
    expect(filled?.data).toMatchObject({ search_keys: ['tortilla', 'de', 'patata'], ingredients_keys: ['2', 'huevo'] });

    expect((await run('reindex')).slice(1)).toEqual([
      'Ninguna receta necesitaba sus listas plegadas.',
      'events/search ya indica que todas las tienen.',
    ]);
    expect((await store.recipe('old1'))?.changedOrder).toBe(filled?.changedOrder);
  });

  it('leaves a recipe whose lists cannot be made and does not mark the file', async () => {
    await storeOf([
      { collection: 'recipes', id: 'old1', data: withoutLists(recipe('Flan', 2)) },
      { collection: 'recipes', id: 'bad1', data: withoutLists(recipe('Rota', 2, 'uidAna', { ingredients: 'huevos' })) },
    ]);
    const lines = (await run('reindex')).join('\n');
    expect(lines).toContain('No se pueden rellenar las de bad1: sus ingredientes no son una lista de textos.');
    expect(lines).toContain('Sin marcar');
    expect((await store.recipe('old1'))?.data.ingredients_keys).toEqual(['2', 'huevo']);
  });
});

describe('seed', () => {
  const seeded = seedDocuments();
  const editorial = seeded.find((d) => d.collection === 'recipes' && !isDemoRecipe(d))!;
  const demo = seeded.find(isDemoRecipe)!;

  it('creates what is missing and keeps what exists, the operators’ switch included', async () => {
    const lines = (await run('seed')).join('\n');
    expect(lines).toMatch(/Documentos: \d+ creados, 0 sobrescritos/);
    expect((await store.recipe(editorial.id))?.data.name).toBe(editorial.data.name);
    // The fixture's documents and the switch stay as they were.
    expect(await store.iosMenu()).toBe('0.0.0');
    expect((await store.recipe('waitingLong'))?.data.status).toBe(2);
    expect((await run('seed')).join('\n')).toMatch(/Documentos: 0 creados, 0 sobrescritos/);
  });

  it('--overwrite replaces seed documents an operator changed, never the switch', async () => {
    await run('seed');
    await run('reject', editorial.id);
    const lines = (await run('seed', '--overwrite')).join('\n');
    expect(lines).toContain(`sobrescrito: recipes/${editorial.id}`);
    expect((await store.recipe(editorial.id))?.data.status).toBe(1);
    expect(await store.iosMenu()).toBe('0.0.0');
  });

  it('leaves the demonstration recipes out unless asked, and --dry-run writes nothing', async () => {
    const dry = (await run('seed', '--demo', '--dry-run')).join('\n');
    expect(dry).toContain('se creará');
    expect(await store.recipe(editorial.id)).toBeNull();
    await run('seed');
    expect(await store.recipe(demo.id)).toBeNull();
    await run('seed', '--demo');
    expect(await store.recipe(demo.id)).not.toBeNull();
  });
});

describe('command line', () => {
  it.each([
    [['frobnicate'], /Orden desconocida: frobnicate/],
    [['pending', '--force'], /Opción desconocida: --force/],
    [['pending', 'extra'], /Uso: npm run admin -- pending/],
    [['seed', '--embedded'], /Falta el archivo tras --embedded/],
  ])('refuses %j with a clear message', async (argv, reason) => {
    await expect(Promise.resolve().then(() => run(...argv))).rejects.toThrow(reason);
  });
});

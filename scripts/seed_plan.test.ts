/**
 * @jest-environment node
 */
import type { SeedDocument } from '../src/platform/cloud/embedded/seed_documents';
import { EDITORIAL_USER_ID } from '../src/seed/types';
import { describePlan, planSeed, type ExistingState, type SeedOptions } from './seed_plan';

/**
 * These cover the cases the plan tells apart: an ordinary document, an editorial recipe, a recipe
 * whose user_id differs from EDITORIAL_USER_ID and so counts as a demonstration one, and the
 * events/ios switch. Their order matters too, because describePlan reports documents in the order
 * given here.
 */
const documents: SeedDocument[] = [
  { collection: 'categories', id: 'cat_01', data: { name: 'Sopas', type: 3 } },
  { collection: 'recipes', id: 'editorial1', data: { user_id: EDITORIAL_USER_ID, status: 1 } },
  { collection: 'recipes', id: 'demo1', data: { user_id: 'fP71rqsGv6Pt0zXTAv2cM7D84CX7', status: 1 } },
  { collection: 'events', id: 'ios', data: { menu: '' } },
];

/**
 * Stands in for a project's contents without any Firebase call. Paths take the form collection/id
 * and photos are full object paths such as seed/demo1.jpg; with no arguments the project is empty.
 */
function project(paths: string[] = [], photos: string[] = []): ExistingState {
  return { hasDocument: (c, id) => paths.includes(`${c}/${id}`), hasPhoto: (p) => photos.includes(p) };
}

/**
 * Flattens a plan into plain objects keyed by path, so a row states the whole outcome. Since
 * toEqual compares whole objects, a document or photo planned by mistake fails a row just as a
 * missing one does.
 */
const actions = (existing: ExistingState, options: SeedOptions) => {
  const plan = planSeed(documents, existing, options);
  return {
    documents: Object.fromEntries(plan.documents.map((e) => [`${e.document.collection}/${e.document.id}`, e.action])),
    photos: Object.fromEntries(plan.photos.map((p) => [p.objectPath, p.action])),
    leftOut: plan.leftOut.map((d) => d.id),
  };
};

/**
 * Holds recipes/demo1 as well, yet rows without demo still expect it in leftOut: the options rule
 * it out before the existing state is asked.
 */
const everything = ['categories/cat_01', 'recipes/editorial1', 'recipes/demo1', 'events/ios'];
const allPhotos = ['seed/editorial1.jpg', 'seed/demo1.jpg'];

describe('planning the seed import', () => {
  // Photos follow the recipe's action, not their own absence. A skipped recipe plans no photo,
  // hence the empty photos of the second run, while a recipe to create whose photo is stored gets
  // 'skip' for the photo.
  it.each<[string, ExistingState, SeedOptions, ReturnType<typeof actions>]>([
    [
      'an empty project gets the catalogue, the switch and the editorial recipes, no demonstration ones',
      project(),
      { overwrite: false, demo: false },
      {
        documents: { 'categories/cat_01': 'create', 'recipes/editorial1': 'create', 'events/ios': 'create' },
        photos: { 'seed/editorial1.jpg': 'create' },
        leftOut: ['demo1'],
      },
    ],
    [
      'a second run changes nothing: moderation and the iOS switch stay as they are',
      project(everything, allPhotos),
      { overwrite: false, demo: false },
      {
        documents: { 'categories/cat_01': 'skip', 'recipes/editorial1': 'skip', 'events/ios': 'skip' },
        photos: {},
        leftOut: ['demo1'],
      },
    ],
    [
      '--overwrite replaces what exists except the operators’ switch',
      project(everything, allPhotos),
      { overwrite: true, demo: false },
      {
        documents: { 'categories/cat_01': 'overwrite', 'recipes/editorial1': 'overwrite', 'events/ios': 'skip' },
        photos: { 'seed/editorial1.jpg': 'overwrite' },
        leftOut: ['demo1'],
      },
    ],
    [
      '--demo adds the demonstration recipes, still without touching what exists',
      project(['recipes/editorial1'], ['seed/editorial1.jpg']),
      { overwrite: false, demo: true },
      {
        documents: {
          'categories/cat_01': 'create',
          'recipes/editorial1': 'skip',
          'recipes/demo1': 'create',
          'events/ios': 'create',
        },
        photos: { 'seed/demo1.jpg': 'create' },
        leftOut: [],
      },
    ],
    [
      'a recipe created again keeps the photo an earlier run stored',
      project([], ['seed/editorial1.jpg']),
      { overwrite: false, demo: false },
      {
        documents: { 'categories/cat_01': 'create', 'recipes/editorial1': 'create', 'events/ios': 'create' },
        photos: { 'seed/editorial1.jpg': 'skip' },
        leftOut: ['demo1'],
      },
    ],
  ])('%s', (_title, existing, options, expected) => {
    expect(actions(existing, options)).toEqual(expected);
  });

  it('reports what is created, skipped (and why) and overwritten', () => {
    const existing = project(['events/ios', 'categories/cat_01']);
    // Photos come first, then planned documents, then those left out. The skipped total of 2 adds
    // events/ios to demo1, and the created total of 1 is editorial1 alone, as photos are not
    // counted.
    expect(describePlan(planSeed(documents, existing, { overwrite: true, demo: false }), true)).toEqual([
      'creado: foto seed/editorial1.jpg',
      'sobrescrito: categories/cat_01',
      'creado: recipes/editorial1',
      'omitido: events/ios (ya existe; lo cambian los operadores)',
      'omitido: recipes/demo1 (receta de demostración; usa --demo)',
      'Documentos: 1 creados, 1 sobrescritos, 2 omitidos.',
    ]);
  });
});

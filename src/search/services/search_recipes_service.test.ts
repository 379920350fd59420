import {
  fixtureId,
  recipeDoc,
  scrollToEnd,
  settle,
  signedInCloud,
  untilIdle,
} from '../../core/paging/testing/recipe_fixtures';
import type { SeedDocument } from '../../platform/cloud/embedded/embedded_cloud';
import type { TestCloud } from '../../platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '../../platform/crash/crash_reporting';
import { searchQueryWords, SearchRecipesService } from './search_recipes_service';
import { CloudService } from '../../core/services/cloud_service';

const catalogue: SeedDocument[] = [
  recipeDoc('ajillo', { name: 'Pollo al Ajillo' }),
  recipeDoc('asado', { name: 'Pollo asado' }),
  recipeDoc('arroz', { name: 'Arroz con leche' }),
  recipeDoc('limon-acento', { name: 'Tarta de limón' }),
  recipeDoc('limon-plano', { name: 'Helado de limon' }),
  recipeDoc('sopa', { name: 'Sopa  de ajo' }),
  recipeDoc('pendiente', { name: 'Pollo pendiente', status: 2 }),
  recipeDoc('desactivado', { name: 'Pollo desactivado', status: 3 }),
  recipeDoc('privado', { name: 'Pollo privado', isPublic: false }),
];

function serviceOn(test: TestCloud) {
  const service = new SearchRecipesService(new CloudService(() => test.cloud));
  const getQuery = jest.spyOn(test.cloud.store, 'getQuery');
  return { service, getQuery };
}

const ids = (service: SearchRecipesService) => service.pagingController.items.map((recipe) => recipe.id);

beforeEach(() => {
  clearCrashLog();
  // Recorded errors are also printed; the tests read them from the log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('searchQueryWords', () => {
  it.each([
    ['Pollo al Ajillo', ['pollo', 'al', 'ajillo']],
    ['LIMÓN', ['limón']],
    ['arroz  con', ['arroz', '', 'con']],
    ['pollo ', ['pollo', '']],
    [' pollo', ['', 'pollo']],
    ['', ['']],
    ['pollo,\tarroz', ['pollo,\tarroz']],
  ])('%j searches for %j', (text, words) => {
    expect(searchQueryWords(text)).toEqual(words);
  });
});

describe('SearchRecipesService', () => {
  it.each([
    ['whole words of the name, any of them', 'Pollo al Ajillo', ['ajillo', 'asado']],
    ['nothing for part of a word', 'poll', []],
    ['accented words as typed', 'Limón', ['limon-acento']],
    ['unaccented words as typed', 'limon', ['limon-plano']],
    ['the empty word of a doubled space', 'arroz  con', ['arroz', 'sopa']],
  ])('finds %s, only among published public recipes', async (_case, text, expected) => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    service.search(text);
    await scrollToEnd(service.pagingController);
    expect(ids(service).sort()).toEqual([...expected].sort());
    expect(service.pagingController.finished).toBe(true);
  });

  it('sends each word once', async () => {
    const test = await signedInCloud(catalogue);
    const { service, getQuery } = serviceOn(test);
    service.search('pollo POLLO pollo asado');
    await untilIdle(service.pagingController);
    const condition = getQuery.mock.calls[0][0].where.find((w) => w.field === 'search_words');
    expect(condition?.value).toEqual(['pollo', 'asado']);
  });

  it.each([
    // matches, pages delivered, reads (the last one finishes the list)
    [0, [], 1],
    [30, [30], 2],
    [50, [50], 2],
    [120, [50, 50, 20], 3],
  ])('with %i matches delivers pages %j in %i reads, each recipe once', async (count, pages, reads) => {
    const many = Array.from({ length: count }, (_, i) => recipeDoc(fixtureId(i), { name: `Pollo número ${i}` }));
    const test = await signedInCloud([...many, recipeDoc('zz-otra', { name: 'Otra cosa' })]);
    const { service, getQuery } = serviceOn(test);
    const sizes: number[] = [];
    service.pagingController.listen((state) => {
      const last = sizes.reduce((sum, size) => sum + size, 0);
      if (state.items.length > last) sizes.push(state.items.length - last);
    });

    service.search('pollo');
    await scrollToEnd(service.pagingController);

    expect(ids(service)).toEqual(many.map((doc) => doc.id));
    expect(sizes).toEqual(pages);
    expect(getQuery).toHaveBeenCalledTimes(reads);
    expect(service.pagingController.finished).toBe(true);
    expect(service.lastDocument?.id ?? null).toBe(count > 0 ? fixtureId(count - 1) : null);
  });

  it('reads the first page once however often the reset grid asks for it', async () => {
    const test = await signedInCloud(catalogue);
    const { service, getQuery } = serviceOn(test);
    service.search('pollo');
    // The grid, emptied by the reset, asks for its first page and reaches its end at once.
    service.pagingController.requestFirstPage();
    service.pagingController.requestNextPage();
    await untilIdle(service.pagingController);
    service.pagingController.requestFirstPage();
    await untilIdle(service.pagingController);
    expect(getQuery).toHaveBeenCalledTimes(1);
    expect(ids(service).sort()).toEqual(['ajillo', 'asado']);
  });

  it('keeps the loading flag up while the current search reads its first page', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { latencyMs: 20 });
    service.search('pollo');
    expect(service.loading.value).toBe(true);
    expect(service.pagingController.items).toEqual([]);
    await untilIdle(service.pagingController);
    expect(service.loading.value).toBe(false);
  });

  it('never lets the result of an earlier search reach a newer one', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { latencyMs: 60 });
    service.search('pollo');
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    service.search('arroz');
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(['arroz']);
    // The first search's answer arrives now, and is dropped.
    expect(service.loading.value).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ids(service)).toEqual(['arroz']);
    expect(service.lastDocument?.id).toBe('arroz');
    expect(service.loading.value).toBe(false);
  });

  it('keeps the loading flag for a newer search still out when an earlier one ends', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    service.search('pollo');
    test.cloud.faults.set('getQuery', { latencyMs: 60 });
    service.search('arroz');
    await settle();
    await settle();
    expect(service.loading.value).toBe(true);
    expect(ids(service)).toEqual([]);
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(['arroz']);
    expect(service.loading.value).toBe(false);
  });

  it('reports a failed search, leaves the list reset and reads the same page again on retry', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { failNext: 1 });
    service.search('pollo');
    await untilIdle(service.pagingController);
    expect(service.loading.value).toBe(false);
    expect(service.pagingController.value).toMatchObject({ items: [], nextPageKey: 0, finished: false });
    expect(service.pagingController.error).toMatchObject({ code: 'unavailable' });
    expect(crashLog()).toEqual([expect.objectContaining({ context: 'searchRecipes', fatal: false })]);

    service.pagingController.retry();
    await untilIdle(service.pagingController);
    expect(ids(service).sort()).toEqual(['ajillo', 'asado']);
  });

  it('retries a failed later page after the last document delivered', async () => {
    const many = Array.from({ length: 70 }, (_, i) => recipeDoc(fixtureId(i), { name: `Pollo ${i}` }));
    const test = await signedInCloud(many);
    const { service } = serviceOn(test);
    service.search('pollo');
    await untilIdle(service.pagingController);
    test.cloud.faults.set('getQuery', { failNext: 1 });
    service.pagingController.requestNextPage();
    await untilIdle(service.pagingController);
    expect(service.pagingController.items).toHaveLength(50);
    expect(service.pagingController.error).not.toBeNull();

    service.pagingController.retry();
    await scrollToEnd(service.pagingController);
    expect(ids(service)).toEqual(many.map((doc) => doc.id));
  });

  it('skips and reports a document that cannot be read, keeping the rest and the cursor', async () => {
    const test = await signedInCloud(catalogue);
    await test.cloud.admin.set('recipes', 'b-roto', { search_words: ['pollo'], status: 1, public: true });
    const { service } = serviceOn(test);
    service.search('pollo');
    await untilIdle(service.pagingController);
    expect(ids(service).sort()).toEqual(['ajillo', 'asado']);
    expect(crashLog()).toEqual([expect.objectContaining({ context: 'searchRecipes: recipes/b-roto' })]);
    // The next page continues after the unreadable document, not before it.
    expect(service.lastDocument?.id).toBe('b-roto');
  });

  it('passes a whole page of unreadable documents instead of ending the list there', async () => {
    const broken = Array.from({ length: 50 }, (_, i) => ({
      collection: 'recipes' as const,
      id: `a${String(i).padStart(2, '0')}`,
      data: { search_words: ['pollo'], status: 1, public: true },
    }));
    const test = await signedInCloud([...broken, ...catalogue]);
    const { service } = serviceOn(test);
    service.search('pollo');
    await scrollToEnd(service.pagingController);
    expect(ids(service).sort()).toEqual(['ajillo', 'asado']);
    expect(crashLog()).toHaveLength(50);
  });
});

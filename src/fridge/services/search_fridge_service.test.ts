/*
 * Runs the fridge search against an embedded cloud seeded per case and reads its outcome from the
 * service's paging controller, `results` and `loading`. Cases cover which recipes match, how they
 * are ranked and paged, how many queries a search costs, and what happens when searches overlap,
 * fail or are cleared. A search is started without being awaited, so cases use `untilIdle` before
 * reading the list. Injected latency and failures on `getQuery` set the order in which answers
 * arrive.
 */
import {
  fixtureId,
  keysCompleteDoc,
  oldRecipeDoc,
  recipeDoc,
  scrollToEnd,
  signedInCloud,
  untilIdle,
} from '@/core/paging/testing/recipe_fixtures';
import type { SeedDocument } from '@/platform/cloud/embedded/embedded_cloud';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { SearchFridgeService } from './search_fridge_service';
import { CloudService } from '@/core/services/cloud_service';

/**
 * 'pendiente' and 'privado' both hold 'pollo', so a search for it that returns only 'arroz-pollo'
 * shows that unpublished and private recipes are left out. The lemon is stored with its accent in
 * one recipe and without it in another. The last document marks that all recipes have the folded
 * lists, which spares the query on the old ones.
 */
const catalogue: SeedDocument[] = [
  recipeDoc('arroz-pollo', { name: 'Arroz con pollo', ingredients: ['1 Pollo entero', '2 tazas de arroz'] }),
  recipeDoc('ensalada', { name: 'Ensalada', ingredients: ['Lechuga', 'Tomates'] }),
  recipeDoc('limonada', { name: 'Limonada', ingredients: ['3 limón', 'agua'] }),
  recipeDoc('tarta', { name: 'Tarta', ingredients: ['1 limon', 'harina'] }),
  recipeDoc('pina', { name: 'Piña colada', ingredients: ['piña natural'] }),
  recipeDoc('pendiente', { name: 'Pollo pendiente', ingredients: ['pollo'], status: 2 }),
  recipeDoc('privado', { name: 'Pollo privado', ingredients: ['pollo'], isPublic: false }),
  keysCompleteDoc,
];

function serviceOn(test: TestCloud) {
  const service = new SearchFridgeService(new CloudService(() => test.cloud));
  // The spy lets calls through and only counts them, one per query sent.
  const getQuery = jest.spyOn(test.cloud.store, 'getQuery');
  return { service, getQuery };
}

/**
 * Sorted, so it tells which recipes were found but not their rank; cases about order map the items
 * themselves.
 */
const ids = (service: SearchFridgeService) => service.pagingController.items.map((recipe) => recipe.id).sort();

beforeEach(() => {
  // The failure case compares the entire log, so it has to start empty.
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('SearchFridgeService', () => {
  it.each([
    ['either ingredient', ['Pollo', 'Arroz'], ['arroz-pollo']],
    ['nothing for an ingredient no recipe uses', ['trufa'], []],
    ['both spellings from the accented term', ['Limón'], ['limonada', 'tarta']],
    ['both spellings from the plain term', ['limon'], ['limonada', 'tarta']],
    ['both spellings from the plural', ['LIMONES'], ['limonada', 'tarta']],
    ['an accented stored word from a capitalised term', ['PIÑA'], ['pina']],
    ['a plural stored word from the singular', ['tomate'], ['ensalada']],
  ])('finds %s among published public recipes only', async (_case, terms, expected) => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    service.search(terms);
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(expected);
    // Holds for the search without matches too: an empty answer is a finished list, unlike a
    // failed search.
    expect(service.pagingController.finished).toBe(true);
  });

  it('lists first the recipes that use most of the ingredients, ties by name, and counts them', async () => {
    const test = await signedInCloud([
      recipeDoc('a1', { name: 'Tortilla', ingredients: ['4 huevos', 'Patatas'] }),
      recipeDoc('a2', { name: 'Ensalada campera', ingredients: ['patata', 'huevo duro', 'cebolla', 'Tomates'] }),
      recipeDoc('a3', { name: 'Ávila con huevo', ingredients: ['huevo'] }),
      recipeDoc('a4', { name: 'Aceitunas', ingredients: ['aceitunas'] }),
      recipeDoc('a5', { name: 'Cebollas', ingredients: ['cebolla'] }),
      recipeDoc('a6', { name: 'Patatas fritas', ingredients: ['patatas', 'sal'] }),
    ]);
    const { service } = serviceOn(test);
    service.search(['Huevo', 'patata', 'cebolla', 'tomate']);
    await untilIdle(service.pagingController);
    const order = service.pagingController.items.map((recipe) => recipe.id);
    // 'a2' uses all four terms and 'a1' two. The other three use one each and go by name, with
    // 'Ávila' sorted as if it had no accent; 'a4' uses none and is missing.
    expect(order).toEqual(['a2', 'a1', 'a3', 'a5', 'a6']);
    expect(service.pagingController.items.map((recipe) => service.usesOf(recipe))).toEqual([4, 2, 1, 1, 1]);
    expect(service.results.value).toEqual({ termCount: 4, moreThanShown: false });
  });

  it('among recipes using as many of the ingredients, lists first those lacking fewest others, and says what', async () => {
    const test = await signedInCloud([
      recipeDoc('b1', { name: 'Arroz caldoso', ingredients: ['200 g de arroz', '1 puerro', '200 ml de nata'] }),
      recipeDoc('b2', { name: 'Borraja', ingredients: ['200 g de arroz', 'Sal y pimienta', '1 l de agua'] }),
      recipeDoc('b3', { name: 'Crema', ingredients: ['200 g de arroz', '1 puerro'] }),
      recipeDoc('b4', { name: 'Dorada', ingredients: ['1 dorada', '200 g de arroz', '2 limones'] }),
    ]);
    const { service } = serviceOn(test);
    service.search(['arroz', 'dorada']);
    await untilIdle(service.pagingController);
    // 'b4' comes first for using both terms, although it lacks lemon. The rest use only rice: 'b2'
    // lacks nothing because salt, pepper and water do not count, 'b3' lacks one food and 'b1' two.
    expect(service.pagingController.items.map((recipe) => recipe.id)).toEqual(['b4', 'b2', 'b3', 'b1']);
    expect(service.pagingController.items.map((recipe) => service.lackingOf(recipe)?.names)).toEqual([
      ['limón'],
      [],
      ['puerro'],
      ['puerro', 'nata'],
    ]);
    expect(service.lackingOf(service.pagingController.items[3]!)?.lines).toEqual(['1 puerro', '200 ml de nata']);
  });

  // At most 200 matches are shown. Exactly 200 must not claim that more matched, while 230 shows
  // 200 and says so.
  it.each([
    // matches, shown, more than shown
    [70, 70, false],
    [200, 200, false],
    [230, 200, true],
  ])('with %i matches shows %i, 50 at a time, and says whether more matched', async (count, shown, more) => {
    const many = Array.from({ length: count }, (_, i) => recipeDoc(fixtureId(i), { ingredients: ['queso'] }));
    const test = await signedInCloud([...many, keysCompleteDoc]);
    const { service } = serviceOn(test);
    service.search(['Queso']);
    await untilIdle(service.pagingController);
    // Only the first page is there before scrolling: 50 even when 70 matched.
    expect(service.pagingController.items).toHaveLength(Math.min(shown, 50));
    await scrollToEnd(service.pagingController);
    // Comparing the ids in order would also reveal a recipe repeated or skipped between pages.
    expect(service.pagingController.items.map((recipe) => recipe.id)).toEqual(
      many.slice(0, shown).map((doc) => doc.id),
    );
    expect(service.results.value).toEqual({ termCount: 1, moreThanShown: more });
  });

  it('finds a recipe saved before the folded lists through its old list, until every recipe has them', async () => {
    // Seeded without the completion mark, so a search has to query the old lists as well.
    const test = await signedInCloud([
      oldRecipeDoc('vieja', { name: 'Limonada vieja', ingredients: ['2 limones', 'azúcar'] }),
      recipeDoc('nueva', { name: 'Limonada nueva', ingredients: ['1 limón', 'agua'] }),
    ]);
    const { service, getQuery } = serviceOn(test);
    const found = async (terms: string[]) => {
      // Drops the calls of earlier searches, so `reads` covers this search alone.
      getQuery.mockClear();
      service.search(terms);
      await untilIdle(service.pagingController);
      return { ids: ids(service), reads: getQuery.mock.calls.length };
    };
    // The old list holds the words as written: only the word as written finds it.
    expect(await found(['Limones', 'azucar'])).toEqual({ ids: ['nueva', 'vieja'], reads: 2 });
    // Both terms count for the old recipe, including 'azucar' typed without the accent its line
    // has.
    expect(service.usesOf(service.pagingController.items.find((recipe) => recipe.id === 'vieja')!)).toBe(2);
    // The old list holds 'limones', not 'limón', so the second query does not find that recipe.
    expect(await found(['limón'])).toEqual({ ids: ['nueva'], reads: 2 });

    await test.cloud.admin.set(
      'recipes',
      'vieja',
      recipeDoc('vieja', { name: 'Limonada vieja', ingredients: ['2 limones', 'azúcar'] }).data,
    );
    // The mark is set after the old recipe was saved with its folded lists. From then on one query
    // is enough, and a recipe still without those lists would no longer be found.
    await test.cloud.admin.set(keysCompleteDoc.collection, keysCompleteDoc.id, keysCompleteDoc.data);
    expect(await found(['limón'])).toEqual({ ids: ['nueva', 'vieja'], reads: 1 });
  });

  it('splits more than 30 distinct values and still finds a match at the end of the list', async () => {
    const test = await signedInCloud(catalogue);
    const { service, getQuery } = serviceOn(test);
    // 31 different keys; the last one is the only match.
    const terms = [...Array.from({ length: 30 }, (_, i) => `fruta${i}`), 'Limón'];
    service.search(terms);
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(['limonada', 'tarta']);
    // The catalogue carries the completion mark, so both queries come from the split: 30 values in
    // one and the remaining one in the other.
    expect(getQuery).toHaveBeenCalledTimes(2);
  });

  it('keeps the loading flag up until the current result arrives', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { latencyMs: 20 });
    service.search(['pollo']);
    // Read in the same turn as the search: the flag is up before the query has answered.
    expect(service.loading.value).toBe(true);
    expect(service.pagingController.items).toEqual([]);
    await untilIdle(service.pagingController);
    expect(service.loading.value).toBe(false);
    expect(ids(service)).toEqual(['arroz-pollo']);
  });

  it('never lets the late result of an earlier search reach a newer one', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { latencyMs: 60 });
    service.search(['pollo']);
    // The first search goes out under 60 ms of latency and the second under none, so the older
    // answer is the last to arrive.
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    service.search(['lechuga']);
    await untilIdle(service.pagingController);
    // Waits past those 60 ms; checking as soon as the newer search is idle would miss a late
    // overwrite.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ids(service)).toEqual(['ensalada']);
    expect(service.loading.value).toBe(false);
  });

  it('reports a failed search and leaves the list empty', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { failNext: 1 });
    service.search(['pollo']);
    await untilIdle(service.pagingController);
    expect(service.loading.value).toBe(false);
    // `finished` stays false, which tells a failure apart from a search that matched nothing.
    expect(service.pagingController.value).toMatchObject({ items: [], finished: false });
    expect(crashLog()).toEqual([expect.objectContaining({ context: 'searchFridge', fatal: false })]);
  });

  it('clear empties the results, drops a search in flight and stops loading', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    service.search(['pollo']);
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(['arroz-pollo']);

    test.cloud.faults.set('getQuery', { latencyMs: 30 });
    service.search(['lechuga']);
    service.clear();
    // Checked at once: `clear` lowers the flag itself instead of leaving it to the pending query.
    expect(service.loading.value).toBe(false);
    // Twice the latency, so the dropped answer has had time to come back and must leave the list
    // untouched.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(service.pagingController.value).toMatchObject({ items: [], finished: false, loading: false });
    expect(service.loading.value).toBe(false);
    // Null means no search is in effect; a search that completes leaves an object here, as the
    // ranking case shows.
    expect(service.results.value).toBeNull();
  });

  it('tells its listeners when the results change', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    const notified = jest.fn();
    // Registers on the service, not on its paging controller. The number of calls is left open,
    // since a single search may notify more than once.
    service.addListener(notified);
    service.search(['pollo']);
    await untilIdle(service.pagingController);
    expect(notified).toHaveBeenCalled();
  });
});

import { fixtureId, recipeDoc, signedInCloud, untilIdle } from '../../core/paging/testing/recipe_fixtures';
import type { SeedDocument } from '../../platform/cloud/embedded/embedded_cloud';
import type { TestCloud } from '../../platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '../../platform/crash/crash_reporting';
import { fridgeSearchValues } from './fridge_search_terms';
import { SearchFridgeService } from './search_fridge_service';
import { CloudService } from '../../core/services/cloud_service';

const catalogue: SeedDocument[] = [
  recipeDoc('arroz-pollo', { name: 'Arroz con pollo', ingredients: ['1 Pollo entero', '2 tazas de arroz'] }),
  recipeDoc('ensalada', { name: 'Ensalada', ingredients: ['Lechuga', 'Tomate'] }),
  recipeDoc('limonada', { name: 'Limonada', ingredients: ['3 limón', 'agua'] }),
  recipeDoc('tarta', { name: 'Tarta', ingredients: ['1 limon', 'harina'] }),
  recipeDoc('pina', { name: 'Piña colada', ingredients: ['piña natural'] }),
  recipeDoc('pendiente', { name: 'Pollo pendiente', ingredients: ['pollo'], status: 2 }),
  recipeDoc('privado', { name: 'Pollo privado', ingredients: ['pollo'], isPublic: false }),
];

function serviceOn(test: TestCloud) {
  const service = new SearchFridgeService(new CloudService(() => test.cloud));
  const getQuery = jest.spyOn(test.cloud.store, 'getQuery');
  return { service, getQuery };
}

const ids = (service: SearchFridgeService) => service.pagingController.items.map((recipe) => recipe.id).sort();

beforeEach(() => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('fridgeSearchValues', () => {
  it.each([
    [
      ['Pollo', 'Arroz'],
      ['pollo', 'arroz'],
    ],
    [['Limón'], ['limon', 'limón']],
    [
      ['PIÑA', 'Jamón'],
      ['pina', 'piña', 'jamon', 'jamón'],
    ],
    [
      ['Crème', 'Weißwurst', 'Æble'],
      ['creme', 'crème', 'weisswurst', 'weißwurst', 'aeble', 'æble'],
    ],
    // Typed with a separate combining accent.
    [['lim\u006f\u0301n'], ['limon', 'lim\u006f\u0301n']],
    [['pollo', 'POLLO', 'Pollo'], ['pollo']],
    [
      ['limón', 'limon'],
      ['limon', 'limón'],
    ],
    [
      ['pollo', ''],
      ['pollo', ''],
    ],
    [[], []],
  ])('%j sends %j', (terms, values) => {
    expect(fridgeSearchValues(terms)).toEqual(values);
  });
});

describe('SearchFridgeService', () => {
  it.each([
    ['either ingredient', ['Pollo', 'Arroz'], ['arroz-pollo']],
    ['nothing for an ingredient no recipe uses', ['trufa'], []],
    ['an accented stored word from the accented term, and the plain one too', ['Limón'], ['limonada', 'tarta']],
    ['only the plain stored word from a plain term', ['limon'], ['tarta']],
    ['an accented stored word from a capitalised term', ['PIÑA'], ['pina']],
  ])('finds %s among published public recipes only', async (_case, terms, expected) => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    service.search(terms);
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(expected);
    expect(service.pagingController.finished).toBe(true);
  });

  it('shows exactly 50 of more matches in one read and asks for no further page', async () => {
    const many = Array.from({ length: 70 }, (_, i) => recipeDoc(fixtureId(i), { ingredients: ['queso'] }));
    const test = await signedInCloud(many);
    const { service, getQuery } = serviceOn(test);
    service.search(['Queso']);
    await untilIdle(service.pagingController);
    service.pagingController.requestNextPage();
    await untilIdle(service.pagingController);
    expect(service.pagingController.items.map((recipe) => recipe.id)).toEqual(many.slice(0, 50).map((doc) => doc.id));
    expect(getQuery).toHaveBeenCalledTimes(1);
    expect(service.lastDocument?.id).toBe(fixtureId(49));
  });

  it('splits more than 30 distinct values and still finds a match at the end of the list', async () => {
    const test = await signedInCloud(catalogue);
    const { service, getQuery } = serviceOn(test);
    // 20 accented terms make 40 values; the last one is the only match.
    const terms = [...Array.from({ length: 19 }, (_, i) => `fruta${i}á`), 'Limón'];
    service.search(terms);
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(['limonada', 'tarta']);
    expect(getQuery).toHaveBeenCalledTimes(2);
  });

  it('keeps the loading flag up until the current result arrives', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { latencyMs: 20 });
    service.search(['pollo']);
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
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    service.search(['lechuga']);
    await untilIdle(service.pagingController);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ids(service)).toEqual(['ensalada']);
    expect(service.lastDocument?.id).toBe('ensalada');
    expect(service.loading.value).toBe(false);
  });

  it('reports a failed search and leaves the list empty', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    test.cloud.faults.set('getQuery', { failNext: 1 });
    service.search(['pollo']);
    await untilIdle(service.pagingController);
    expect(service.loading.value).toBe(false);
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
    expect(service.loading.value).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(service.pagingController.value).toMatchObject({ items: [], finished: false, loading: false });
    expect(service.loading.value).toBe(false);
    expect(service.lastDocument).toBeNull();
  });

  it('tells its listeners when the results change', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    const notified = jest.fn();
    service.addListener(notified);
    service.search(['pollo']);
    await untilIdle(service.pagingController);
    expect(notified).toHaveBeenCalled();
  });
});

/*
 * Tests recipe search from the typed text to the delivered list, against an embedded cloud seeded
 * by each test. A search cuts the text into words, folds them into keys and reads matching recipes
 * in pages of 50 through the paging controller, ranking the first 200 when there are several keys.
 * The tests follow that path through the controller's items, the loading flag, the crash log and a
 * spy on the store's getQuery. Delays and failures are injected into getQuery, so a fault has to
 * be set before the search or page request it is meant for.
 */
import {
  fixtureId,
  keysCompleteDoc,
  oldRecipeDoc,
  recipeDoc,
  scrollToEnd,
  settle,
  signedInCloud,
  untilIdle,
} from '@/core/paging/testing/recipe_fixtures';
import type { SeedDocument } from '@/platform/cloud/embedded/embedded_cloud';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { searchQueryWords, SearchRecipesService } from './search_recipes_service';
import { CloudService } from '@/core/services/cloud_service';
import { embeddedReindexTarget } from '@/platform/cloud/embedded/embedded_reindex';
import { reindexSearchKeys } from '@/platform/cloud/records/search_reindex';

/**
 * Three "Pollo" recipes are not to be found: one has status 2, one status 3 and one is not public.
 * "Sopa  de ajo" has a doubled space, so its stored words include an empty one, which would match
 * if a search sent an empty word. The last document marks the folded lists as complete.
 */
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
  keysCompleteDoc,
];

/**
 * The spy lets calls through to the store and is set after sign-in, so the counts leave out reads
 * made while the cloud was being prepared.
 */
function serviceOn(test: TestCloud) {
  const service = new SearchRecipesService(new CloudService(() => test.cloud));
  const getQuery = jest.spyOn(test.cloud.store, 'getQuery');
  return { service, getQuery };
}

/**
 * Keeps the order of delivery. Tests that sort the result change this new array, not the
 * controller's items.
 */
const ids = (service: SearchRecipesService) => service.pagingController.items.map((recipe) => recipe.id);

// The crash log is shared by the whole module, so entries from one test would otherwise show up in
// the next one's expectations.
beforeEach(() => {
  clearCrashLog();
  // Recorded errors are also printed; the tests read them from the log.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('searchQueryWords', () => {
  // The cut is at every single space, so doubled, leading and trailing spaces leave empty words.
  // Commas and tabs don't separate, and accents stay: folding happens later, in search.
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
  // One shared word is enough: "Pollo al Ajillo" also finds "Pollo asado" through "pollo". "poll"
  // finds nothing because keys are compared whole. "LIMONES" and "Limón" fold to the same key, so
  // they find the same two recipes.
  it.each([
    ['whole words of the name, any of them', 'Pollo al Ajillo', ['ajillo', 'asado']],
    ['nothing for part of a word', 'poll', []],
    ['both spellings from the accented word', 'Limón', ['limon-acento', 'limon-plano']],
    ['both spellings from the plain word', 'limon', ['limon-acento', 'limon-plano']],
    ['both spellings from the plural in capitals', 'LIMONES', ['limon-acento', 'limon-plano']],
    ['no empty word for a doubled space', 'arroz  con', ['arroz']],
    ['nothing for an empty field', '', []],
  ])('finds %s, only among published public recipes', async (_case, text, expected) => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    service.search(text);
    await scrollToEnd(service.pagingController);
    // Both sides are sorted because this table is about which recipes are found; their order has
    // tests of its own.
    expect(ids(service).sort()).toEqual([...expected].sort());
    expect(service.pagingController.finished).toBe(true);
  });

  // Duplicates go in two steps: lower case makes "pollo" and "POLLO" one term, then folding makes
  // "pollos" the same key as "pollo". Four typed words end as two keys.
  it('sends each key once', async () => {
    const test = await signedInCloud(catalogue);
    const { service, getQuery } = serviceOn(test);
    service.search('pollo POLLO pollos asado');
    await untilIdle(service.pagingController);
    const condition = getQuery.mock.calls[0][0].where.find((w) => w.field === 'search_keys');
    expect(condition?.value).toEqual(['pollo', 'asado']);
  });

  // r2 holds four of the words: "pollo", "con", "arroz" and, through "limones", "limón". r4 and r1
  // hold two each, and "Ajo" sorts before "Arroz". r3 holds one. r5 is missing from the result,
  // since "Limonada" is a different word.
  it('orders the matches of several words by how many of them each name holds, ties by name', async () => {
    const test = await signedInCloud([
      recipeDoc('r1', { name: 'Arroz con leche' }),
      recipeDoc('r2', { name: 'Pollo con arroz y limones' }),
      recipeDoc('r3', { name: 'Pollo asado' }),
      recipeDoc('r4', { name: 'Ajo arriero con pollo' }),
      recipeDoc('r5', { name: 'Limonada' }),
      keysCompleteDoc,
    ]);
    const { service } = serviceOn(test);
    service.search('pollo al limón con arroz');
    await scrollToEnd(service.pagingController);
    expect(ids(service)).toEqual(['r2', 'r4', 'r1', 'r3']);
  });

  it('ranks the first 200 matches of several words and then goes on in the store order', async () => {
    // The later ids hold both words, but only the first 200 matches are ranked.
    const many = Array.from({ length: 260 }, (_, i) =>
      recipeDoc(fixtureId(i), { name: i % 2 === 1 ? `Pollo asado ${i}` : `Pollo ${i}` }),
    );
    const test = await signedInCloud([...many, keysCompleteDoc]);
    const { service } = serviceOn(test);
    service.search('pollo asado');
    await scrollToEnd(service.pagingController);
    const order = ids(service);
    // Odd positions carry both words, so 100 of the first 200 recipes do, and they have to fill
    // the first 100 places.
    const odd = many.slice(0, 200).filter((_, i) => i % 2 === 1);
    // Ties go by name as text, not by number: "Pollo asado 101" comes before "Pollo asado 11".
    expect(order.slice(0, 100)).toEqual(
      [...odd].sort((a, b) => (a.data.name as string).localeCompare(b.data.name as string)).map((doc) => doc.id),
    );
    // The odd recipes from 201 on also hold both words, yet they stay where the store has them
    // instead of moving ahead of the ranked ones.
    expect(order.slice(200)).toEqual(many.slice(200).map((doc) => doc.id));
    // With the 60 ids checked above this proves that passing from the ranked part to the store's
    // order neither repeats nor drops a recipe.
    expect(new Set(order).size).toBe(260);
  });

  // This seed leaves out the completeness mark, so a search has to look at the old words as well
  // as the folded lists.
  it('finds a recipe saved before the folded lists through its old words until every recipe has them', async () => {
    const test = await signedInCloud([
      oldRecipeDoc('vieja', { name: 'Tarta de limón' }),
      recipeDoc('nueva', { name: 'Helado de limon' }),
    ]);
    const { service, getQuery } = serviceOn(test);
    const found = async (text: string) => {
      // The spy is cleared before each search, so the reads returned belong to that search alone.
      getQuery.mockClear();
      service.search(text);
      await scrollToEnd(service.pagingController);
      return { ids: [...ids(service)].sort(), reads: getQuery.mock.calls.length };
    };
    expect((await found('limón')).ids).toEqual(['nueva', 'vieja']);
    // The old recipe is missed here: its old words hold "limón" as written, and the plural matches
    // only through a folded list.
    expect((await found('limones')).ids).toEqual(['nueva']);

    // The recipe gets its folded list before the mark is set, since the mark vouches for every
    // recipe. The same service then notices the mark without being made again, and one read is
    // enough.
    await test.cloud.admin.set('recipes', 'vieja', recipeDoc('vieja', { name: 'Tarta de limón' }).data);
    await test.cloud.admin.set(keysCompleteDoc.collection, keysCompleteDoc.id, keysCompleteDoc.data);
    expect(await found('limones')).toEqual({ ids: ['nueva', 'vieja'], reads: 1 });
  });

  it('finds a recipe folded under an older rule through its old words, once, until the reindex makes its lists again', async () => {
    // As the first rule stored it: "bistecs" kept its "-s"; the store's mark has no rule, so rule 1.
    const made = recipeDoc('bistecs', { name: 'Bistecs del chef' });
    // Only the folded list is replaced; the old words stay as the fixture made them, and they are
    // what the search for "bistecs" has to match.
    const older = { ...made, data: { ...made.data, search_keys: ['bistecs', 'del', 'chef'] } };
    const test = await signedInCloud([
      older,
      recipeDoc('nueva', { name: 'Bistec a la plancha' }),
      { collection: keysCompleteDoc.collection, id: keysCompleteDoc.id, data: { folded_keys: true } },
    ]);
    const { service, getQuery } = serviceOn(test);
    const found = async (text: string) => {
      getQuery.mockClear();
      service.search(text);
      await scrollToEnd(service.pagingController);
      return { ids: [...ids(service)].sort(), reads: getQuery.mock.calls.length };
    };
    expect((await found('bistecs')).ids).toEqual(['bistecs', 'nueva']);
    // Its folded list and its old words both hold "chef": it comes once.
    expect((await found('chef')).ids).toEqual(['bistecs']);

    // Until this runs, "bistecs" folds to "bistec", which the stored list lacks. Afterwards the
    // list holds "bistec", and a search is back to a single read.
    await reindexSearchKeys(embeddedReindexTarget(test.cloud.admin), false);
    expect(test.cloud.admin.get('recipes', 'bistecs')?.search_keys).toEqual(['bistec', 'del', 'chef']);
    expect(await found('bistec')).toEqual({ ids: ['bistecs', 'nueva'], reads: 1 });
  });

  // The page size is 50. With 120 matches the third read brings 20 and ends the list; with exactly
  // 50 the second read comes back empty, so it counts as a read but adds no page.
  it.each([
    // matches, pages delivered, reads (a short page is the last; a full one needs one more read to know)
    [0, [], 1],
    [30, [30], 1],
    [50, [50], 2],
    [120, [50, 50, 20], 3],
  ])('with %i matches delivers pages %j in %i reads, each recipe once', async (count, pages, reads) => {
    const many = Array.from({ length: count }, (_, i) => recipeDoc(fixtureId(i), { name: `Pollo número ${i}` }));
    const test = await signedInCloud([...many, recipeDoc('zz-otra', { name: 'Otra cosa' }), keysCompleteDoc]);
    const { service, getQuery } = serviceOn(test);
    const sizes: number[] = [];
    service.pagingController.listen((state) => {
      // The sum of the sizes so far is the number of items already delivered. Only growth is
      // recorded, so the reset and changes of state that bring no items add nothing.
      const last = sizes.reduce((sum, size) => sum + size, 0);
      if (state.items.length > last) sizes.push(state.items.length - last);
    });

    service.search('pollo');
    await scrollToEnd(service.pagingController);

    // A single word is not ranked, so the recipes come in the store's order, which here is the
    // order of the fixture ids.
    expect(ids(service)).toEqual(many.map((doc) => doc.id));
    expect(sizes).toEqual(pages);
    expect(getQuery).toHaveBeenCalledTimes(reads);
    expect(service.pagingController.finished).toBe(true);
  });

  it('reads the first page once however often the reset grid asks for it', async () => {
    const test = await signedInCloud(catalogue);
    const { service, getQuery } = serviceOn(test);
    service.search('pollo');
    // The grid, emptied by the reset, asks for its first page and reaches its end at once.
    service.pagingController.requestFirstPage();
    // This request arrives while the first page is still being read and must not start a second
    // read. The two matches make a short page, so the list is finished and the later request finds
    // nothing left to do.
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
    // The delay leaves time to see the flag up and the list empty before the answer arrives.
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
    // The first search gets 60 ms and the second none, so the answers arrive in the reverse order
    // of the searches.
    test.cloud.faults.set('getQuery', { latencyMs: 60 });
    service.search('pollo');
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    service.search('arroz');
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(['arroz']);
    // The first search's answer arrives now, and is dropped.
    expect(service.loading.value).toBe(false);
    // Waits past the 60 ms of the first search, so its late answer has had its chance to change
    // the list or the flag.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(ids(service)).toEqual(['arroz']);
    expect(service.loading.value).toBe(false);
  });

  it('keeps the loading flag for a newer search still out when an earlier one ends', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    service.search('pollo');
    test.cloud.faults.set('getQuery', { latencyMs: 60 });
    service.search('arroz');
    // Gives the undelayed first search time to end while the second is still held for 60 ms. If
    // its ending lowered the shared flag, the next expectation would fail.
    await settle();
    await settle();
    expect(service.loading.value).toBe(true);
    expect(ids(service)).toEqual([]);
    await untilIdle(service.pagingController);
    expect(ids(service)).toEqual(['arroz']);
    expect(service.loading.value).toBe(false);
  });

  it('keeps the loading flag up when an earlier search ends in the middle of a newer one', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    // The earlier search's reads take 30 ms, the newer one's 150: the earlier ends while the newer is out.
    test.cloud.faults.set('getQuery', { latencyMs: 30 });
    service.search('pollo');
    await settle();
    test.cloud.faults.set('getQuery', { latencyMs: 150 });
    service.search('arroz');
    // 80 ms falls between the two delays: the earlier search has ended and the newer one still has
    // its answer to come.
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(service.loading.value).toBe(true);
    await untilIdle(service.pagingController);
    expect([ids(service), service.loading.value]).toEqual([['arroz'], false]);
  });

  it('reports a failed search, leaves the list reset and reads the same page again on retry', async () => {
    const test = await signedInCloud(catalogue);
    const { service } = serviceOn(test);
    // Just the next read fails, so the retry below goes through without the fault being cleared.
    test.cloud.faults.set('getQuery', { failNext: 1 });
    service.search('pollo');
    await untilIdle(service.pagingController);
    expect(service.loading.value).toBe(false);
    // The page key stays at 0 and the list unfinished, which is what lets retry ask for the first
    // page again.
    expect(service.pagingController.value).toMatchObject({ items: [], nextPageKey: 0, finished: false });
    expect(service.pagingController.error).toMatchObject({ code: 'unavailable' });
    expect(crashLog()).toEqual([expect.objectContaining({ context: 'searchRecipes', fatal: false })]);

    service.pagingController.retry();
    await untilIdle(service.pagingController);
    expect(ids(service).sort()).toEqual(['ajillo', 'asado']);
  });

  it('retries a failed later page after the last document delivered', async () => {
    const many = Array.from({ length: 70 }, (_, i) => recipeDoc(fixtureId(i), { name: `Pollo ${i}` }));
    const test = await signedInCloud([...many, keysCompleteDoc]);
    const { service } = serviceOn(test);
    service.search('pollo');
    await untilIdle(service.pagingController);
    test.cloud.faults.set('getQuery', { failNext: 1 });
    service.pagingController.requestNextPage();
    await untilIdle(service.pagingController);
    // A failure on a later page keeps the 50 recipes already delivered; only the error is added.
    expect(service.pagingController.items).toHaveLength(50);
    expect(service.pagingController.error).not.toBeNull();

    service.pagingController.retry();
    await scrollToEnd(service.pagingController);
    // Retry brings the remaining 20. The full list in order shows that the failed read neither
    // moved the cursor forward nor sent it back to the start.
    expect(ids(service)).toEqual(many.map((doc) => doc.id));
  });

  it('skips and reports a document that cannot be read, keeping the rest and the cursor', async () => {
    const test = await signedInCloud(catalogue);
    // Has the fields the query filters on but no name or other recipe data, so the store returns
    // it and reading it as a recipe fails.
    await test.cloud.admin.set('recipes', 'b-roto', { search_keys: ['pollo'], status: 1, public: true });
    const { service } = serviceOn(test);
    service.search('pollo');
    await untilIdle(service.pagingController);
    expect(ids(service).sort()).toEqual(['ajillo', 'asado']);
    expect(crashLog()).toEqual([expect.objectContaining({ context: 'searchRecipes: recipes/b-roto' })]);
  });

  it('passes a whole page of unreadable documents instead of ending the list there', async () => {
    // The ids a00 to a49 sort before "ajillo", so these 50 fill the first page. It yields no
    // recipes, yet the list has to count it as full and read on to reach the two good ones.
    const broken = Array.from({ length: 50 }, (_, i) => ({
      collection: 'recipes' as const,
      id: `a${String(i).padStart(2, '0')}`,
      data: { search_keys: ['pollo'], status: 1, public: true },
    }));
    const test = await signedInCloud([...broken, ...catalogue]);
    const { service } = serviceOn(test);
    service.search('pollo');
    await scrollToEnd(service.pagingController);
    expect(ids(service).sort()).toEqual(['ajillo', 'asado']);
    // One entry per broken document also shows that none of them was read twice on the way to the
    // next page.
    expect(crashLog()).toHaveLength(50);
  });
});

/*
 * Exercises the paged recipe list against an embedded cloud, running the same cases for dish types
 * and for food groups. A case seeds recipes, builds a service on that cloud, opens a list and then
 * scrolls or retries through the paging controller. Faults on `getQuery` delay or fail reads, and
 * their effect is observed in the items, the cursor and the crash log.
 */
import { GroupsRecipeService } from './groups_recipe_service';
import { fixtureId, recipeDoc, scrollToEnd, signedInCloud, untilIdle } from '@/core/paging/testing/recipe_fixtures';
import type { SeedDocument } from '@/platform/cloud/embedded/embedded_cloud';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { CategoriesRecipeService } from './categories_recipe_service';
import type { RecipeListService } from './recipe_list_service';
import { CloudService } from '@/core/services/cloud_service';

/**
 * Each row gives the title, the array field to seed, and a builder that points the service at the
 * case's own cloud instead of the default source.
 */
const sides = [
  ['dish type', 'categories', (test: TestCloud) => new CategoriesRecipeService(new CloudService(() => test.cloud))],
  ['food group', 'groups', (test: TestCloud) => new GroupsRecipeService(new CloudService(() => test.cloud))],
] as const;

beforeEach(() => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * A second batch in one case needs its own prefix; with the default one it would reuse the ids of
 * the first.
 */
function ofType(field: 'categories' | 'groups', count: number, type: number, prefix = 'r'): SeedDocument[] {
  return Array.from({ length: count }, (_, i) =>
    recipeDoc(prefix === 'r' ? fixtureId(i) : `${prefix}${i}`, { [field]: [type] }),
  );
}

/**
 * The order matters: `listener` installs the reader for the new type, and the first-page request
 * then goes to that reader.
 */
async function open(service: RecipeListService, type: number) {
  service.listener(type);
  service.pagingController.requestFirstPage();
  await untilIdle(service.pagingController);
}

describe.each(sides)('the list by %s', (_side, field, build) => {
  it.each([
    // recipes of the type, page sizes read, reads made in all
    [0, [0], 1],
    [30, [30, 0], 2],
    [50, [50, 0], 2],
    [120, [50, 50, 20], 3],
  ])('reads %i recipes as pages %j, each recipe once, in %i reads', async (count, pages, reads) => {
    // Three recipes of type 2 lie beside the counted ones, so a list that ignored the type would
    // come out too long.
    const test = await signedInCloud([...ofType(field, count, 1), ...ofType(field, 3, 2, 'otro')]);
    const getQuery = jest.spyOn(test.cloud.store, 'getQuery');
    const service = build(test);
    const sizes: number[] = [];
    service.pagingController.listen((state) => {
      if (!state.loading) sizes.push(state.items.length);
    });
    await open(service, 1);
    await scrollToEnd(service.pagingController);
    const ids = service.pagingController.items.map((recipe) => recipe.id);
    expect(ids).toHaveLength(count);
    expect(new Set(ids).size).toBe(count);
    expect(service.pagingController.finished).toBe(true);
    expect(getQuery).toHaveBeenCalledTimes(reads);
    // Turns the recorded totals into growth per page: 50, 100, 120 become 50, 50, 20. The `Set`
    // removes repeated notifications of one total, and zeros are dropped on both sides because an
    // empty page adds nothing.
    const growth = [...new Set(sizes)].map((size, index, all) => size - (all[index - 1] ?? 0));
    expect(growth.filter((grown) => grown > 0)).toEqual(pages.filter((page) => page > 0));
  });

  it('lists only published public recipes, and a recipe of two entries in both', async () => {
    const test = await signedInCloud([
      recipeDoc('publicada', { [field]: [3] }),
      recipeDoc('de-dos', { [field]: [3, 5] }),
      recipeDoc('privada', { [field]: [3], isPublic: false }),
      recipeDoc('pendiente', { [field]: [3], status: 2 }),
      recipeDoc('desactivada', { [field]: [3], status: 3 }),
      recipeDoc('de-cinco', { [field]: [5] }),
    ]);
    const service = build(test);
    const listed = async (type: number) => {
      await open(service, type);
      await scrollToEnd(service.pagingController);
      // Sorted because this case checks which recipes are listed, not their order.
      return service.pagingController.items.map((recipe) => recipe.id).sort();
    };
    expect(await listed(3)).toEqual(['de-dos', 'publicada']);
    expect(await listed(5)).toEqual(['de-cinco', 'de-dos']);
  });

  it('a page of an earlier opening never joins the list opened after it', async () => {
    const test = await signedInCloud([...ofType(field, 60, 3), ...ofType(field, 4, 5, 'cinco')]);
    const service = build(test);
    test.cloud.faults.set('getQuery', { latencyMs: 40 });
    service.listener(3);
    service.pagingController.requestFirstPage();
    // The read for type 3 is already under way with its 40 ms; without a delay, the pages of type
    // 5 overtake it.
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    await open(service, 5);
    await scrollToEnd(service.pagingController);
    // Waiting 60 ms outlasts the delayed page, so it has had its chance to join the list or move
    // the cursor.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(service.pagingController.items.map((recipe) => recipe.id)).toEqual(['cinco0', 'cinco1', 'cinco2', 'cinco3']);
    expect(service.cursor?.id).toBe('cinco3');
  });

  it('skips an unreadable recipe, reports it, and continues after it', async () => {
    const test = await signedInCloud(ofType(field, 55, 1));
    // Index 49 is the last document of the first page of 50, the place where the cursor depends on
    // it.
    await test.cloud.admin.set('recipes', fixtureId(49), {
      ...recipeDoc(fixtureId(49), { [field]: [1] }).data,
      calories: 'muchas',
    } as never);
    const service = build(test);
    await open(service, 1);
    expect(service.pagingController.items).toHaveLength(49);
    // The cursor stands on the unreadable document itself: 50 read, 49 listed. Were it on the last
    // listed recipe, the next page would read this one again and report it twice.
    expect(service.cursor?.id).toBe(fixtureId(49));
    await scrollToEnd(service.pagingController);
    expect(service.pagingController.items).toHaveLength(54);
    expect(crashLog()).toHaveLength(1);
  });

  it('keeps a failed page to be asked again, and then reads it from the same cursor', async () => {
    const test = await signedInCloud(ofType(field, 70, 1));
    const service = build(test);
    await open(service, 1);
    test.cloud.faults.set('getQuery', { failNext: 1 });
    service.pagingController.requestNextPage();
    await untilIdle(service.pagingController);
    expect(service.pagingController.error).not.toBeNull();
    expect(crashLog()).toHaveLength(1);
    // While the error is pending, asking for the next page starts no read; `retry` does, and the
    // remaining 20 recipes complete the 70.
    service.pagingController.requestNextPage();
    expect(service.pagingController.loading).toBe(false);
    service.pagingController.retry();
    await scrollToEnd(service.pagingController);
    expect(service.pagingController.items).toHaveLength(70);
  });
});

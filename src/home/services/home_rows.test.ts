/*
 * Covers the home screen's recipe rows, by category and by food group, and the last recipe seen,
 * with the services taken from the locator and a seeded test cloud behind them. A row request
 * returns before its reads finish, so cases wait for the published value to change or for an error
 * to be logged. Much of the file is about order: overlapping requests, failures that arrive late,
 * and a change of account while something is running.
 */
import { locator } from '@/core/app_component';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { CategoryService } from '@/catalogue/category_service';
import { GroupService } from '@/catalogue/group_service';
import { Category } from '@/records/category';
import { Recipe } from '@/records/recipe';
import { catalogueSeed, recipeSeed, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import { LastSeenListenService } from './last_seen_listen_service';
import { RecipesByCategoryService } from './recipes_by_category_service';
import { RecipesByGroupService } from './recipes_by_group_service';

// Dish type 4: seven published recipes and two that must never show; type 2: two; type 3: none.
const seed = [
  ...catalogueSeed,
  ...['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'].map((id) => recipeSeed(id, { categories: [4], groups: [1] })),
  recipeSeed('a0', { categories: [4], status: 2 }),
  recipeSeed('a00', { categories: [4], isPublic: false }),
  recipeSeed('b1', { categories: [2, 4], groups: [3] }),
  recipeSeed('b2', { categories: [2] }),
];

let test: TestCloud;
let categories: Category[];

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(seed);
  const service = locator.get(CategoryService);
  // The catalogue has to be loaded first, because the row requests take the categories as an
  // argument.
  await new Promise<void>((resolve) => service.request(resolve));
  categories = service.categories.value;
});

afterEach(() => {
  jest.restoreAllMocks();
});

const rowsService = () => locator.get(RecipesByCategoryService);
/**
 * Reduces the rows to [type, recipe ids] pairs so that they can be compared at a glance.
 */
const shown = () =>
  rowsService().categoriesRecipe.value.map((row) => [row.category.type, row.recipes.map((r) => r.id)]);

/**
 * Waits for a new array and not for different contents, so a result equal to the earlier one, even
 * an empty one, still ends the wait. It would not end where the rows stay as they are, so those
 * cases call request() themselves.
 */
async function rowsFor(filter: number[]) {
  const service = rowsService();
  const before = service.categoriesRecipe.value;
  service.request(categories, filter);
  await until(() => service.categoriesRecipe.value !== before);
  return shown();
}

describe('building the rows', () => {
  // Eight recipes qualify for type 4, a1 to a7 and b1, and five are kept. The unpublished a0 and
  // the non-public a00 come before a1 by id, so without the filter they would be likely to show up
  // here.
  it('gives one row per filter number, in filter order, with at most five published recipes', async () => {
    const rows = await rowsFor([4, 2]);
    expect(rows).toEqual([
      [4, ['a1', 'a2', 'a3', 'a4', 'a5']],
      [2, ['b1', 'b2']],
    ]);
    for (const row of rowsService().categoriesRecipe.value) {
      expect(row.recipes.every((recipe) => recipe.status === 1 && recipe.isPublic)).toBe(true);
    }
  });

  it.each([
    [
      'a number twice gives two rows',
      [2, 2],
      [
        [2, ['b1', 'b2']],
        [2, ['b1', 'b2']],
      ],
    ],
    ['a number without recipes gives an empty row', [3], [[3, []]]],
    ['an empty filter gives no rows', [], []],
  ])('%s', async (_case, filter, expected) => {
    expect(await rowsFor(filter)).toEqual(expected);
  });

  it('builds the food-group rows on the recipes’ groups', async () => {
    const groups = locator.get(GroupService);
    await new Promise<void>((resolve) => groups.request(resolve));
    const service = locator.get(RecipesByGroupService);
    service.request(groups.groups.value, [3, 1]);
    await until(() => service.groupsRecipes.value.length > 0);
    // Group 3 holds only b1, while group 1 has a1 to a7 and is cut to five. The rows follow the
    // filter order [3, 1].
    expect(service.groupsRecipes.value.map((row) => [row.group.name, row.recipes.length])).toEqual([
      ['Verduras', 1],
      ['Carnes', 5],
    ]);
  });

  it('skips a number the catalogue lacks, reporting it once', async () => {
    expect(await rowsFor([9, 2])).toEqual([[2, ['b1', 'b2']]]);
    expect(await rowsFor([2, 9])).toEqual([[2, ['b1', 'b2']]]);
    // Number 9 was missing from two requests, yet there is one entry: the report is not repeated
    // for the same number.
    expect(crashLog().map((entry) => entry.name)).toEqual(['MissingCatalogueEntryError']);
  });

  it('leaves the rows alone while the catalogue is empty', async () => {
    await rowsFor([2]);
    const before = rowsService().categoriesRecipe.value;
    rowsService().request([], [4]);
    // No change is expected, so there is nothing to wait for but time.
    await settle(20);
    // toBe compares identity: even an equal new array would count as a change.
    expect(rowsService().categoriesRecipe.value).toBe(before);
  });

  // In the second case steps is a string where a list is required, so the read succeeds and the
  // decoding fails.
  it.each([
    ['a failed read', () => test.cloud.faults.set('getQuery', { failNext: 1 })],
    [
      'a recipe document that cannot be read',
      () => test.cloud.admin.set('recipes', 'b0', { ...recipeSeed('b0', { categories: [2] }).data, steps: 'uno' }),
    ],
  ])('%s ends the request: the rows stay as they were and the error is reported', async (_case, breakIt) => {
    // Good rows are loaded before the fault is set, so there is something to keep.
    await rowsFor([4]);
    const before = rowsService().categoriesRecipe.value;
    await breakIt();
    // With the bad document, type 4 can be read and type 2 cannot. The request is taken whole or
    // not at all, so the good row is not published alone.
    rowsService().request(categories, [4, 2]);
    await until(() => rowsService().loadFailed.value);
    expect(rowsService().categoriesRecipe.value).toBe(before);
    expect(crashLog()).toHaveLength(1);
  });

  it('an earlier request that fails after a newer one succeeded says nothing of a failure', async () => {
    // The order of these calls matters: the failure and the 40 ms delay are set before the first
    // request, and the delay is lifted before the second, so the failure lands after the newer
    // rows.
    test.cloud.faults.set('getQuery', { failNext: 1, latencyMs: 40 });
    rowsService().request(categories, [4]);
    test.cloud.faults.set('getQuery', { latencyMs: 0 });
    rowsService().request(categories, [2]);
    await until(() => shown().length === 1);
    // The late failure is still logged, and waiting for it makes sure it has happened before
    // loadFailed is checked.
    await until(() => crashLog().length === 1);
    expect(shown()).toEqual([[2, ['b1', 'b2']]]);
    expect(rowsService().loadFailed.value).toBe(false);
  });

  it('shows the rows of the latest request even when an earlier one finishes after it', async () => {
    test.cloud.faults.set('getQuery', { latencyMs: 30 });
    // Two reads for the first request, one for the second: the first would land last.
    rowsService().request(categories, [4, 3]);
    rowsService().request(categories, [2]);
    await until(() => rowsService().categoriesRecipe.value.length > 0);
    // Gives the first request time to finish both reads, so its rows would have replaced the newer
    // ones if they were accepted.
    await settle(100);
    expect(shown()).toEqual([[2, ['b1', 'b2']]]);
  });

  it('clears the rows when another account signs in, and drops what the earlier one still had running', async () => {
    await rowsFor([4]);
    test.cloud.faults.set('getQuery', { latencyMs: 30 });
    // Left running on purpose: its result belongs to the account that is about to be replaced.
    rowsService().request(categories, [2]);
    const marta = await test.signIn('marta');
    rowsService().forAccount(marta);
    // Checked without a wait, so the clearing has to happen within forAccount itself.
    expect(rowsService().categoriesRecipe.value).toEqual([]);
    // Outlasts the 30 ms read, so the earlier account's result has had its chance to arrive.
    await settle(80);
    expect(rowsService().categoriesRecipe.value).toEqual([]);
  });
});

describe('the last recipe seen', () => {
  const lastSeen = () => locator.get(LastSeenListenService).lastSeen.value;

  // Nothing is selected at first, so listening alone gives null.
  it('appears after a selection and follows the next one', async () => {
    locator.get(LastSeenListenService).listen();
    await settle(20);
    expect(lastSeen()).toBeNull();

    locator.get(RecipeSelectServices).select(new Recipe({ id: 'b2', name: 'Receta b2' }));
    await until(() => lastSeen()?.id === 'b2');
    // Selected with an id and no name. The name expected below comes from the stored document,
    // which shows that the recipe is read again and not taken from the selection.
    locator.get(RecipeSelectServices).select(new Recipe({ id: 'a3' }));
    await until(() => lastSeen()?.id === 'a3');
    expect(lastSeen()?.name).toBe('Receta a3');
  });

  it('keeps the previous recipe when the one named was deleted', async () => {
    locator.get(LastSeenListenService).listen();
    locator.get(RecipeSelectServices).select(new Recipe({ id: 'b2' }));
    await until(() => lastSeen()?.id === 'b2');
    const before = lastSeen();

    await test.cloud.admin.delete('recipes', 'a1');
    // Recorded elsewhere (another device) before it was deleted.
    locator.get(RecipeSelectServices).save('a1');
    // The shown recipe is not expected to change, so the logged error marks the moment when the
    // missing document was handled.
    await until(() => crashLog().length === 1);
    expect(lastSeen()).toBe(before);
  });

  it('is cleared when another account signs in, before that account’s recipe arrives', async () => {
    const service = locator.get(LastSeenListenService);
    service.listen();
    locator.get(RecipeSelectServices).select(new Recipe({ id: 'b2' }));
    await until(() => lastSeen()?.id === 'b2');

    await test.signIn('marta');
    // listen() is called again after the sign-in, and the old recipe must be gone as soon as it
    // returns.
    service.listen();
    expect(lastSeen()).toBeNull();
    // A late value from the earlier account would appear during this pause.
    await settle(20);
    expect(lastSeen()).toBeNull();
    // The new listener has to work as well: a selection by the second account comes through.
    locator.get(RecipeSelectServices).select(new Recipe({ id: 'a2' }));
    await until(() => lastSeen()?.id === 'a2');
  });
});

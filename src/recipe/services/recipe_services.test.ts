/*
 * Runs recipe selection and recipe reading against an embedded cloud that is started anew from the
 * same seed before each test. The services are fetched through the locator when used, then checked
 * by their reactive values, the stored user document and the crash log. Writes and reads finish
 * after the call that starts them, so a test polls for an expected result, and waits a short while
 * before asserting that something did not happen.
 */
import { locator } from '@/core/app_component';
import { Recipe } from '@/records/recipe';
import { recipeSeed, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { RecipeService } from './recipe_service';

/**
 * The seeds cover three forms of tips: one line, null and an empty list. The blank ingredient and
 * the trailing space in 'sal ' would expose trimming or filtering on the way to the rows.
 */
const seed = [
  recipeSeed('conTips', {
    ingredients: ['2 huevos', '', 'sal '],
    steps: ['Batir', 'Freír', 'Servir'],
    tips: ['Caliente'],
  }),
  recipeSeed('sinTips', { steps: ['Mezclar'], tips: null }),
  recipeSeed('tipsVacios', { tips: [] }),
];

let test: TestCloud;

beforeEach(async () => {
  // Tests wait for a crash log of exactly one entry, so entries left by an earlier test would
  // break them.
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(seed);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A function, because `test` is assigned only in beforeEach and the user can change within a test.
 * It needs somebody signed in.
 */
const uid = () => test.cloud.accounts.currentUser()!.uid;
/**
 * Gives undefined while the user has no document, so it can be polled before the first write.
 */
const lastRecipeSeen = () => test.cloud.admin.get('users', uid())?.last_recipe_seen;
const select = () => locator.get(RecipeSelectServices);

describe('RecipeSelectServices', () => {
  it('select holds the recipe, forgets a link id and merge-writes last_recipe_seen', async () => {
    // The favourites are stored first: a write that replaced the document instead of merging would
    // lose them and fail the last check.
    await test.cloud.admin.set('users', uid(), { favorites: ['x'] });
    expect(select().deepLink('sinTips')).toBe(true);
    const recipe = new Recipe({ id: 'conTips' });
    select().select(recipe);
    expect(select().selectedRecipe.value).toBe(recipe);
    expect(select().deepLinkId.value).toBeNull();
    await until(() => lastRecipeSeen() === 'conTips');
    expect(test.cloud.admin.get('users', uid())).toEqual({ favorites: ['x'], last_recipe_seen: 'conTips' });
  });

  it('deepLink holds the id and forgets the selected recipe, recording nothing before the recipe is read', async () => {
    select().select(new Recipe({ id: 'conTips' }));
    await until(() => lastRecipeSeen() === 'conTips');
    expect(select().deepLink('sinTips')).toBe(true);
    expect(select().deepLinkId.value).toBe('sinTips');
    expect(select().selectedRecipe.value).toBeNull();
    await settle(20);
    expect(lastRecipeSeen()).toBe('conTips');
  });

  it.each(['recipes/otra', '../users', '', 'con espacio', '__x__'])(
    'refuses the link id %j before any write, changing nothing',
    async (id) => {
      const setMerge = jest.spyOn(test.cloud.store, 'setMerge');
      const recipe = new Recipe({ id: 'conTips' });
      select().select(recipe);
      // Drops the calls that selecting the recipe made, so the count below covers deepLink alone.
      setMerge.mockClear();
      expect(select().deepLink(id)).toBe(false);
      expect(select().selectedRecipe.value).toBe(recipe);
      expect(select().deepLinkId.value).toBeNull();
      expect(setMerge).not.toHaveBeenCalled();
      expect(crashLog()).toHaveLength(1);
    },
  );

  it.each([
    ['a recipe never saved', 'anonymous', null],
    ['nobody signed in', null, 'conTips'],
  ] as const)('writes nothing for %s, but holds the recipe', async (_case, user, id) => {
    // Signing in comes before the spy, so nothing written by it can be counted.
    await test.signIn(user);
    const setMerge = jest.spyOn(test.cloud.store, 'setMerge');
    const recipe = new Recipe({ id });
    select().select(recipe);
    await settle(20);
    expect(select().selectedRecipe.value).toBe(recipe);
    expect(setMerge).not.toHaveBeenCalled();
  });

  it('a failed write changes nothing and is reported', async () => {
    test.cloud.faults.set('setMerge', { failNext: 1 });
    select().select(new Recipe({ id: 'conTips' }));
    await until(() => crashLog().length === 1);
    expect(lastRecipeSeen()).toBeUndefined();
  });
});

describe('RecipeService', () => {
  const service = () => locator.get(RecipeService);
  const rows = (list: 'ingredients' | 'steps' | 'tips') =>
    service()[list].value.map((item) => [item.value, item.position, item.isSelected]);

  // Waiting for the recipe is enough for the lists too: the service sets all four values in one
  // stretch without an await. An id that cannot be read would never satisfy this wait.
  async function open(id: string) {
    service().request(id);
    await until(() => service().recipe.value?.id === id);
  }

  it('builds the three lists from the recipe, lines as stored', async () => {
    await open('conTips');
    expect(rows('ingredients')).toEqual([
      ['2 huevos', 0, false],
      ['', 0, false],
      ['sal ', 0, false],
    ]);
    expect(rows('steps')).toEqual([
      ['Batir', 1, false],
      ['Freír', 2, false],
      ['Servir', 3, false],
    ]);
    expect(rows('tips')).toEqual([['Caliente', 1, false]]);
  });

  it.each(['sinTips', 'tipsVacios'])('gives no tip rows for %s, also right after a recipe with tips', async (id) => {
    await open('conTips');
    await open(id);
    expect(rows('tips')).toEqual([]);
  });

  it('clears the recipe and its lists as soon as another is requested', async () => {
    await open('conTips');
    // The delay keeps the second read pending, so the checks right after the request see what
    // clearing left, not the new document.
    test.cloud.faults.set('getDoc', { latencyMs: 30 });
    service().request('sinTips');
    expect(service().recipe.value).toBeNull();
    expect([rows('ingredients'), rows('steps'), rows('tips')]).toEqual([[], [], []]);
    await until(() => service().recipe.value?.id === 'sinTips');
  });

  it('takes the document of the latest request even when an earlier one arrives after it', async () => {
    // The first getDoc is called before request returns, so it takes the 40 ms delay and the
    // second takes none. If 'conTips' gets order n, 'sinTips' gets n + 1, and the late document is
    // dropped because n is no longer the latest.
    test.cloud.faults.set('getDoc', { latencyMs: 40 });
    service().request('conTips');
    test.cloud.faults.set('getDoc', { latencyMs: 0 });
    service().request('sinTips');
    await until(() => service().recipe.value !== null);
    // Outlasts the 40 ms, so the older document has arrived before the checks.
    await settle(80);
    expect(service().recipe.value?.id).toBe('sinTips');
    expect(rows('steps')).toEqual([['Mezclar', 1, false]]);
  });

  // The last column is the expected number of reads: the slash fails the id check before the store
  // is asked (0), while the deleted recipe is asked for once and fails in Recipe.fromDoc (1).
  it.each([
    ['an id with a slash', 'recipes/x', 0],
    ['a deleted recipe', 'borrada', 1],
  ])('reports %s and leaves nothing drawn', async (_case, id, reads) => {
    const getDoc = jest.spyOn(test.cloud.store, 'getDoc');
    await open('conTips');
    getDoc.mockClear();
    service().request(id);
    await until(() => crashLog().length === 1);
    expect(getDoc).toHaveBeenCalledTimes(reads);
    expect(service().recipe.value).toBeNull();
    expect(service().loading.value).toBe(false);
  });

  it('does nothing without an id', async () => {
    await open('conTips');
    const recipe = service().recipe.value;
    // A null id returns before the order is raised or anything is cleared, so the very same recipe
    // object stays.
    service().request(null);
    expect(service().recipe.value).toBe(recipe);
  });
});

/*
 * Drives ShoppingListService through whole user stories over a test cloud and the device's
 * AsyncStorage: a guest's list, two tabs, an account's list, and older or guest lists joining an
 * account. Tests change the list through the service, then compare its live state with the raw
 * text or documents underneath. Each test gets a new cloud and empty device storage, and a second
 * service over the same stores plays a restart or another tab. An account's changes may reach the
 * live list only after the write resolves, so tests wait with `until` before they assert.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CloudService } from '@/core/services/cloud_service';
import { query, where } from '@/platform/cloud/document_store';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { TextPreferenceKey } from '@/platform/preferences/preference_keys';
import type { TextPreferences } from '@/platform/preferences/preferences';
import { ShoppingListService } from './shopping_list_service';

const ajillo = { id: 'ajillo', name: 'Pollo al ajillo' };
const asada = { id: 'asada', name: 'Carne asada' };
const tortilla = { id: 'tortilla', name: 'Tortilla' };

let test: TestCloud;
/**
 * Shared by the whole run and not reset between tests: each reading adds 1, so the first is 1001
 * and no two are equal. Exact times therefore depend on which tests ran before, and expectations
 * accept any number.
 */
let clock = 1_000;

beforeEach(async () => {
  clearCrashLog();
  // Device storage outlives a single test; a guest list left in it would show up in the next one
  // or be merged into its account.
  await AsyncStorage.clear();
  test = await createTestCloud();
  // Keeps expected error output out of the test log until `restoreAllMocks` puts the real function
  // back.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * The default is evaluated at each call, so it picks up the cloud that `beforeEach` has just
 * created.
 */
const service = (on: TestCloud = test) =>
  new ShoppingListService(new CloudService(() => on.cloud), undefined, {
    // Keys a row by the last word of its line, so '1 kg de tomates' becomes 'tomates'; the keys
    // passed to `setTicked` and `removeRows` in these tests follow from this.
    rowKeys: (line) => [line.split(' ').at(-1)!],
    now: () => (clock += 1),
  });

const names = (list: ShoppingListService) => list.recipes.value.map((recipe) => recipe.recipeId);
/**
 * Reads what the store holds rather than what a list shows, so a test can tell a stored change
 * from one that is only displayed.
 */
const storedRecipes = (uid: string, on: TestCloud = test) =>
  on.cloud.store.adminQuery(query('shopping_list_recipes', where('owner', '==', uid))).map((doc) => doc.data);

/** Waits until the list's live state satisfies the check (a listener delivers after the write). */
async function until(list: ShoppingListService, check: (list: ShoppingListService) => boolean): Promise<void> {
  // Polls every 5 ms for at most 200 rounds, about a second, and stops as soon as the check holds.
  // The final `expect` makes a timeout fail here instead of at a later, less clear assertion.
  for (let round = 0; round < 200 && !check(list); round++) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(check(list)).toBe(true);
}

describe('ShoppingListService: a guest’s list on the device', () => {
  it('keeps what was added, ticked and removed across restarts', async () => {
    await test.signIn('anonymous');
    const list = service();
    await expect(list.addRecipe(ajillo, 4, ['10 dientes de ajo', '1 pollo'])).resolves.toEqual({
      kind: 'added',
      lines: 2,
    });
    await list.addRecipe(tortilla, 2, ['6 huevos']);
    await list.setTicked([{ recipeId: 'ajillo', key: 'ajo' }], true);
    await list.removeRows([{ recipeId: 'ajillo', key: 'pollo' }]);
    await list.removeRecipe('tortilla');

    // A new instance has nothing in memory, so whatever it shows was read back from the device.
    const again = service();
    await again.open();
    // A removed row stays in `lines` and is only named in `removed`, while a removed recipe
    // disappears entirely.
    expect(again.recipes.value).toEqual([
      {
        recipeId: 'ajillo',
        recipeName: 'Pollo al ajillo',
        servings: 4,
        lines: ['10 dientes de ajo', '1 pollo'],
        ticked: ['ajo'],
        removed: ['pollo'],
        addedAt: expect.any(Number) as number,
      },
    ]);
  });

  it('adds a recipe once, and says so the second time', async () => {
    const list = service();
    await list.addRecipe(ajillo, 4, ['10 dientes de ajo']);
    // The second call differs in servings and lines, so the check below can tell that the first
    // version was kept.
    await expect(list.addRecipe(ajillo, 8, ['20 dientes de ajo'])).resolves.toEqual({ kind: 'alreadyThere' });
    expect(list.recipes.value.map((recipe) => recipe.lines)).toEqual([['10 dientes de ajo']]);
  });

  // Each case gives a title, the stored text, the expected damage and the recipe ids that survive.
  // In the last one, the second recipe has a string where `lines` needs an array, so only 'ajillo'
  // remains and the damage is 'part' instead of 'whole'.
  it.each([
    ['text that is not JSON', '{no es json', 'whole', []],
    ['a record of another shape', JSON.stringify({ recipes: 'ajillo' }), 'whole', []],
    [
      'one recipe of the wrong types among good ones',
      JSON.stringify({
        recipes: [
          {
            recipe_id: 'ajillo',
            recipe_name: 'Pollo',
            servings: 4,
            lines: ['ajo'],
            ticked: [],
            removed: [],
            added_at: 1,
          },
          { recipe_id: 'asada', recipe_name: 'Carne', servings: 4, lines: 'ajo', ticked: [], removed: [], added_at: 2 },
        ],
      }),
      'part',
      ['ajillo'],
    ],
  ] as const)('a stored list with %s is set aside and told, never written over', async (_title, text, damage, kept) => {
    await AsyncStorage.setItem('shopping_list', text);
    const list = service();
    await list.open();
    expect(names(list)).toEqual(kept);
    expect(list.damage.value).toBe(damage);
    // The copy is the raw text, character for character, so even text that does not parse is kept.
    await expect(AsyncStorage.getItem('shopping_list_damaged')).resolves.toBe(text);
    expect(crashLog().length).toBeGreaterThan(0);
    // The next change starts a list that works, and the notice has done its job.
    await list.addRecipe(tortilla, 2, ['6 huevos']);
    expect(names(list)).toEqual([...kept, 'tortilla']);
    expect(list.damage.value).toBeNull();
    await expect(AsyncStorage.getItem('shopping_list_damaged')).resolves.toBe(text);
  });

  it('reads a list an earlier version left on the device, ticks and all', async () => {
    // The older shape is four parallel arrays joined by index. Entries 0 and 1 share the id
    // 'tortilla' and become one recipe with two lines; `checked[0]` is true, so '6 huevos' yields
    // the tick 'huevos'. The unknown `extra` field does not count as damage.
    await AsyncStorage.setItem(
      'shopping_list',
      JSON.stringify({
        items: ['6 huevos', '2 patatas', '1 kg de tomates'],
        recipe_ids: ['tortilla', 'tortilla', 'gazpacho'],
        recipe_names: ['Tortilla', 'Tortilla', 'Gazpacho'],
        checked: [true, false, false],
        extra: 'un campo de otra versión',
      }),
    );
    const list = service();
    await list.open();
    expect(list.recipes.value.map(({ recipeId, lines, ticked }) => ({ recipeId, lines, ticked }))).toEqual([
      { recipeId: 'tortilla', lines: ['6 huevos', '2 patatas'], ticked: ['huevos'] },
      { recipeId: 'gazpacho', lines: ['1 kg de tomates'], ticked: [] },
    ]);
    expect(list.damage.value).toBeNull();
  });
});

describe('ShoppingListService: a guest’s list in two tabs of a browser', () => {
  /** One device's texts as two tabs see them: each hears the other's writes, and one change runs at a time. */
  function sharedTexts() {
    const texts = new Map<TextPreferenceKey, string>();
    const heard = new Set<{ tab: number; key: TextPreferenceKey; listener: () => void }>();
    // The tail of a promise chain: each exclusive task starts once the one before it has settled.
    let lock: Promise<unknown> = Promise.resolve();
    return (tab: number): TextPreferences => ({
      getText: async (key) => texts.get(key) ?? null,
      // Slow enough that two changes would each write over the other without the lock.
      setText: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 10));
        texts.set(key, value);
        // Only listeners of other tabs are called; a tab does not hear its own write.
        for (const each of heard) if (each.tab !== tab && each.key === key) each.listener();
      },
      remove: async (key) => void texts.delete(key),
      onChangedElsewhere: (key, listener) => {
        const entry = { tab, key, listener };
        heard.add(entry);
        return () => void heard.delete(entry);
      },
      // The key is ignored, so one lock covers all texts of the device.
      exclusive: (_key, task) => {
        const run = lock.then(task);
        // The caller still gets the rejection through `run`, but the chain swallows it; otherwise
        // one failed task would reject every task queued after it.
        lock = run.catch(() => undefined);
        return run;
      },
    });
  }

  it('two recipes added at once in two tabs are both kept, and each tab shows the other’s', async () => {
    const device = sharedTexts();
    // No `rowKeys` here, since this test neither ticks nor removes single rows.
    const tab = (index: number) =>
      new ShoppingListService(new CloudService(() => test.cloud), device(index), { now: () => (clock += 1) });
    const first = tab(1);
    const second = tab(2);
    await Promise.all([first.open(), second.open()]);
    // If both tabs could read the empty list before either had written, the later write would hold
    // only its own recipe and the other would be lost.
    await Promise.all([
      first.addRecipe(ajillo, 4, ['10 dientes de ajo']),
      second.addRecipe(asada, 4, ['4 dientes de ajo']),
    ]);
    await until(first, (list) => names(list).length === 2);
    await until(second, (list) => names(list).length === 2);
    await second.removeRecipe('ajillo');
    await until(first, (list) => names(list).join() === 'asada');
  });
});

describe('ShoppingListService: an account’s list, one document per recipe', () => {
  it('writes each recipe in its own document and each change as a field operation on it', async () => {
    const uid = (await test.signIn('ana'))!;
    const list = service();
    await list.addRecipe(ajillo, 4, ['10 dientes de ajo', '1 pollo']);
    await list.addRecipe(asada, 6, ['4 dientes de ajo']);
    // One call ticks rows of two recipes, so it has to reach two documents.
    await list.setTicked(
      [
        { recipeId: 'ajillo', key: 'ajo' },
        { recipeId: 'asada', key: 'ajo' },
      ],
      true,
    );
    await list.removeRows([{ recipeId: 'ajillo', key: 'pollo' }]);
    // The first document is compared field by field, so an unexpected extra field would fail; the
    // second only on what this test changed.
    expect(storedRecipes(uid)).toEqual([
      {
        owner: uid,
        recipe_id: 'ajillo',
        recipe_name: 'Pollo al ajillo',
        servings: 4,
        lines: ['10 dientes de ajo', '1 pollo'],
        ticked: ['ajo'],
        removed: ['pollo'],
        added_at: expect.any(Number) as number,
      },
      expect.objectContaining({ recipe_id: 'asada', ticked: ['ajo'], removed: [] }),
    ]);
    await list.setTicked([{ recipeId: 'asada', key: 'ajo' }], false);
    await list.removeRecipe('ajillo');
    // Waits for both changes, because the removal and the untick touch different documents.
    await until(list, (each) => names(each).join() === 'asada' && each.recipes.value[0].ticked.length === 0);
    expect(storedRecipes(uid).map((data) => data.recipe_id)).toEqual(['asada']);
    // An account's list leaves nothing under the key that holds a guest's list.
    await expect(AsyncStorage.getItem('shopping_list')).resolves.toBeNull();
  });

  it('holds at most 100 recipes', async () => {
    await test.signIn('ana');
    const list = service();
    for (let index = 0; index < 100; index++) await list.addRecipe({ id: `r${index}`, name: 'R' }, 2, ['sal']);
    // The list has to show all 100, r0 to r99, before the next add, so that the refusal is tested
    // against a full list.
    await until(list, (each) => each.recipes.value.length === 100);
    await expect(list.addRecipe(tortilla, 2, ['6 huevos'])).resolves.toEqual({ kind: 'full' });
  });

  it('a failed write fails the change and leaves the list as stored', async () => {
    await test.signIn('ana');
    const list = service();
    await list.addRecipe(ajillo, 4, ['10 dientes de ajo']);
    // Fails one `setMerge` only, so the same add succeeds when repeated below.
    test.cloud.faults.set('setMerge', { failNext: 1 });
    await expect(list.addRecipe(tortilla, 2, ['6 huevos'])).rejects.toThrow();
    // Checked without waiting: the failed recipe must not linger in the live list.
    expect(names(list)).toEqual(['ajillo']);
    await list.addRecipe(tortilla, 2, ['6 huevos']);
    await until(list, (each) => names(each).join() === 'ajillo,tortilla');
  });

  it('offline, a change is kept on the device and shown: it is not a failure', async () => {
    await test.signIn('ana');
    const list = service();
    await list.open();
    test.cloud.faults.setOffline(true);
    // The promise has to resolve while the cloud is still offline; waiting for the connection
    // would hang the test here.
    await expect(list.addRecipe(ajillo, 4, ['10 dientes de ajo'])).resolves.toEqual({ kind: 'added', lines: 1 });
    await until(list, (each) => names(each).join() === 'ajillo');
    test.cloud.faults.setOffline(false);
  });

  it('a damaged recipe document is set aside and told; the others still show, and it never locks the list', async () => {
    const uid = (await test.signIn('ana'))!;
    // Written through the admin side to plant a string where `lines` should be an array. The
    // document id joins the uid and the recipe id.
    await test.cloud.admin.set('shopping_list_recipes', `${uid}_asada`, {
      owner: uid,
      recipe_id: 'asada',
      recipe_name: 'Carne asada',
      servings: 4,
      lines: 'cuatro dientes de ajo',
      ticked: [],
      removed: [],
      added_at: 1,
    });
    await test.cloud.admin.set('shopping_list_recipes', `${uid}_ajillo`, {
      owner: uid,
      recipe_id: 'ajillo',
      recipe_name: 'Pollo al ajillo',
      servings: 4,
      lines: ['10 dientes de ajo'],
      ticked: [],
      removed: [],
      added_at: 2,
      // A key of a later version.
      favorita: true,
    });
    const list = service();
    await list.open();
    expect(names(list)).toEqual(['ajillo']);
    // Only the recipe with the bad `lines` counts as damage; the unknown `favorita` field does not
    // hide the other one.
    expect(list.damage.value).toBe('part');
    const aside = JSON.parse((await AsyncStorage.getItem('shopping_list_damaged'))!) as { data: { lines: string } };
    expect(aside.data.lines).toBe('cuatro dientes de ajo');
    await list.setTicked([{ recipeId: 'ajillo', key: 'ajo' }], true);
    // Adding the recipe whose document was damaged must work like any other add.
    await list.addRecipe(asada, 6, ['4 dientes de ajo']);
    await until(list, (each) => names(each).join() === 'ajillo,asada');
    expect(list.recipes.value[0].ticked).toEqual(['ajo']);
  });
});

describe('ShoppingListService: two tabs of one account', () => {
  // Signs in before the restart so that both tabs run under one account. They share the stored
  // documents, but each has its own `faults`, so a test can slow down one tab alone.
  async function twoTabs() {
    const uid = (await test.signIn('ana'))!;
    const other = await test.restart();
    const first = service();
    const second = service(other);
    await Promise.all([first.open(), second.open()]);
    return { uid, first, second, other };
  }

  it('two recipes added at the same moment are both kept, and each tab sees both', async () => {
    const { uid, first, second, other } = await twoTabs();
    // Latency on both sides keeps the two writes in flight together, so neither tab knows of the
    // other's recipe when it adds its own.
    test.cloud.faults.setGlobalLatency(20);
    other.cloud.faults.setGlobalLatency(20);
    await Promise.all([
      first.addRecipe(ajillo, 4, ['10 dientes de ajo']),
      second.addRecipe(asada, 4, ['4 dientes de ajo']),
    ]);
    await until(first, (list) => names(list).length === 2);
    await until(second, (list) => names(list).length === 2);
    expect(storedRecipes(uid).map((data) => data.recipe_id)).toEqual(['ajillo', 'asada']);
  });

  it('a row removed in one tab stays removed after the other ticks it; a removed recipe stays removed', async () => {
    const { first, second } = await twoTabs();
    await first.addRecipe(ajillo, 4, ['10 dientes de ajo', '1 pollo']);
    await first.addRecipe(asada, 4, ['4 dientes de ajo']);
    // The second tab must show both recipes first, or its ticks below would be of rows it never
    // had.
    await until(second, (list) => names(list).length === 2);

    await first.removeRows([{ recipeId: 'ajillo', key: 'pollo' }]);
    await first.removeRecipe('asada');
    // The other tab has not heard yet: its ticks are of rows it still shows.
    await Promise.all([
      second.setTicked([{ recipeId: 'ajillo', key: 'pollo' }], true),
      second.setTicked([{ recipeId: 'asada', key: 'ajo' }], true),
    ]);
    await until(second, (list) => names(list).join() === 'ajillo');
    // Seeing the tick in the first tab proves that the second tab's write arrived, so `removed` is
    // checked after it and not before.
    await until(first, (list) => list.recipes.value[0]?.ticked.includes('pollo') === true);
    expect(first.recipes.value.map(({ recipeId, removed }) => ({ recipeId, removed }))).toEqual([
      { recipeId: 'ajillo', removed: ['pollo'] },
    ]);
  });

  it('a tab that has not heard of a recipe yet adds it again without undoing a tick made meanwhile', async () => {
    const { uid, first, second, other } = await twoTabs();
    // Holds back the second tab's listener by 300 ms, long enough for the add and the tick to
    // happen unheard.
    other.cloud.faults.set('onQuery', { latencyMs: 300 });
    await first.addRecipe(ajillo, 4, ['10 dientes de ajo']);
    await first.setTicked([{ recipeId: 'ajillo', key: 'ajo' }], true);
    // 'added' instead of 'alreadyThere' shows that the tab really did not know the recipe; its
    // write must then leave the stored tick in place.
    await expect(second.addRecipe(ajillo, 4, ['10 dientes de ajo'])).resolves.toEqual({ kind: 'added', lines: 1 });
    expect(storedRecipes(uid)).toEqual([expect.objectContaining({ recipe_id: 'ajillo', ticked: ['ajo'] })]);
  });

  it('the same recipe added in both tabs at once is on the list once', async () => {
    const { uid, first, second } = await twoTabs();
    const outcomes = await Promise.all([
      first.addRecipe(ajillo, 4, ['10 dientes de ajo']),
      second.addRecipe(ajillo, 4, ['10 dientes de ajo']),
    ]);
    // Neither tab has heard of the other's add, so both report 'added', yet only one document
    // results.
    expect(outcomes.map((outcome) => outcome.kind).sort()).toEqual(['added', 'added']);
    await until(second, (list) => names(list).length === 1);
    expect(storedRecipes(uid)).toHaveLength(1);
  });
});

describe('ShoppingListService: lists that join an account’s', () => {
  it('carries over the list an earlier version kept, ticks and all, and deletes it once written', async () => {
    const uid = (await test.signIn('ana'))!;
    // The older list is a single document per account, with the uid as its id. The number 7 among
    // the items is the damaged entry: it is dropped while '1 kg de tomates' of the same recipe is
    // kept. This shape has no servings, hence the null below.
    await test.cloud.admin.set('shopping_lists', uid, {
      items: ['6 huevos', '1 cebolla', '1 kg de tomates', 7],
      recipe_ids: ['tortilla', 'tortilla', 'gazpacho', 'gazpacho'],
      recipe_names: ['Tortilla', 'Tortilla', 'Gazpacho', 'Gazpacho'],
      checked: [false, true, false, false],
    });
    const list = service();
    await list.open();
    await until(list, (each) => names(each).length === 2);
    expect(
      list.recipes.value.map(({ recipeId, servings, lines, ticked }) => ({ recipeId, servings, lines, ticked })),
    ).toEqual([
      { recipeId: 'tortilla', servings: null, lines: ['6 huevos', '1 cebolla'], ticked: ['cebolla'] },
      { recipeId: 'gazpacho', servings: null, lines: ['1 kg de tomates'], ticked: [] },
    ]);
    // The damaged item is told and kept on the device.
    expect(list.damage.value).toBe('part');
    expect(await AsyncStorage.getItem('shopping_list_damaged')).toContain('"shopping_lists/');
    // The old document goes even though one item was damaged, because that item now has its copy
    // on the device.
    expect(test.cloud.admin.get('shopping_lists', uid)).toBeUndefined();
  });

  it('an earlier list of the wrong types is set aside and told, and the new list works', async () => {
    const uid = (await test.signIn('ana'))!;
    await test.cloud.admin.set('shopping_lists', uid, {
      items: 'huevos',
      recipe_ids: [],
      recipe_names: [],
      checked: [],
    });
    const list = service();
    await list.open();
    // One field of the wrong type spoils the whole list, although the other three are valid empty
    // arrays.
    expect(list.damage.value).toBe('whole');
    expect(await AsyncStorage.getItem('shopping_list_damaged')).toContain('"items":"huevos"');
    await list.addRecipe(tortilla, 2, ['6 huevos']);
    await until(list, (each) => names(each).join() === 'tortilla');
  });

  it('an earlier list that cannot be read now is carried over at a later open', async () => {
    const uid = (await test.signIn('ana'))!;
    await test.cloud.admin.set('shopping_lists', uid, {
      items: ['6 huevos'],
      recipe_ids: ['tortilla'],
      recipe_names: ['Tortilla'],
      checked: [false],
    });
    // Only the next document read fails. The first `open` still resolves, with an empty list, and
    // the second one reads the older list again.
    test.cloud.faults.set('getDoc', { failNext: 1 });
    const list = service();
    await list.open();
    expect(names(list)).toEqual([]);
    await list.open();
    await until(list, (each) => names(each).join() === 'tortilla');
  });

  it('merges a guest’s list into the account they sign in to, each recipe once, and shows no one else’s', async () => {
    const ana = (await test.signIn('ana'))!;
    const list = service();
    await list.addRecipe(ajillo, 4, ['10 dientes de ajo']);
    // Signs out first, so the guest session that follows is a separate user and must not see the
    // account's recipe.
    await test.signIn(null);
    await test.signIn('anonymous');
    await list.open();
    expect(names(list)).toEqual([]);
    // Same recipe as the account's but with other lines, so the result shows which copy won the
    // merge.
    await list.addRecipe(ajillo, 8, ['20 dientes de ajo']);
    await list.addRecipe(tortilla, 2, ['6 huevos']);

    await test.signIn('ana');
    await list.open();
    await until(list, (each) => names(each).join() === 'ajillo,tortilla');
    // The account's own copy of a recipe on both lists is the one kept.
    expect(list.recipes.value[0].lines).toEqual(['10 dientes de ajo']);
    expect(storedRecipes(ana)).toHaveLength(2);
    // Once merged, the guest's copy leaves the device, so it cannot be merged a second time.
    await expect(AsyncStorage.getItem('shopping_list')).resolves.toBeNull();
  });

  it('keeps the guest’s list on the device when the merge cannot be written, and merges it at the next open', async () => {
    await test.signIn('anonymous');
    const list = service();
    await list.addRecipe(tortilla, 2, ['6 huevos']);
    await test.signIn('ana');
    // Set after the sign-in and with a single recipe to merge, so the one failure hits exactly
    // that write.
    test.cloud.faults.set('setMerge', { failNext: 1 });
    await expect(list.open()).rejects.toThrow();
    // The device copy may be deleted only after the account has the recipes; deleting it earlier
    // would lose the list on this failure.
    expect(await AsyncStorage.getItem('shopping_list')).not.toBeNull();
    await list.open();
    await until(list, (each) => names(each).join() === 'tortilla');
    await expect(AsyncStorage.getItem('shopping_list')).resolves.toBeNull();
  });
});

/*
 * Checks that the shopping list lives in device storage for a guest and in a cloud document for a
 * signed-in person, and that `open` moves a guest's items into the account signed in to. A second
 * service over the same storage and cloud stands for a restart, since nothing in memory carries
 * over. The tests compare the list in memory with what was stored, also after failed writes, at
 * the limit of 300 items and with damaged data.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CloudService } from '@/core/services/cloud_service';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { ShoppingListService } from './shopping_list_service';

const tortilla = { id: 'tortilla', name: 'Tortilla' };
const gazpacho = { id: 'gazpacho', name: 'Gazpacho' };

let test: TestCloud;

// Device storage outlives a single test, so a guest list left behind would be merged into the next
// test's account.
beforeEach(async () => {
  clearCrashLog();
  await AsyncStorage.clear();
  test = await createTestCloud();
});

/**
 * The cloud is handed over as a function reading `test`, which `beforeEach` replaces for each
 * test.
 */
const service = () => new ShoppingListService(new CloudService(() => test.cloud));
const texts = (list: ShoppingListService) => list.items.value.map((item) => item.text);
/**
 * The document's id is the account's uid, so the same helper can tell one person's list from
 * another's.
 */
const storedDoc = async (uid: string) =>
  (await test.cloud.store.getDoc(test.cloud.store.doc('shopping_lists', uid))).data();

describe('ShoppingListService', () => {
  it('keeps a guest’s list on the device across restarts', async () => {
    await test.signIn('anonymous');
    const list = service();
    await expect(list.add(['6 huevos', '2 patatas'], tortilla)).resolves.toBe(2);
    await list.setChecked(list.items.value[0]!, true);

    const again = service();
    await again.open();
    // The ticked state must survive as well as the texts, so both `add` and `setChecked` have to
    // have saved.
    expect(again.items.value).toEqual([
      { text: '6 huevos', recipeId: 'tortilla', recipeName: 'Tortilla', checked: true },
      { text: '2 patatas', recipeId: 'tortilla', recipeName: 'Tortilla', checked: false },
    ]);
  });

  it('keeps a signed-in person’s list in their own cloud document, one write per change', async () => {
    const uid = (await test.signIn('ana'))!;
    const list = service();
    await list.add(['6 huevos', '1 cebolla'], tortilla);
    await list.add(['1 kg de tomates'], gazpacho);
    await list.setChecked(list.items.value[1]!, true);
    await list.remove(list.items.value[0]!);
    // The document holds four parallel arrays in which one index is one item, so a removal must
    // take the same position out of each. After the tick, `checked` is [false, true, false];
    // removing the first item leaves [true, false], and the tick still belongs to '1 cebolla'.
    expect(await storedDoc(uid)).toEqual({
      items: ['1 cebolla', '1 kg de tomates'],
      recipe_ids: ['tortilla', 'gazpacho'],
      recipe_names: ['Tortilla', 'Gazpacho'],
      checked: [true, false],
    });
    await list.clearChecked();
    expect(texts(list)).toEqual(['1 kg de tomates']);
    expect((await storedDoc(uid))?.items).toEqual(['1 kg de tomates']);
    // A signed-in person's list leaves no copy on the device, where it could be taken for a
    // guest's.
    await expect(AsyncStorage.getItem('shopping_list')).resolves.toBeNull();
  });

  it('a failed write leaves the list as it was and fails the change', async () => {
    const uid = (await test.signIn('ana'))!;
    const list = service();
    await list.add(['6 huevos'], tortilla);
    test.cloud.faults.set('setMerge', { failNext: 1 });
    // The failure must reach the caller, and the list in memory may only change once the write has
    // succeeded.
    await expect(list.add(['2 patatas'], tortilla)).rejects.toThrow();
    expect(texts(list)).toEqual(['6 huevos']);
    expect((await storedDoc(uid))?.items).toEqual(['6 huevos']);
    // The next change starts from the list as stored, not from the failed one.
    await list.add(['sal'], tortilla);
    expect(texts(list)).toEqual(['6 huevos', 'sal']);
  });

  it('merges a guest’s list into the account they sign in to, and shows no one else’s', async () => {
    const ana = (await test.signIn('ana'))!;
    const list = service();
    await list.add(['aceite'], gazpacho);
    await test.signIn(null);
    await test.signIn('anonymous');
    await list.open();
    // The same service showed Ana's list before, so `open` has to replace her items with the
    // guest's own, still empty list.
    expect(texts(list)).toEqual([]);
    await list.add(['6 huevos'], tortilla);

    await test.signIn('ana');
    await list.open();
    // The account's items come first and the guest's follow. The device copy is gone after the
    // merge, or the next `open` would find it again.
    expect(texts(list)).toEqual(['aceite', '6 huevos']);
    expect((await storedDoc(ana))?.items).toEqual(['aceite', '6 huevos']);
    await expect(AsyncStorage.getItem('shopping_list')).resolves.toBeNull();
  });

  it('keeps the guest’s list on the device when the merge cannot be written', async () => {
    await test.signIn('anonymous');
    const list = service();
    await list.add(['6 huevos'], tortilla);
    await test.signIn('ana');
    // Fails only the merge's write. The second `open` can still bring the item over because the
    // device copy was kept.
    test.cloud.faults.set('setMerge', { failNext: 1 });
    await expect(list.open()).rejects.toThrow();
    expect(texts(list)).toEqual([]);
    await list.open();
    expect(texts(list)).toEqual(['6 huevos']);
  });

  it('holds at most 300 items and says how many of the new ones fit', async () => {
    await test.signIn('ana');
    const list = service();
    await list.add(
      Array.from({ length: 299 }, (_, index) => `${index} g`),
      tortilla,
    );
    // 299 items leave one place: 'sal' fits, 'pimienta' does not, and the result is 1. A full list
    // answers 0 instead of failing.
    await expect(list.add(['sal', 'pimienta'], gazpacho)).resolves.toBe(1);
    expect(list.items.value).toHaveLength(300);
    await expect(list.add(['agua'], gazpacho)).resolves.toBe(0);
  });

  it('keeps on the device what a full account list cannot take at sign-in', async () => {
    await test.signIn('ana');
    const list = service();
    await list.add(
      Array.from({ length: 299 }, (_, index) => `${index} g`),
      tortilla,
    );
    await test.signIn('anonymous');
    await list.add(['sal', 'pimienta'], gazpacho);
    await test.signIn('ana');
    await list.open();
    expect(list.items.value).toHaveLength(300);
    // The merge fills the last place in order, 299 + 1 = 300, and only the item that did not fit
    // stays on the device.
    expect(texts(list).at(-1)).toBe('sal');
    const left = JSON.parse((await AsyncStorage.getItem('shopping_list'))!) as { items: string[] };
    expect(left.items).toEqual(['pimienta']);
  });

  it('a damaged device list is set aside, and a damaged item never takes the others', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await AsyncStorage.setItem('shopping_list', '{no es json');
    const list = service();
    await list.open();
    expect(texts(list)).toEqual([]);
    // The unreadable text is kept word for word under another key, and the list opens empty
    // instead of failing.
    await expect(AsyncStorage.getItem('shopping_list_damaged')).resolves.toBe('{no es json');

    // The number 7 is not a text, so that item is dropped, while 'sal' at the index before it
    // stays.
    await AsyncStorage.setItem(
      'shopping_list',
      JSON.stringify({ items: ['sal', 7], recipe_ids: ['a', 'b'], recipe_names: ['A', 'B'], checked: [false, false] }),
    );
    const again = service();
    await again.open();
    expect(texts(again)).toEqual(['sal']);
    expect(crashLog().length).toBeGreaterThan(0);
  });
});

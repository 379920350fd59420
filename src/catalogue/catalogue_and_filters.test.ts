/*
 * Runs the catalogue reads, the live filter subscriptions and the filter writes against an
 * embedded cloud, with the services taken from the locator. Setup starts a new cloud for each
 * case, which then seeds or breaks it through `test.cloud` and waits with `until` for a callback,
 * a flag or a crash report before it asserts. Writes are checked in the stored document and
 * through the listeners, because a filter value changes only when a snapshot comes back.
 */
import { locator } from '@/core/app_component';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { settle, startHomeCloud, until } from '@/testing/home_fixtures';
import { CategoriesUpdateService } from './categories_update_service';
import { CategoryListenService } from './category_listen_service';
import { CategoryService } from './category_service';
import { GroupListenService } from './group_listen_service';
import { GroupService } from './group_service';
import { GroupsUpdateService } from './groups_update_service';

/**
 * Replaced before each case, and once more inside the empty-collection case; the helpers read it
 * when they are called, so they follow the current cloud.
 */
let test: TestCloud;

beforeEach(async () => {
  // Several cases count reports exactly, and one left over from an earlier case would break those
  // counts.
  clearCrashLog();
  // Mutes console errors for the case; what was reported is read from `crashLog` instead.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Evaluated at each call because `signIn` changes the account. It works only while somebody is
 * signed in.
 */
const uid = () => test.cloud.accounts.currentUser()!.uid;
const userDoc = () => test.cloud.admin.get('users', uid());

/**
 * Resolves when `request` calls back, which it also does after a failed read: a resolved promise
 * says nothing of success, so callers look at `loadFailed`.
 */
function requested(service: CategoryService | GroupService): Promise<void> {
  return new Promise((resolve) => service.request(resolve));
}

describe('catalogues', () => {
  it('reads every entry in the order the store returns them', async () => {
    const categories = locator.get(CategoryService);
    const groups = locator.get(GroupService);
    await Promise.all([requested(categories), requested(groups)]);
    expect(categories.categories.value.map((c) => [c.name, c.type])).toEqual([
      ['Entradas', 1],
      ['Platos fuertes', 2],
      ['Postres', 3],
      ['Sopas', 4],
    ]);
    expect(groups.groups.value.map((g) => g.type)).toEqual([1, 2, 3, 4]);
  });

  it('gives an empty list for an empty collection and still calls back once', async () => {
    test = await startHomeCloud([]);
    const done = jest.fn();
    locator.get(CategoryService).request(done);
    await until(() => done.mock.calls.length > 0);
    // Leaves time for a second callback to show up; without it the count would be checked as soon
    // as the first one arrives.
    await settle(10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(locator.get(CategoryService).categories.value).toEqual([]);
  });

  it.each([
    ['a failed read', () => test.cloud.faults.set('getQuery', { failNext: 1 })],
    [
      'an entry without its type',
      () => test.cloud.admin.set('categories', 'c9', { name: 'Sin número' }) as unknown as void,
    ],
  ])('%s keeps the list it had, calls back, and is reported', async (_case, breakIt) => {
    const service = locator.get(CategoryService);
    await requested(service);
    // Kept by reference: `toBe` below proves that the failed read left this very array in place,
    // not an equal one.
    const before = service.categories.value;
    await breakIt();
    // Drops whatever was reported during the setup, so the single report counted below belongs to
    // the failing read.
    clearCrashLog();

    await requested(service);
    // `load` maps all the documents before it assigns the list, so one entry that throws discards
    // the whole read and no partial list appears.
    expect(service.categories.value).toBe(before);
    expect(service.loadFailed.value).toBe(true);
    expect(crashLog()).toHaveLength(1);

    // Both causes are undone whichever case ran; after the failed read there is no `c9` to delete,
    // and the delete has to accept that.
    test.cloud.faults.clear();
    await test.cloud.admin.delete('categories', 'c9');
    await requested(service);
    expect(service.loadFailed.value).toBe(false);
  });
});

describe('filter subscriptions', () => {
  // A stored empty list is a choice of its own and must not turn into the default `[1]`:
  // `readFilter` looks for the key, not at the length of the list.
  it.each([
    ['no user document', undefined, [1]],
    ['a document without the key', { last_recipe_seen: 'r1' }, [1]],
    ['an empty stored list', { categories_filter: [] }, []],
    ['a stored list, in its order', { categories_filter: [3, 1, 7] }, [3, 1, 7]],
  ])('%s reads as the expected filter', async (_case, data, expected) => {
    if (data) await test.cloud.admin.set('users', uid(), data);
    const service = locator.get(CategoryListenService);
    const onChange = jest.fn();
    service.listen(onChange);
    // The first snapshot is handled after `listen` returns, so at this point the filter is still
    // unread.
    expect(service.settled.value).toBe(false);
    await until(() => onChange.mock.calls.length === 1);
    expect(service.categoriesFilter.value).toEqual(expected);
    expect(service.settled.value).toBe(true);
  });

  it('reads the filter again, and calls back, on every change of the user document', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [2] });
    const service = locator.get(GroupListenService);
    const onChange = jest.fn();
    service.listen(onChange);
    await until(() => onChange.mock.calls.length === 1);

    // Stores the same filter with another key beside it. The listener follows the whole document
    // and compares nothing, so an unchanged `[2]` calls back too.
    await test.cloud.admin.set('users', uid(), { groups_filter: [2], last_recipe_seen: 'r1' });
    await until(() => onChange.mock.calls.length === 2);
    await test.cloud.admin.set('users', uid(), { groups_filter: [2, 4], last_recipe_seen: 'r1' });
    await until(() => onChange.mock.calls.length === 3);
    expect(service.groupsFilter.value).toEqual([2, 4]);
  });

  it('keeps the filter and skips the callback for a stored value that is not a list of integers', async () => {
    await test.cloud.admin.set('users', uid(), { categories_filter: [2, 3] });
    const service = locator.get(CategoryListenService);
    const onChange = jest.fn();
    service.listen(onChange);
    await until(() => onChange.mock.calls.length === 1);

    // One bad element rejects the whole list: `'2'` is a string, so the read throws and is
    // reported before the filter is assigned or `onChange` runs.
    await test.cloud.admin.set('users', uid(), { categories_filter: ['2', 3] });
    await until(() => crashLog().length === 1);
    expect(service.categoriesFilter.value).toEqual([2, 3]);
    expect(onChange).toHaveBeenCalledTimes(1);
    // An unreadable snapshot still counts as settled, because the subscription itself is open and
    // goes on hearing changes.
    expect(service.settled.value).toBe(true);
  });

  it('does nothing with nobody signed in', async () => {
    await test.signIn(null);
    const service = locator.get(CategoryListenService);
    const onChange = jest.fn();
    // With no user, `listen` returns before it opens a subscription or touches the flags, so the
    // initial values remain.
    service.listen(onChange);
    await settle(20);
    expect(onChange).not.toHaveBeenCalled();
    expect(service.categoriesFilter.value).toEqual([]);
    expect(service.settled.value).toBe(false);
  });

  it('closes the earlier subscription when listen is called again, and drops the earlier account’s filter', async () => {
    const service = locator.get(CategoryListenService);
    await test.cloud.admin.set('users', uid(), { categories_filter: [4] });
    const first = jest.fn();
    service.listen(first);
    await until(() => first.mock.calls.length === 1);

    await test.signIn('marta');
    const second = jest.fn();
    service.listen(second);
    // Marta's own filter has not arrived yet: nothing of the earlier account is shown.
    expect(service.categoriesFilter.value).toEqual([]);
    await until(() => second.mock.calls.length === 1);
    // This case stores nothing for `marta`; `[1]` is what `readFilter` gives without the key.
    expect(service.categoriesFilter.value).toEqual([1]);

    // `uid()` now answers the second account, so this change reaches the second callback, while
    // the first must stay at its single call.
    await test.cloud.admin.set('users', uid(), { categories_filter: [3] });
    await until(() => second.mock.calls.length === 2);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('ends quietly, keeping its value, when its account signs out', async () => {
    const service = locator.get(GroupListenService);
    const onChange = jest.fn();
    service.listen(onChange);
    await until(() => onChange.mock.calls.length === 1);
    // Signing out does not clear the filter; that happens in a later `listen`, when the account
    // differs from the previous one.
    await test.signIn(null);
    await settle(20);
    expect(crashLog()).toEqual([]);
    expect(service.groupsFilter.value).toEqual([1]);
  });

  it('stays unsettled, failed and reported, when the subscription fails, until a retry reads the filter', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [2] });
    // The fault has to be in place before `listen` opens the document subscription. It covers one
    // call, so the `retry` below gets through.
    test.cloud.faults.set('onDoc', { failNext: 1 });
    const service = locator.get(GroupListenService);
    const onChange = jest.fn();
    service.listen(onChange);
    await until(() => service.failed.value);
    expect(service.settled.value).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
    expect(service.groupsFilter.value).toEqual([]);
    expect(crashLog()).toHaveLength(1);

    // `retry` does nothing unless `failed` is true, hence the wait above. It goes through
    // `listen`, which resets both flags before the new snapshot settles them.
    service.retry();
    await until(() => onChange.mock.calls.length === 1);
    expect([service.settled.value, service.failed.value, service.groupsFilter.value]).toEqual([true, false, [2]]);
  });
});

describe('filter writes', () => {
  it('merge-writes the whole list, keeps the other keys, and the list comes back through the listener', async () => {
    await test.cloud.admin.set('users', uid(), { favorites: ['r1'], categories_filter: [1], groups_filter: [4] });
    const listen = locator.get(CategoryListenService);
    const onChange = jest.fn();
    listen.listen(onChange);
    await until(() => onChange.mock.calls.length === 1);

    locator.get(CategoriesUpdateService).update([2, 5]);
    // The write is not waited for and changes nothing here by itself.
    expect(listen.categoriesFilter.value).toEqual([1]);
    await until(() => onChange.mock.calls.length === 2);
    expect(listen.categoriesFilter.value).toEqual([2, 5]);
    // The merge works by key: `[2, 5]` replaces the old `[1]` entirely instead of joining it, and
    // the two keys not named in the write survive.
    expect(userDoc()).toEqual({ favorites: ['r1'], categories_filter: [2, 5], groups_filter: [4] });
  });

  it('creates the user document when it is missing', async () => {
    // The empty list is written out as a key, which lets a later read tell it from a filter that
    // was never stored.
    locator.get(GroupsUpdateService).update([]);
    await until(() => userDoc() !== undefined);
    expect(userDoc()).toEqual({ groups_filter: [] });
  });

  it('writes nothing with nobody signed in', async () => {
    // Taken before signing out, since `uid()` would throw with no current user.
    const earlier = uid();
    await test.signIn(null);
    locator.get(CategoriesUpdateService).update([3]);
    // No event marks a write that never happens, so the case waits a while before it looks.
    await settle(20);
    expect(test.cloud.admin.get('users', earlier)).toBeUndefined();
    expect(crashLog()).toEqual([]);
  });

  it('a failed write leaves the stored list and the value as they were, and is reported', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [1] });
    const listen = locator.get(GroupListenService);
    listen.listen(() => undefined);
    await until(() => listen.settled.value);
    test.cloud.faults.set('setMerge', { failNext: 1 });

    // The promise can be ignored because `update` turns a failed write into a report and `false`
    // instead of rejecting.
    locator.get(GroupsUpdateService).update([1, 3]);
    await until(() => crashLog().length === 1);
    expect(userDoc()).toEqual({ groups_filter: [1] });
    expect(listen.groupsFilter.value).toEqual([1]);
  });
});

/*
 * Checks adding, removing and following favourites against an embedded cloud that each case starts
 * for itself before it touches a service. The services come from the locator and write through the
 * cloud's store, while `admin` seeds and reads the user document directly, so a stored result is
 * judged apart from what the services report. Failures are observed as crash log entries, and
 * `faults` delays or fails store calls to force a particular order of events. Cases that expect
 * nothing to happen wait a little before asserting, since a service returns before its write ends.
 */
import { locator } from '@/core/app_component';
import { recipeSeed, settle, startHomeCloud, until, navigationRequests } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { FavoriteAddService } from './favorite_add_service';
import { FavoriteRemoveService } from './favorite_remove_service';
import { FavoriteListenService } from './favorites_listen_service';

const seed = ['a', 'b', 'c', 'd'].map((id) => recipeSeed(id, { name: `Receta ${id}` }));

/**
 * Assigned inside each case, directly or through `favouritesOf`, before the helpers below read it.
 * It shadows Jest's global `test`, so cases here are declared with `it`.
 */
let test: TestCloud;

beforeEach(() => {
  // Cases assert absolute counts of reports, so entries left by an earlier case would break them.
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the spies that cases place on the store.
  jest.restoreAllMocks();
});

/**
 * Names whichever account is current at the call, so it changes after `signIn`; with nobody signed
 * in it throws.
 */
const uid = () => test.cloud.accounts.currentUser()!.uid;
/**
 * Undefined both when the user has no document and when the document holds no favourites.
 */
const stored = () => test.cloud.admin.get('users', uid())?.favorites as string[] | undefined;
const add = () => locator.get(FavoriteAddService);
const remove = () => locator.get(FavoriteRemoveService);
const listen = () => locator.get(FavoriteListenService);
const shownIds = () => listen().favoriteRecipes.value.map((recipe) => recipe.id);

describe('FavoriteAddService and FavoriteRemoveService', () => {
  it.each([
    ['nobody signed in', null],
    ['an anonymous guest', 'anonymous'],
  ] as const)('write nothing for %s, and open no screen: the caller decides', async (_case, user) => {
    test = await startHomeCloud(seed, user);
    const setMerge = jest.spyOn(test.cloud.store, 'setMerge');
    const update = jest.spyOn(test.cloud.store, 'update');
    expect(add().add('a')).toBe(false);
    remove().remove('a');
    // Gives a stray write or navigation time to show up before the checks that there was none.
    await settle(10);
    expect(navigationRequests()).toEqual([]);
    expect(setMerge).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect([add().added.value, remove().removed.value]).toEqual([false, false]);
  });

  it('adds as a union, keeping the other keys and the order, also for an id already there', async () => {
    test = await startHomeCloud(seed, 'ana');
    await test.cloud.admin.set('users', uid(), { favorites: ['b'], categories_filter: [2] });
    add().add('a');
    await until(() => add().added.value);
    // The outcome is already true from the first add, so it cannot signal the end of this one; the
    // case waits a fixed time instead.
    add().add('b');
    await settle(10);
    // Compares the whole document: 'a' is appended after 'b', the second add of 'b' changes
    // nothing, and the filter survives the merge.
    expect(test.cloud.admin.get('users', uid())).toEqual({ favorites: ['b', 'a'], categories_filter: [2] });
    expect(add().added.value).toBe(true);
  });

  it('creates the user document on the first favourite', async () => {
    test = await startHomeCloud(seed, 'ana');
    add().add('c');
    await until(() => add().added.value);
    expect(stored()).toEqual(['c']);
  });

  it('removes every copy of the id, and leaves an empty list after the last', async () => {
    test = await startHomeCloud(seed, 'ana');
    await test.cloud.admin.set('users', uid(), { favorites: ['a', 'b', 'a'] });
    remove().remove('a');
    await until(() => remove().removed.value);
    expect(stored()).toEqual(['b']);
    remove().remove('b');
    // `removed` stays true from the first removal, so the stored list is watched instead. A list
    // that went missing would not pass, since undefined is not 0.
    await until(() => stored()?.length === 0);
    expect(stored()).toEqual([]);
  });

  it('fails a removal when the user has no document, reporting it and creating nothing', async () => {
    test = await startHomeCloud(seed, 'ana');
    remove().remove('a');
    // `removed` starts out false, so only the report shows that the update has failed.
    await until(() => crashLog().length === 1);
    expect(remove().removed.value).toBe(false);
    expect(test.cloud.admin.get('users', uid())).toBeUndefined();
  });

  it('sets the outcome back to false when a later write fails', async () => {
    test = await startHomeCloud(seed, 'ana');
    add().add('a');
    await until(() => add().added.value);
    // Set only after the first add was confirmed, so the failure falls on the write of 'b'.
    test.cloud.faults.set('setMerge', { failNext: 1 });
    add().add('b');
    await until(() => !add().added.value);
    expect(stored()).toEqual(['a']);
    expect(crashLog()).toHaveLength(1);
  });

  it('refuses an id that could not name a document, before any write', async () => {
    test = await startHomeCloud(seed, 'ana');
    const setMerge = jest.spyOn(test.cloud.store, 'setMerge');
    // The id is rejected inside `add`, which catches its own error: the caller sees no exception,
    // only the report.
    add().add('../users/x');
    await settle(5);
    expect(setMerge).not.toHaveBeenCalled();
    expect(crashLog()).toHaveLength(1);
  });
});

describe('FavoriteListenService', () => {
  async function favouritesOf(user: string, favorites: unknown) {
    // Adds 'rota', a recipe whose name is a number, so that reading it as a recipe fails. The user
    // document is written before anyone listens, so the first state already holds the favourites.
    test = await startHomeCloud([...seed, { collection: 'recipes', id: 'rota', data: { name: 7 } }], user);
    await test.cloud.admin.set('users', uid(), { favorites } as never);
  }

  it('lists the favourites oldest first, reading them one after another in array order', async () => {
    await favouritesOf('ana', ['c', 'a', 'b']);
    const store = test.cloud.store;
    // Bound before the spy replaces the method; otherwise the wrapper would call itself.
    const original = store.getDoc.bind(store);
    const order: string[] = [];
    let reading = 0;
    let most = 0;
    jest.spyOn(store, 'getDoc').mockImplementation(async (ref) => {
      order.push(ref.id);
      // Keeps the highest number of reads open at once: 1 when they run in turn, 3 if all three
      // ids were requested together.
      most = Math.max(most, (reading += 1));
      try {
        // The await matters: without it the count would drop as soon as the read began, and
        // overlapping reads would go unnoticed.
        return await original(ref);
      } finally {
        reading -= 1;
      }
    });
    test.cloud.faults.set('getDoc', { latencyMs: 10 });
    listen().listen();
    await until(() => shownIds().length === 3);
    expect(shownIds()).toEqual(['c', 'a', 'b']);
    expect(listen().favoriteIds.value).toEqual(['c', 'a', 'b']);
    expect(order).toEqual(['c', 'a', 'b']);
    expect(most).toBe(1);
  });

  it('shows the list of the latest state even when an older, longer load would finish after it', async () => {
    await favouritesOf('ana', ['a', 'b', 'c']);
    // Three reads in turn take at least 75 ms, so both removals land while the first load is still
    // running.
    test.cloud.faults.set('getDoc', { latencyMs: 25 });
    listen().listen();
    await settle(5);
    remove().remove('c');
    remove().remove('b');
    await until(() => stored()?.length === 1);
    // Long enough for the first load to have ended, had it gone on, and to overwrite the list.
    await settle(150);
    expect(shownIds()).toEqual(['a']);
    expect(listen().favoriteIds.value).toEqual(['a']);
  });

  it('never publishes an older state whose last read ends after a newer state was shown', async () => {
    await favouritesOf('ana', ['a', 'b']);
    const store = test.cloud.store;
    const original = store.getDoc.bind(store);
    let readingB = false;
    jest.spyOn(store, 'getDoc').mockImplementation(async (ref) => {
      if (ref.id !== 'b') return original(ref);
      readingB = true;
      // Holds the last read of the first state. No further turn of the loop follows it, so only
      // the check just before publishing can stop that load.
      await new Promise((resolve) => setTimeout(resolve, 60));
      return original(ref);
    });
    listen().listen();
    await until(() => readingB);
    await test.cloud.admin.set('users', uid(), { favorites: ['c'] });
    await until(() => shownIds().join() === 'c');
    // Outlasts the 60 ms hold, so the older load has finished by the time the list is checked.
    await settle(100);
    expect(shownIds()).toEqual(['c']);
  });

  it('leaves out a favourite whose recipe is gone or unreadable, reports it, and shows the rest', async () => {
    await favouritesOf('ana', ['a', 'borrada', 'rota', 'b']);
    listen().listen();
    await until(() => shownIds().length === 2);
    expect(shownIds()).toEqual(['a', 'b']);
    // One report for 'borrada', which has no document, and one for 'rota'.
    expect(crashLog()).toHaveLength(2);
    // Still there, so a later removal can take it out.
    expect(listen().favoriteIds.value).toEqual(['a', 'borrada', 'rota', 'b']);
  });

  it('keeps the list shown when the store cannot answer a read, and reports it', async () => {
    await favouritesOf('ana', ['a']);
    listen().listen();
    await until(() => shownIds().length === 1);
    test.cloud.faults.set('getDoc', { failNext: 1 });
    // Brings a new state, ['a', 'b'], whose first read fails; that load gives up without
    // publishing, though 'a' and 'b' both exist.
    add().add('b');
    await until(() => crashLog().length === 1);
    await settle(20);
    expect(shownIds()).toEqual(['a']);
  });

  it('shows nothing for a user document without favourites', async () => {
    await favouritesOf('ana', ['a']);
    listen().listen();
    await until(() => shownIds().length === 1);
    // Replaces the whole document, so the favourites key is gone rather than empty.
    await test.cloud.admin.set('users', uid(), { groups_filter: [1] });
    await until(() => shownIds().length === 0);
    expect(listen().favoriteIds.value).toEqual([]);
  });

  it('does not follow a guest', async () => {
    test = await startHomeCloud(seed, 'anonymous');
    const onDoc = jest.spyOn(test.cloud.store, 'onDoc');
    listen().listen();
    expect(onDoc).not.toHaveBeenCalled();
  });

  it('clears the earlier account’s favourites at once and stops following its document', async () => {
    await favouritesOf('ana', ['a']);
    // Kept now, because `uid()` will name the new account after the sign-in.
    const ana = uid();
    listen().listen();
    await until(() => shownIds().length === 1);

    await test.signIn('beto');
    await test.cloud.admin.set('users', uid(), { favorites: ['b', 'c'] });
    // The earlier subscription hears nothing meant for the new account.
    await test.cloud.admin.set('users', ana, { favorites: ['a', 'd'] });
    await settle(20);
    // Nobody has called `listen` again, so the list is still the earlier one; neither write may
    // alter it.
    expect(shownIds()).toEqual(['a']);

    listen().listen();
    // Checked without waiting: the clearing happens inside `listen`, before the new account's
    // first state arrives.
    expect(shownIds()).toEqual([]);
    expect(listen().favoriteIds.value).toEqual([]);
    await until(() => shownIds().length === 2);
    expect(shownIds()).toEqual(['b', 'c']);

    await test.signIn('anonymous');
    listen().listen();
    // A guest gets no subscription, but the change of account still empties the list.
    expect(shownIds()).toEqual([]);
  });
});

/*
 * Exercises the home view model together with the settings view model, whose start loads the rows,
 * over a seeded test cloud. shell() builds and starts the pair; the tests then slow down or fail
 * the cloud's queries and wait for the getters to reach a state. Network changes are simulated by
 * calling the listener that shell() captured.
 */
import { locator } from '@/core/app_component';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { GroupService } from '@/catalogue/group_service';
import { SettingsViewModel } from '@/settings/view_model/settings_view_model';
import { Recipe } from '@/records/recipe';
import { catalogueSeed, recipeSeed, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import { HomeViewModel } from './home_view_model';

let test: TestCloud;
const built: { dispose(): void }[] = [];
let online: (online: boolean) => void = () => undefined;

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud([...catalogueSeed, recipeSeed('r1', { groups: [1], categories: [1] })]);
});

afterEach(() => {
  // splice(0) empties the list while handing it over, so the next test does not dispose these view
  // models again.
  built.splice(0).forEach((viewModel) => viewModel.dispose());
  jest.restoreAllMocks();
});

/** What the shell builds: the home tab and the settings tab that loads its rows. */
function shell() {
  const home = new HomeViewModel({
    connectivity: (listener) => {
      // Keeps the view model's own listener, so calling online(true) in a test acts as a report of
      // a connection.
      online = listener;
      return () => undefined;
    },
  });
  const settings = new SettingsViewModel({ huaweiCheck: async () => false });
  built.push(home, settings);
  home.attach();
  home.start();
  settings.start();
  return home;
}

it('a home built for another account shows none of the earlier account’s rows or last recipe', async () => {
  const first = shell();
  await until(() => first.groupsRecipes.length === 1 && first.categoriesRecipe.length === 1);
  first.select(new Recipe({ id: 'r1' }));
  await until(() => first.lastSeen !== null);

  // Slow queries leave a gap in which the second home can be checked before its own rows could
  // have arrived.
  test.cloud.faults.set('getQuery', { latencyMs: 40 });
  await test.signIn('marta');
  const second = shell();
  expect([second.groupsRecipes, second.categoriesRecipe, second.lastSeen]).toEqual([[], [], null]);
  await until(() => second.groupsRecipes.length === 1);
  expect(second.lastSeen).toBeNull();
});

it('loads again when the network comes back, and only then', async () => {
  // Only the next two queries fail, so the load after the reconnection can succeed.
  test.cloud.faults.set('getQuery', { failNext: 2 });
  // Set up before shell() so that the initial load is counted; the spy still runs the real method.
  const request = jest.spyOn(locator.get(GroupService), 'request');
  const home = shell();
  await until(() => home.showRetry);
  expect(request).toHaveBeenCalledTimes(1);

  // Connectivity reports changes only: losing the network asks for nothing.
  online(false);
  // Gives an unwanted request time to appear before the count is checked again.
  await settle(10);
  expect(request).toHaveBeenCalledTimes(1);
  online(true);
  await until(() => !home.showRetry);
  expect(request).toHaveBeenCalledTimes(2);
  online(false);
  // With the rows recovered showRetry is false, so this second reconnection must not load
  // anything.
  online(true);
  expect(request).toHaveBeenCalledTimes(2);
});

it('a cold start reads each catalogue once, follows the user document three times and reads one query per row', async () => {
  const store = test.cloud.store;
  const reads: string[] = [];
  // The originals are bound before the spies replace them, so each mock can record the read and
  // forward it without calling itself.
  const getQuery = store.getQuery.bind(store);
  const getDoc = store.getDoc.bind(store);
  const onDoc = store.onDoc.bind(store);
  jest.spyOn(store, 'getQuery').mockImplementation((q) => {
    reads.push(`query ${q.collection}`);
    return getQuery(q);
  });
  jest.spyOn(store, 'getDoc').mockImplementation((ref) => {
    reads.push(`get ${ref.collection}`);
    return getDoc(ref);
  });
  jest.spyOn(store, 'onDoc').mockImplementation((ref, next, error) => {
    reads.push(`listen ${ref.collection}`);
    return onDoc(ref, next, error);
  });
  test.cloud.faults.setGlobalLatency(10);

  const home = shell();
  await until(() => home.groupsRecipes.length === 1 && home.categoriesRecipe.length === 1);
  // Waits past the arrival of the rows, so that a late duplicate read would still end up in the
  // list.
  await settle(100);
  // Sorted because the reads may start in varying order. The two recipe queries belong to one
  // group row and one category row.
  expect(reads.sort()).toEqual([
    'listen users',
    'listen users',
    'listen users',
    'query categories',
    'query groups',
    'query recipes',
    'query recipes',
  ]);
});

describe('what sits below the rows', () => {
  it.each([
    ['until the rows arrive', {}, (home: HomeViewModel) => home.groupsRecipes.length === 1],
    ['until the rows have failed', { failNext: 10 }, (home: HomeViewModel) => home.showRetry],
  ])('waits %s, so it never jumps down when they come', async (_case, fault, done) => {
    test.cloud.faults.set('getQuery', { latencyMs: 30, ...fault });
    const home = shell();
    expect(home.rowsPending).toBe(true);
    await until(() => done(home));
    await until(() => !home.rowsPending);
  });

  it('does not wait for rows when the filter names nothing the catalogues hold', async () => {
    await test.signIn('marta');
    // Written before shell() so that the filter is already stored when the view models start.
    await test.cloud.store.setMerge(test.cloud.store.doc('users', test.cloud.accounts.currentUser()!.uid), {
      categories_filter: [99],
      groups_filter: [99],
    });
    const home = shell();
    // The rows stay empty and nothing fails here, so only the settled flags can end the wait.
    await until(() => !home.rowsPending);
    expect([home.groupsRecipes, home.categoriesRecipe]).toEqual([[], []]);
  });
});

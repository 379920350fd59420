/*
 * Checks the settings tab's view model and its two pure helpers, the platform link table and the
 * user card, against an embedded cloud with a seeded catalogue and recipes. The view model tests
 * start from `settings()`, which builds, attaches and starts one instance with doubles for links,
 * mail and share. Chip taps are followed the whole way round: the tap, the write to the user's
 * `groups_filter`, the snapshot coming back and the home rows rebuilt from it. That trip is
 * asynchronous, so tests poll with `until` for a result, and use `settle` where nothing further
 * should happen. Delays and failures are injected through `test.cloud.faults`.
 */
import type { ShareOutcome } from '@/platform/share/share_sheet';
import { appConfig } from '@/config/app_config';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { RecipesByGroupService } from '@/home/services/recipes_by_group_service';
import { catalogueSeed, navigationRequests, recipeSeed, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import type { AccountUser } from '@/platform/cloud/account_service';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { Mail } from '@/platform/mail/mail_port';
import { FakeWebApp } from '@/platform/web_app/testing/fake_web_app';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { CategoryListenService } from '@/catalogue/category_listen_service';
import { CategoryService } from '@/catalogue/category_service';
import { GroupListenService } from '@/catalogue/group_listen_service';
import { GroupService } from '@/catalogue/group_service';
import { SettingsViewModel, settingsLinks, userCard, type SettingsDependencies } from './settings_view_model';

const shortLink = `${appConfig.shortLinkDomain}/share_app`;

describe('settingsLinks', () => {
  // Only `ios` and the Huawei flag are told apart in `settingsLinks`, so `web` takes the last
  // branch and gets the Google Play addresses. The Huawei row is the one that shares the store
  // page itself instead of the short link, and its null means there are no other apps to open.
  it.each([
    ['ios', false, appConfig.storePages.appStore, appConfig.developerPages.appStore, shortLink],
    ['android', false, appConfig.storePages.googlePlay, appConfig.developerPages.googlePlay, shortLink],
    ['android', true, appConfig.storePages.appGallery, null, appConfig.storePages.appGallery],
    ['web', false, appConfig.storePages.googlePlay, appConfig.developerPages.googlePlay, shortLink],
  ] as const)('%s, Huawei %s', (os, isHMS, store, projects, shareText) => {
    expect(settingsLinks(os, isHMS)).toEqual({ store, projects, shareText });
  });
});

describe('userCard', () => {
  // Builds a provider account with no profile data. `fields` is spread last, so a case names only
  // what differs from that.
  const user = (fields: Partial<AccountUser>): AccountUser => ({
    uid: 'u1',
    isAnonymous: false,
    displayName: null,
    email: null,
    photoURL: null,
    ...fields,
  });
  // Passed in explicitly, so the expected cards do not depend on the configured placeholder
  // address.
  const placeholder = 'nadie@zarvela.app';
  // An empty string counts as missing, just like null: the last case has '' in all three fields
  // and gets the same card as nobody signed in. An anonymous user is decided before name and email
  // are looked at, so the second line invites them to sign in.
  it.each([
    ['nobody signed in', null, { photo: null, name: lang.user, secondLine: placeholder }],
    ['an anonymous user', user({ isAnonymous: true }), { photo: null, name: lang.guest, secondLine: lang.signIn }],
    [
      'a provider user',
      user({ displayName: 'Ana', email: 'ana@example.com', photoURL: 'https://f.example.com/a.jpg' }),
      { photo: 'https://f.example.com/a.jpg', name: 'Ana', secondLine: 'ana@example.com' },
    ],
    [
      'a provider user with empty values',
      user({ displayName: '', email: '', photoURL: '' }),
      { photo: null, name: lang.user, secondLine: placeholder },
    ],
  ])('%s', (_case, account, expected) => {
    expect(userCard(account, placeholder)).toEqual(expected);
  });
});

describe('SettingsViewModel', () => {
  let test: TestCloud;
  let viewModel: SettingsViewModel | null = null;
  // These three doubles are created once for the whole block, so their recorded calls pile up
  // unless `beforeEach` clears them. `mockClear` forgets the calls but keeps the async bodies,
  // which the view model needs because it chains `.catch` on the returned promise.
  const links = { open: jest.fn(async (_url: string) => {}) };
  const mail = { compose: jest.fn(async (_mail: Mail) => {}) };
  const share = { shareText: jest.fn(async (_text: string): Promise<ShareOutcome> => ({ kind: 'shared' })) };

  beforeEach(async () => {
    // Several tests wait for an exact number of crash entries, so one left over from an earlier
    // test would make them miss their count.
    clearCrashLog();
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    links.open.mockClear();
    mail.compose.mockClear();
    share.shareText.mockClear();
    // Entry `g9` has a name but a null number, which makes it the one that must not become a chip.
    // Each food group from 1 to 4 gets one recipe of its own, so any filter over those numbers has
    // something to show in its home row.
    test = await startHomeCloud([
      ...catalogueSeed,
      { collection: 'groups', id: 'g9', data: { name: 'Sin número', type: null } },
      ...[1, 2, 3, 4].map((group) => recipeSeed(`r${group}`, { groups: [group] })),
    ]);
  });

  afterEach(() => {
    // Disposing comes first, so that a Huawei answer arriving late finds `disposed` set and
    // changes nothing.
    viewModel?.dispose();
    viewModel = null;
    jest.restoreAllMocks();
  });

  // Call this once per test: `viewModel` keeps only the latest instance, and that is the one
  // `afterEach` disposes. Overrides are spread after the defaults and so win. The default Huawei
  // answer, false, equals the initial `isHMS`, so it causes no extra notification.
  function settings(dependencies: SettingsDependencies = {}) {
    viewModel = new SettingsViewModel({
      huaweiCheck: async () => false,
      links,
      mail,
      share,
      os: 'android',
      ...dependencies,
    });
    viewModel.attach();
    viewModel.start();
    return viewModel;
  }

  // Needs a signed-in account, otherwise the assertion hides a null. The filter tests call it
  // straight after `startHomeCloud`, without signing anyone in themselves.
  const uid = () => test.cloud.accounts.currentUser()!.uid;
  const storedGroups = () => test.cloud.admin.get('users', uid())?.groups_filter;
  // The group numbers of the home rows in display order. Tests join them, so '1,3,2' checks both
  // content and order in one comparison.
  const groupRows = () => locator.get(RecipesByGroupService).groupsRecipes.value.map((row) => row.group.type);

  it('starts the food-group filter and catalogue, then the dish-type ones', async () => {
    // The mocks only record and never call back, so the list holds just the calls `start` makes
    // itself. They sit on the prototypes and must be in place before `settings()`, which already
    // starts the work. `start` awaits none of the four, so the order can be checked at once.
    const calls: string[] = [];
    jest.spyOn(GroupListenService.prototype, 'listen').mockImplementation(() => calls.push('groupListen'));
    jest.spyOn(GroupService.prototype, 'request').mockImplementation(() => calls.push('groups'));
    jest.spyOn(CategoryListenService.prototype, 'listen').mockImplementation(() => calls.push('categoryListen'));
    jest.spyOn(CategoryService.prototype, 'request').mockImplementation(() => calls.push('categories'));
    settings();
    expect(calls).toEqual(['groupListen', 'groups', 'categoryListen', 'categories']);
  });

  it('builds the rows from the fallback until the filter is known, then from the filter', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [3] });
    const requested: number[][] = [];
    const rows = locator.get(RecipesByGroupService);
    // The real method is bound before the spy replaces it; calling `rows.request` from inside the
    // mock would recurse.
    const request = rows.request.bind(rows);
    jest.spyOn(rows, 'request').mockImplementation((catalogue, filter) => {
      // Requests made before the catalogue has arrived carry no entries and are left out, as their
      // number depends on timing.
      if (catalogue.length > 0) requested.push([...filter]);
      request(catalogue, filter);
    });
    // The delay lets the catalogue arrive before the filter. Its callback then requests rows with
    // the fallback [1, 4], and the late snapshot requests them again with the stored [3].
    test.cloud.faults.set('onDoc', { latencyMs: 30 });
    settings();
    await until(() => groupRows().join() === '3');
    expect(requested).toEqual([[1, 4], [3]]);
  });

  it('appends ticked food groups and the home rows follow that order', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [1] });
    const vm = settings();
    // Waiting for the chips and the first row means the tap starts from the delivered [1], not
    // from an unread filter.
    await until(() => vm.groupChipsEnabled && groupRows().join() === '1');
    vm.toggleGroup(3);
    await until(() => groupRows().join() === '1,3');
    vm.toggleGroup(2);
    await until(() => groupRows().join() === '1,3,2');
    expect(storedGroups()).toEqual([1, 3, 2]);
    // The chips keep catalogue order whatever the order of ticking: the stored list is [1, 3, 2],
    // the selected chips read 1, 2, 3.
    expect(vm.groupChips.filter((chip) => chip.selected).map((chip) => chip.type)).toEqual([1, 2, 3]);
  });

  it('stores an empty filter when every chip is unticked, and the home then shows food groups 1 and 4', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [2] });
    const vm = settings();
    await until(() => vm.groupChipsEnabled && groupRows().join() === '2');
    // Unticking the only entry turns [2] into []. The fallback is applied when rows are requested
    // and is not written back, so the document keeps the empty list while the home shows 1 and 4.
    vm.toggleGroup(2);
    await until(() => groupRows().join() === '1,4');
    expect(storedGroups()).toEqual([]);
  });

  it('takes no chip taps before the filter’s first snapshot', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [1, 2] });
    test.cloud.faults.set('onDoc', { latencyMs: 40 });
    const vm = settings();
    expect(vm.groupChipsEnabled).toBe(false);
    // This tap must be dropped, not queued: built on a list not yet read, its write would replace
    // the stored [1, 2].
    vm.toggleGroup(3);
    await until(() => vm.groupChipsEnabled);
    // Leaves time for a wrongly accepted write to land, since checking at once could pass too
    // early.
    await settle(20);
    expect(storedGroups()).toEqual([1, 2]);
  });

  it('keeps the chips off after a failed subscription, so a tap cannot wipe the stored filter, until a retry reads it', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [1, 2] });
    // Only the first subscription fails, so the retry further down goes through.
    test.cloud.faults.set('onDoc', { failNext: 1 });
    const vm = settings();
    await until(() => vm.groupFilterFailed);
    expect(vm.groupChipsEnabled).toBe(false);
    vm.toggleGroup(3);
    await settle(20);
    expect(storedGroups()).toEqual([1, 2]);

    vm.retryGroupFilter();
    // Read without waiting: the retry has to clear the failed state in the same call, before any
    // snapshot arrives.
    expect(vm.groupFilterFailed).toBe(false);
    await until(() => vm.groupChipsEnabled);
    vm.toggleGroup(3);
    await until(() => groupRows().join() === '1,2,3');
    expect(storedGroups()).toEqual([1, 2, 3]);
  });

  it('keeps both of two quick taps, each building on the list the one before wrote', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [1] });
    const vm = settings();
    await until(() => vm.groupChipsEnabled);
    // Snapshots come back slower than the taps.
    test.cloud.faults.set('onDoc', { latencyMs: 40 });
    vm.toggleGroup(3);
    // The first tap's [1, 3] has not come back yet, so this one builds on the pending list and
    // writes [1, 3, 2]. Built on the delivered [1], it would write [1, 2] and lose group 3.
    vm.toggleGroup(2);
    expect(vm.groupChips.filter((chip) => chip.selected).map((chip) => chip.type)).toEqual([1, 2, 3]);
    await until(() => groupRows().join() === '1,3,2');
    expect(storedGroups()).toEqual([1, 3, 2]);
  });

  it('shows the stored filter again when a tap’s write fails', async () => {
    await test.cloud.admin.set('users', uid(), { groups_filter: [1] });
    const vm = settings();
    await until(() => vm.groupChipsEnabled);
    test.cloud.faults.set('setMerge', { failNext: 1 });
    vm.toggleGroup(3);
    // The chip shows the tap before the write's outcome is known. When the write fails, the
    // pending [1, 3] is dropped and the chip falls back to the delivered [1], so the next tap
    // writes [1, 2] without the failed 3.
    expect(vm.groupChips.find((chip) => chip.type === 3)?.selected).toBe(true);
    await until(() => vm.groupChips.find((chip) => chip.type === 3)?.selected === false);
    vm.toggleGroup(2);
    await until(() => groupRows().join() === '1,2');
    expect(storedGroups()).toEqual([1, 2]);
  });

  it('offers a chip only for entries with both a name and a number', async () => {
    const vm = settings();
    await until(() => vm.groupChips.length > 0);
    expect(vm.groupChips.map((chip) => chip.name)).toEqual(['Carnes', 'Pescados', 'Verduras', 'Pollo']);
  });

  it.each([
    ['confirming signs out and goes back to the splash', true, 1, [Routes.splash]],
    ['cancelling changes nothing', false, 0, []],
  ])('logout: %s', async (_case, confirmed, signOuts, routes) => {
    await test.signIn('ana');
    const signOut = jest.spyOn(test.cloud.accounts, 'signOut');
    const vm = settings();
    // Not awaited yet, because the sheet has to be answered first. The sheet is read on the next
    // line without a wait, so `logout` must have put it up by the time it returns.
    const asked = vm.logout();
    const sheet = locator.get(BottomSheetService).current!;
    expect(sheet.request.description).toBe(lang.logout);
    expect(sheet.request.showSecondaryButton).toBe(true);
    sheet.complete({ confirmed });
    await asked;
    // The dialog's callback starts `signOut` without awaiting it, so the end of `asked` does not
    // mean that the sign-out and the navigation are done.
    await settle();
    expect(signOut).toHaveBeenCalledTimes(signOuts);
    expect(navigationRequests()).toEqual(routes);
  });

  it('stays signed in, on this screen, when the sign-out fails', async () => {
    await test.signIn('ana');
    test.cloud.faults.set('signOut', { failNext: 1 });
    const vm = settings();
    const asked = vm.logout();
    locator.get(BottomSheetService).current!.complete({ confirmed: true });
    await asked;
    // The crash entry marks the point where the failed sign-out was handled. That path returns
    // before navigating, so the account is still there and no route was requested.
    await until(() => crashLog().length === 1);
    expect(vm.currentUser?.displayName).toBe('ana');
    expect(navigationRequests()).toEqual([]);
  });

  it.each([
    ['an anonymous user opens the login screen', 'anonymous', [Routes.login]],
    ['a provider user stays', 'ana', []],
  ] as const)('the user card: %s', async (_case, user, routes) => {
    await test.signIn(user);
    settings().login();
    expect(navigationRequests()).toEqual(routes);
  });

  it('opens one login screen for a double tap on the user card', async () => {
    await test.signIn('anonymous');
    const vm = settings();
    // Both calls pass the anonymous check, as nobody signs in between them, so the single request
    // depends on `navigate` dropping the second.
    vm.login();
    vm.login();
    expect(navigationRequests()).toEqual([Routes.login]);
  });

  it.each([
    ['android', false, appConfig.storePages.googlePlay, appConfig.developerPages.googlePlay, 'Android'],
    ['android', true, appConfig.storePages.appGallery, null, 'Android'],
    ['ios', false, appConfig.storePages.appStore, appConfig.developerPages.appStore, 'iOS'],
  ] as const)('links on %s (Huawei %s)', async (os, isHMS, store, projects, platform) => {
    const vm = settings({ os, huaweiCheck: async () => isHMS });
    // The Huawei answer arrives through a promise. Without this wait `isHMS` would still be false
    // and the Huawei case would open the Google Play page.
    await settle();
    vm.openStore();
    vm.openProjects();
    vm.shareApp();
    vm.openEmail();
    // With no projects address `openProjects` does nothing, so the Huawei case records the store
    // link alone.
    expect(links.open.mock.calls.map(([url]) => url)).toEqual(projects ? [store, projects] : [store]);
    expect(share.shareText).toHaveBeenCalledWith(settingsLinks(os, isHMS).shareText);
    expect(mail.compose).toHaveBeenCalledWith({
      recipients: [appConfig.supportEmail],
      subject: '',
      body: `${lang.appName} - ${platform}`,
    });
  });

  it('reports a link, share or mail that fails, and nothing else happens', async () => {
    const failing = async () => {
      throw new Error('sin aplicación');
    };
    // The doubles reject instead of throwing at the call, which is what each method's `.catch`
    // handles. One link, one share and one mail make the three entries.
    const vm = settings({ links: { open: failing }, mail: { compose: failing }, share: { shareText: failing } });
    vm.openStore();
    vm.shareApp();
    vm.openEmail();
    await until(() => crashLog().length === 3);
  });

  describe('on the web', () => {
    it('shows what the browser offers and rebuilds when that changes', async () => {
      const webApp = new FakeWebApp();
      const vm = settings({ webApp });
      const rebuilt = jest.fn();
      // The fake is one of the view model's reactive services, so a change in it must reach this
      // listener. The values are read from the port's state each time, not copied.
      vm.subscribe(rebuilt);
      expect([vm.updateWaiting, vm.installOffer]).toEqual([false, 'none']);

      webApp.set({ updateWaiting: true, installOffer: 'prompt' });
      await until(() => rebuilt.mock.calls.length > 0);
      expect([vm.updateWaiting, vm.installOffer]).toEqual([true, 'prompt']);

      vm.updateApp();
      vm.installApp();
      expect(webApp.applyUpdate).toHaveBeenCalledTimes(1);
      expect(webApp.install).toHaveBeenCalledTimes(1);
    });

    it('reports an install or update that fails', async () => {
      const webApp = new FakeWebApp();
      webApp.install.mockRejectedValue(new Error('el navegador no respondió'));
      webApp.applyUpdate.mockRejectedValue(new Error('sin registro'));
      const vm = settings({ webApp });
      vm.installApp();
      vm.updateApp();
      await until(() => crashLog().length === 2);
      // The contexts follow the order of the calls above, install before update.
      expect(crashLog().map((entry) => entry.context)).toEqual(['webAppInstall', 'webAppUpdate']);
    });
  });
});

/*
 * Checks that a change of account made through one cloud reaches view models running over another
 * that shares its backing, and that the session service tells only of real changes. The first
 * suite seeds two accounts, then polls a combined reading of five view models until its JSON text
 * equals the expected one. The second works on hand-made accounts objects, so it can send notices
 * and swap the accounts under the service at will.
 */
import { locator } from '@/core/app_component';
import { FavoriteViewModel } from '@/favorite/view_model/favorite_view_model';
import { HomeViewModel } from '@/home/view_model/home_view_model';
import { MyRecipeViewModel } from '@/my_recipes/view_model/my_recipe_view_model';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import { SettingsViewModel } from '@/settings/view_model/settings_view_model';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import { ShoppingListViewModel } from '@/shopping_list/view_model/shopping_list_view_model';
import { catalogueSeed, recipeSeed, startHomeCloud, until } from '@/testing/home_fixtures';
import { lang } from '@/utils/translations';
import { AccountSessionService } from './account_session_service';
import type { CloudService } from './cloud_service';

// Two tabs of one profile: this one runs the screens, the other only signs in and out.
let here: TestCloud;
let other: TestCloud;
const built: { dispose(): void }[] = [];

afterEach(() => {
  // `splice(0)` empties the array as it hands over its elements, so no view model is disposed
  // again after a later test.
  for (const viewModel of built.splice(0)) viewModel.dispose();
});

async function seedAccount(name: string): Promise<string> {
  const uid = (await here.signIn(name))!;
  const recipe = `${name}Recipe`;
  // For 'ana' the id is 'anaRecipe'; it serves as own recipe, favourite and last seen, so each of
  // those readings names its account.
  await here.cloud.admin.set('recipes', recipe, recipeSeed(recipe, { userId: uid, name: `Receta de ${name}` }).data);
  await here.cloud.admin.set('users', uid, { favorites: [recipe], last_recipe_seen: recipe });
  await locator.get(ShoppingListService).open();
  // One food per account, so the list shown says whose it is.
  const line = name === 'ana' ? '6 huevos' : '2 limones';
  // No uid is passed here, so the sign-in at the top must come first for the line to land in this
  // account's list.
  await locator.get(ShoppingListService).addRecipe({ id: recipe, name: 'Receta' }, 2, [line]);
  return uid;
}

function screens() {
  const viewModels = {
    home: new HomeViewModel({ connectivity: () => () => undefined }),
    settings: new SettingsViewModel({ huaweiCheck: async () => false }),
    favorites: new FavoriteViewModel(),
    mine: new MyRecipeViewModel(),
    list: new ShoppingListViewModel(),
  };
  for (const viewModel of Object.values(viewModels)) {
    // Recorded before `attach` and `start`, so a view model that throws in either is still
    // disposed.
    built.push(viewModel);
    viewModel.attach();
    viewModel.start();
  }
  const { home, settings, favorites, mine, list } = viewModels;
  // Returns a reader, not a reading: each call looks at the view models afresh, which lets `until`
  // poll it. Key order counts because JSON texts are compared, and `?? null` keeps `lastSeen` in
  // the text, where undefined would be dropped.
  return () => ({
    card: settings.userCard.name,
    lastSeen: home.lastSeen?.id ?? null,
    favorites: favorites.recipes.map((recipe) => recipe.id),
    mine: mine.recipes.map((recipe) => recipe.id),
    list: list.sections.flatMap((section) => section.rows.map((row) => row.text)),
  });
}

describe('another tab’s change of account', () => {
  beforeEach(async () => {
    here = await startHomeCloud(catalogueSeed, null);
    // The account seeded last stays signed in, so the tests start as ana.
    await seedAccount('bruno');
    await seedAccount('ana');
    other = await createTestCloud({}, here.backing);
  });

  it('reaches every screen within a second: the card, last seen, favourites, own recipes and the list', async () => {
    const shown = screens();
    const ana = { card: 'ana', lastSeen: 'anaRecipe', favorites: ['anaRecipe'], mine: ['anaRecipe'] };
    await until(() => JSON.stringify(shown()) === JSON.stringify({ ...ana, list: ['6 huevos'] }));

    await other.signIn(null);
    const signedOut = { card: lang.user, lastSeen: null, favorites: [], mine: [], list: [] };
    await until(() => JSON.stringify(shown()) === JSON.stringify(signedOut), 1000);

    await other.signIn('bruno');
    const bruno = {
      card: 'bruno',
      lastSeen: 'brunoRecipe',
      favorites: ['brunoRecipe'],
      mine: ['brunoRecipe'],
      list: ['2 limones'],
    };
    await until(() => JSON.stringify(shown()) === JSON.stringify(bruno), 1000);
  });

  it('is not heard by a screen once it is gone', async () => {
    const favorites = new FavoriteViewModel();
    favorites.attach();
    favorites.start();
    const redraws = jest.fn();
    favorites.subscribe(redraws);
    favorites.dispose();
    await other.signIn(null);
    // Waits until the sign-out has reached this side; without it the check below could pass merely
    // because nothing had arrived yet.
    await until(() => locator.get(AccountSessionService).uid.value === null);
    expect(redraws).not.toHaveBeenCalled();
  });
});

describe('the session service', () => {
  it('tells only of another account, not of a notice about the same one', async () => {
    const listeners = new Set<() => void>();
    let uid: string | null = 'ana';
    const accounts = {
      currentUser: () =>
        uid === null ? null : { uid, isAnonymous: false, displayName: uid, email: null, photoURL: null },
      onUserChanged: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const session = new AccountSessionService({ accounts } as unknown as CloudService);
    const changed = jest.fn();
    session.onAccountChange(changed);
    const notify = async () => {
      // Listeners run at once, but the service may pass the change on asynchronously, hence the
      // two microtask turns before the caller checks.
      for (const listener of listeners) listener();
      await Promise.resolve();
      await Promise.resolve();
    };
    await notify();
    expect(changed).not.toHaveBeenCalled();
    uid = 'bruno';
    await notify();
    await notify();
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('follows the accounts of the cloud in use when it is replaced', async () => {
    const fake = (uid: string) => {
      const listeners = new Set<() => void>();
      let current = uid;
      return {
        set: (next: string) => {
          // Set before the listeners run, so one that reads `currentUser` sees the new uid.
          current = next;
          for (const listener of listeners) listener();
        },
        accounts: {
          currentUser: () => ({ uid: current, isAnonymous: false, displayName: null, email: null, photoURL: null }),
          onUserChanged: (listener: () => void) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
        },
      };
    };
    const first = fake('ana');
    const second = fake('bruno');
    let cloud = first;
    const session = new AccountSessionService({
      // A getter, so assigning `cloud` later changes what the same service reads.
      get accounts() {
        return cloud.accounts;
      },
    } as unknown as CloudService);
    session.onAccountChange(() => undefined);
    cloud = second;
    // The swap fires no listener; 'bruno' is expected after this call although `second` has sent
    // no notice.
    session.onAccountChange(() => undefined);
    await Promise.resolve();
    expect(session.uid.value).toBe('bruno');
    second.set('carla');
    await Promise.resolve();
    expect(session.uid.value).toBe('carla');
  });
});

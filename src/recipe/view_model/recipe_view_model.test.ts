/*
 * Runs the detail's view model against an embedded cloud with a signed-in account, replacing only
 * ads, the keep-awake switch and, in some tests, sharing. The usual path is to select a recipe or
 * a link in the shared selection service, build a view model, wait until the document has been
 * read, then act and look at the cloud, the navigation requests or the open sheet. Several details
 * can be open at once over the same shared services, so many tests check that one keeps its own
 * recipe, ticks and marks while another changes what those services hold.
 */
import { appText } from '../../../generated/app_messages';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { FavoriteListenService } from '@/favorite/services/favorites_listen_service';
import { Recipe } from '@/records/recipe';
import { ShareLinkService } from '@/app_services/share_link_service';
import { catalogueSeed, navigationRequests, recipeSeed, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import { query } from '@/platform/cloud/document_store';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { KeepAwake } from '@/platform/keep_awake/keep_awake';
import { CategorySelectServices } from '@/catalogue/category_select_services';
import { CategoryService } from '@/catalogue/category_service';
import { GroupSelectServices } from '@/catalogue/group_select_services';
import { GroupService } from '@/catalogue/group_service';
import { Routes } from '@/utils/routes';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { RecipeService } from '@/recipe/services/recipe_service';
import { RecipeViewModel, type RecipeDependencies } from './recipe_view_model';
import { CookModeService } from '@/cook/services/cook_mode_service';

/**
 * Recipe a lists its categories as 3, 1 to show that chips follow the catalogue's order. Recipe b
 * has two steps, so it can be told from a by count. The last two are a recipe in review and a
 * private one, neither of which may be shared; they rely on recipeSeed to supply steps, because
 * fullyRead waits for them.
 */
const seed = [
  ...catalogueSeed,
  recipeSeed('a', {
    name: 'Arroz',
    categories: [3, 1],
    groups: [2],
    ingredients: ['arroz', 'agua'],
    steps: ['Hervir'],
  }),
  recipeSeed('b', { name: 'Bizcocho', categories: [3], ingredients: ['harina'], steps: ['Mezclar', 'Hornear'] }),
  recipeSeed('pendiente', { name: 'En revisión', status: 2 }),
  recipeSeed('privada', { name: 'Solo mía', isPublic: false }),
];

let test: TestCloud;
let ads: FakeAdNetwork;
/**
 * Joins the mocks with the interface, so the same object can be handed to the view model and asked
 * afterwards how it was called.
 */
let awake: { activate: jest.Mock; deactivate: jest.Mock } & KeepAwake;
const built: RecipeViewModel[] = [];

// The catalogues are requested and awaited before any detail opens. Chips come from matching a
// recipe's numbers with catalogue entries, so without this wait a test could see an empty chip
// list.
beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(seed, 'ana');
  locator.get(CategoryService).request(() => undefined);
  locator.get(GroupService).request(() => undefined);
  await until(
    () => locator.get(GroupService).groups.value.length > 0 && locator.get(CategoryService).categories.value.length > 0,
  );
  ads = new FakeAdNetwork();
  awake = { activate: jest.fn(), deactivate: jest.fn() };
});

afterEach(() => {
  // Disposed before the mocks are restored, so console.error is still silenced if closing reports
  // something.
  for (const viewModel of built.splice(0)) viewModel.dispose();
  jest.restoreAllMocks();
});

/**
 * A function and not a constant, because a test may sign in with another account after the setup.
 */
const uid = () => test.cloud.accounts.currentUser()!.uid;
const select = () => locator.get(RecipeSelectServices);

/**
 * Builds, attaches and starts a view model on whatever is selected at that moment, so the
 * selection must be made first. The given dependencies are spread last and so win over the fakes.
 */
function detail(dependencies: RecipeDependencies = {}): RecipeViewModel {
  const viewModel = new RecipeViewModel({ ads: () => ads, keepAwake: awake, ...dependencies });
  viewModel.attach();
  viewModel.start();
  built.push(viewModel);
  return viewModel;
}

/**
 * The copy's name differs from the seeded one on purpose: seeing "Copia de la lista" means the
 * list's copy is still on display, seeing "Arroz" means the document has arrived.
 */
function openFromList(id: string, name = 'Copia de la lista') {
  select().select(new Recipe({ id, name }));
  return detail();
}

/**
 * Returns a condition for until instead of a boolean. The list's copy carries no steps, so having
 * at least one means the full recipe was read.
 */
const fullyRead = (viewModel: RecipeViewModel) => () => viewModel.steps.length > 0;
const values = (viewModel: RecipeViewModel) => viewModel.ingredients.map((row) => row.value);

describe('RecipeViewModel', () => {
  it('draws the list’s copy until the full recipe arrives, then the full text and its rows', async () => {
    // Delays the read by 20 ms, which leaves time to look at the list's copy first.
    test.cloud.faults.set('getDoc', { latencyMs: 20 });
    const viewModel = openFromList('a');
    expect(viewModel.recipe?.name).toBe('Copia de la lista');
    expect(viewModel.ingredients).toEqual([]);
    await until(fullyRead(viewModel));
    expect(viewModel.recipe?.name).toBe('Arroz');
    expect(values(viewModel)).toEqual(['arroz', 'agua']);
    // Categories 3, 1 and group 2 come out as types 1 and 3 followed by group 2.
    expect(viewModel.categoriesAndGroups.map((chip) => chip.name)).toEqual(['Entradas', 'Postres', 'Pescados']);
  });

  it('marks the lines of the ingredients at hand when opened from the fridge, and none from elsewhere', async () => {
    // The second argument is the list of ingredients at hand. Only "arroz" is in both lists, so
    // the first row is marked and "agua" is not.
    select().select(new Recipe({ id: 'a', name: 'Arroz' }), ['arroz', 'limon']);
    const fromFridge = detail();
    await until(fullyRead(fromFridge));
    expect(fromFridge.ingredients.map((row) => fromFridge.hasIngredient(row))).toEqual([true, false]);

    // Selecting again without ingredients replaces the shared selection. The first view model must
    // have kept its own list, or its mark would vanish at the end of this test.
    select().select(new Recipe({ id: 'a', name: 'Arroz' }));
    const fromList = detail();
    await until(fullyRead(fromList));
    expect(fromList.ingredients.map((row) => fromList.hasIngredient(row))).toEqual([false, false]);
    // The screen opened from the fridge keeps its marks.
    expect(fromFridge.hasIngredient(fromFridge.ingredients[0])).toBe(true);
  });

  it('a detail under another keeps its own recipe, favourites and shares it, and reads it again when shown', async () => {
    const below = openFromList('a');
    await until(fullyRead(below));
    // Opening b changes both the shared selection and the recipe held by the shared service, while
    // the detail below stays open.
    const above = openFromList('b');
    await until(() => above.recipe?.name === 'Bizcocho' && above.steps.length === 2);

    expect(below.recipe?.name).toBe('Arroz');
    expect(values(below)).toEqual(['arroz', 'agua']);
    expect(below.categoriesAndGroups).toHaveLength(3);

    const share = jest.spyOn(locator.get(ShareLinkService), 'shareRecipe').mockResolvedValue({ kind: 'shared' });
    below.share();
    // Both the id and the recipe must be those of the lower detail, although b was the last one
    // selected.
    expect(share).toHaveBeenCalledWith({ id: 'a', recipe: below.recipe });
    await settle();
    below.checkFavorite();
    await until(() => test.cloud.admin.get('users', uid())?.favorites !== undefined);
    expect(test.cloud.admin.get('users', uid())?.favorites).toEqual(['a']);

    above.dispose();
    // Coming back into view reads a again, so the shared service, which still held b, returns to
    // the recipe on screen.
    below.shownAgain();
    await until(() => locator.get(RecipeService).recipe.value?.id === 'a');
    expect(below.recipe?.name).toBe('Arroz');
  });

  it('keeps its ticks when read again, and a new opening of the recipe starts unchecked', async () => {
    const viewModel = openFromList('a');
    await until(fullyRead(viewModel));
    viewModel.checkIngredient(viewModel.ingredients[1], true);
    // Kept to compare by identity: a second read brings a new object with the same content, and
    // the change of object is the only sign that it has arrived.
    const before = locator.get(RecipeService).recipe.value;
    viewModel.shownAgain();
    await until(() => {
      const now = locator.get(RecipeService).recipe.value;
      return now !== null && now !== before;
    });
    // The rows are rebuilt from the new object, yet the tick on the second one survives.
    expect(viewModel.ingredients.map((row) => row.isSelected)).toEqual([false, true]);

    viewModel.dispose();
    // A new view model on the same id starts without ticks, so they belong to one opening and not
    // to the recipe.
    const again = openFromList('a');
    await until(fullyRead(again));
    expect(again.ingredients.map((row) => row.isSelected)).toEqual([false, false]);
  });

  it('a detail opened over a detail of the same recipe keeps ticks of its own', async () => {
    const below = openFromList('a');
    await until(fullyRead(below));
    below.checkIngredient(below.ingredients[0], true);
    const firstRead = locator.get(RecipeService).recipe.value;
    const above = openFromList('a');
    // Both details show the same id, so steps alone could come from the recipe already read for
    // the lower one. Waiting for a different object makes sure the second read has landed before
    // anything is ticked.
    await until(() => fullyRead(above)() && locator.get(RecipeService).recipe.value !== firstRead);
    above.checkIngredient(above.ingredients[1], true);

    const ticks = (viewModel: RecipeViewModel) => viewModel.ingredients.map((row) => row.isSelected);
    // Opposite rows are ticked in the two details; shared ticks would give true, true in both.
    expect(ticks(below)).toEqual([true, false]);
    expect(ticks(above)).toEqual([false, true]);
  });

  it('opened through a link it holds nothing until the document arrives, and acts on the linked id', async () => {
    await test.cloud.admin.set('users', uid(), { favorites: ['b'] });
    locator.get(FavoriteListenService).listen();
    // The favourites must have arrived before the detail opens, since isFavorite is checked while
    // the document is still on its way.
    await until(() => locator.get(FavoriteListenService).favoriteIds.value.length === 1);
    test.cloud.faults.set('getDoc', { latencyMs: 20 });
    select().deepLink('b');
    const viewModel = detail();
    expect(viewModel.recipe).toBeNull();
    // There is no recipe object yet, so the answer can only rest on the linked id.
    expect(viewModel.isFavorite).toBe(true);
    await until(() => viewModel.recipe !== null);
    expect(viewModel.recipe?.name).toBe('Bizcocho');
    viewModel.checkFavorite();
    // Recipe b was the only favourite, so the tap removes it and leaves an empty array.
    await until(() => (test.cloud.admin.get('users', uid())?.favorites as string[]).length === 0);
  });

  it('records a linked recipe as last seen only once it has been read', async () => {
    test.cloud.faults.set('getDoc', { latencyMs: 30 });
    select().deepLink('b');
    const viewModel = detail();
    // Waits 10 ms of a read that takes at least 30, so the check falls while the document is still
    // pending.
    await settle(10);
    expect(test.cloud.admin.get('users', uid())?.last_recipe_seen).toBeUndefined();
    await until(() => viewModel.recipe !== null);
    await until(() => test.cloud.admin.get('users', uid())?.last_recipe_seen === 'b');
  });

  it('says a linked recipe that no longer exists is unavailable, records nothing and shares nothing', async () => {
    const share = jest.spyOn(locator.get(ShareLinkService), 'shareRecipe');
    // This id is not in the seed, so the read finds no document.
    select().deepLink('borrada');
    const viewModel = detail();
    // Not read yet and not there are separate states: the notice must not flash while the first
    // read is under way.
    expect(viewModel.unavailable).toBe(false);
    await until(() => viewModel.unavailable);
    // The missing document is reported once; the later call to share adds no navigation or write
    // to check, only the spy below.
    expect(crashLog()).toHaveLength(1);
    expect(viewModel.recipe).toBeNull();
    expect(viewModel.canShare).toBe(false);
    expect(viewModel.categoriesAndGroups).toEqual([]);
    viewModel.share();
    await settle(20);
    // The spy lets real calls through, and the pause before this gives a late one time to show up.
    expect(share).not.toHaveBeenCalled();
    expect(test.cloud.admin.get('users', uid())?.last_recipe_seen).toBeUndefined();
  });

  it('a recipe deleted after its list was read is unavailable too, and stays so under a detail above it', async () => {
    const below = openFromList('a');
    await until(fullyRead(below));
    // Deletes behind the app's back, so the open detail learns of it only when it reads again. It
    // then drops the copy it already had instead of showing a recipe that is gone.
    await test.cloud.admin.delete('recipes', 'a');
    below.shownAgain();
    await until(() => below.unavailable);
    expect(below.recipe).toBeNull();
    const above = openFromList('b');
    await until(fullyRead(above));
    // The successful read of b must not clear the state of the detail underneath.
    expect([below.unavailable, above.unavailable]).toEqual([true, false]);
  });

  it('shares nothing before a linked recipe was read', async () => {
    test.cloud.faults.set('getDoc', { latencyMs: 30 });
    const share = jest.spyOn(locator.get(ShareLinkService), 'shareRecipe').mockResolvedValue({ kind: 'shared' });
    select().deepLink('b');
    const viewModel = detail();
    viewModel.share();
    // The first call does nothing and is not queued: sharing takes a new call once canShare is
    // true.
    expect(share).not.toHaveBeenCalled();
    await until(() => viewModel.canShare);
    viewModel.share();
    expect(share).toHaveBeenCalledWith({ id: 'b', recipe: viewModel.recipe });
  });

  it('sends a guest to log in once per burst of taps, writing nothing', async () => {
    // A guest here is an anonymous account, so there is a current user and the check cannot rest
    // on its absence.
    await test.signIn('anonymous');
    const viewModel = openFromList('a');
    const setMerge = jest.spyOn(test.cloud.store, 'setMerge');
    viewModel.checkFavorite();
    viewModel.checkFavorite();
    await settle(10);
    expect(navigationRequests()).toEqual([Routes.login]);
    // Opening a detail may write other fields through setMerge, such as the last recipe seen, so
    // only writes that carry favorites are counted.
    expect(setMerge.mock.calls.filter(([, data]) => 'favorites' in data)).toEqual([]);
  });

  it('opens one list per burst of taps on a chip, with the chip’s entry', async () => {
    const viewModel = openFromList('a');
    await until(fullyRead(viewModel));
    // Skips the first chip, "Entradas", and takes one category and one group to cover both
    // destinations.
    const [, dessert, fish] = viewModel.categoriesAndGroups;
    viewModel.searchByCategoryAndGroup(dessert);
    viewModel.searchByCategoryAndGroup(dessert);
    viewModel.searchByCategoryAndGroup(fish);
    // Three taps in a row give one request. The tap on the fish chip is dropped too, so the guard
    // covers the chips together and not one by one.
    expect(navigationRequests()).toEqual([Routes.recipesCategory]);
    expect(locator.get(CategorySelectServices).category.value).toMatchObject({ name: 'Postres', type: 3 });
    // Ends the burst; after this pause a tap on the same fish chip goes through.
    await settle();
    viewModel.searchByCategoryAndGroup(fish);
    expect(navigationRequests()).toEqual([Routes.recipesCategory, Routes.recipesGroup]);
    expect(locator.get(GroupSelectServices).group.value).toMatchObject({ name: 'Pescados', type: 2 });
  });

  it('opens cook mode on the recipe as read, once per burst of taps', async () => {
    const viewModel = openFromList('b');
    viewModel.cook();
    // The list's copy has no steps yet: nothing to cook from.
    expect(navigationRequests()).toEqual([]);
    await until(fullyRead(viewModel));
    viewModel.cook();
    viewModel.cook();
    expect(navigationRequests()).toEqual([Routes.cookMode]);
    // Cook mode receives a plain object with the lines as strings, not the rows with ticks that
    // the detail shows.
    expect(locator.get(CookModeService).recipe.value).toEqual({
      id: 'b',
      name: 'Bizcocho',
      numberOfPeople: 1,
      ingredients: ['harina'],
      steps: ['Mezclar', 'Hornear'],
    });
  });

  it('keeps the screen awake while open, and on leaving shows a loaded interstitial when the draw says so', async () => {
    // No recipe is selected here, as screen and ads do not depend on one. The injected draw
    // replaces chance, so the outcome is fixed.
    const viewModel = detail({ interstitialChance: () => true });
    expect(awake.activate).toHaveBeenCalledTimes(1);
    // The fake ad counts as loaded only from this call on, so the view model holds a ready ad when
    // it is disposed.
    const ad = ads.lastInterstitial.succeed();
    viewModel.dispose();
    await settle();
    // Deactivating must use the very argument that activate received, so that the request released
    // is the one this screen made.
    expect(awake.deactivate).toHaveBeenCalledWith(awake.activate.mock.calls[0][0]);
    expect(ad.shows).toBe(1);
    expect(ad.disposed).toBe(true);
    expect(ads.lastBanner.disposed).toBe(true);
  });

  it('releases an unshown interstitial when the draw says no', async () => {
    const viewModel = detail({ interstitialChance: () => false });
    const ad = ads.lastInterstitial.succeed();
    viewModel.dispose();
    await settle();
    // Even an ad that is not shown must be disposed, or it would stay loaded after the screen has
    // gone.
    expect([ad.shows, ad.disposed]).toEqual([0, true]);
  });

  // The same refusal is checked by both ways in, since a list's copy is there from the start while
  // a link has no recipe until the read ends.
  it.each([
    ['in review, opened from a list', 'pendiente', 'list'],
    ['kept private by its author, opened from a list', 'privada', 'list'],
    ['in review, opened from a link', 'pendiente', 'link'],
  ])('a recipe %s is not shared: the user is told only public ones are', async (_case, id, opened) => {
    const links = locator.get(ShareLinkService);
    // Spied on without a replacement, so a wrong call would really run and could also show up as a
    // stored short link.
    const make = jest.spyOn(links, 'shareRecipe');
    let viewModel: RecipeViewModel;
    if (opened === 'list') {
      viewModel = openFromList(id);
    } else {
      select().deepLink(id);
      viewModel = detail();
    }
    // A link's recipe is shared only once read, and then its state is known.
    await until(fullyRead(viewModel));
    viewModel.share();
    // The refusal reaches the user through a sheet, which opens asynchronously.
    await until(() => locator.get(BottomSheetService).current !== null);
    expect(locator.get(BottomSheetService).current?.request.description).toBe(appText('shareOnlyPublic'));
    expect(make).not.toHaveBeenCalled();
    expect(test.cloud.admin.query(query('short_links'))).toEqual([]);
    // A refusal leaves no loading state behind and, being an expected answer, adds nothing to the
    // crash log.
    expect(links.loading.value).toBe(false);
    expect(crashLog()).toEqual([]);
  });
});

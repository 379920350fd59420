/*
 * Checks the chosen servings from the detail's view model down to the device's preferences and the
 * shopping list. Each test gets empty storage and a new test cloud signed in as ana, and
 * openTortilla gives it a view model whose full recipe has been read. Many results arrive
 * asynchronously, so the tests poll with until before they compare. The ServingsService tests use
 * a hand-made store instead, to control when a read ends and whether a write fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appText } from '../../../generated/app_messages';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { Recipe } from '@/records/recipe';
import {
  catalogueSeed,
  navigationRequests,
  recipeSeed,
  registerHomeServices,
  startHomeCloud,
  until,
} from '@/testing/home_fixtures';
import { FakeAdNetwork } from '@/platform/ads/testing/fake_ad_network';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { PreferencesStore } from '@/platform/preferences/preferences';
import { ShoppingListService } from '@/shopping_list/services/shopping_list_service';
import { Routes } from '@/utils/routes';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { ServingsService } from '@/recipe/services/servings_service';
import { RecipeViewModel } from './recipe_view_model';

/**
 * Written for 4 people, one line per case: a fraction, an amount in words, a plain count, and a
 * line without an amount, which must come through scaling unchanged.
 */
const lines = ['1/2 taza de leche', 'Una docena de huevos', '2 dientes de ajo', 'Sal al gusto'];
const seed = [...catalogueSeed, recipeSeed('tortilla', { name: 'Tortilla', numberOfPeople: 4, ingredients: lines })];

let test: TestCloud;
const built: RecipeViewModel[] = [];

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  test = await startHomeCloud(seed, 'ana');
});

afterEach(() => {
  // splice(0) empties the list as it hands over its contents, so no view model is disposed again
  // after a later test.
  for (const viewModel of built.splice(0)) viewModel.dispose();
  jest.restoreAllMocks();
});

async function openTortilla(): Promise<RecipeViewModel> {
  // Selected before the view model is built, because its constructor reads the selection once.
  // This copy has no ingredients, so the wait below ends only when the full recipe has arrived.
  locator.get(RecipeSelectServices).select(new Recipe({ id: 'tortilla', name: 'Tortilla', numberOfPeople: 4 }));
  const ads = new FakeAdNetwork();
  const viewModel = new RecipeViewModel({ ads: () => ads, keepAwake: { activate() {}, deactivate() {} } });
  viewModel.attach();
  built.push(viewModel);
  await until(() => viewModel.ingredients.length === lines.length);
  return viewModel;
}

const texts = (list: ShoppingListService) => list.recipes.value.flatMap((recipe) => recipe.lines);
const shown = (viewModel: RecipeViewModel) => viewModel.ingredientLines.map((line) => line.text);

describe('servings on the recipe detail', () => {
  it('scales the lines 4 → 8 → 2 and shows the recipe’s own lines one tap away', async () => {
    const viewModel = await openTortilla();
    expect(viewModel.servings).toBe(4);
    expect(shown(viewModel)).toEqual(lines);

    // Each call adds one to the servings current at that moment, so the four calls reach 8 only if
    // every choice takes effect at once; otherwise all of them would ask for 5.
    for (let step = 0; step < 4; step += 1) viewModel.changeServings(1);
    await until(() => viewModel.servings === 8);
    // The factor is 8 / 4 = 2: 1/2 becomes 1, a dozen becomes 24, and 2 cloves become 4.
    expect(shown(viewModel)).toEqual(['1 taza de leche', '24 huevos', '4 dientes de ajo', 'Sal al gusto']);

    for (let step = 0; step < 6; step += 1) viewModel.changeServings(-1);
    await until(() => viewModel.servings === 2);
    // The factor is 2 / 4 = 0.5, still taken from the recipe's 4 and not from the 8 shown before.
    // The single clove also turns its noun to the singular.
    expect(shown(viewModel)).toEqual(['1/4 taza de leche', '6 huevos', '1 diente de ajo', 'Sal al gusto']);

    viewModel.toggleOriginal();
    expect(shown(viewModel)).toEqual(lines);
  });

  it('keeps the number per recipe on this device, never in the recipe', async () => {
    const first = await openTortilla();
    first.changeServings(1);
    first.changeServings(1);
    await until(() => first.servings === 6);
    await expect(AsyncStorage.getItem('servings_tortilla')).resolves.toBe('6');

    // A new run of the app: a fresh registry reads it back from the preferences.
    registerHomeServices(test);
    // The new view model may show the recipe's 4 until the stored number has been read, hence the
    // wait for 6.
    const again = await openTortilla();
    await until(() => again.servings === 6);
    const stored = await test.cloud.store.getDoc(test.cloud.store.doc('recipes', 'tortilla'));
    expect(stored.data()?.number_of_people).toBe(4);
  });

  it('stays between 1 and 50', async () => {
    const viewModel = await openTortilla();
    // Set through the service to reach the limit directly, without stepping down from 4.
    await locator.get(ServingsService).choose('tortilla', 1);
    expect(viewModel.canServeFewer).toBe(false);
    // Asks for 1 - 1 = 0, which must leave the number at 1.
    viewModel.changeServings(-1);
    await until(() => viewModel.servings === 1);
    expect(viewModel.servings).toBe(1);
    await locator.get(ServingsService).choose('tortilla', 50);
    expect(viewModel.canServeMore).toBe(false);
  });
});

describe('ServingsService', () => {
  function slowStore(stored: number, failWrites = false) {
    let release: () => void = () => undefined;
    const store: PreferencesStore = {
      // The read stays open until release is called, which lets a test act while it is pending.
      getInt: () => new Promise((resolve) => (release = () => resolve(stored))),
      setInt: () => (failWrites ? Promise.reject(new Error('disco lleno')) : Promise.resolve()),
    };
    // Wrapped in a function because release is replaced when getInt runs; returning its value here
    // would hand out the initial one that does nothing.
    return { store, release: () => release() };
  }

  it('a number chosen while the stored one is still being read wins', async () => {
    const { store, release } = slowStore(3);
    const service = new ServingsService(store);
    // Left unawaited so that the read is still open when 7 is chosen. The 3 it delivers later must
    // override neither that choice nor bring back the recipe's 4.
    const loading = service.load('r');
    await service.choose('r', 7);
    release();
    await loading;
    expect(service.servingsOf({ id: 'r', numberOfPeople: 4 })).toBe(7);
  });

  it('a failed write is reported, and the number stays for this run', async () => {
    const { store } = slowStore(0, true);
    const service = new ServingsService(store);
    // This await also shows that choose does not pass the failed write on to its caller.
    await service.choose('r', 9);
    expect(service.servingsOf({ id: 'r', numberOfPeople: 4 })).toBe(9);
    expect(crashLog().map((entry) => entry.message)).toContain('disco lleno');
  });
});

describe('adding to the shopping list from the detail', () => {
  // Looked up on each call, since the services are set up anew for every test.
  const sheets = () => locator.get(BottomSheetService);

  it('adds the unticked lines at the chosen servings and offers the list', async () => {
    const viewModel = await openTortilla();
    // Ticks "Sal al gusto", so three of the four lines are left to add.
    viewModel.checkIngredient(viewModel.ingredients[3]!, true);
    viewModel.changeServings(1);
    viewModel.changeServings(1);
    viewModel.changeServings(1);
    viewModel.changeServings(1);
    await until(() => viewModel.servings === 8);
    viewModel.addToShoppingList();
    await until(() => sheets().current !== null);
    expect(sheets().current!.request.description).toBe('Se añadieron 3 ingredientes a la lista de la compra.');
    await until(() => texts(locator.get(ShoppingListService)).length === 3);
    expect(texts(locator.get(ShoppingListService))).toEqual(['1 taza de leche', '24 huevos', '4 dientes de ajo']);
    expect(locator.get(ShoppingListService).recipes.value[0]?.servings).toBe(8);
    // Answers the sheet as its main button would, which makes the view model go on to the list.
    sheets().current!.complete({ confirmed: true });
    await until(() => navigationRequests().includes(Routes.shoppingList));
  });

  it('adds a recipe once: the second time says it is there already and adds nothing', async () => {
    const viewModel = await openTortilla();
    viewModel.addToShoppingList();
    await until(() => sheets().current !== null);
    sheets().current!.complete({ confirmed: false });
    viewModel.changeServings(1);
    await until(() => viewModel.servings === 5);
    // The first sheet's tap lets go once its answer has gone round.
    await new Promise((resolve) => setTimeout(resolve, 20));
    viewModel.addToShoppingList();
    await until(() => sheets().current?.request.description === appText('shoppingListAlreadyThere'));
    // The second attempt was made at 5 servings, yet the list still holds the lines for 4: the
    // recipe is neither added again nor rescaled.
    expect(texts(locator.get(ShoppingListService))).toEqual(lines);
  });

  it('says so when the list could not be saved, and adds nothing', async () => {
    const viewModel = await openTortilla();
    // Makes the next merge write fail once, so the save is refused and the view model takes its
    // error path.
    test.cloud.faults.set('setMerge', { failNext: 1 });
    viewModel.addToShoppingList();
    await until(() => sheets().current !== null);
    expect(sheets().current!.request.description).toBe(appText('shoppingListNotSaved'));
    expect(texts(locator.get(ShoppingListService))).toEqual([]);
  });
});

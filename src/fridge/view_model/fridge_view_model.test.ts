/*
 * Exercises FridgeViewModel against a test cloud seeded with three recipes, with one ingredient
 * line apiece. Cases go through the same calls as the screen: set the field's text, add, search,
 * then read the terms, the notice and the paging controller. Searches are asynchronous, so cases
 * wait on a condition with until, or let time pass with settle where nothing should change. Delays
 * set on getQuery hold a search open long enough to act in the middle of it.
 */
import { locator } from '@/core/app_component';
import { recipeDoc } from '@/core/paging/testing/recipe_fixtures';
import { navigationRequests, settle, startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog } from '@/platform/crash/crash_reporting';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { FridgeViewModel } from './fridge_view_model';

/**
 * The ingredients do not overlap, so the ids found tell exactly which terms matched.
 */
const catalogue = [
  recipeDoc('pollo', { name: 'Pollo asado', ingredients: ['1 pollo'] }),
  recipeDoc('arroz', { name: 'Arroz blanco', ingredients: ['2 tazas arroz'] }),
  recipeDoc('huevo', { name: 'Huevo frito', ingredients: ['1 huevo'] }),
];

/**
 * Within this file the name hides Jest's global test, so cases are declared with it().
 */
let test: TestCloud;
const built: FridgeViewModel[] = [];

/**
 * Attaches the view model as a mounted screen would, and records it so that afterEach can dispose
 * it.
 */
function tab() {
  const viewModel = new FridgeViewModel();
  built.push(viewModel);
  viewModel.attach();
  return viewModel;
}

/**
 * One add() per entry: passing 'a', 'b' makes two entries, while 'a b' is one entry of two words.
 */
function enter(viewModel: FridgeViewModel, ...entries: string[]) {
  for (const entry of entries) {
    viewModel.textController.set(entry);
    viewModel.add();
  }
}

/**
 * Sorted, so the cases do not depend on how the results are ranked.
 */
const ids = (viewModel: FridgeViewModel) => viewModel.pagingController.items.map((recipe) => recipe.id).sort();
/**
 * Waits for both signs of the end: the loading flag down and the controller finished, meaning no
 * further page is to come.
 */
const searched = async (viewModel: FridgeViewModel) => {
  viewModel.search();
  await until(() => !viewModel.loading && viewModel.pagingController.finished);
};

beforeEach(async () => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await startHomeCloud(catalogue);
});

afterEach(() => {
  // splice(0) empties the list as it hands over its items, so no view model is disposed again
  // after a later case.
  built.splice(0).forEach((viewModel) => viewModel.dispose());
  jest.restoreAllMocks();
});

describe('FridgeViewModel.add', () => {
  const nine = Array.from({ length: 9 }, (_, i) => `t${i}`);
  // Columns: name, terms entered first, entries under test, then the expected terms, field text
  // and notice. In the last row t0 to t8 leave one place: 'sal' takes it, 'ajo' is refused, and
  // 'ajo pan' goes back to the field.
  it.each([
    ['two entries', [], ['Pollo', 'Arroz'], ['Pollo', 'Arroz'], '', null],
    ['one entry of two words', [], ['queso crema'], ['queso', 'crema'], '', null],
    ['a trailing space, with no empty term', [], ['pollo '], ['pollo'], '', null],
    ['an empty field', ['sal'], [''], ['sal'], '', null],
    ['a term already there as its plural', ['huevo'], ['Huevos'], ['huevo'], '', 'Ya está en tu lista: Huevos'],
    ['a tenth term', nine, ['ajo'], [...nine, 'ajo'], '', null],
    [
      'three words at 9 terms, keeping two in the field',
      nine,
      ['sal ajo pan'],
      [...nine, 'sal'],
      'ajo pan',
      'Puedes buscar con hasta 10 ingredientes. Quita uno para añadir otro.',
    ],
  ])('%s', (_case, before: string[], entries: string[], terms: string[], field: string, notice: string | null) => {
    const viewModel = tab();
    enter(viewModel, ...before);
    // The notice checked below belongs to the last entry, since an entry with words replaces the
    // earlier notice.
    enter(viewModel, ...entries);
    expect(viewModel.ingredientTerms).toEqual(terms);
    expect(viewModel.textController.text).toBe(field);
    expect(viewModel.entryNotice).toBe(notice);
    expect(viewModel.showsSearch).toBe(terms.length > 0);
  });
});

describe('FridgeViewModel', () => {
  it('finds recipes using any of the terms, with the loading flag up meanwhile', async () => {
    const viewModel = tab();
    enter(viewModel, 'Pollo', 'ARROZ');
    // The 20 ms delay keeps the search running while the flag is read.
    test.cloud.faults.set('getQuery', { latencyMs: 20 });
    viewModel.search();
    expect(viewModel.loading).toBe(true);
    await until(() => !viewModel.loading);
    expect(ids(viewModel)).toEqual(['arroz', 'pollo']);
  });

  it('keeps the results while chips remain and clears them with the last one', async () => {
    const viewModel = tab();
    enter(viewModel, 'pollo arroz huevo');
    await searched(viewModel);
    // Subscribed after the search, so the calls counted come from removing chips and not from
    // loading results.
    const redraws = jest.fn();
    viewModel.subscribe(redraws);

    viewModel.remove('huevo');
    expect(viewModel.ingredientTerms).toEqual(['pollo', 'arroz']);
    viewModel.remove('arroz');
    // Leaves time for an unwanted new search to land. The recipe with 'huevo' must still be listed
    // though its chip is gone, because removing a chip does not search again.
    await settle(10);
    expect(ids(viewModel)).toEqual(['arroz', 'huevo', 'pollo']);

    viewModel.remove('pollo');
    expect(viewModel.ingredientTerms).toEqual([]);
    // This is the state before a search: page key 0 and not finished, which differs from a search
    // that found nothing.
    expect(viewModel.pagingController.value).toMatchObject({ items: [], finished: false, nextPageKey: 0 });
    expect(redraws).toHaveBeenCalled();
  });

  it('drops a late result of a search started before the last chip was removed', async () => {
    const viewModel = tab();
    enter(viewModel, 'pollo');
    test.cloud.faults.set('getQuery', { latencyMs: 40 });
    viewModel.search();
    // Removed while the read is still under way, so the clearing has to take the loading flag down
    // at once.
    viewModel.remove('pollo');
    expect(viewModel.loading).toBe(false);
    // 80 ms outlasts the 40 ms read, so its late result has arrived and been dropped by now.
    await settle(80);
    expect(viewModel.pagingController.items).toEqual([]);
  });

  it('searches the terms as they were when the search started', async () => {
    const viewModel = tab();
    enter(viewModel, 'huevo');
    test.cloud.faults.set('getQuery', { latencyMs: 20 });
    viewModel.search();
    // add() puts a new array in ingredientTerms and does not change the old one, so the list
    // already handed to the search stays ['huevo'].
    enter(viewModel, 'pollo');
    await until(() => !viewModel.loading);
    expect(ids(viewModel)).toEqual(['huevo']);
  });

  it('hands the detail the ingredients searched, so it marks the lines the person has', async () => {
    const viewModel = tab();
    enter(viewModel, 'Huevos pollo');
    await searched(viewModel);
    const recipe = viewModel.pagingController.items.find((item) => item.id === 'huevo')!;
    // Two terms were searched and this recipe uses one of them, hence 1 of 2.
    expect(viewModel.usesLine(recipe)).toBe('Usa 1 de tus 2 ingredientes');
    // The promise stays pending, so the push does not complete during the case.
    jest.spyOn(locator.get(AppNavigator), 'pushRecipeDetail').mockReturnValue(new Promise(() => undefined));
    viewModel.select(recipe);
    // The detail receives folded keys and not the typed words: 'Huevos' becomes 'huevo'.
    expect(locator.get(RecipeSelectServices).heldIngredientKeys).toEqual(['huevo', 'pollo']);
  });

  it('opens a tapped recipe once per burst of taps', async () => {
    const viewModel = tab();
    enter(viewModel, 'huevo');
    await searched(viewModel);
    const [recipe] = viewModel.pagingController.items;
    // A push that does not settle keeps the first navigation open, so the second tap arrives in
    // the middle of it.
    const push = jest
      .spyOn(locator.get(AppNavigator), 'pushRecipeDetail')
      .mockReturnValue(new Promise(() => undefined));
    viewModel.select(recipe);
    viewModel.select(recipe);
    // A missing recipe returns before navigating and must leave the selection as it was.
    viewModel.select(undefined);
    expect(push).toHaveBeenCalledTimes(1);
    expect(locator.get(RecipeSelectServices).selectedRecipe.value?.id).toBe('huevo');
  });

  it('asks for the fridge help screen', () => {
    tab().help();
    expect(navigationRequests()).toEqual([Routes.fridgeHelp]);
  });
});

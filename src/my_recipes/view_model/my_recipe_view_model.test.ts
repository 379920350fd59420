/*
 * Checks the my-recipes view model against a test cloud: its options sheet, its confirmation
 * questions and the screens it opens. myRecipes() signs in, stores recipes, then builds and starts
 * the view model, so a test begins with a filled list. answer() plays the user by completing
 * whichever sheet is open. Results are read from outside the view model: the store, the shared
 * services and the recorded navigation requests.
 */
import { locator } from '@/core/app_component';
import { BottomSheetService, type SheetResponse } from '@/core/services/bottom_sheet_service';
import { catalogueSeed, navigationRequests, startHomeCloud, until } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { BottomSheetType, Options } from '@/utils/enums';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { CreateRecipeService } from '@/my_recipes/services/create_recipe_service';
import { ownRecipe, storeRecipe } from '@/my_recipes/testing/my_recipes_fixtures';
import { MyRecipeViewModel } from './my_recipe_view_model';

let test: TestCloud;
let viewModel: MyRecipeViewModel | null = null;

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // The optional call covers a test that failed before myRecipes() built the view model.
  viewModel?.dispose();
  viewModel = null;
  jest.restoreAllMocks();
});

/**
 * Recipes are stored under ana's uid, so she signs in first and another user takes over
 * afterwards. Statuses [2] store one recipe with id r0, name "Receta 0" and status 2.
 */
async function myRecipes(user: string | 'anonymous' | null, statuses: readonly number[] = []) {
  test = await startHomeCloud(catalogueSeed, 'ana');
  const uid = test.cloud.accounts.currentUser()!.uid;
  for (const [index, status] of statuses.entries()) {
    await storeRecipe(test, `r${index}`, ownRecipe(uid, { name: `Receta ${index}`, status }));
  }
  if (user !== 'ana') await test.signIn(user);
  viewModel = new MyRecipeViewModel();
  viewModel.attach();
  viewModel.start();
  // The list fills asynchronously, so tests that read recipes[0] need this wait. With no statuses
  // there is no arrival to wait for.
  if (statuses.length > 0) await until(() => viewModel!.recipes.length === statuses.length);
  return viewModel;
}

const sheets = () => locator.get(BottomSheetService);

/**
 * Waits for an open sheet, completes it and reports what it asked. A null response stands for
 * closing the sheet without an answer.
 */
async function answer(response: SheetResponse | null): Promise<{ variant: BottomSheetType; data: unknown }> {
  await until(() => sheets().current !== null);
  const sheet = sheets().current!;
  sheet.complete(response);
  // Gives promise callbacks queued by the completion a turn before the caller goes on.
  await Promise.resolve();
  // The options sheet carries its flag in data, the question its text in description. With ?? a
  // flag of false is still returned; || would fall through to the description.
  return { variant: sheet.request.variant, data: sheet.request.data ?? sheet.request.description };
}

describe('MyRecipeViewModel.options', () => {
  // 3 and 7 both give false because isActiveRecipe accepts two statuses and treats any other
  // number as inactive.
  it.each([
    [1, true],
    [2, true],
    [3, false],
    [7, false],
  ])('a recipe of status %i is offered as active: %s', async (status, active) => {
    const list = await myRecipes('ana', [status]);
    // The promise is held, not awaited, because the sheet still has to be answered by the next
    // step.
    const showing = list.options(list.recipes[0]);
    expect(await answer(null)).toEqual({ variant: BottomSheetType.optionsRecipe, data: active });
    await showing;
  });

  it.each([
    [Options.deactivate, 2, lang.deactivateMessage, 3],
    [Options.activate, 3, lang.activateMessage, 2],
  ])('%s asks first, then writes the status; the label follows the store', async (option, from, question, to) => {
    const list = await myRecipes('ana', [from]);
    const showing = list.options(list.recipes[0]);
    await answer({ confirmed: true, data: option });
    // This second sheet is the question opened by the chosen option, so two answers are needed
    // before a status is written.
    expect((await answer({ confirmed: true })).data).toBe(question);
    await showing;
    // options() does not wait for the write, so the test polls until the new status comes back
    // through the list.
    await until(() => list.recipes[0].status === to);
  });

  it.each([
    ['cancelling the question', { confirmed: false }],
    ['closing the question', null],
  ])('%s changes nothing', async (_case, response) => {
    const list = await myRecipes('ana', [2]);
    const showing = list.options(list.recipes[0]);
    await answer({ confirmed: true, data: Options.deactivate });
    await answer(response);
    await showing;
    // A wrong write would land late, so the test pauses 20 ms before reading the stored status.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(test.cloud.admin.get('recipes', 'r0')?.status).toBe(2);
  });

  it('edit hands the recipe to the editor and opens it', async () => {
    const list = await myRecipes('ana', [1]);
    const showing = list.options(list.recipes[0]);
    await answer({ confirmed: true, data: Options.edit });
    await showing;
    expect(locator.get(CreateRecipeService).editingRecipe.value).toBe(list.recipes[0]);
    expect(navigationRequests()).toEqual([Routes.createRecipe]);
  });
});

describe('MyRecipeViewModel', () => {
  it('select opens the detail of the recipe', async () => {
    const list = await myRecipes('ana', [2]);
    list.select(list.recipes[0]);
    // The null call must change nothing: the first recipe stays selected and one navigation is
    // recorded.
    list.select(null);
    expect(locator.get(RecipeSelectServices).selectedRecipe.value).toBe(list.recipes[0]);
    expect(navigationRequests()).toEqual([Routes.recipeDetail]);
  });

  it.each([
    ['a guest', 'anonymous' as const, Routes.login],
    ['nobody signed in', null, Routes.login],
    ['an author', 'ana', Routes.createRecipe],
  ])('createRecipe for %s', async (_case, user, route) => {
    const list = await myRecipes(user);
    // Leaves an old recipe in the editor service, so the null expected below proves that
    // createRecipe() cleared it.
    locator.get(CreateRecipeService).edit(ownRecipe('x', { id: 'old' }));
    list.createRecipe();
    expect(navigationRequests()).toEqual([route]);
    if (route === Routes.createRecipe) expect(locator.get(CreateRecipeService).editingRecipe.value).toBeNull();
  });

  it.each([
    ['select', 'ana', [2], Routes.recipeDetail, (list: MyRecipeViewModel) => list.select(list.recipes[0])],
    ['createRecipe for an author', 'ana', [], Routes.createRecipe, (list: MyRecipeViewModel) => list.createRecipe()],
    ['createRecipe for a guest', 'anonymous', [], Routes.login, (list: MyRecipeViewModel) => list.createRecipe()],
  ] as const)('%s opens one screen for a double tap', async (_case, user, statuses, route, tap) => {
    const list = await myRecipes(user, statuses);
    // Both taps run in the same turn, with no await between them. Neither select() nor
    // createRecipe() checks for a repeat itself, so this case pins what navigate() does with the
    // second one.
    tap(list);
    tap(list);
    expect(navigationRequests()).toEqual([route]);
  });
});

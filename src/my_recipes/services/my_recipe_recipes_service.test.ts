/*
 * Checks the live list of an author's recipes against an embedded cloud: which recipes it holds,
 * their order, and how it reacts to store changes, account changes and unreadable documents. Tests
 * sign in, store recipes, call listen and then poll until the list reaches the expected state,
 * since snapshots arrive asynchronously. listen has to be called again after a sign-in for the
 * list to follow the new account.
 */
import { until } from '@/testing/home_fixtures';
import { createTestCloud, type TestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import { ownRecipe, storeRecipe } from '@/my_recipes/testing/my_recipes_fixtures';
import { MyRecipeRecipesService } from './my_recipe_recipes_service';
import { CloudService } from '@/core/services/cloud_service';

let test: TestCloud;
let service: MyRecipeRecipesService;

beforeEach(async () => {
  // The crash log outlives a single test, so it is emptied here; otherwise an earlier report could
  // satisfy or break the checks on it.
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  test = await createTestCloud();
  service = new MyRecipeRecipesService(new CloudService(() => test.cloud));
});

afterEach(() => {
  jest.restoreAllMocks();
});

const names = () => service.myRecipes.value.map((recipe) => recipe.name);
/**
 * A fixed wait for the cases where nothing should change, as there is no condition that until
 * could poll for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('MyRecipeRecipesService', () => {
  it("lists only the author's recipes, whatever their status, from Z to A", async () => {
    const ana = (await test.signIn('ana'))!;
    const luis = (await test.signIn('luis'))!;
    await storeRecipe(test, 'a', ownRecipe(ana, { name: 'Arepas', status: 1 }));
    await storeRecipe(test, 't', ownRecipe(ana, { name: 'Tacos', status: 3 }));
    await storeRecipe(test, 'f', ownRecipe(ana, { name: 'Flan', status: 2 }));
    await storeRecipe(test, 'l', ownRecipe(luis, { name: 'Lentejas' }));
    // Signing in luis to obtain his uid made him the current account, so ana has to be signed in
    // again before listen reads it.
    await test.signIn('ana');
    service.listen();
    await until(() => names().length === 3);
    // Stored as Arepas, Tacos, Flan, the names come back in descending order, so the order comes
    // from the query and not from insertion.
    expect(names()).toEqual(['Tacos', 'Flan', 'Arepas']);
  });

  it('follows every change of the store, status changes included', async () => {
    const ana = (await test.signIn('ana'))!;
    await storeRecipe(test, 'a', ownRecipe(ana, { name: 'Arepas', status: 1 }));
    service.listen();
    await until(() => names().length === 1);
    await test.cloud.store.update(test.cloud.store.doc('recipes', 'a'), { status: 3 });
    await until(() => service.myRecipes.value[0].status === 3);
    await test.cloud.store.add('recipes', { ...ownRecipe(ana, { name: 'Zanahorias' }).toMap() });
    await until(() => names().length === 2);
    expect(names()).toEqual(['Zanahorias', 'Arepas']);
  });

  it.each([
    ['a guest', 'anonymous' as const],
    ['nobody', null],
  ])('%s sees the empty list', async (_case, user) => {
    const ana = (await test.signIn('ana'))!;
    await storeRecipe(test, 'a', ownRecipe(ana));
    await test.signIn(user);
    service.listen();
    await settle();
    expect(service.myRecipes.value).toEqual([]);
    // An empty log shows that the list is empty because listen returned early for this user, not
    // because a refused query was reported.
    expect(crashLog()).toEqual([]);
  });

  it("after a change of account shows only the new account's recipes, and the old subscription is closed", async () => {
    const ana = (await test.signIn('ana'))!;
    const luis = (await test.signIn('luis'))!;
    await storeRecipe(test, 'a', ownRecipe(ana, { name: 'Arepas' }));
    await storeRecipe(test, 'l', ownRecipe(luis, { name: 'Lentejas' }));
    await test.signIn('ana');
    service.listen();
    await until(() => names().length === 1);

    await test.signIn(null);
    service.listen();
    // Checked without waiting: listen empties the list synchronously, before it looks at the
    // account, so ana's recipes are gone at once.
    expect(service.myRecipes.value).toEqual([]);
    await test.signIn('luis');
    service.listen();
    await until(() => names().length === 1);
    expect(names()).toEqual(['Lentejas']);
    // A later change of the first account's recipes no longer reaches the list.
    await test.cloud.admin.set('recipes', 'a2', { ...ownRecipe(ana, { name: 'Burritos' }).toMap() });
    // Gives a snapshot from ana's former subscription time to arrive, if it were still open.
    await settle();
    expect(names()).toEqual(['Lentejas']);
  });

  it('a damaged document keeps the list it had and is reported', async () => {
    const ana = (await test.signIn('ana'))!;
    await storeRecipe(test, 'a', ownRecipe(ana, { name: 'Arepas' }));
    service.listen();
    await until(() => names().length === 1);
    // Leaves out the steps field, which makes reading the document throw inside the snapshot
    // callback. Arepas is in that same snapshot, so the list survives only because it is not
    // replaced.
    const { steps: _steps, ...damaged } = ownRecipe(ana, { name: 'Sin pasos' }).toMap();
    await test.cloud.admin.set('recipes', 'b', damaged);
    await until(() => crashLog().length > 0);
    expect(names()).toEqual(['Arepas']);
  });
});

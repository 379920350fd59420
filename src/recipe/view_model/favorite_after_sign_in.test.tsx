import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppRoutes } from '@/app';
import { locator } from '@/core/app_component';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { useViewModel } from '@/core/base/use_view_model';
import type { RouteEntry } from '@/route_table';
import { MainShellReadyService } from '@/app_services/main_shell_ready_service';
import { recipeSeed, startHomeCloud } from '@/testing/home_fixtures';
import type { TestCloud } from '@/platform/cloud/embedded/test_harness';
import { RecipeSelectServices } from '@/catalogue/recipe_select_services';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { addFavoriteAfterSignIn } from './favorite_after_sign_in';
import { plainScreen } from '@/testing/route_fixtures';

// A shell that announces itself as the main shell does.
class ShellStandInViewModel extends AppBaseViewModel {
  /**
   * Announces while being built, so a newly mounted home counts as a new shell. The first home
   * announces before the heart is tapped and cannot satisfy the later wait.
   */
  constructor() {
    super();
    locator.get(MainShellReadyService).announceReady();
  }
}

function ShellStandIn() {
  useViewModel(() => new ShellStandInViewModel());
  return <Text>pantalla /home</Text>;
}

const routes: RouteEntry[] = [
  plainScreen(Routes.splash),
  { name: Routes.home, screen: ShellStandIn },
  plainScreen(Routes.login),
  plainScreen(Routes.recipeDetail),
];

let test: TestCloud;
let navigator: AppNavigator;

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Runs the step, then gives pending promises and renders five rounds of 5 ms each. The step's own
 * promise is deliberately not awaited: the one from addFavoriteAfterSignIn stays open until the
 * login closes, so waiting for it here would hang.
 */
async function settle(step: () => unknown = () => undefined): Promise<void> {
  await act(async () => {
    step();
  });
  for (let i = 0; i < 5; i++) await act(async () => new Promise((resolve) => setTimeout(resolve, 5)));
}

/** A guest on the detail of recipe r1 taps the heart. */
async function guestTapsHeart(): Promise<void> {
  test = await startHomeCloud([recipeSeed('r1'), recipeSeed('r2')], 'anonymous');
  navigator = locator.get(AppNavigator);
  render(<AppRoutes routes={routes} />);
  await settle(() => navigator.pushReplacementHome());
  await settle(() => navigator.pushRecipeDetail());
  await settle(() => addFavoriteAfterSignIn('r1', navigator));
  expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail, Routes.login]);
}

/**
 * Reads the document of whoever is signed in at the time of the call; undefined means no document
 * or no favorites field.
 */
const favorites = () => test.cloud.admin.get('users', test.cloud.accounts.currentUser()!.uid)?.favorites;

describe('favouriting as a guest', () => {
  it('after signing in from the heart, the new shell reopens the recipe and adds it', async () => {
    await guestTapsHeart();
    // What the login screen and then the splash do.
    await test.signIn('ana');
    await settle(() => navigator.pushReplacementSplash());
    await settle(() => navigator.pushReplacementHome());

    // The detail here is a new one: replacing the stack dropped the one the guest had open.
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
    expect(locator.get(RecipeSelectServices).deepLinkId.value).toBe('r1');
    expect(favorites()).toEqual(['r1']);
  });

  it('leaving the login without signing in keeps the detail and adds nothing, then or later', async () => {
    await guestTapsHeart();
    // The account is still anonymous when the login closes, so the request ends here and the shell
    // announced below has nothing left to trigger.
    await settle(() => navigator.back());
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);

    await test.signIn('ana');
    await settle(() => navigator.pushReplacementSplash());
    await settle(() => navigator.pushReplacementHome());
    expect(navigator.stack()).toEqual([Routes.home]);
    expect(favorites()).toBeUndefined();
  });
});

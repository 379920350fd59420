/*
 * Tests what tapping the foreground notification does to the navigation stack, whether the app is
 * still launching, on the splash, in the shell, on a detail or in an editor with unsaved input.
 * `beforeEach` prepares a fresh locator, the service and one received notification without
 * rendering; `mount` then shows the routes on the splash, and `run` performs a step and lets its
 * effects settle. The service finds its collaborators through the same locator as the fixture
 * screens, so the shell's announcement and the editor's leave guard reach it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { AppRoutes } from '@/app';
import { locator } from '@/core/app_component';
import { configureLocator } from '@/app_component.config';
import { AppBaseViewModel } from '@/core/base/base_view_model';
import { useViewModel } from '@/core/base/use_view_model';
import type { RouteEntry } from '@/route_table';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import { LeaveGuardService } from '@/core/services/leave_guard_service';
import { AppNavigator } from '@/utils/app_navigator';
import { NavigationLog } from '@/utils/navigation_log';
import { Routes } from '@/utils/routes';
import { BottomSheetHost } from '@/widgets/bottom_sheet_host';
import { sheetBuilders } from '@/widgets/sheet_builders';
import { fakePushPorts, type FakeLocalNotifications } from '@/testing/fake_push_ports';
import { MainShellReadyService } from './main_shell_ready_service';
import { PushNotificationService } from './push_notification_service';
import { plainScreen } from '@/testing/route_fixtures';

// Fixtures standing in for the main shell and the recipe editor, wired the way those screens are.
let shellsBuilt = 0;

/**
 * Counting constructions tells a rebuilt shell from one left in place, which the stack alone
 * cannot show: both read as just home.
 */
class FixtureShellViewModel extends AppBaseViewModel {
  constructor() {
    super();
    shellsBuilt += 1;
    locator.get(MainShellReadyService).announceReady();
  }
}

function FixtureShellScreen() {
  useViewModel(() => new FixtureShellViewModel());
  return <Text>pantalla /home</Text>;
}

class FixtureEditorViewModel extends AppBaseViewModel {
  name = '';
  /**
   * The closure reads `name` when asked, so the guard follows the input: an empty name lets the
   * user leave, while `Tortilla` has length 8, above 0, and brings up the question.
   */
  private readonly unregisterLeaveGuard = locator.get(LeaveGuardService).register(() => this.name.length > 0);

  setName(name: string): void {
    this.name = name;
    this.notifyListeners();
  }

  /**
   * Without this the guard would outlive the closed editor and still ask about its text.
   */
  protected override onDispose(): void {
    this.unregisterLeaveGuard();
  }
}

function FixtureEditorScreen() {
  const viewModel = useViewModel(() => new FixtureEditorViewModel());
  return <TextInput testID="recipe-name" value={viewModel.name} onChangeText={(text) => viewModel.setName(text)} />;
}

const routes: RouteEntry[] = [
  plainScreen(Routes.splash),
  { name: Routes.home, screen: FixtureShellScreen },
  plainScreen(Routes.recipeDetail),
  { name: Routes.createRecipe, screen: FixtureEditorScreen },
];

const question = 'Tienes cambios sin guardar. Si sales ahora, se perderán. ¿Quieres salir?';

let notifications: FakeLocalNotifications;
let navigator: AppNavigator;
let navigationLog: NavigationLog;

// The locator is reset and configured before anything is taken from it; otherwise the cases would
// hold a different navigator from the one the service looks up on a tap. The message received at
// the end puts a notification in the shade to be tapped.
beforeEach(() => {
  shellsBuilt = 0;
  locator.reset();
  configureLocator(locator);
  locator.get(BottomSheetService).setCustomSheetBuilders(sheetBuilders);
  navigator = locator.get(AppNavigator);
  navigationLog = new NavigationLog(navigator);
  const fakes = fakePushPorts();
  notifications = fakes.notifications;
  new PushNotificationService(fakes.ports);
  fakes.messaging.receive({ notification: { title: 'Receta nueva', body: 'Prueba la tortilla' } });
});

/**
 * The sheet host is rendered beside the routes because the question about unsaved input appears as
 * a bottom sheet.
 */
async function mount(): Promise<void> {
  render(
    <>
      <AppRoutes routes={routes} />
      <BottomSheetHost />
    </>,
  );
  await act(async () => {});
}

/** Runs navigation and lets the screens, the sheet host and the tap handling settle. */
async function run(step: () => unknown): Promise<void> {
  await act(async () => {
    step();
  });
  // Handling a tap continues after awaits; this second, empty `act` flushes the updates they lead
  // to.
  await act(async () => {});
}

async function openHomeFromSplash(): Promise<void> {
  await run(() => navigator.pushReplacementHome());
}

describe('tapping the notification', () => {
  it.each<[string, number]>([
    ['the main shell', 0],
    ['a recipe detail', 1],
    ['a detail opened from a detail', 2],
  ])('from %s leaves /home alone on the stack', async (_case, details) => {
    await mount();
    await openHomeFromSplash();
    for (let i = 0; i < details; i++) await run(() => navigator.pushRecipeDetail());
    expect(navigator.stack()).toHaveLength(1 + details);

    await run(() => notifications.tap());
    expect(navigator.stack()).toEqual([Routes.home]);
    expect(screen.getByText('pantalla /home')).toBeTruthy();
    // One shell from leaving the splash and one from the tap: even when home is already on top, it
    // is replaced by a new one.
    expect(shellsBuilt).toBe(2);
    expect(notifications.shade.size).toBe(0);
  });

  it('of another kind (a kitchen timer) leaves the stack alone', async () => {
    await mount();
    await openHomeFromSplash();
    await run(() => navigator.pushRecipeDetail());
    // 101 is not the foreground id 0, so the service's tap callback ignores it.
    await run(() => notifications.tap(101));
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
  });

  it('on the splash is held until the main shell is built, which it then leaves alone', async () => {
    await mount();
    await run(() => notifications.tap());
    expect(navigator.stack()).toEqual([Routes.splash]);
    expect(shellsBuilt).toBe(0);

    // The waiting tap ends with this shell's announcement and does not navigate itself; had it
    // pushed home too, the count would be 2.
    await openHomeFromSplash();
    expect(navigator.stack()).toEqual([Routes.home]);
    expect(shellsBuilt).toBe(1);
  });

  it('that launches the app is held until the main shell is built', async () => {
    // The tap arrives before the navigation container exists.
    await run(() => notifications.tap());
    // Without a container the current route is null, which is handled like the splash; the empty
    // log shows that no navigation was attempted.
    expect(navigationLog.entries()).toEqual([]);

    await mount();
    expect(navigator.stack()).toEqual([Routes.splash]);
    await openHomeFromSplash();
    expect(navigator.stack()).toEqual([Routes.home]);
    expect(shellsBuilt).toBe(1);
  });

  it('held on the splash is spent on the shell it waited for, however often it was tapped', async () => {
    await mount();
    await run(() => notifications.tap());
    // Absorbed, because the first tap is still in progress, waiting for the shell.
    await run(() => notifications.tap());
    await openHomeFromSplash();
    await run(() => navigator.pushRecipeDetail());
    // Both taps asked for the shell that is now built; neither clears the detail opened since.
    expect(navigator.stack()).toEqual([Routes.home, Routes.recipeDetail]);
  });

  describe('over the recipe editor', () => {
    async function openEditor(name: string): Promise<void> {
      await mount();
      await openHomeFromSplash();
      await run(() => navigator.pushCreateRecipe());
      // An empty name leaves the field untouched, so the guard stays inactive.
      if (name) fireEvent.changeText(screen.getByTestId('recipe-name'), name);
    }

    it('with input asks first; "Cancelar" or closing the sheet keeps the form, "Aceptar" leaves it', async () => {
      await openEditor('Tortilla');
      await run(() => notifications.tap());
      expect(screen.getByText(question)).toBeTruthy();
      expect(navigator.stack()).toEqual([Routes.home, Routes.createRecipe]);

      // Declining ends the handling without navigating and clears the in-progress flag, which is
      // why the next tap can ask again.
      await run(() => fireEvent.press(screen.getByRole('button', { name: 'Cancelar' })));
      expect(screen.queryByText(question)).toBeNull();
      expect(navigator.stack()).toEqual([Routes.home, Routes.createRecipe]);
      expect(screen.getByTestId('recipe-name').props.value).toBe('Tortilla');

      // Closing the sheet without a button counts as not leaving.
      await run(() => notifications.tap());
      await run(() => fireEvent.press(screen.getByTestId('sheet-barrier')));
      expect(navigator.stack()).toEqual([Routes.home, Routes.createRecipe]);

      await run(() => notifications.tap());
      await run(() => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
      expect(navigator.stack()).toEqual([Routes.home]);
    });

    it('with input asks once however many times it is tapped', async () => {
      await openEditor('Tortilla');
      await run(() => notifications.tap());
      // Ignored while the first tap awaits an answer. A second request could otherwise leave
      // another sheet open after "Aceptar", which the null `current` below rules out.
      await run(() => notifications.tap());
      expect(screen.getAllByText(question)).toHaveLength(1);
      await run(() => fireEvent.press(screen.getByRole('button', { name: 'Aceptar' })));
      expect(locator.get(BottomSheetService).current).toBeNull();
      expect(navigator.stack()).toEqual([Routes.home]);
    });

    it('without input leaves at once', async () => {
      await openEditor('');
      await run(() => notifications.tap());
      expect(screen.queryByText(question)).toBeNull();
      expect(navigator.stack()).toEqual([Routes.home]);
    });

    it('no longer asks once the editor is closed', async () => {
      await openEditor('Tortilla');
      // Going back disposes the editor's view model, which unregisters its guard. Had the guard
      // stayed, the tap would bring up the question and leave the detail on the stack.
      await run(() => navigator.back());
      await run(() => navigator.pushRecipeDetail());
      await run(() => notifications.tap());
      expect(screen.queryByText(question)).toBeNull();
      expect(navigator.stack()).toEqual([Routes.home]);
    });
  });
});

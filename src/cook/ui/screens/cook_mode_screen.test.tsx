/*
 * Drives cook mode through rendered routes: a recipe is opened in a real CookModeService, the
 * screen is pushed on top of a plain first page, and the checks read what is drawn and which
 * device calls were made. The services are built anew for each test, while the alarm, the
 * keep-awake switch, the bottom sheet and the countdown store are replaced by recorders or an
 * in-memory store. Time is faked, so a countdown moves only when a test moves the clock, and
 * pending updates are flushed before the screen is read. The last block checks swipeDirection on
 * its own, as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { AppRoutes } from '@/app';
import { locator } from '@/core/app_component';
import { BottomSheetService } from '@/core/services/bottom_sheet_service';
import type { TimerAlert } from '@/platform/timer_alert/timer_alert_port';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CookModeService, type CookRecipe } from '@/cook/services/cook_mode_service';
import { ServingsService } from '@/recipe/services/servings_service';
import { MemoryCookTimerStore } from '@/testing/memory_cook_timer_store';
import { swipeDirection } from '@/cook/ui/widgets/cook_mode_widgets';
import { CookModeScreen } from './cook_mode_screen';

/**
 * The steps cover the cases of findStepTimers: the first gives one countdown of 900 seconds, the
 * second names no time and gives none, and the third is a range that gives 600 seconds with a
 * fromSeconds of 300. The tests below rely on these lengths, on the order of the steps and on the
 * four people from which amounts are scaled.
 */
const recipe: CookRecipe = {
  id: 'pollo',
  name: 'Pollo al ajillo',
  numberOfPeople: 4,
  ingredients: ['1 pollo troceado', '10 dientes de ajo', '150 ml de vino blanco seco', '', 'Sal'],
  steps: [
    'Salpimienta el pollo y dóralo en aceite 15 minutos.',
    'Añade los ajos y sofríe a fuego lento hasta que doren.',
    'Vierte el vino y cocina entre 5 y 10 minutos.',
  ],
};

/**
 * The alert port built in registerServices pushes into this very array, so it is emptied in place
 * between tests and not reassigned.
 */
const rung: TimerAlert[] = [];
let timerStore: MemoryCookTimerStore;
let quieted = 0;
const awake = { activate: jest.fn(), deactivate: jest.fn() };
/**
 * Read at the moment the sheet is shown, so a test may still change it after the services are
 * registered.
 */
let sheetAnswer: boolean;
let sheetMessages: string[];

function Detail() {
  return <Text>detalle</Text>;
}

function CookMode() {
  return <CookModeScreen dependencies={{ keepAwake: awake }} />;
}

/**
 * An empty async act lets queued microtasks and the renders they cause finish. Reactive values
 * notify in a microtask, so a check made straight after an event could still see the old screen.
 */
const settle = () => act(async () => {});

/**
 * The recipe has to be open in the service before the screen is pushed, because the screen takes
 * no recipe of its own. The splash route lies beneath, which gives the back tests somewhere to
 * return to.
 */
async function openCookMode() {
  render(
    <AppRoutes
      routes={[
        { name: Routes.splash, screen: Detail },
        { name: Routes.cookMode, screen: CookMode },
      ]}
    />,
  );
  await settle();
  locator.get(CookModeService).open(recipe);
  const navigator = locator.get(AppNavigator);
  await act(async () => {
    void navigator.pushCookMode();
  });
  return navigator;
}

/**
 * getByLabelText throws unless exactly one element carries the label, so every press also checks
 * that its button is there and is not ambiguous.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};

beforeEach(async () => {
  // Storage is cleared while the real timers still run; the fake clock is installed after that,
  // and the services come last so that they start on the fixed date.
  await AsyncStorage.clear();
  // Reactive values notify in a microtask, which must stay real.
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z'), doNotFake: ['queueMicrotask'] });
  rung.length = 0;
  timerStore = new MemoryCookTimerStore();
  quieted = 0;
  awake.activate.mockClear();
  awake.deactivate.mockClear();
  sheetAnswer = true;
  sheetMessages = [];
  registerServices();
});

/** The services of one run of the app; the device's stores (`timerStore`, AsyncStorage) outlive it. */
function registerServices() {
  locator.reset();
  locator.registerLazySingleton(AppNavigator, () => new AppNavigator());
  locator.registerLazySingleton(BottomSheetService, () => new BottomSheetService());
  locator.registerLazySingleton(ServingsService, () => new ServingsService());
  // Asking the locator for the sheet service here creates the lazy singleton, so the spy sits on
  // the same instance that the app gets later. Without it, a question on leaving would wait for a
  // real sheet.
  jest.spyOn(locator.get(BottomSheetService), 'showCustomSheet').mockImplementation(async (request) => {
    sheetMessages.push(String(request.description));
    return { confirmed: sheetAnswer };
  });
  locator.registerLazySingleton(
    CookModeService,
    () =>
      new CookModeService({
        // Looked up at each call, so the service follows the faked Date, including jumps made with
        // setSystemTime.
        now: () => Date.now(),
        alert: () => ({
          prepare: () => undefined,
          ring: (alert) => rung.push(alert),
          quiet: () => {
            quieted += 1;
          },
        }),
        notifications: () => null,
        // Subscribing does nothing and returns an unsubscribe that does nothing: in these tests
        // the app never reports a return to the foreground.
        onForeground: () => () => undefined,
        navigator: () => locator.get(AppNavigator),
        store: () => timerStore,
      }),
  );
}

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CookModeScreen', () => {
  it('shows one step per page in large type, moved by the buttons, and keeps the screen awake', async () => {
    await openCookMode();
    expect(screen.getByText('Paso 1 de 3')).toBeTruthy();
    const text = screen.getByTestId('cook-step-text');
    expect(text).toHaveTextContent(recipe.steps[0]);
    // The floor of 24 keeps the words readable from a distance; StepPageWidget draws them at 26.
    expect(StyleSheet.flatten(text.props.style).fontSize).toBeGreaterThanOrEqual(24);
    expect(screen.getByLabelText('Anterior')).toBeDisabled();
    expect(awake.activate).toHaveBeenCalledTimes(1);

    await press('Siguiente');
    expect(screen.getByText('Paso 2 de 3')).toBeTruthy();
    expect(screen.queryByTestId('cook-timer-chip')).toBeNull();
    await press('Siguiente');
    expect(screen.getByText('Paso 3 de 3')).toBeTruthy();
    // On the last step the finish button takes the place of the next one, so its label must be
    // gone and not merely disabled.
    expect(screen.queryByLabelText('Siguiente')).toBeNull();
    await press('Anterior');
    expect(screen.getByText('Paso 2 de 3')).toBeTruthy();
  });

  it('lists the ingredients one tap away and goes back to the same step', async () => {
    await openCookMode();
    await press('Siguiente');
    await press('Ver ingredientes');
    expect(screen.getByText('• 10 dientes de ajo')).toBeTruthy();
    expect(screen.queryByText('• ')).toBeNull();
    await press('Volver al paso');
    expect(screen.getByText('Paso 2 de 3')).toBeTruthy();
    expect(screen.getByTestId('cook-step-text')).toHaveTextContent(recipe.steps[1]);
  });

  it('lists the ingredients at the servings chosen on the detail, with the same stepper for both', async () => {
    const servings = locator.get(ServingsService);
    // Chosen before cook mode opens, so the list must pick the number up from the shared service.
    // Eight people for a recipe of four doubles the amounts: 150 ml becomes 300 and 10 cloves
    // become 20.
    await servings.choose('pollo', 8);
    await openCookMode();
    await press('Ver ingredientes');
    expect(screen.getByTestId('cook-servings')).toHaveTextContent('8 personas');
    expect(screen.getByText('• 300 ml de vino blanco seco')).toBeTruthy();
    expect(screen.getByText('• 20 dientes de ajo')).toBeTruthy();

    await press('Una persona menos');
    // The stepper writes to the same service that the detail reads, and the choice is also kept in
    // storage: 8 less one is 7, and the three further presses below reach the recipe's own 4.
    expect(servings.servingsOf({ id: 'pollo', numberOfPeople: 4 })).toBe(7);
    expect(screen.getByTestId('cook-servings')).toHaveTextContent('7 personas');
    expect(await AsyncStorage.getItem('servings_pollo')).toBe('7');
    // Back at the recipe's own number, the lines are the recipe's.
    for (let i = 0; i < 3; i++) await press('Una persona menos');
    expect(screen.getByText('• 150 ml de vino blanco seco')).toBeTruthy();
    expect(screen.queryByText(/^En la receta/)).toBeNull();
  });

  it('starts a countdown from a chip that keeps running on other steps and rings at its end', async () => {
    await openCookMode();
    await press('Iniciar temporizador de 15 min');
    expect(screen.getByText('Paso 1 · 15 min')).toBeTruthy();
    expect(screen.getByTestId('cook-timer-clock')).toHaveTextContent('15:00');

    await press('Siguiente');
    await press('Siguiente');
    // A range offers its upper end and says so.
    await press('Iniciar temporizador de 10 min (el máximo de 5 min a 10 min)');
    await act(async () => {
      jest.advanceTimersByTime(61_000);
    });
    // After 61 seconds, 900 - 61 = 839 seconds read 13:59 and 600 - 61 = 539 read 8:59. The rows
    // stay in the order the countdowns were started.
    expect(screen.getAllByTestId('cook-timer-clock').map((clock) => clock.props.children)).toEqual(['13:59', '8:59']);

    // Nine more minutes make 601 seconds in all: the ten-minute countdown ended one second ago,
    // while the other still has 299 seconds to go and must not ring.
    await act(async () => {
      jest.advanceTimersByTime(9 * 60_000);
    });
    expect(rung.map((alert) => alert.title)).toEqual(['¡Tiempo! Paso 3']);
    expect(screen.getByTestId('cook-time-up')).toHaveTextContent('¡Tiempo!Paso 3 · Pollo al ajillo', { exact: false });
    expect(screen.getByText('Terminado')).toBeTruthy();
    // It rings until dismissed: the banner's button stops it and clears the ended countdown.
    expect(quieted).toBe(0);
    await press('Apagar la alarma: Paso 3 · Pollo al ajillo');
    expect(quieted).toBe(1);
    expect(screen.queryByTestId('cook-time-up')).toBeNull();
    expect(screen.getAllByTestId('cook-timer')).toHaveLength(1);
  });

  it('pauses, resumes and adds a minute to a running countdown', async () => {
    await openCookMode();
    await press('Iniciar temporizador de 15 min');
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    // Queries the screen at each call, since an element kept from before would not show the
    // redrawn time.
    const clock = () => screen.getByTestId('cook-timer-clock').props.children;
    expect(clock()).toBe('14:00');
    await press('Pausar el temporizador del Paso 1');
    expect(screen.getByText('En pausa')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5 * 60_000);
    });
    expect(clock()).toBe('14:00');
    // Adding a minute while paused lengthens both what is left, from 14:00 to 15:00, and the whole
    // length, from 15 to 16 minutes, without setting the countdown going again.
    await press('+1 min al temporizador del Paso 1');
    expect(clock()).toBe('15:00');
    expect(screen.getByText('Paso 1 · 16 min')).toBeTruthy();
    await press('Seguir con el temporizador del Paso 1');
    expect(screen.queryByText('En pausa')).toBeNull();
    // Stops one second short of the 15 minutes left, to show that the five paused minutes were not
    // counted and that the end is exact.
    await act(async () => {
      jest.advanceTimersByTime(15 * 60_000 - 1000);
    });
    expect(rung).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(rung.map((alert) => alert.title)).toEqual(['¡Tiempo! Paso 1']);
  });

  it('offers at most six chips on a very long step, and the page still turns at once', async () => {
    // Every "1 min " is six characters and a match of its own, so this step has 198,000 characters
    // and 33,000 times, of which findStepTimers reads the first six and then stops.
    const long = { ...recipe, steps: ['1 min '.repeat(33_000), recipe.steps[1]] };
    render(
      <AppRoutes
        routes={[
          { name: Routes.splash, screen: Detail },
          { name: Routes.cookMode, screen: CookMode },
        ]}
      />,
    );
    await settle();
    locator.get(CookModeService).open(long);
    await act(async () => {
      void locator.get(AppNavigator).pushCookMode();
    });
    expect(screen.getAllByTestId('cook-timer-chip')).toHaveLength(6);
    const started = performance.now();
    await press('Siguiente');
    expect(performance.now() - started).toBeLessThan(1000);
    expect(screen.getByText('Paso 2 de 2')).toBeTruthy();
  });

  it('shows, after a reload, the countdowns kept for this recipe: one still counting, one that ended meanwhile', async () => {
    await openCookMode();
    await press('Iniciar temporizador de 15 min');
    await press('Siguiente');
    await press('Siguiente');
    await press('Iniciar temporizador de 10 min (el máximo de 5 min a 10 min)');
    await settle();
    expect(timerStore.texts.size).toBe(2);
    screen.unmount();

    // A new process: the same device store, ten minutes and a half later.
    const ended = new Date(Date.now() + 10 * 60_000);
    // Moves the clock without running the timers that are waiting, as time passes for an app that
    // is closed. Advancing the timers instead would let the first service ring.
    jest.setSystemTime(Date.now() + 10.5 * 60_000);
    registerServices();
    await openCookMode();
    await settle();
    // 900 - 630 = 270 seconds are left, hence 4:30. The end time is built from local hours, as
    // clockTime does, so the check holds in any time zone.
    expect(screen.getAllByTestId('cook-timer-clock').map((clock) => clock.props.children)).toEqual([
      '4:30',
      `Terminó a las ${String(ended.getHours()).padStart(2, '0')}:${String(ended.getMinutes()).padStart(2, '0')}`,
    ]);
    // Ended before this run: said, not rung.
    expect(rung).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(4.5 * 60_000);
    });
    expect(rung.map((alert) => alert.title)).toEqual(['¡Tiempo! Paso 1']);
  });

  // Each row gives the title, whether a countdown is started, and the sheet's answer. Without a
  // countdown nothing is asked, so there the true only says that the screen is expected to go.
  it.each<[string, boolean, boolean]>([
    ['without countdowns leaves at once', false, true],
    ['with a countdown asks, and stays when the answer is no', true, false],
    ['with a countdown asks, and leaves, stopping it, when the answer is yes', true, true],
  ])('going back %s', async (_case, withTimer, answer) => {
    const navigator = await openCookMode();
    if (withTimer) await press('Iniciar temporizador de 15 min');
    sheetAnswer = answer;
    await act(async () => {
      navigator.back();
    });
    await settle();
    expect(sheetMessages).toEqual(withTimer ? [expect.stringContaining('temporizadores en marcha')] : []);
    expect(navigator.stack()).toEqual(answer ? [Routes.splash] : [Routes.splash, Routes.cookMode]);
    expect(locator.get(CookModeService).running).toHaveLength(answer ? 0 : 1);
    if (answer) expect(awake.deactivate).toHaveBeenCalled();
    // Gone, it leaves no redraw or wake-up behind; while it stays, its face keeps ticking.
    await act(async () => {
      // Five seconds let one-off timers run out before the count, so what remains afterwards is
      // something that keeps renewing itself.
      jest.advanceTimersByTime(5000);
    });
    if (answer) expect(jest.getTimerCount()).toBe(0);
    else expect(jest.getTimerCount()).toBeGreaterThan(0);
  });
});

describe('swipeDirection', () => {
  // 120 against 10 is clearly sideways; 30 falls short of the 50 needed; 80 against 70 fails
  // because 70 * 1.5 = 105 is more than 80.
  it.each<[number, number, ReturnType<typeof swipeDirection>]>([
    [-120, 10, 'next'],
    [120, -10, 'previous'],
    [-30, 0, null],
    [-80, 70, null],
  ])('a drag of %i, %i turns the page to %s', (dx, dy, expected) => {
    expect(swipeDirection(dx, dy)).toBe(expected);
  });
});

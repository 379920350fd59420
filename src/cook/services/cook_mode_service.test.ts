/*
 * Tests the cook-mode countdowns on a fake clock, with the alert, notifications, foreground signal
 * and navigator replaced by recorders. The service helper builds a session with the recipe already
 * open, and the tests then start countdowns and move time. Countdowns end through ordinary timers,
 * which advancing the clock fires at once, while notifications go through promises, which need
 * flush. The shared variables are set afresh before each test, except foreground, which is set
 * when a service is built.
 */
import { FakeLocalNotifications } from '@/testing/fake_push_ports';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { TimerAlert, TimerAlertPort } from '@/platform/timer_alert/timer_alert_port';
import type { AppNavigator } from '@/utils/app_navigator';
import { Routes, type RouteName } from '@/utils/routes';
import { CookModeService, type CookRecipe } from './cook_mode_service';
import { findStepTimers } from './step_timers';

const recipe: CookRecipe = {
  id: 'merluza',
  name: 'Merluza en salsa verde',
  numberOfPeople: 4,
  ingredients: ['4 rodajas de merluza', 'Sal'],
  steps: [
    'Pon las almejas en agua con sal 1 hora para que suelten la arena.',
    'Dora el ajo picado en el aceite a fuego suave sin que se queme.',
    'Cocina 6 minutos, hasta que las almejas se abran, y espolvorea mucho perejil.',
  ],
};
/**
 * Each of these steps names one duration, an hour in step 1 and six minutes in step 3. Tests pass
 * the step number from 1, while the array index starts at 0.
 */
const [oneHour] = findStepTimers(recipe.steps[0]);
const [sixMinutes] = findStepTimers(recipe.steps[2]);

/**
 * Keeps alerts in the order they rang, so tests can check both that a countdown rang once and
 * which one came first.
 */
class RecordingAlert implements TimerAlertPort {
  readonly rung: TimerAlert[] = [];
  prepared = 0;
  quieted = 0;
  prepare() {
    this.prepared += 1;
  }
  ring(alert: TimerAlert) {
    this.rung.push(alert);
  }
  quiet() {
    this.quieted += 1;
  }
}

let alert: RecordingAlert;
let notifications: FakeLocalNotifications;
let foreground: () => void;
let stack: RouteName[];
let pushCookMode: jest.Mock;
const start = new Date('2026-12-20T12:00:00Z').getTime();

function service(withNotifications = true): CookModeService {
  // Reads stack when asked rather than when built, so a test can change the screens after the
  // service exists.
  const navigator = { stack: () => stack, pushCookMode } as unknown as AppNavigator;
  const built = new CookModeService({
    now: () => Date.now(),
    alert: () => alert,
    // Null stands for a platform without local notifications; the service then skips scheduling
    // and withdrawing.
    notifications: () => (withNotifications ? notifications : null),
    onForeground: (listener) => {
      // Captures the service's own check callback, so calling foreground plays the app coming back
      // to the front.
      foreground = listener;
      return () => undefined;
    },
    navigator: () => navigator,
  });
  built.open(recipe);
  return built;
}

// Lets the notification set-up and scheduling promises run.
const flush = async () => {
  // Scheduling waits for the set-up promise first, so one turn of the microtask queue is not
  // enough. Fake timers do not hold back awaited promises, so this works while the clock stands
  // still.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  // Has to precede building the service, so that its setTimeout calls and Date.now both follow the
  // fake clock.
  jest.useFakeTimers({ now: start });
  clearCrashLog();
  alert = new RecordingAlert();
  notifications = new FakeLocalNotifications();
  stack = [Routes.home, Routes.recipeDetail, Routes.cookMode];
  pushCookMode = jest.fn(async () => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('CookModeService countdowns', () => {
  it('runs several at once, each ending at its own time, ringing once, named by its step', async () => {
    const cook = service();
    const long = cook.start(1, oneHour);
    jest.advanceTimersByTime(10 * 60_000);
    const short = cook.start(3, sixMinutes);
    await flush();
    expect([...notifications.scheduled.values()].map(({ notification, at }) => [notification.title, at])).toEqual([
      ['¡Tiempo! Paso 1', long.endsAt],
      ['¡Tiempo! Paso 3', short.endsAt],
    ]);
    expect(notifications.settings?.channel.id).toBe('morvane');

    // The short countdown began at minute 10 and ends at minute 16. Stopping one millisecond
    // earlier leaves 0.001 seconds and no ring.
    jest.advanceTimersByTime(6 * 60_000 - 1);
    expect(alert.rung).toEqual([]);
    expect(cook.remaining(short)).toBeCloseTo(0.001);
    jest.advanceTimersByTime(1);
    expect(alert.rung).toEqual([{ title: '¡Tiempo! Paso 3', body: '6 min de Merluza en salsa verde terminados' }]);
    expect(cook.running.map((timer) => timer.step)).toEqual([1]);

    // Now at minute 76, past the hour mark at which the long one rang by its own timer. The extra
    // check finds only countdowns already done, so nothing rings twice.
    jest.advanceTimersByTime(60 * 60_000);
    cook.check();
    expect(alert.rung.map((rung) => rung.title)).toEqual(['¡Tiempo! Paso 3', '¡Tiempo! Paso 1']);
    expect(cook.timers.value.every((timer) => timer.done)).toBe(true);
  });

  it('reads the time left from the clock, so a device that slept rings as soon as the app is back', () => {
    const cook = service();
    const timer = cook.start(3, sixMinutes);
    // Asleep: the clock moves on, but no timer of the app runs.
    jest.setSystemTime(start + 7 * 60_000);
    // The end passed a minute ago, so the difference is -60 seconds and is clamped to 0.
    expect(cook.remaining(timer)).toBe(0);
    expect(alert.rung).toEqual([]);
    foreground();
    expect(alert.rung).toHaveLength(1);
    // The first return marked the countdown done, and check skips those, so a second return stays
    // silent.
    foreground();
    expect(alert.rung).toHaveLength(1);
  });

  it('stopping one withdraws its notification and it never rings; ending the session stops the rest', async () => {
    const cook = service();
    const first = cook.start(1, oneHour);
    cook.start(3, sixMinutes);
    await flush();
    // Withdrawing clears the wake-up timer at once but cancels the notification behind a promise,
    // hence the flush before looking at what is scheduled.
    cook.cancel(first.id);
    await flush();
    expect([...notifications.scheduled.values()].map(({ notification }) => notification.title)).toEqual([
      '¡Tiempo! Paso 3',
    ]);
    cook.end();
    await flush();
    // Two hours is beyond both ends, so any wake-up left behind would have rung by now.
    jest.advanceTimersByTime(2 * 3600_000);
    expect(alert.rung).toEqual([]);
    expect(notifications.scheduled.size).toBe(0);
    expect(cook.recipe.value).toBeNull();
  });

  it('still rings in the app when notifications fail, and reports the failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejection is caught and reported apart from the wake-up timer, which is set before
    // scheduling begins and so still fires.
    jest.spyOn(notifications, 'schedule').mockRejectedValue(new Error('permiso denegado'));
    const cook = service();
    cook.start(3, sixMinutes);
    await flush();
    jest.advanceTimersByTime(6 * 60_000);
    expect(alert.rung).toHaveLength(1);
    expect(crashLog().map((entry) => entry.message)).toContain('permiso denegado');
  });

  it('works without notifications (the web), with the alert readied by the starting tap', () => {
    const cook = service(false);
    cook.start(3, sixMinutes);
    expect(alert.prepared).toBe(1);
    jest.advanceTimersByTime(6 * 60_000);
    expect(alert.rung).toHaveLength(1);
  });

  // A countdown's notification id is 1000 plus its own id, so the first one is 1001. Ids below
  // 1000, such as 0, are ignored.
  it.each<[string, RouteName[], number, boolean]>([
    ['from another screen, opens cook mode', [Routes.home], 1001, true],
    ['with cook mode on the stack, leaves it', [Routes.home, Routes.recipeDetail, Routes.cookMode], 1001, false],
    ['of a push message, is not its business', [Routes.home], 0, false],
  ])('a tapped notification %s', async (_case, routes, id, pushes) => {
    const cook = service();
    cook.start(3, sixMinutes);
    await flush();
    stack = routes;
    notifications.tap(id);
    expect(pushCookMode).toHaveBeenCalledTimes(pushes ? 1 : 0);
  });

  it('opening the same recipe again keeps its countdowns; another recipe starts afresh', () => {
    const cook = service();
    cook.start(3, sixMinutes);
    // A copy with the same id counts as the same recipe: the service compares ids, not objects,
    // and swaps the recipe in without ending the session.
    cook.open({ ...recipe });
    expect(cook.running).toHaveLength(1);
    // A different id ends the session first, which drops the countdown still running.
    cook.open({ ...recipe, id: 'otra' });
    expect(cook.running).toHaveLength(0);
  });
});

/*
 * Checks the cook mode countdowns against a fake clock, with in-memory doubles for the alert, the
 * notifications, the device store and the navigator. Before each test the doubles are made anew
 * and the clock is put at a fixed noon; `service` then builds the service over them and opens the
 * recipe. Time moves only when a test advances it, while promise work such as scheduling and
 * storing needs a `flush` before its result can be checked. The second group builds further
 * services over the same store, to act as a later run of the app or as another tab.
 */
import { FakeLocalNotifications } from '@/testing/fake_push_ports';
import { MemoryCookTimerStore } from '@/testing/memory_cook_timer_store';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { TimerAlert, TimerAlertPort } from '@/platform/timer_alert/timer_alert_port';
import type { AppNavigator } from '@/utils/app_navigator';
import { Routes, type RouteName } from '@/utils/routes';
import { CookModeService, type CookRecipe } from './cook_mode_service';
import { findStepTimers, MAX_TIMER_SECONDS } from './step_timers';

/**
 * Steps 1 and 3 name a duration and step 2 names none. The timers below are found in these texts,
 * so changing a time here changes the expected values throughout.
 */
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
 * The array index counts from 0 but `start` takes the step number from 1: the timer of `steps[0]`
 * is started as step 1, that of `steps[2]` as step 3.
 */
const [oneHour] = findStepTimers(recipe.steps[0]);
const [sixMinutes] = findStepTimers(recipe.steps[2]);

/**
 * Keeps what was rung and counts the other calls, so a test can tell one ring from two and see
 * when the sound was stopped.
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

/**
 * Shared by every service a test builds, so with two services the rings and quiets of both add up
 * here.
 */
let alert: RecordingAlert;
let notifications: FakeLocalNotifications;
let store: MemoryCookTimerStore;
/**
 * Set by the service built last; calling it plays the app coming back to the foreground.
 */
let foreground: () => void;
let stack: RouteName[];
let pushCookMode: jest.Mock;
const start = new Date('2026-12-20T12:00:00Z').getTime();

/**
 * Builds a service with the recipe already open, so a test can start countdowns at once. The ports
 * are functions that read the shared variables when called, which lets a test replace `stack`
 * after the service exists. Pass false for a platform without notifications, or another store to
 * act as a second tab.
 */
function service(withNotifications = true, tab: MemoryCookTimerStore = store): CookModeService {
  const navigator = { stack: () => stack, pushCookMode } as unknown as AppNavigator;
  const built = new CookModeService({
    now: () => Date.now(),
    alert: () => alert,
    notifications: () => (withNotifications ? notifications : null),
    onForeground: (listener) => {
      foreground = listener;
      return () => undefined;
    },
    navigator: () => navigator,
    store: () => tab,
  });
  built.open(recipe);
  return built;
}

// Lets the notification set-up and scheduling promises run.
const flush = async () => {
  // Each await lets one round of promise callbacks run, and thirty cover the longest chain used
  // here. The fake clock does not move meanwhile, so no countdown ends during a flush.
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

beforeEach(() => {
  // Fakes Date as well as the timers, so `Date.now()` and the wake-ups advance together.
  jest.useFakeTimers({ now: start });
  clearCrashLog();
  alert = new RecordingAlert();
  notifications = new FakeLocalNotifications();
  store = new MemoryCookTimerStore();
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
    const long = cook.start(1, oneHour)!;
    // The hour ends at 13:00; the six minutes, started at 12:10, end at 12:16. The later start
    // therefore ends first.
    jest.advanceTimersByTime(10 * 60_000);
    const short = cook.start(3, sixMinutes)!;
    await flush();
    expect([...notifications.scheduled.values()].map(({ notification, at }) => [notification.title, at])).toEqual([
      ['¡Tiempo! Paso 1', long.endsAt],
      ['¡Tiempo! Paso 3', short.endsAt],
    ]);
    expect(notifications.settings?.channel.id).toBe('morvane');

    // One millisecond before the end nothing may ring yet. `remaining` answers in seconds, hence
    // 0.001.
    jest.advanceTimersByTime(6 * 60_000 - 1);
    expect(alert.rung).toEqual([]);
    expect(cook.remaining(short)).toBeCloseTo(0.001);
    jest.advanceTimersByTime(1);
    expect(alert.rung).toEqual([{ title: '¡Tiempo! Paso 3', body: '6 min de Merluza en salsa verde terminados' }]);
    expect(cook.running.map((timer) => timer.step)).toEqual([1]);

    // Moves on to 13:16, well past the hour's end at 13:00. The extra `check` must not ring either
    // countdown a second time.
    jest.advanceTimersByTime(60 * 60_000);
    cook.check();
    expect(alert.rung.map((rung) => rung.title)).toEqual(['¡Tiempo! Paso 3', '¡Tiempo! Paso 1']);
    // Ended countdowns leave `running` but stay in `timers` as done until they are dismissed.
    expect(cook.timers.value.every((timer) => timer.done)).toBe(true);
  });

  it('reads the time left from the clock, so a device that slept rings as soon as the app is back', () => {
    const cook = service();
    const timer = cook.start(3, sixMinutes)!;
    // Asleep: the clock moves on, but no timer of the app runs.
    jest.setSystemTime(start + 7 * 60_000);
    // One minute past the end the answer is 0, not -60.
    expect(cook.remaining(timer)).toBe(0);
    expect(alert.rung).toEqual([]);
    foreground();
    expect(alert.rung).toHaveLength(1);
    // Coming back a second time finds the countdown already ended, so it stays at one ring.
    foreground();
    expect(alert.rung).toHaveLength(1);
  });

  it('stopping one withdraws its notification and it never rings; ending the session stops the rest', async () => {
    const cook = service();
    const first = cook.start(1, oneHour)!;
    cook.start(3, sixMinutes);
    // Lets both notifications be scheduled first, so the cancel below has one to withdraw.
    await flush();
    cook.cancel(first.id);
    await flush();
    expect([...notifications.scheduled.values()].map(({ notification }) => notification.title)).toEqual([
      '¡Tiempo! Paso 3',
    ]);
    cook.end();
    await flush();
    // Two hours is beyond both ends, so the silence comes from the stopping and not from looking
    // too early.
    jest.advanceTimersByTime(2 * 3600_000);
    expect(alert.rung).toEqual([]);
    expect(notifications.scheduled.size).toBe(0);
    expect(cook.recipe.value).toBeNull();
  });

  it('still rings in the app when notifications fail, and reports the failure', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the scheduling fails; the ring in the app comes from the service's own wake-up and must
    // not depend on it.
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
    // Checked before any time passes: the alert is readied within the call to `start`, as browsers
    // tend to allow sound only after a user's gesture.
    expect(alert.prepared).toBe(1);
    jest.advanceTimersByTime(6 * 60_000);
    expect(alert.rung).toHaveLength(1);
  });

  // Notification ids are 1000 plus the countdown's id, so 1001 is the first countdown of a fresh
  // store, while 0 belongs to none.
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

  it('opening another recipe keeps the countdowns of the first; leaving stops only its own', () => {
    const cook = service();
    cook.start(3, sixMinutes);
    cook.open({ ...recipe, id: 'otra', name: 'Otra' });
    cook.start(1, oneHour);
    expect(cook.timersOf('merluza')).toHaveLength(1);
    // Ends the session of the recipe open now, 'otra', so its hour goes and the six minutes of
    // 'merluza' keep running.
    cook.end();
    expect(cook.running.map((timer) => timer.recipeId)).toEqual(['merluza']);
  });

  it('rings on until the last ended countdown is dismissed', () => {
    const cook = service();
    const first = cook.start(3, sixMinutes)!;
    const second = cook.start(3, sixMinutes)!;
    jest.advanceTimersByTime(6 * 60_000);
    expect(alert.rung).toHaveLength(2);
    // Both ended at the same instant; dismissing one must leave the sound on for the other.
    cook.cancel(first.id);
    expect(alert.quieted).toBe(0);
    cook.cancel(second.id);
    expect(alert.quieted).toBe(1);
  });

  it('pauses and resumes, withdrawing and leaving again its notification, and adds minutes', async () => {
    const cook = service();
    const timer = cook.start(3, sixMinutes)!;
    jest.advanceTimersByTime(2 * 60_000);
    cook.pause(timer.id);
    await flush();
    expect(notifications.scheduled.size).toBe(0);
    jest.advanceTimersByTime(60 * 60_000);
    expect(alert.rung).toEqual([]);
    // Two of the six minutes had run before the pause, so 240 seconds are left, and the hour spent
    // paused takes nothing off.
    expect(cook.remaining(cook.timers.value[0])).toBe(4 * 60);
    cook.addMinute(timer.id);
    cook.resume(timer.id);
    await flush();
    const resumedAt = Date.now();
    // The minute added during the pause makes 4 into 5, counted from the moment of resuming.
    expect([...notifications.scheduled.values()].map(({ at }) => at)).toEqual([resumedAt + 5 * 60_000]);
    cook.addMinute(timer.id);
    await flush();
    expect([...notifications.scheduled.values()].map(({ at }) => at)).toEqual([resumedAt + 6 * 60_000]);
    jest.advanceTimersByTime(6 * 60_000 - 1);
    expect(alert.rung).toEqual([]);
    jest.advanceTimersByTime(1);
    // The text gives the whole length, 6 minutes plus the 2 added, not the time left after the
    // pause.
    expect(alert.rung).toEqual([{ title: '¡Tiempo! Paso 3', body: '8 min de Merluza en salsa verde terminados' }]);
  });
  it('adds no minute past the longest countdown there is', () => {
    const cook = service();
    // A whole minute more would pass the limit by 30 seconds. It is refused outright, not cut down
    // to fit, so the length stays as it was.
    const timer = cook.start(3, { ...sixMinutes, seconds: MAX_TIMER_SECONDS - 30 })!;
    cook.addMinute(timer.id);
    expect(cook.timers.value[0].seconds).toBe(MAX_TIMER_SECONDS - 30);
  });
});

describe('CookModeService countdowns kept on the device', () => {
  // Another run of the app, over the same device store.
  async function reloaded(at = Date.now()): Promise<CookModeService> {
    // The earlier run is gone, and its wake-ups with it (which also puts the fake clock back).
    jest.clearAllTimers();
    // The default for `at` is read on entry, before the timers are cleared, so the new run starts
    // at the time the old one had reached.
    jest.setSystemTime(at);
    // As a page's notifications go with it.
    notifications.scheduled.clear();
    const next = service();
    // The kept countdowns are read asynchronously; before this settles the list may still lack
    // them.
    await next.restored;
    await flush();
    return next;
  }

  it('come back after a reload: running, paused and ended ones, the last saying so without ringing', async () => {
    const cook = service();
    const running = cook.start(1, oneHour)!;
    const paused = cook.start(3, sixMinutes)!;
    // This one millisecond comes off the countdown about to be paused, leaving 359.999 seconds,
    // which is why its check further down is approximate.
    jest.advanceTimersByTime(1);
    const ending = cook.start(3, sixMinutes)!;
    cook.pause(paused.id);
    await flush();
    expect(store.texts.size).toBe(3);

    // At 12:30 the hour has 30 minutes to go, while the last six minutes ran out just after 12:06
    // with no app running, so that one comes back done and `endedAway`.
    const next = await reloaded(start + 30 * 60_000);
    expect(next.timersOf('merluza').map((timer) => [timer.id, timer.done, timer.endedAway])).toEqual([
      [running.id, false, false],
      [paused.id, false, false],
      [ending.id, true, true],
    ]);
    expect(next.remaining(next.timersOf('merluza')[0])).toBe(30 * 60);
    // The running one's notification is left again; the paused and the ended have none.
    expect([...notifications.scheduled.entries()].map(([id, { at }]) => [id, at])).toEqual([
      [1000 + running.id, running.endsAt],
    ]);
    expect(next.remaining(next.timersOf('merluza')[1])).toBeCloseTo(6 * 60, 2);
    expect(alert.rung).toEqual([]);

    // Still counting: it rings at its time, in the new run.
    jest.advanceTimersByTime(30 * 60_000);
    expect(alert.rung.map((rung) => rung.title)).toEqual(['¡Tiempo! Paso 1']);
    // A new countdown never takes a kept one's id.
    next.open(recipe);
    expect(next.start(1, oneHour)!.id).toBeGreaterThan(ending.id);
  });

  it('forgets a dismissed or stopped countdown, in the order the changes were made', async () => {
    const cook = service();
    const timer = cook.start(3, sixMinutes)!;
    // Cancelled with no flush after the start, so the save and the removal are both under way.
    // Were the removal to overtake the save, the record would remain and come back on reload.
    cook.cancel(timer.id);
    await flush();
    expect(store.texts.size).toBe(0);
    expect((await reloaded()).timers.value).toEqual([]);
  });

  it('reports a damaged record and says so until seen, then lets it go; the others come back', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const cook = service();
    cook.start(3, sixMinutes);
    await flush();
    // Cut-off JSON, which cannot be parsed; the next record parses well but holds an impossible
    // length, so its values have to be checked too.
    store.texts.set(5, '{"v":1,"recipeId":');
    store.texts.set(6, JSON.stringify({ v: 1, recipeId: 'x', recipeName: 'X', step: 1, seconds: 1e300 }));
    const next = await reloaded();
    expect(next.timers.value).toHaveLength(1);
    expect(next.unreadable.value).toBe(2);
    expect(crashLog().filter((entry) => entry.message.startsWith('Temporizador guardado ilegible'))).toHaveLength(2);
    // The sound record and both damaged ones: reading a damaged record does not remove it.
    expect(store.texts.size).toBe(3);
    // Kept until the note was seen: a reload before that says so again.
    expect((await reloaded()).unreadable.value).toBe(2);
    next.forgetUnreadable();
    expect(next.unreadable.value).toBe(0);
    await flush();
    expect([...store.texts.keys()]).toHaveLength(1);
  });

  it('keeps counting when the device store refuses the write, and reports it', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store.failWrites = new Error('cuota excedida');
    const cook = service();
    cook.start(3, sixMinutes);
    await flush();
    expect(crashLog().map((entry) => entry.message)).toContain('cuota excedida');
    jest.advanceTimersByTime(6 * 60_000);
    expect(alert.rung).toHaveLength(1);
  });

  it('follows the countdowns another tab starts, changes, ends and dismisses', async () => {
    const cook = service();
    // The other tab: its own service over the same browser store.
    const other = service(true, store.anotherTab());
    await Promise.all([cook.restored, other.restored]);
    const mine = cook.start(3, sixMinutes)!;
    await flush();
    // Started in one tab and listed in the other under the same id, so either tab can act on it.
    expect(other.timersOf('merluza').map((timer) => timer.id)).toEqual([mine.id]);

    // Paused there: paused here, its wake-up gone.
    cook.pause(mine.id);
    await flush();
    // `pausedLeft` is in milliseconds, and the full six minutes remain because the clock has not
    // moved since the start.
    expect(other.timersOf('merluza')[0].pausedLeft).toBe(6 * 60_000);
    jest.advanceTimersByTime(10 * 60_000);
    expect(alert.rung).toEqual([]);

    // Resumed there, and ended: it ends here too, and both ring until either dismisses it.
    cook.resume(mine.id);
    await flush();
    jest.advanceTimersByTime(6 * 60_000);
    await flush();
    // `endedAway` is false because this tab was open when the countdown ended, unlike one that ran
    // out between two runs.
    expect(other.ringing.map((timer) => [timer.id, timer.endedAway])).toEqual([[mine.id, false]]);
    expect(alert.rung).toHaveLength(2);
    // Only the increase counts, since earlier steps may already have quieted the shared alert.
    const quietBefore = alert.quieted;
    other.cancel(mine.id);
    await flush();
    expect(cook.timers.value).toEqual([]);
    // One quiet from each tab: the dismissal also silences the tab where it was not made.
    expect(alert.quieted).toBe(quietBefore + 2);
    expect(store.texts.size).toBe(0);
  });
});

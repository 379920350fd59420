import { appNotificationChannel, pushChannelId } from '@/app_services/push_notification_service';
import { locator } from '@/core/app_component';
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { onForeground } from '@/platform/app_state/app_foreground';
import { reportError } from '@/platform/crash/crash_reporting';
import { createLocalNotifications } from '@/platform/notifications/local_notifications';
import type { LocalNotificationsPort } from '@/platform/notifications/local_notifications_port';
import { deviceCookTimers, type CookTimerStore } from '@/platform/preferences/cook_timer_store';
import { createTimerAlert } from '@/platform/timer_alert/timer_alert';
import type { TimerAlertPort } from '@/platform/timer_alert/timer_alert_port';
import type { MultipleListItem } from '@/records/multiple_list_item';
import type { Recipe } from '@/records/recipe';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { cookTimerText, readCookTimer, type CookTimer } from './cook_timer_record';
import { formatDuration, MAX_TIMER_SECONDS, type StepTimer } from './step_timers';
import { appText } from '../../../generated/app_messages';

export type { CookTimer } from './cook_timer_record';

/** The recipe being cooked, as the detail handed it over. */
export interface CookRecipe {
  readonly id: string | null;
  readonly name: string;
  readonly numberOfPeople: number;
  readonly ingredients: readonly string[];
  readonly steps: readonly string[];
}

/** What cook mode takes of a recipe read for the detail. */
export function cookRecipe(
  recipe: Pick<Recipe, 'id' | 'name' | 'numberOfPeople'>,
  ingredients: readonly MultipleListItem[],
  steps: readonly MultipleListItem[],
): CookRecipe {
  return {
    id: recipe.id ?? null,
    name: recipe.name ?? '',
    numberOfPeople: recipe.numberOfPeople ?? 0,
    ingredients: ingredients.map((row) => row.value ?? ''),
    steps: steps.map((row) => row.value ?? ''),
  };
}

export interface CookModePorts {
  readonly now: () => number;
  readonly alert: () => TimerAlertPort;
  readonly notifications: () => LocalNotificationsPort | null;
  readonly onForeground: (listener: () => void) => () => void;
  readonly navigator: () => AppNavigator;
  readonly store: () => CookTimerStore;
}

const platformPorts: CookModePorts = {
  now: () => Date.now(),
  alert: createTimerAlert,
  notifications: createLocalNotifications,
  onForeground,
  navigator: () => locator.get(AppNavigator),
  store: () => deviceCookTimers,
};

const minute = 60;

// Below these ids are the push messages' notifications.
const firstNotificationId = 1000;

/**
 * The cook-mode session: the recipe on the stove, and the countdowns of
 * every recipe. A countdown outlives a page of steps, the app going to the
 * background, a reload and a killed app: each has a wall-clock end, is kept
 * on the device, has a scheduled system notification on phones, and rings
 * in the app from its end until it is dismissed.
 */
export class CookModeService extends BaseReactiveService {
  readonly recipe = new ReactiveValue<CookRecipe | null>(null);
  readonly timers = new ReactiveValue<readonly CookTimer[]>([]);
  /** Kept countdowns that could not be read back; the screens say so until seen. */
  readonly unreadable = new ReactiveValue(0);
  private readonly damaged: number[] = [];

  private readonly alert: TimerAlertPort;
  // Reached on the first countdown: a detail opened to read builds this service too.
  private notificationsPort: LocalNotificationsPort | null | undefined;
  private readonly store: CookTimerStore;
  private notificationsReady: Promise<void> | null = null;
  private readonly wakeUps = new Map<number, ReturnType<typeof setTimeout>>();
  // Writes of the kept countdowns, one after another, so a stop never lands before its start.
  private writes: Promise<void> = Promise.resolve();
  private lastId = 0;
  /** Done once the countdowns kept on the device are back. */
  readonly restored: Promise<void>;

  constructor(private readonly ports: CookModePorts = platformPorts) {
    super();
    this.listenToReactiveValues([this.recipe, this.timers, this.unreadable]);
    this.alert = ports.alert();
    this.store = ports.store();
    ports.onForeground(() => this.check());
    this.restored = this.restore();
    this.store.follow((id, text) => this.followed(id, text));
  }

  /** Starts cooking a recipe; the countdowns of other recipes keep running. */
  open(recipe: CookRecipe): void {
    this.recipe.value = recipe;
  }

  /** Leaves cook mode: the recipe's countdowns stop, and the recipe is forgotten. */
  end(): void {
    const id = this.recipe.value?.id ?? null;
    for (const timer of this.timers.value.filter((each) => each.recipeId === id)) this.cancel(timer.id);
    this.recipe.value = null;
  }

  /** Running or paused, of every recipe. */
  get running(): CookTimer[] {
    return this.timers.value.filter((timer) => !timer.done);
  }

  /** Ended and not yet dismissed: these ring. */
  get ringing(): CookTimer[] {
    return this.timers.value.filter((timer) => timer.done);
  }

  timersOf(recipeId: string | null): CookTimer[] {
    return recipeId === null ? [] : this.timers.value.filter((timer) => timer.recipeId === recipeId);
  }

  /** Seconds left, from the clock (or as paused); never below zero. */
  remaining(timer: CookTimer): number {
    if (timer.done) return 0;
    const left = timer.pausedLeft ?? timer.endsAt - this.ports.now();
    return Math.max(0, left / 1000);
  }

  /** A tapped chip: a new countdown named by its step. Null without a recipe that has an id. */
  start(step: number, found: StepTimer): CookTimer | null {
    const recipe = this.recipe.value;
    if (!recipe || recipe.id === null) return null;
    this.alert.prepare();
    const now = this.ports.now();
    // Ids from the clock stay unique across runs of the app and between tabs.
    this.lastId = Math.max(now, this.lastId + 1);
    const timer: CookTimer = {
      id: this.lastId,
      recipeId: recipe.id,
      recipeName: recipe.name,
      step,
      seconds: found.seconds,
      endsAt: now + found.seconds * 1000,
      pausedLeft: null,
      done: false,
      endedAway: false,
    };
    this.timers.value = [...this.timers.value, timer];
    this.arm(timer);
    this.keep(timer);
    return timer;
  }

  /** Holds a running countdown where it is. */
  pause(id: number): void {
    const timer = this.find(id);
    if (!timer || timer.done || timer.pausedLeft !== null) return;
    this.withdraw(timer);
    this.replace({ ...timer, pausedLeft: Math.max(0, timer.endsAt - this.ports.now()) });
  }

  /** Goes on from where it was paused. */
  resume(id: number): void {
    const timer = this.find(id);
    if (!timer || timer.done || timer.pausedLeft === null) return;
    this.alert.prepare();
    const next = { ...timer, endsAt: this.ports.now() + timer.pausedLeft, pausedLeft: null };
    this.replace(next);
    this.arm(next);
  }

  /** One minute more, running or paused, up to the longest countdown there is. */
  addMinute(id: number): void {
    const timer = this.find(id);
    if (!timer || timer.done || timer.seconds + minute > MAX_TIMER_SECONDS) return;
    const more = minute * 1000;
    const next =
      timer.pausedLeft === null
        ? { ...timer, seconds: timer.seconds + minute, endsAt: timer.endsAt + more }
        : { ...timer, seconds: timer.seconds + minute, pausedLeft: timer.pausedLeft + more };
    this.replace(next);
    if (next.pausedLeft === null) this.arm(next);
  }

  /** Stops a countdown, or dismisses an ended one; the ringing stops with the last one ended. */
  cancel(id: number): void {
    const timer = this.find(id);
    if (!timer) return;
    this.withdraw(timer);
    this.timers.value = this.timers.value.filter((each) => each.id !== id);
    this.write(() => this.store.remove(id));
    if (this.ringing.length === 0) this.alert.quiet();
  }

  /** Dismisses every ended countdown at once (the banner's button). */
  dismissEnded(): void {
    for (const timer of this.ringing) this.cancel(timer.id);
  }

  /** The note about kept countdowns that could not be read was seen: they are let go. */
  forgetUnreadable(): void {
    for (const id of this.damaged.splice(0)) this.write(() => this.store.remove(id));
    this.unreadable.value = 0;
  }

  /** Ends every countdown whose time has come; each rings until dismissed. */
  check(): void {
    const now = this.ports.now();
    const ended = this.timers.value.filter((timer) => !timer.done && timer.pausedLeft === null && timer.endsAt <= now);
    if (ended.length === 0) return;
    const ids = new Set(ended.map((timer) => timer.id));
    this.timers.value = this.timers.value.map((timer) => (ids.has(timer.id) ? { ...timer, done: true } : timer));
    for (const timer of ended) {
      this.clearWakeUp(timer.id);
      this.keep({ ...timer, done: true });
      this.alert.ring({ title: this.title(timer), body: this.body(timer) });
    }
  }

  /** The name a countdown goes by: its step. */
  name(timer: Pick<CookTimer, 'step'>): string {
    return appText('cookTimerName', timer.step);
  }

  private title(timer: CookTimer): string {
    return appText('cookTimerDoneTitle', this.name(timer));
  }

  private body(timer: CookTimer): string {
    return appText('cookTimerDoneBody', formatDuration(timer.seconds), timer.recipeName);
  }

  private find(id: number): CookTimer | undefined {
    return this.timers.value.find((each) => each.id === id);
  }

  private replace(timer: CookTimer): void {
    this.timers.value = this.timers.value.map((each) => (each.id === timer.id ? timer : each));
    this.keep(timer);
  }

  /** Wakes the app at the end and leaves a system notification for it (again, after a change). */
  private arm(timer: CookTimer): void {
    this.clearWakeUp(timer.id);
    this.wakeUps.set(
      timer.id,
      setTimeout(() => this.check(), Math.max(0, timer.endsAt - this.ports.now())),
    );
    this.scheduleNotification(timer);
  }

  private keep(timer: CookTimer): void {
    this.write(() => this.store.write(timer.id, cookTimerText(timer)));
  }

  private write(operation: () => Promise<void>): void {
    // A failed write costs only the countdown's return after a reload: it still runs and rings now.
    this.writes = this.writes.then(operation).catch((error: unknown) => reportError(error, 'cookTimer'));
  }

  /** The countdowns kept by an earlier run: running ones count on, ended ones say so. */
  private async restore(): Promise<void> {
    let stored: { readonly id: number; readonly text: string }[];
    try {
      stored = await this.store.readAll();
    } catch (error) {
      reportError(error, 'cookTimer');
      return;
    }
    const now = this.ports.now();
    const known = new Set(this.timers.value.map((timer) => timer.id));
    const back: CookTimer[] = [];
    const damaged: number[] = [];
    for (const { id, text } of stored) {
      if (known.has(id)) continue;
      const timer = readCookTimer(id, text, now);
      if (timer === null) {
        damaged.push(id);
        reportError(new Error(`Temporizador guardado ilegible (${id}): ${text.slice(0, 200)}`), 'cookTimer');
        continue;
      }
      back.push(timer);
      this.lastId = Math.max(this.lastId, id);
    }
    if (damaged.length > 0) {
      // Kept, never in the way of the others, until the cook has seen the note about them.
      this.damaged.push(...damaged);
      this.unreadable.value = this.damaged.length;
    }
    if (back.length === 0) return;
    back.sort((a, b) => a.id - b.id);
    this.timers.value = [...back, ...this.timers.value];
    for (const timer of back) {
      // An ended one is told by its row, with its time; its notification was the system's to show.
      if (timer.done) this.keep(timer);
      // Left again: the phone's system kept it (the same id replaces it), the page's went with the page.
      else if (timer.pausedLeft === null) this.arm(timer);
    }
  }

  private get notifications(): LocalNotificationsPort | null {
    if (this.notificationsPort === undefined) this.notificationsPort = this.ports.notifications();
    return this.notificationsPort;
  }

  /** Another tab started, changed, ended or dismissed a countdown: this one shows the same. */
  private followed(id: number, text: string | null): void {
    const mine = this.find(id);
    if (text === null) {
      if (!mine) return;
      this.withdraw(mine);
      this.timers.value = this.timers.value.filter((each) => each.id !== id);
      if (this.ringing.length === 0) this.alert.quiet();
      return;
    }
    const read = readCookTimer(id, text, this.ports.now());
    if (read === null) return;
    this.lastId = Math.max(this.lastId, id);
    // Ended there while it ran here: it ends here now too, and rings until dismissed in either tab.
    const endsNow = read.done && mine !== undefined && !mine.done;
    // Whether it ended before this run is this tab's to say, not the record's.
    const timer = mine ? { ...read, endedAway: mine.done ? mine.endedAway : false } : read;
    this.timers.value = mine
      ? this.timers.value.map((each) => (each.id === id ? timer : each))
      : [...this.timers.value, timer];
    if (timer.pausedLeft !== null) this.withdraw(timer);
    else if (timer.done) this.clearWakeUp(id);
    else this.arm(timer);
    if (endsNow) this.alert.ring({ title: this.title(timer), body: this.body(timer) });
  }

  private clearWakeUp(id: number): void {
    const wakeUp = this.wakeUps.get(id);
    if (wakeUp !== undefined) clearTimeout(wakeUp);
    this.wakeUps.delete(id);
  }
  private withdraw(timer: CookTimer): void {
    this.clearWakeUp(timer.id);
    const notifications = this.notifications;
    if (!notifications) return;
    void this.readyNotifications()
      .then(() => notifications.cancel(firstNotificationId + timer.id))
      .catch((error: unknown) => reportError(error, 'cookTimer'));
  }

  private scheduleNotification(timer: CookTimer): void {
    const notifications = this.notifications;
    if (!notifications) return;
    void this.readyNotifications()
      .then(() =>
        notifications.schedule(
          {
            id: firstNotificationId + timer.id,
            title: this.title(timer),
            body: this.body(timer),
            channelId: pushChannelId,
            android: { priority: 'high', sound: true, vibration: true, autoCancel: true },
          },
          timer.endsAt,
        ),
      )
      // Without it the in-app alert still rings whenever the app is open.
      .catch((error: unknown) => reportError(error, 'cookTimer'));
  }

  /** Set up on the first countdown, so the permission is asked for when it makes sense to the user. */
  private readyNotifications(): Promise<void> {
    const notifications = this.notifications;
    if (!notifications) return Promise.resolve();
    this.notificationsReady ??= notifications.initialize({
      channel: appNotificationChannel(),
      permissions: { alert: true, badge: false, sound: true },
      localPresentation: { alert: true, badge: false, sound: true },
      remotePresentation: { alert: false, badge: false, sound: false },
      onTap: (id) => this.tapped(id),
    });
    return this.notificationsReady;
  }

  /** A countdown's notification was tapped: back to cook mode while its session lasts. */
  private tapped(id: number): void {
    if (id < firstNotificationId || this.recipe.value === null) return;
    this.check();
    const navigator = this.ports.navigator();
    if (navigator.stack().includes(Routes.cookMode)) return;
    void navigator.pushCookMode();
  }
}

import { appNotificationChannel, pushChannelId } from '@/app_services/push_notification_service';
import { locator } from '@/core/app_component';
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { ReactiveValue } from '@/core/base/reactive_value';
import { onForeground } from '@/platform/app_state/app_foreground';
import { reportError } from '@/platform/crash/crash_reporting';
import { createLocalNotifications } from '@/platform/notifications/local_notifications';
import type { LocalNotificationsPort } from '@/platform/notifications/local_notifications_port';
import { createTimerAlert } from '@/platform/timer_alert/timer_alert';
import type { TimerAlertPort } from '@/platform/timer_alert/timer_alert_port';
import type { MultipleListItem } from '@/records/multiple_list_item';
import type { Recipe } from '@/records/recipe';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { formatDuration, type StepTimer } from './step_timers';
import { appText } from '../../../generated/app_messages';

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

/** One countdown. It keeps its end as a wall-clock time, so a sleeping device or a throttled tab loses nothing. */
export interface CookTimer {
  readonly id: number;
  /** Number of the step that offered it, from 1. */
  readonly step: number;
  readonly seconds: number;
  /** Milliseconds since 1970 at which it ends. */
  readonly endsAt: number;
  readonly done: boolean;
}

export interface CookModePorts {
  readonly now: () => number;
  readonly alert: () => TimerAlertPort;
  readonly notifications: () => LocalNotificationsPort | null;
  readonly onForeground: (listener: () => void) => () => void;
  readonly navigator: () => AppNavigator;
}

const platformPorts: CookModePorts = {
  now: () => Date.now(),
  alert: createTimerAlert,
  notifications: createLocalNotifications,
  onForeground,
  navigator: () => locator.get(AppNavigator),
};

// Below these ids are the push messages' notifications.
const firstNotificationId = 1000;

/**
 * The cook-mode session: the recipe on the stove and its countdowns. The
 * countdowns outlive a page of steps and the app going to the background:
 * each has a wall-clock end, a scheduled system notification on phones,
 * and an in-app alert when the app sees its end (or comes back after it).
 */
export class CookModeService extends BaseReactiveService {
  readonly recipe = new ReactiveValue<CookRecipe | null>(null);
  readonly timers = new ReactiveValue<readonly CookTimer[]>([]);

  private readonly alert: TimerAlertPort;
  private readonly notifications: LocalNotificationsPort | null;
  private notificationsReady: Promise<void> | null = null;
  private readonly wakeUps = new Map<number, ReturnType<typeof setTimeout>>();
  private lastId = 0;

  constructor(private readonly ports: CookModePorts = platformPorts) {
    super();
    this.listenToReactiveValues([this.recipe, this.timers]);
    this.alert = ports.alert();
    this.notifications = ports.notifications();
    ports.onForeground(() => this.check());
  }

  /** Starts cooking a recipe; a session of another recipe ends first. */
  open(recipe: CookRecipe): void {
    const current = this.recipe.value;
    if (current && current.id === recipe.id && recipe.id !== null) {
      this.recipe.value = recipe;
      return;
    }
    this.end();
    this.recipe.value = recipe;
  }

  /** Stops every countdown and forgets the recipe. */
  end(): void {
    for (const timer of this.timers.value) this.withdraw(timer);
    this.timers.value = [];
    this.recipe.value = null;
    this.alert.quiet();
  }

  get running(): CookTimer[] {
    return this.timers.value.filter((timer) => !timer.done);
  }

  /** Seconds left, from the clock; never below zero. */
  remaining(timer: CookTimer): number {
    return Math.max(0, (timer.endsAt - this.ports.now()) / 1000);
  }

  /** A tapped chip: a new countdown named by its step. */
  start(step: number, found: StepTimer): CookTimer {
    this.alert.prepare();
    const timer: CookTimer = {
      id: (this.lastId += 1),
      step,
      seconds: found.seconds,
      endsAt: this.ports.now() + found.seconds * 1000,
      done: false,
    };
    this.timers.value = [...this.timers.value, timer];
    this.wakeUps.set(
      timer.id,
      setTimeout(() => this.check(), timer.endsAt - this.ports.now()),
    );
    this.scheduleNotification(timer);
    return timer;
  }

  /** Stops a countdown, or clears an ended one away. */
  cancel(id: number): void {
    const timer = this.timers.value.find((each) => each.id === id);
    if (!timer) return;
    this.withdraw(timer);
    this.timers.value = this.timers.value.filter((each) => each.id !== id);
    if (!this.timers.value.some((each) => each.done)) this.alert.quiet();
  }

  /** Ends every countdown whose time has come; each rings once. */
  check(): void {
    const now = this.ports.now();
    const ended = this.timers.value.filter((timer) => !timer.done && timer.endsAt <= now);
    if (ended.length === 0) return;
    const ids = new Set(ended.map((timer) => timer.id));
    this.timers.value = this.timers.value.map((timer) => (ids.has(timer.id) ? { ...timer, done: true } : timer));
    for (const timer of ended) {
      this.clearWakeUp(timer.id);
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
    return appText('cookTimerDoneBody', formatDuration(timer.seconds), this.recipe.value?.name ?? '');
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

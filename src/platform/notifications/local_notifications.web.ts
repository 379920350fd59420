import { log } from '@/platform/crash/crash_reporting';
import type { createLocalNotifications as CreateLocalNotifications } from './local_notifications';
import type { LocalNotification, LocalNotificationSettings, LocalNotificationsPort } from './local_notifications_port';
import { recordShown } from './notification_log';

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The browser's notifications, where the user allows them: shown by the
 * page itself, so a scheduled one shows only while the page is open (a
 * closed tab has nothing to show it; the countdown comes back with the
 * page). Only the kitchen timers use them: no push message reaches the web.
 */
class BrowserNotifications implements LocalNotificationsPort {
  private readonly taps: ((id: number) => void)[] = [];
  private readonly due = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly open = new Map<number, Notification>();

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.taps.push(settings.onTap);
    const Notice = globalThis.Notification;
    // Asked inside the tap that started a countdown: browsers allow the question only then.
    if (Notice?.permission === 'default') {
      try {
        await Notice.requestPermission();
      } catch (error) {
        log(`notifications: ${describe(error)}`);
      }
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    const Notice = globalThis.Notification;
    if (!Notice || Notice.permission !== 'granted') return;
    this.open.get(notification.id)?.close();
    try {
      const shown = new Notice(notification.title, {
        body: notification.body,
        tag: `zarvela-${notification.id}`,
        requireInteraction: true,
      });
      shown.onclick = () => {
        globalThis.focus?.();
        shown.close();
        for (const tap of this.taps) tap(notification.id);
      };
      this.open.set(notification.id, shown);
      recordShown({ id: notification.id, title: notification.title, body: notification.body });
    } catch (error) {
      // Some mobile browsers allow notifications only from a service worker.
      log(`notifications: ${describe(error)}`);
    }
  }

  async schedule(notification: LocalNotification, at: number): Promise<void> {
    this.clearDue(notification.id);
    this.due.set(
      notification.id,
      setTimeout(
        () => {
          this.due.delete(notification.id);
          void this.show(notification);
        },
        Math.max(0, at - Date.now()),
      ),
    );
  }

  async cancel(id: number): Promise<void> {
    this.clearDue(id);
    this.open.get(id)?.close();
    this.open.delete(id);
  }

  private clearDue(id: number): void {
    const due = this.due.get(id);
    if (due !== undefined) clearTimeout(due);
    this.due.delete(id);
  }
}

let shared: BrowserNotifications | null = null;

export const createLocalNotifications: typeof CreateLocalNotifications = () => (shared ??= new BrowserNotifications());

import type { MessagingPort, RemoteMessage } from '@/platform/messaging/messaging_port';
import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
} from '@/platform/notifications/local_notifications_port';
import type { PushPorts } from '@/app_services/push_notification_service';

/** Stands in for Firebase Cloud Messaging: the test plays the server. */
export class FakeMessaging implements MessagingPort {
  readonly messageListeners: ((message: RemoteMessage) => void)[] = [];
  readonly tokenListeners: ((token: string) => void)[] = [];
  readonly openedListeners: ((message: RemoteMessage) => void)[] = [];

  onMessage(listener: (message: RemoteMessage) => void) {
    return this.add(this.messageListeners, listener);
  }

  onTokenRefresh(listener: (token: string) => void) {
    return this.add(this.tokenListeners, listener);
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void) {
    return this.add(this.openedListeners, listener);
  }

  /** A message arrives while the app is in the foreground. */
  receive(message: RemoteMessage): void {
    for (const listener of this.messageListeners) listener(message);
  }

  refreshToken(token: string): void {
    for (const listener of this.tokenListeners) listener(token);
  }

  private add<T>(list: T[], listener: T) {
    list.push(listener);
    return () => {
      list.splice(list.indexOf(listener), 1);
    };
  }
}

/**
 * Stands in for the device's notifications: the shade keeps one
 * notification per id, as Android and iOS do, and a tap reaches the app.
 */
export class FakeLocalNotifications implements LocalNotificationsPort {
  settings: LocalNotificationSettings | null = null;
  private readonly taps: ((id: number) => void)[] = [];
  readonly shade = new Map<number, LocalNotification>();
  /** Waiting to be shown by the system, with their times. */
  readonly scheduled = new Map<number, { notification: LocalNotification; at: number }>();
  showCalls = 0;
  failNextShow: Error | null = null;

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings ??= settings;
    this.taps.push(settings.onTap);
  }

  async schedule(notification: LocalNotification, at: number): Promise<void> {
    this.scheduled.set(notification.id, { notification, at });
  }

  async cancel(id: number): Promise<void> {
    this.scheduled.delete(id);
    this.shade.delete(id);
  }

  /** The system's clock reaches `now`: what was scheduled until then goes to the shade. */
  deliverDue(now: number): void {
    for (const [id, { notification, at }] of [...this.scheduled]) {
      if (at > now) continue;
      this.scheduled.delete(id);
      this.shade.set(id, notification);
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    this.showCalls += 1;
    const failure = this.failNextShow;
    this.failNextShow = null;
    if (failure) throw failure;
    this.shade.set(notification.id, notification);
  }

  /** The user taps the notification with this id. */
  tap(id = 0): void {
    const notification = this.shade.get(id);
    if (notification?.android.autoCancel) this.shade.delete(id);
    for (const onTap of this.taps) onTap(id);
  }
}

export function fakePushPorts(): { ports: PushPorts; messaging: FakeMessaging; notifications: FakeLocalNotifications } {
  const messaging = new FakeMessaging();
  const notifications = new FakeLocalNotifications();
  return { ports: { messaging: () => messaging, notifications: () => notifications }, messaging, notifications };
}

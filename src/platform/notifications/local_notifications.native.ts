import type * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type { createLocalNotifications as CreateLocalNotifications } from './local_notifications';
import type {
  ForegroundPresentation,
  LocalNotification,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannel,
} from './local_notifications_port';

type NotificationsSdk = typeof Notifications;

// Loaded only where push messages can arrive: the module registers native listeners when it loads.
function loadSdk(): NotificationsSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsSdk;
}

function channelImportance(sdk: NotificationsSdk, importance: NotificationChannel['importance']) {
  const { AndroidImportance } = sdk;
  const table = {
    max: AndroidImportance.MAX,
    high: AndroidImportance.HIGH,
    default: AndroidImportance.DEFAULT,
    low: AndroidImportance.LOW,
    min: AndroidImportance.MIN,
  } as const;
  return table[importance];
}

// The system's default rhythm: wait, buzz, pause, buzz.
const vibrationPattern = [0, 250, 250, 250];

function behaviour(presentation: ForegroundPresentation): Notifications.NotificationBehavior {
  return {
    shouldShowBanner: presentation.alert,
    shouldShowList: presentation.alert,
    shouldPlaySound: presentation.sound,
    shouldSetBadge: presentation.badge,
  };
}

/** A push message delivered by the system, as opposed to one this app presented. */
function isPush(request: Notifications.NotificationRequest): boolean {
  const trigger = request.trigger as { type?: unknown } | null;
  return trigger?.type === 'push';
}

/** The id of a notification this app presented, or null for anything else. */
function localId(request: Notifications.NotificationRequest): number | null {
  if (isPush(request) || !/^\d+$/.test(request.identifier)) return null;
  return Number(request.identifier);
}

/**
 * Local notifications through expo-notifications. Android's small icon and
 * accent colour come from the config plugin at build time; the ticker text
 * has no equivalent in the library (Android stopped showing it in 5.0).
 */
export class ExpoLocalNotifications implements LocalNotificationsPort {
  private readonly sdk = loadSdk();
  // The launching tap can reach both the listener and the last-response query.
  private lastTap: string | null = null;
  private readonly tapListeners: ((id: number) => void)[] = [];
  private setUp: Promise<void> | null = null;

  initialize(settings: LocalNotificationSettings): Promise<void> {
    this.tapListeners.push(settings.onTap);
    // One set of handlers per process, whoever asks first.
    this.setUp ??= this.install(settings);
    return this.setUp;
  }

  private async install(settings: LocalNotificationSettings): Promise<void> {
    const sdk = this.sdk;
    sdk.setNotificationHandler({
      handleNotification: async (notification) =>
        behaviour(isPush(notification.request) ? settings.remotePresentation : settings.localPresentation),
    });
    sdk.addNotificationResponseReceivedListener((response) => this.tapped(response));
    const launching = sdk.getLastNotificationResponse();
    if (launching) {
      // Handled once: a reload of the JavaScript must not take it for a new tap.
      sdk.clearLastNotificationResponse();
      this.tapped(launching);
    }
    // Android 13 and later offer the permission prompt only once a channel exists.
    if (Platform.OS === 'android') await this.ensureChannel(settings.channel);
    await sdk.requestPermissionsAsync({
      ios: {
        allowAlert: settings.permissions.alert,
        allowBadge: settings.permissions.badge,
        allowSound: settings.permissions.sound,
      },
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    await this.sdk.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: this.content(notification),
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  }

  async schedule(notification: LocalNotification, at: number): Promise<void> {
    await this.sdk.scheduleNotificationAsync({
      identifier: String(notification.id),
      content: this.content(notification),
      trigger: {
        type: this.sdk.SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(Platform.OS === 'android' ? { channelId: notification.channelId } : {}),
      },
    });
  }

  async cancel(id: number): Promise<void> {
    await this.sdk.cancelScheduledNotificationAsync(String(id));
    await this.sdk.dismissNotificationAsync(String(id));
  }

  private content(notification: LocalNotification): Notifications.NotificationContentInput {
    return {
      title: notification.title,
      // The library's Android builder always uses the big-text style with the body.
      body: notification.body,
      sound: notification.android.sound,
      // Before Android 8 the notification carries its own vibration; later the channel's counts.
      ...(notification.android.vibration ? { vibrate: vibrationPattern } : {}),
      // The library's priority values are Android's own names.
      priority: notification.android.priority,
      autoDismiss: notification.android.autoCancel,
    };
  }

  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    if (await this.sdk.getNotificationChannelAsync(channel.id)) return;
    await this.sdk.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: channelImportance(this.sdk, channel.importance),
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      ...(channel.vibration ? { vibrationPattern } : {}),
    });
  }

  private tapped(response: Notifications.NotificationResponse): void {
    if (response.actionIdentifier !== this.sdk.DEFAULT_ACTION_IDENTIFIER) return;
    const { request, date } = response.notification;
    const id = localId(request);
    if (id === null) return;
    const key = `${request.identifier}@${date}`;
    if (key === this.lastTap) return;
    this.lastTap = key;
    for (const listener of this.tapListeners) listener(id);
  }
}

let shared: ExpoLocalNotifications | null = null;

// One instance per process: the push messages and the kitchen timers share its handlers.
export const createLocalNotifications: typeof CreateLocalNotifications = () =>
  (shared ??= new ExpoLocalNotifications());

import { locator } from '@/core/app_component';
import { BaseReactiveService } from '@/core/base/base_reactive_service';
import { LeaveGuardService } from '@/core/services/leave_guard_service';
import { reportError } from '@/platform/crash/crash_reporting';
import { createMessaging } from '@/platform/messaging/messaging';
import type { MessagingPort, RemoteMessage } from '@/platform/messaging/messaging_port';
import { createLocalNotifications } from '@/platform/notifications/local_notifications';
import type {
  ForegroundPresentation,
  LocalNotificationSettings,
  LocalNotificationsPort,
  NotificationChannel,
} from '@/platform/notifications/local_notifications_port';
import { PushData } from '@/records/push_data';
import { AppNavigator } from '@/utils/app_navigator';
import { Routes } from '@/utils/routes';
import { lang } from '@/utils/translations';
import { MainShellReadyService } from './main_shell_ready_service';

/** Every foreground message uses this id, so a new notification replaces the one before. */
export const foregroundNotificationId = 0;

export const pushChannelId = 'morvane';

const everything: ForegroundPresentation = { alert: true, badge: true, sound: true };
const nothing: ForegroundPresentation = { alert: false, badge: false, sound: false };

export interface PushPorts {
  readonly messaging: () => MessagingPort | null;
  readonly notifications: () => LocalNotificationsPort | null;
}

export interface PushCollaborators {
  readonly navigator: () => AppNavigator;
  readonly shell: () => MainShellReadyService;
  readonly leaveGuards: () => LeaveGuardService;
}

const platformPorts: PushPorts = { messaging: createMessaging, notifications: createLocalNotifications };

const registryCollaborators: PushCollaborators = {
  navigator: () => locator.get(AppNavigator),
  shell: () => locator.get(MainShellReadyService),
  leaveGuards: () => locator.get(LeaveGuardService),
};

/** The app's one notification channel, shared by push messages and kitchen timers. */
export function appNotificationChannel(): NotificationChannel {
  return {
    id: pushChannelId,
    name: lang.notificationName,
    description: lang.notificationDescription,
    importance: 'max',
    showBadge: true,
    sound: true,
    vibration: true,
  };
}

/**
 * Shows every push message that arrives while the app is open as a local
 * notification, and brings the user to the main shell when it is tapped.
 * Everything is set up when the service is built (start-up builds it); it
 * keeps no token and subscribes to no topic. Where no message can arrive
 * (the web, the embedded mode) it sets up nothing and asks for nothing.
 */
export class PushNotificationService extends BaseReactiveService {
  private readonly messaging: MessagingPort | null;
  private readonly notifications: LocalNotificationsPort | null = null;
  // One tap at a time: a tap that waits for the shell or for an answer absorbs later ones.
  private tapInProgress = false;

  constructor(
    ports: PushPorts = platformPorts,
    private readonly collaborators: PushCollaborators = registryCollaborators,
  ) {
    super();
    this.messaging = ports.messaging();
    if (!this.messaging) return;
    this.notifications = ports.notifications();
    this._settingsNotification();
    this._refreshToken();
    this._notificationListen();
    this._openedApp();
  }

  /** Shows the local notification for a foreground message. */
  async showForeground(title: string, body: string): Promise<void> {
    await this.notifications?.show({
      id: foregroundNotificationId,
      title,
      body,
      channelId: pushChannelId,
      android: { priority: 'high', sound: true, vibration: true, autoCancel: true },
    });
  }

  private _settingsNotification(): void {
    const settings: LocalNotificationSettings = {
      channel: appNotificationChannel(),
      permissions: everything,
      localPresentation: everything,
      // The local notification already shows the message: the system's own
      // presentation of it in the foreground would show it a second time.
      remotePresentation: nothing,
      // Other ids belong to the kitchen timers, which answer their own taps.
      onTap: (id) => {
        if (id === foregroundNotificationId) void this._openHome();
      },
    };
    this.notifications?.initialize(settings).catch((error: unknown) => reportError(error, 'push'));
  }

  private _refreshToken(): void {
    // The app sends its token nowhere; the subscription keeps the client's token current.
    this.messaging?.onTokenRefresh(() => undefined);
  }

  private _notificationListen(): void {
    this.messaging?.onMessage((message: RemoteMessage) => {
      if (!message.notification) return;
      const data = PushData.fromJson(message);
      if (data.title === null || data.body === null) return;
      this.showForeground(data.title, data.body).catch((error: unknown) => reportError(error, 'push'));
    });
  }

  private _openedApp(): void {
    // Opening a system notification already brings the app forward; it carries nothing to open.
    this.messaging?.onNotificationOpenedApp(() => undefined);
  }

  /**
   * Clears the stack and shows the main shell, except that a tap during the
   * splash (or one that launched the app) waits until the shell is built,
   * and a tap over a form with unsaved input asks first.
   */
  private async _openHome(): Promise<void> {
    if (this.tapInProgress) return;
    this.tapInProgress = true;
    try {
      const navigator = this.collaborators.navigator();
      const top = navigator.currentRoute();
      if (top === null || top === Routes.splash) {
        // The shell being built once an account is ready is the screen this tap asked for.
        await this.collaborators.shell().whenNextReady();
        return;
      }
      if (!(await this.collaborators.leaveGuards().confirmLeave())) return;
      void navigator.pushReplacementHome();
    } catch (error) {
      reportError(error, 'push');
    } finally {
      this.tapInProgress = false;
    }
  }
}

/** What the system does with a notification while the app is in the foreground. */
export interface ForegroundPresentation {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** An Android notification channel; created at set-up when it does not exist yet. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'max' | 'high' | 'default' | 'low' | 'min';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
}

export interface LocalNotification {
  /** A notification with the id of one still shown replaces it. */
  readonly id: number;
  readonly title: string;
  /** Android draws it in big-text style, so an expanded notification shows all of it. */
  readonly body: string;
  readonly channelId: string;
  readonly android: {
    readonly priority: 'max' | 'high' | 'default' | 'low' | 'min';
    readonly sound: boolean;
    readonly vibration: boolean;
    /** The notification goes away when tapped. */
    readonly autoCancel: boolean;
  };
}

export interface LocalNotificationSettings {
  readonly channel: NotificationChannel;
  /** Asked for at set-up, on iOS and on Android 13 and later. */
  readonly permissions: ForegroundPresentation;
  /** How a notification shown by this app is presented while the app is open. */
  readonly localPresentation: ForegroundPresentation;
  /** How the system presents a push message itself while the app is open. */
  readonly remotePresentation: ForegroundPresentation;
  /**
   * A notification shown by this app was tapped, while the app ran or to
   * launch it. Taps on the system's own push notifications do not come here.
   */
  readonly onTap: (id: number) => void;
}

/** The device's local notifications. */
export interface LocalNotificationsPort {
  /**
   * Installs the handlers and asks for the permission; a launching tap is
   * answered through `onTap`. Each caller's `onTap` hears every tap (and
   * picks its own ids); the first caller's channel and presentation hold.
   */
  initialize(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Shown by the system at `at` (milliseconds since 1970), also with the app in the background or closed. */
  schedule(notification: LocalNotification, at: number): Promise<void>;
  /** Withdraws a scheduled notification, or removes it from the shade once shown. */
  cancel(id: number): Promise<void>;
}

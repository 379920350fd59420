/** Stops a subscription. */
export type Unsubscribe = () => void;

/** The parts of a received push message that the app reads (the shape of FCM's RemoteMessage). */
export interface RemoteMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

/**
 * The push messaging service of the default cloud app. Subscriptions are
 * kept for the life of the process; the answers are there for symmetry.
 */
export interface MessagingPort {
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** A new registration token for this device. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A notification shown by the system (app in the background) that the user opened. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
}

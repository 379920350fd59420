import type { LocalNotificationsPort } from './local_notifications_port';

/** The web build shows no local notifications (no push message reaches it). */
export function createLocalNotifications(): LocalNotificationsPort | null {
  return null;
}

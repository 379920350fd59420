import type { LocalNotificationsPort } from './local_notifications_port';

/** Where neither the phones' nor the browser's notifications exist, there are none. */
export function createLocalNotifications(): LocalNotificationsPort | null {
  return null;
}

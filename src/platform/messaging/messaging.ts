import type { MessagingPort } from './messaging_port';

/** The web build subscribes to nothing: push messages are for the phone apps. */
export function createMessaging(): MessagingPort | null {
  return null;
}

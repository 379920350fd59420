import type { Messaging } from '@react-native-firebase/messaging';
import { appConfig } from '@/config/app_config';
import type { createMessaging as CreateMessaging } from './messaging';
import type { MessagingPort } from './messaging_port';

type MessagingSdk = typeof import('@react-native-firebase/messaging');

// Loaded only when Firebase is configured: the module needs its native half at load time.
function loadSdk(): MessagingSdk {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/messaging') as MessagingSdk;
}

/**
 * Firebase Cloud Messaging through React Native Firebase. How iOS presents
 * a message in the foreground is fixed at build time by `firebase.json`
 * (`messaging_ios_foreground_presentation_options`), not at run time.
 */
class FirebaseMessaging implements MessagingPort {
  private readonly sdk = loadSdk();
  private readonly messaging: Messaging = this.sdk.getMessaging();

  onMessage(listener: Parameters<MessagingPort['onMessage']>[0]) {
    return this.sdk.onMessage(this.messaging, listener);
  }

  onTokenRefresh(listener: (token: string) => void) {
    return this.sdk.onTokenRefresh(this.messaging, listener);
  }

  onNotificationOpenedApp(listener: Parameters<MessagingPort['onNotificationOpenedApp']>[0]) {
    return this.sdk.onNotificationOpenedApp(this.messaging, listener);
  }
}

/** In the embedded mode nothing can arrive, so there is nothing to subscribe to. */
export const createMessaging: typeof CreateMessaging = () => (appConfig.firebase ? new FirebaseMessaging() : null);

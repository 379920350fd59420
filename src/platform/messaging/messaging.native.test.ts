/*
 * Checks that the messaging service is null without a Firebase configuration, and that with one it
 * hands each listener to the SDK along with the client. The adapter reads the configuration when
 * createMessaging runs, so every case sets it first, in a module registry of its own.
 */
import type { RemoteMessage } from './messaging_port';

const mockSdk = {
  getMessaging: jest.fn(() => ({ app: 'default' })),
  onMessage: jest.fn(() => () => undefined),
  onTokenRefresh: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
};
jest.mock('@react-native-firebase/messaging', () => mockSdk);

function nativeMessagingWith(firebase: object | null) {
  let messaging!: typeof import('./messaging.native');
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const { appConfig } = require('@/config/app_config');
    // Both modules come from the same isolated registry, so the adapter sees this very object, and
    // the change does not leak into the next case.
    appConfig.firebase = firebase;
    messaging = require('./messaging.native');
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return messaging.createMessaging();
}

beforeEach(() => jest.clearAllMocks());

describe('the native messaging service', () => {
  it('is absent in the embedded mode, without touching the SDK', () => {
    expect(nativeMessagingWith(null)).toBeNull();
    expect(mockSdk.getMessaging).not.toHaveBeenCalled();
  });

  it('subscribes through the default app’s messaging client when Firebase is configured', () => {
    const messaging = nativeMessagingWith({ projectId: 'p' })!;
    const onMessage = (message: RemoteMessage) => message;
    const onToken = (token: string) => token;
    messaging.onMessage(onMessage);
    messaging.onTokenRefresh(onToken);
    messaging.onNotificationOpenedApp(onMessage);
    // The client is fetched once, when the service is constructed, and shared by all three
    // subscriptions.
    expect(mockSdk.getMessaging).toHaveBeenCalledTimes(1);
    expect(mockSdk.onMessage).toHaveBeenCalledWith({ app: 'default' }, onMessage);
    expect(mockSdk.onTokenRefresh).toHaveBeenCalledWith({ app: 'default' }, onToken);
    expect(mockSdk.onNotificationOpenedApp).toHaveBeenCalledWith({ app: 'default' }, onMessage);
  });
});

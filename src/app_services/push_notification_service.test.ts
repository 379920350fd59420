/*
 * Tests how PushNotificationService sets itself up and turns foreground messages into local
 * notifications, using fake ports and no screens. `build` constructs the service, whose
 * constructor registers its listeners at once. A case then feeds a message or a token through the
 * fake messaging port, waits with `settle`, and inspects the notification shade, the show count or
 * the crash log. No case here taps a notification.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LeaveGuardService } from '@/core/services/leave_guard_service';
import { createTestCloud } from '@/platform/cloud/embedded/test_harness';
import { clearCrashLog, crashLog } from '@/platform/crash/crash_reporting';
import type { RemoteMessage } from '@/platform/messaging/messaging_port';
import { AppNavigator } from '@/utils/app_navigator';
import { fakePushPorts } from '@/testing/fake_push_ports';
import { MainShellReadyService } from './main_shell_ready_service';
import { PushNotificationService, type PushCollaborators } from './push_notification_service';

/**
 * Each call makes a fresh object, which is enough because the service asks for these collaborators
 * only while handling a tap.
 */
const collaborators: PushCollaborators = {
  navigator: () => new AppNavigator(),
  shell: () => new MainShellReadyService(),
  leaveGuards: () => new LeaveGuardService(),
};

function build() {
  const fakes = fakePushPorts();
  const service = new PushNotificationService(fakes.ports, collaborators);
  return { service, ...fakes };
}

/** Lets the service's asynchronous show calls finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  clearCrashLog();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('PushNotificationService set-up', () => {
  it('creates the channel with the message texts and keeps the system from presenting a message twice', () => {
    const { messaging, notifications } = build();
    // `localPresentation` is fully on and `remotePresentation` fully off: the service shows the
    // message itself, so the system must not add its own copy.
    expect(notifications.settings).toEqual({
      channel: {
        id: 'morvane',
        name: 'General',
        description: 'Avisos, alertas o información en general',
        importance: 'max',
        showBadge: true,
        sound: true,
        vibration: true,
      },
      permissions: { alert: true, badge: true, sound: true },
      localPresentation: { alert: true, badge: true, sound: true },
      remotePresentation: { alert: false, badge: false, sound: false },
      onTap: expect.any(Function),
    });
    expect(messaging.messageListeners).toHaveLength(1);
    expect(messaging.tokenListeners).toHaveLength(1);
    expect(messaging.openedListeners).toHaveLength(1);
  });

  it('sets up nothing and asks for nothing where no message can arrive', () => {
    const notifications = jest.fn();
    // With no messaging port the constructor returns before asking for the notifications port, so
    // no permission request can follow.
    new PushNotificationService({ messaging: () => null, notifications }, collaborators);
    expect(notifications).not.toHaveBeenCalled();
  });

  it('records a failed set-up and still listens for messages', async () => {
    const fakes = fakePushPorts();
    // Replaced before construction because the constructor calls `initialize`. It does not await
    // the result, so the rejection is reported later, when the message listener is already in
    // place.
    fakes.notifications.initialize = () => Promise.reject(new Error('permiso denegado por el sistema'));
    new PushNotificationService(fakes.ports, collaborators);
    await settle();
    expect(crashLog()).toEqual([
      expect.objectContaining({ message: 'permiso denegado por el sistema', context: 'push', fatal: false }),
    ]);
    expect(fakes.messaging.messageListeners).toHaveLength(1);
  });
});

describe('PushNotificationService foreground messages', () => {
  it('shows a message with title and body as one notification with the channel’s properties', async () => {
    const { messaging, notifications } = build();
    messaging.receive({ notification: { title: 'Receta nueva', body: 'Prueba la tortilla de patatas' } });
    await settle();
    expect(notifications.showCalls).toBe(1);
    expect([...notifications.shade.values()]).toEqual([
      {
        id: 0,
        title: 'Receta nueva',
        body: 'Prueba la tortilla de patatas',
        channelId: 'morvane',
        android: { priority: 'high', sound: true, vibration: true, autoCancel: true },
      },
    ]);
  });

  // Both messages are shown under the same id, 0, so the second takes the place of the first: two
  // show calls, one entry left.
  it('leaves only the second of two messages in a row', async () => {
    const { messaging, notifications } = build();
    messaging.receive({ notification: { title: 'Primera', body: 'uno' } });
    messaging.receive({ notification: { title: 'Segunda', body: 'dos' } });
    await settle();
    expect(notifications.showCalls).toBe(2);
    expect([...notifications.shade.values()].map((shown) => shown.title)).toEqual(['Segunda']);
  });

  // The first two stop because there is no notification part. An empty object is truthy, so the
  // other three get further and stop at the check that title and body are both present.
  it.each<[string, RemoteMessage]>([
    ['a data-only message', {}],
    ['a null notification part', { notification: null }],
    ['a notification without a title', { notification: { body: 'Solo cuerpo' } }],
    ['a notification without a body', { notification: { title: 'Solo título', body: null } }],
    ['an empty notification part', { notification: {} }],
  ])('shows nothing for %s', async (_case, message) => {
    const { messaging, notifications } = build();
    messaging.receive(message);
    await settle();
    expect(notifications.showCalls).toBe(0);
  });

  it('records a notification that could not be shown and shows the next one', async () => {
    const { messaging, notifications } = build();
    // Fails a single show. Each message has its own catch, so the error is recorded and the next
    // message is unaffected.
    notifications.failNextShow = new Error('canal bloqueado');
    messaging.receive({ notification: { title: 'Primera', body: 'uno' } });
    await settle();
    messaging.receive({ notification: { title: 'Segunda', body: 'dos' } });
    await settle();
    expect(crashLog()).toEqual([expect.objectContaining({ message: 'canal bloqueado', context: 'push' })]);
    expect([...notifications.shade.values()].map((shown) => shown.title)).toEqual(['Segunda']);
  });

  it('stores nothing when the token changes, neither in the cloud nor on the device', async () => {
    const test = await createTestCloud();
    await test.signIn('ana');
    await AsyncStorage.clear();
    // Taken after sign-in, so whatever signing in stored belongs to the baseline. The maps are
    // spread into arrays because `JSON.stringify` turns a Map into `{}`, which would hide a
    // changed record.
    const recordsBefore = JSON.stringify([...test.backing.records].map(([store, records]) => [store, [...records]]));
    try {
      const { messaging, notifications } = build();
      messaging.refreshToken('token-nuevo');
      await settle();
      expect(JSON.stringify([...test.backing.records].map(([store, records]) => [store, [...records]]))).toBe(
        recordsBefore,
      );
      expect(await AsyncStorage.getAllKeys()).toEqual([]);
      expect(notifications.showCalls).toBe(0);
    } finally {
    }
  });
});

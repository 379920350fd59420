/*
 * Runs the adapter against mocked library functions and checks both what it hands to the library
 * and what it tells the app. Tests of taps and foreground presentation call initialize first,
 * because that installs the callbacks; they then take a callback out of the mock's recorded calls
 * and invoke it as the system would. The mock is shared by all tests and cleared before each one,
 * while each test builds its own adapter, so tap listeners and the last tap do not carry over.
 */
import { Platform } from 'react-native';
import { ExpoLocalNotifications } from './local_notifications.native';
import type { LocalNotification, LocalNotificationSettings } from './local_notifications_port';

// The library's native half does not exist here; this stands in for it with its documented surface.
const mockSdk = {
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
  getNotificationChannelAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  scheduleNotificationAsync: jest.fn(),
  cancelScheduledNotificationAsync: jest.fn(),
  dismissNotificationAsync: jest.fn(),
  SchedulableTriggerInputTypes: { DATE: 'date' },
};
// The factory runs only when an adapter is constructed and requires the library; by then mockSdk
// has its value.
jest.mock('expo-notifications', () => mockSdk);

const presentAll = { alert: true, badge: true, sound: true };
const presentNothing = { alert: false, badge: false, sound: false };

/**
 * Local and remote presentation are opposites here, so mixing them up would show in the handler's
 * answer.
 */
function settings(onTap = jest.fn()): LocalNotificationSettings {
  return {
    channel: {
      id: 'morvane',
      name: 'General',
      description: 'Avisos',
      importance: 'max',
      showBadge: true,
      sound: true,
      vibration: true,
    },
    permissions: presentAll,
    localPresentation: presentAll,
    remotePresentation: presentNothing,
    onTap,
  };
}

const notification: LocalNotification = {
  id: 0,
  title: 'Receta nueva',
  body: 'Prueba la tortilla',
  channelId: 'morvane',
  android: { priority: 'high', sound: true, vibration: true, autoCancel: true },
};

/**
 * Identifier and date together form the key by which the adapter recognises a repeated tap: the
 * defaults with identifier '0' give '0@1'. A test that needs two separate taps must therefore pass
 * different dates.
 */
function response(identifier: string, trigger: unknown, date = 1, action = mockSdk.DEFAULT_ACTION_IDENTIFIER) {
  return { actionIdentifier: action, notification: { date, request: { identifier, trigger, content: {} } } };
}

/**
 * The adapter only compares the type with 'push'; a trigger of another type, or none, counts as
 * the app's own.
 */
const localTrigger = { type: 'channel', channelId: 'morvane' };
const pushTrigger = { type: 'push', remoteMessage: {} };

/**
 * Holds until restoreAllMocks runs after the test, which also puts replaced properties back.
 */
function onPlatform(os: typeof Platform.OS): void {
  jest.replaceProperty(Platform, 'OS', os);
}

// Clearing forgets the recorded calls but not the answers set by an earlier test, so the defaults
// are set again: no launching tap, no channel yet, permission granted.
beforeEach(() => {
  jest.clearAllMocks();
  mockSdk.getLastNotificationResponse.mockReturnValue(null);
  mockSdk.getNotificationChannelAsync.mockResolvedValue(null);
  mockSdk.requestPermissionsAsync.mockResolvedValue({ granted: true });
});

afterEach(() => jest.restoreAllMocks());

describe('local notifications through expo-notifications', () => {
  it('on Android creates the missing channel before asking for the permission', async () => {
    onPlatform('android');
    // Each mock adds its name when it is called, so the array shows the sequence, which separate
    // call checks could not.
    const order: string[] = [];
    mockSdk.setNotificationChannelAsync.mockImplementation(async () => order.push('channel'));
    mockSdk.requestPermissionsAsync.mockImplementation(async () => order.push('permission'));

    await new ExpoLocalNotifications().initialize(settings());

    // The settings are translated on the way: importance 'max' becomes the library's MAX (7 in
    // this mock), sound true becomes 'default', and vibration true adds the pattern.
    expect(mockSdk.setNotificationChannelAsync).toHaveBeenCalledWith('morvane', {
      name: 'General',
      description: 'Avisos',
      importance: mockSdk.AndroidImportance.MAX,
      showBadge: true,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
    });
    expect(order).toEqual(['channel', 'permission']);
  });

  it('leaves an existing channel as the user set it', async () => {
    onPlatform('android');
    // Any channel found under the id is enough; the adapter does not compare its properties with
    // the settings.
    mockSdk.getNotificationChannelAsync.mockResolvedValue({ id: 'morvane' });
    await new ExpoLocalNotifications().initialize(settings());
    expect(mockSdk.setNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockSdk.requestPermissionsAsync).toHaveBeenCalled();
  });

  it('on iOS asks for alert, badge and sound', async () => {
    onPlatform('ios');
    await new ExpoLocalNotifications().initialize(settings());
    // Channels exist on Android only, so iOS must not even look one up.
    expect(mockSdk.getNotificationChannelAsync).not.toHaveBeenCalled();
    expect(mockSdk.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('presents its own notifications in the foreground and keeps the system from presenting push messages', async () => {
    await new ExpoLocalNotifications().initialize(settings());
    // The handler is the object given to the library in the first recorded call.
    const { handleNotification } = mockSdk.setNotificationHandler.mock.calls[0][0];
    // A null trigger marks a notification shown at once by this app, so the local settings apply.
    // The alert setting decides both banner and list, which is how three settings fill four flags.
    await expect(handleNotification({ date: 1, request: { identifier: '0', trigger: null } })).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
    await expect(
      handleNotification({ date: 1, request: { identifier: 'a1b2', trigger: pushTrigger } }),
    ).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  // Android needs the channel named even without a delay, so its trigger holds just the channel;
  // on iOS a null trigger means at once.
  it.each<[typeof Platform.OS, unknown]>([
    ['android', { channelId: 'morvane' }],
    ['ios', null],
  ])('on %s shows the notification at once under its id', async (os, trigger) => {
    onPlatform(os);
    await new ExpoLocalNotifications().show(notification);
    expect(mockSdk.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: '0',
      content: {
        title: 'Receta nueva',
        body: 'Prueba la tortilla',
        sound: true,
        vibrate: [0, 250, 250, 250],
        priority: 'high',
        autoDismiss: true,
      },
      trigger,
    });
  });

  // An identifier made of digits alone is taken as this app's: '0' gives id 0, while 'expo-abc'
  // gives none. The push case has a numeric identifier too, so there it is the trigger that rules
  // it out.
  it.each<[string, ReturnType<typeof response>, boolean]>([
    ['its own notification', response('0', localTrigger), true],
    ['its own notification shown at once (no trigger)', response('0', null), true],
    ['a push message the system showed', response('0', pushTrigger), false],
    ['a notification of someone else', response('expo-abc', localTrigger), false],
    ['an action button instead of the notification', response('0', localTrigger, 1, 'responder'), false],
  ])('a tap on %s reaches the app: %s', async (_case, tap, reported) => {
    const onTap = jest.fn();
    await new ExpoLocalNotifications().initialize(settings(onTap));
    const listener = mockSdk.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(tap);
    // One call with the number 0. Zero is a valid id, so the adapter has to test for null and not
    // for a falsy value.
    expect(onTap.mock.calls).toEqual(reported ? [[0]] : []);
  });

  // The launching tap has the key '0@42'. The adapter remembers it, so the same response heard by
  // the listener is dropped, while '0@43' differs and is reported.
  it('reports the tap that launched the app once, even when the listener hears it too', async () => {
    const launching = response('0', localTrigger, 42);
    mockSdk.getLastNotificationResponse.mockReturnValue(launching);
    const onTap = jest.fn();
    await new ExpoLocalNotifications().initialize(settings(onTap));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(mockSdk.clearLastNotificationResponse).toHaveBeenCalled();

    const listener = mockSdk.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(launching);
    expect(onTap).toHaveBeenCalledTimes(1);
    // A later tap on the next notification with the same id counts.
    listener(response('0', localTrigger, 43));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The time is passed on in milliseconds, unchanged; only Android gets the channel besides.
  it.each<[typeof Platform.OS, unknown]>([
    ['android', { type: 'date', date: 1_700_000_000_000, channelId: 'morvane' }],
    ['ios', { type: 'date', date: 1_700_000_000_000 }],
  ])('on %s leaves a notification to the system for its time', async (os, trigger) => {
    onPlatform(os);
    await new ExpoLocalNotifications().schedule({ ...notification, id: 101 }, 1_700_000_000_000);
    expect(mockSdk.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.objectContaining({ identifier: '101', trigger }),
    );
  });

  // The adapter does not track which state a notification is in, so it makes both calls every
  // time.
  it('withdraws a notification whether it is still waiting or already shown', async () => {
    await new ExpoLocalNotifications().cancel(101);
    expect(mockSdk.cancelScheduledNotificationAsync).toHaveBeenCalledWith('101');
    expect(mockSdk.dismissNotificationAsync).toHaveBeenCalledWith('101');
  });

  // The second initialize returns the promise of the first set-up and adds only its onTap. The
  // library therefore gets one tap listener, which passes each id on to both callbacks.
  it('sets up once for several users, and tells each of them of every tap', async () => {
    const notifications = new ExpoLocalNotifications();
    const first = jest.fn();
    const second = jest.fn();
    await notifications.initialize(settings(first));
    await notifications.initialize(settings(second));
    expect(mockSdk.setNotificationHandler).toHaveBeenCalledTimes(1);
    expect(mockSdk.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    const listener = mockSdk.addNotificationResponseReceivedListener.mock.calls[0][0];
    listener(response('101', { type: 'date' }));
    expect(first.mock.calls).toEqual([[101]]);
    expect(second.mock.calls).toEqual([[101]]);
  });
});

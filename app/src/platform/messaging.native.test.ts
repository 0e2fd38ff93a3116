/*
 * Runs the phone adapter against mocked SDKs and checks how it translates between their shapes and
 * PushMessage or PermissionStatus. Remote pushes are steered through mockRemote, which the
 * Firebase mock reads at call time, while the expo-notifications functions are jest mocks whose
 * arguments are inspected. Platform.OS is switched per test because the adapter reads it inside
 * its methods. Mock call records carry over between tests here, so some tests clear them before
 * asserting that nothing was called.
 */
import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import { messaging } from './messaging.native';

// Firebase Cloud Messaging and the notification centre have no native side under jest; these
// stand in for the two SDKs, so the adapter's own code runs as on a phone.
const mockRemote = {
  token: 'fcm-token',
  initial: null as unknown,
  opened: undefined as ((message: unknown) => void) | undefined,
};
// Jest hoists this call above the imports, and a factory may refer to an outer variable only if
// its name starts with "mock". mockRemote is read inside the functions, not while the factory
// runs, because it is not yet initialised at that point.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  getToken: async () => mockRemote.token,
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: (_messaging: unknown, listener: (message: unknown) => void) => {
    mockRemote.opened = listener;
    return () => (mockRemote.opened = undefined);
  },
  getInitialNotification: async () => mockRemote.initial,
}));
jest.mock('expo-notifications', () => {
  // The enums only: loading the whole module warns about Expo Go.
  const permissions = jest.requireActual('expo-notifications/build/NotificationPermissions.types');
  const channels = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');
  // The enums must be the real ones, since the adapter switches on their values and the permission
  // table below is built from them.
  return {
    IosAuthorizationStatus: permissions.IosAuthorizationStatus,
    AndroidImportance: channels.AndroidImportance,
    requestPermissionsAsync: jest.fn(),
    scheduleNotificationAsync: jest.fn(),
    setNotificationChannelAsync: jest.fn(),
    setNotificationHandler: jest.fn(),
    addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
    getLastNotificationResponseAsync: jest.fn(async () => null),
  };
});

const notifications = Notifications as jest.Mocked<typeof Notifications>;
const Ios = IosAuthorizationStatus;

/**
 * A configurable getter lets each call redefine OS again; a fixed property would make the second
 * switch throw.
 */
function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

/**
 * Already in PushMessage shape, so it serves both as the SDK's input and as the expected output.
 */
const push = {
  messageId: 'm1',
  notification: { title: 'Hello', body: 'A new post' },
  data: { linkingurl: 'zavoni://app/events/1' },
};

describe('messaging on phones', () => {
  afterEach(() => onPlatform('ios'));

  // Rows with an ios status are decided by that alone; EPHEMERAL has no case of its own and
  // reaches the default, authorized. Rows without one fall back to granted and then status, so
  // granted false with "undetermined" becomes not_determined.
  it.each([
    [{ ios: { status: Ios.AUTHORIZED } }, 'authorized'],
    [{ ios: { status: Ios.EPHEMERAL } }, 'authorized'],
    [{ ios: { status: Ios.PROVISIONAL } }, 'provisional'],
    [{ ios: { status: Ios.NOT_DETERMINED } }, 'not_determined'],
    [{ ios: { status: Ios.DENIED } }, 'denied'],
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: false, status: 'undetermined' }, 'not_determined'],
    [{ granted: false, status: 'denied' }, 'denied'],
  ])('a permission answer %j is %s', async (answer, status) => {
    notifications.requestPermissionsAsync.mockResolvedValueOnce(answer as never);
    expect(await messaging.requestPermission()).toBe(status);
    expect(notifications.requestPermissionsAsync).toHaveBeenLastCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
  });

  it('gives the messaging token', async () => {
    expect(await messaging.getToken()).toBe('fcm-token');
  });

  it('makes the Android channel "zavoni" with its fixed values, and none on iOS', async () => {
    onPlatform('android');
    await messaging.createChannel();
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('zavoni', {
      name: 'Zavoni Community',
      description: 'A channel to categorise your notifications',
      importance: AndroidImportance.HIGH,
      sound: null,
      enableVibrate: true,
    });
    // Forgets the Android call, so the last assertion speaks for iOS only.
    notifications.setNotificationChannelAsync.mockClear();
    onPlatform('ios');
    await messaging.createChannel();
    expect(notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  // Android gets its channel through the trigger and no identifier; iOS gets the push's id as
  // identifier and a null trigger, which shows the notification at once.
  it.each([
    ['android', {}, { channelId: 'zavoni' }],
    ['ios', { identifier: 'm1' }, null],
  ] as const)('raises a local notification on %s', async (os, identity, trigger) => {
    onPlatform(os);
    await messaging.displayLocalNotification(push);
    expect(notifications.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      ...identity,
      content: { title: 'Hello', body: 'A new post', data: push.data },
      trigger,
    });
  });

  it('asks for permission when setting up local notifications on iOS only', async () => {
    notifications.requestPermissionsAsync.mockClear();
    onPlatform('android');
    await messaging.configureLocalNotifications();
    expect(notifications.setNotificationHandler).toHaveBeenCalled();
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    onPlatform('ios');
    // An empty answer is enough, because configureLocalNotifications awaits the request but
    // doesn't read its result.
    notifications.requestPermissionsAsync.mockResolvedValueOnce({} as never);
    await messaging.configureLocalNotifications();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('reports taps on pushes and on local notifications alike, until unsubscribed', () => {
    let localTap: ((response: unknown) => void) | undefined;
    const remove = jest.fn();
    // Captures the listener the adapter registers, so the test can play a tap on a local
    // notification itself.
    notifications.addNotificationResponseReceivedListener.mockImplementationOnce((listener) => {
      localTap = listener as (response: unknown) => void;
      return { remove };
    });
    const opened = jest.fn();
    const stop = messaging.onNotificationOpenedApp(opened);

    // The extra from and collapseKey fields must not reach the listener; the adapter copies only
    // messageId, notification and data.
    mockRemote.opened!({ ...push, from: 'sender', collapseKey: 'x' });
    localTap!({
      notification: {
        request: {
          identifier: 'local-1',
          content: { title: 'Hello', body: 'A new post', data: push.data },
        },
      },
    });
    expect(opened.mock.calls).toEqual([[push], [{ ...push, messageId: 'local-1' }]]);

    // One unsubscribe has to undo both registrations, the messaging one and the expo-notifications
    // one.
    stop();
    expect(mockRemote.opened).toBeUndefined();
    expect(remove).toHaveBeenCalled();
  });

  it('gives the push that launched the app, else the local notification that did', async () => {
    mockRemote.initial = push;
    expect(await messaging.getInitialNotification()).toEqual(push);
    // Without a push the adapter goes on to the last notification response, which the mock answers
    // with null.
    mockRemote.initial = null;
    expect(await messaging.getInitialNotification()).toBeNull();
  });
});

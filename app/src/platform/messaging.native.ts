import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import type { Messaging, PermissionStatus, PushMessage } from './messaging';

export const CHANNEL_ID = 'zavoni';

function fromRemote(message: RemoteMessage): PushMessage {
  return {
    messageId: message.messageId,
    notification: message.notification && {
      title: message.notification.title,
      body: message.notification.body,
    },
    data: message.data,
  };
}

function fromLocal(notification: Notifications.Notification): PushMessage {
  const { content, identifier } = notification.request;
  return {
    messageId: identifier,
    notification: { title: content.title ?? undefined, body: content.body ?? undefined },
    data: content.data as PushMessage['data'],
  };
}

function permissionStatus(answer: Notifications.NotificationPermissionsStatus): PermissionStatus {
  const ios = answer.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case IosAuthorizationStatus.NOT_DETERMINED:
        return 'not_determined';
      case IosAuthorizationStatus.DENIED:
        return 'denied';
      case IosAuthorizationStatus.PROVISIONAL:
        return 'provisional';
      default:
        return 'authorized';
    }
  }
  if (answer.granted) return 'authorized';
  return answer.status === 'undetermined' ? 'not_determined' : 'denied';
}

const iosPermissions = { ios: { allowAlert: true, allowBadge: true, allowSound: true } };

export const messaging: Messaging = {
  async requestPermission() {
    return permissionStatus(await Notifications.requestPermissionsAsync(iosPermissions));
  },

  getToken: () => getToken(getMessaging()),

  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(fromRemote(message))),

  onNotificationOpenedApp(listener) {
    // Taps on pushes the system showed (app in the background) come from messaging, taps on
    // the local notifications raised for foreground pushes from expo-notifications.
    const remote = onNotificationOpenedApp(getMessaging(), (message) =>
      listener(fromRemote(message)),
    );
    const local = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(fromLocal(response.notification)),
    );
    return () => {
      remote();
      local.remove();
    };
  },

  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    if (remote) return fromRemote(remote);
    const local = await Notifications.getLastNotificationResponseAsync();
    return local ? fromLocal(local.notification) : null;
  },

  async displayLocalNotification(message) {
    const ios = Platform.OS === 'ios';
    await Notifications.scheduleNotificationAsync({
      // iOS keys the request by the push's id, so a repeated delivery replaces its banner.
      ...(ios && message.messageId ? { identifier: message.messageId } : {}),
      content: {
        title: message.notification?.title,
        body: message.notification?.body,
        data: message.data ?? {},
      },
      trigger: ios ? null : { channelId: CHANNEL_ID },
    });
  },

  async createChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
      name: 'Zavoni Community',
      description: 'A channel to categorise your notifications',
      importance: AndroidImportance.HIGH,
      // The channel plays no sound (the "default" sound name only applies when sound is on).
      sound: null,
      enableVibrate: true,
    });
  },

  async configureLocalNotifications() {
    // Local notifications are shown while the app is in front; that is what they are for.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'ios') await Notifications.requestPermissionsAsync(iosPermissions);
  },

  // The system delivers pushes to the device token; the backend stops at sign-out.
  sessionChanged: () => undefined,
};

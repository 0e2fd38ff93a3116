import { useEffect } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { appLinkPath, openLink } from '@/ui/navigation/linking';
import { navigationRef } from '@/ui/navigation/navigationRef';

import { type RootState, setDeeplinkData, useAppDispatch } from '@/core/store';

import { messaging, type PushMessage } from '@/platform/messaging';

/**
 * Push taps and foreground messages, for as long as the navigator shows. A tap while signed
 * out cannot open a signed-in page, so it becomes the pending deep link for after sign-in.
 */
export function usePushHandling() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  useEffect(() => {
    const onTap = (message: PushMessage) => {
      // The session at the moment of the tap decides, not the one at registration.
      const accessToken = store.getState().loginData?.userProvider?.accessToken;
      if (accessToken == null) {
        void dispatch(setDeeplinkData({ ...message }));
        return;
      }
      const url = message.data?.linkingurl;
      if (url) openLink(url);
    };

    let active = true;
    const stopTaps = messaging.onNotificationOpenedApp(onTap);
    const stopForeground = messaging.onMessage((message) => {
      // The comments of the post on screen arrive there already.
      if (showsNow(message.data?.linkingurl)) return;
      messaging.displayLocalNotification(shownInFront(message)).catch(() => {
        // A notification that cannot be shown is ignored.
      });
    });
    messaging
      .getInitialNotification()
      .then((message) => {
        if (active && message) onTap(message);
      })
      .catch(() => {
        // Messaging failures at start are not reported to the user.
      });

    return () => {
      active = false;
      stopTaps();
      stopForeground();
    };
  }, [store, dispatch]);
}

/** Whether the page on screen is the one a message's link opens ("discussions/<id>"). */
export function showsNow(url: string | undefined): boolean {
  const path = url ? appLinkPath(url) : null;
  if (!path || !navigationRef.isReady()) return false;
  const [name, postID] = path.split('/');
  const current = navigationRef.getCurrentRoute();
  const shown = (current?.params as { postID?: unknown } | undefined)?.postID;
  return current?.name === name && postID !== undefined && String(shown) === postID;
}

/**
 * The local notification raised for a message that arrives while the app is in front. On
 * Android it carries only title and body: tapping it brings the app forward and opens nothing.
 */
function shownInFront(message: PushMessage): PushMessage {
  return Platform.OS === 'android' ? { notification: message.notification } : message;
}

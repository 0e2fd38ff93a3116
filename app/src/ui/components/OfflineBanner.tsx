import { useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme/colors';

import { useAppSelector } from '@/core/store';

import { onWritesWaiting } from '@/platform/realtime';

export const OFFLINE_TEXT = "You're offline. What you send goes once the connection is back.";

const STUCK_AFTER_MS = 3000;

/**
 * A band under the page's top bar while the network or the realtime connection is down: the
 * browser says it is offline, or a write to the realtime database (a comment) has waited for
 * its connection for more than a few seconds.
 */
export function OfflineBanner() {
  const signedIn = useAppSelector((state) => !!state.loginData.userProvider?.accessToken);
  const offline = useOffline(signedIn);
  const insets = useSafeAreaInsets();
  if (!offline) return null;
  return (
    <View
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.band, { top: insets.top + verticalScale(70) }]}
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

function useOffline(signedIn: boolean): boolean {
  const [browserOffline, setBrowserOffline] = useState(
    () => Platform.OS === 'web' && typeof navigator !== 'undefined' && navigator.onLine === false,
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const online = () => setBrowserOffline(false);
    const offline = () => setBrowserOffline(true);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  }, []);

  // A write that waits this long waits for a connection that is down.
  const [writeStuck, setWriteStuck] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = onWritesWaiting((waiting) => {
      clearTimeout(timer);
      if (waiting === 0) setWriteStuck(false);
      else timer = setTimeout(() => setWriteStuck(true), STUCK_AFTER_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, []);

  return browserOffline || (signedIn && writeStuck);
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 900,
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(6),
    backgroundColor: Colors.tuna,
  },
  text: { color: '#ffffff', fontSize: moderateScale(13), textAlign: 'center' },
});

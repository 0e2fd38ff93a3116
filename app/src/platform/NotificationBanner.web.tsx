/*
 * Shows the current message of the shared `banner` store above the page. The component keeps no
 * message itself: taps, the close button and a timer call the store's methods, and nothing is
 * drawn while its snapshot is empty.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { banner } from './messaging.web';

// How long a banner stays when nobody taps it.
const SHOWN_MS = 8000;

/** The latest foreground push; a tap opens it like a tap on a system notification. */
export function NotificationBanner({ top = 8 }: { top?: number }) {
  const message = useSyncExternalStore(banner.subscribe, banner.current);

  // A new message restarts the countdown. If one arrives 5 seconds after another, the cleanup
  // cancels the old timer, which would otherwise dismiss the newcomer after 3 seconds.
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(banner.dismiss, SHOWN_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  // Either text may be missing: "A" and "B" are labelled "A: B", a lone title just "A".
  const { title, body } = message.notification ?? {};
  return (
    <View style={[styles.frame, { top }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={[title, body].filter(Boolean).join(': ')}
        onPress={banner.tap}
        style={styles.banner}
      >
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {body ? <Text style={styles.body}>{body}</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss notification"
        onPress={banner.dismiss}
        style={styles.close}
      >
        <Text style={styles.closeText}>×</Text>
      </Pressable>
    </View>
  );
}

/**
 * The banner's right padding keeps its text clear of the close button laid over that corner.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 8, right: 8, zIndex: 1000 },
  banner: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 36,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontWeight: '600', fontSize: 15, color: '#1b1b1b' },
  body: { marginTop: 2, fontSize: 14, color: '#3a3a3a' },
  close: { position: 'absolute', top: 4, right: 6, padding: 6 },
  closeText: { fontSize: 18, color: '#6b6b6b' },
});

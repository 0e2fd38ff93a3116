/*
 * Draws a spinner in a dark box over a lightly dimmed layer that fills the parent view.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { scale } from '@/ui/helpers';

/** Covers its container while a request runs. */
export function Loader() {
  return (
    <View style={styles.overlay} accessibilityState={{ busy: true }}>
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#ffffff" accessibilityLabel="Loading" />
      </View>
    </View>
  );
}

/**
 * The overlay is out of the layout flow, so showing it moves nothing; the zIndex lifts it above
 * siblings that come later in the parent.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
    zIndex: 10,
  },
  box: {
    width: scale(84),
    height: scale(84),
    borderRadius: scale(12),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
  },
});

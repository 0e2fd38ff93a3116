/*
 * Draws three dots as a button and passes each press to the caller, keeping no open or closed
 * state of its own.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { scale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

/**
 * The dots carry no text, so this is the only name the button has for screen readers and tests.
 */
export const MENU_LABEL = 'Menu';

/** The three dots that open a post's menu on its detail screen. */
export function MenuButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={MENU_LABEL}
      hitSlop={scale(10)}
      onPress={onPress}
      style={styles.button}
    >
      {[0, 1, 2].map((dot) => (
        <View key={dot} style={styles.dot} />
      ))}
    </Pressable>
  );
}

const DOT = scale(4);

const styles = StyleSheet.create({
  button: { flexDirection: 'row', gap: scale(3), padding: scale(6) },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: Colors.tuna },
});

import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const SHEET_IN_MS = 500;
export const SHEET_OUT_MS = 300;

export interface BottomSheetProps {
  isVisible: boolean;
  /** Called on a touch of the backdrop, the back button, or a downward swipe. */
  onClose: () => void;
  /** A downward swipe on the sheet closes it too. */
  swipeToClose?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Built on the platform's own modal: react-native-modal still calls InteractionManager,
// which React Native has removed, and fails the moment it opens.
const useNativeDriver = Platform.OS !== 'web';
const SWIPE_CLOSE_DISTANCE = 80;

/**
 * A sheet that rises from the bottom over a dimmed black backdrop (fading in over
 * 500 ms) and leaves downwards (300 ms).
 */
export function BottomSheet({
  isVisible,
  onClose,
  swipeToClose = false,
  children,
  style,
}: BottomSheetProps) {
  const [mounted, setMounted] = useState(isVisible);
  const [shown] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  if (isVisible && !mounted) setMounted(true);

  useEffect(() => {
    if (isVisible) {
      drag.setValue(0);
      Animated.timing(shown, { toValue: 1, duration: SHEET_IN_MS, useNativeDriver }).start();
    } else {
      Animated.timing(shown, { toValue: 0, duration: SHEET_OUT_MS, useNativeDriver }).start(
        ({ finished }) => {
          // A reopening while leaving stops this animation unfinished; the sheet stays.
          if (finished) setMounted(false);
        },
      );
    }
  }, [isVisible, shown, drag]);

  const swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
    onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(0, dy)),
    onPanResponderRelease: (_, { dy, vy }) => {
      if (dy > SWIPE_CLOSE_DISTANCE || vy > 0.8) onClose();
      else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
    },
  });

  const offscreen = Dimensions.get('window').height;
  const translateY = Animated.add(
    shown.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] }),
    drag,
  );

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        <Animated.View style={[styles.backdrop, { opacity: shown }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={styles.fill}
            onPress={onClose}
          />
        </Animated.View>
        <Animated.View
          style={[styles.sheet, style, { transform: [{ translateY }] }]}
          {...(swipeToClose ? swipe.panHandlers : null)}
        >
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

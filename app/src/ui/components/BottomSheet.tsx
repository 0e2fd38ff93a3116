import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  PanResponder,
  type PanResponderGestureState,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { PhoneColumn } from '@/platform/PhoneColumn';

export const SHEET_IN_MS = 500;
export const SHEET_OUT_MS = 300;

export interface BottomSheetProps {
  isVisible: boolean;
  /** The sheet's name, read out when it opens. */
  label: string;
  /** Called on a touch of the backdrop, the back button, or a downward swipe. */
  onClose: () => void;
  /** A downward swipe on the sheet closes it too. */
  swipeToClose?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// Built on the platform's own modal: react-native-modal still calls InteractionManager,
// which React Native has removed, and fails the moment it opens.
// Driven from JavaScript: the swipe moves the same values, and the short fade and slide
// then look the same in the browser and in tests as on phones.
const useNativeDriver = false;
const SWIPE_CLOSE_DISTANCE = 80;

/**
 * A sheet at the bottom of the screen over a dimmed black backdrop: it fades in where
 * it stands (500 ms) and leaves sliding downwards (300 ms) while the backdrop fades out.
 */
export function BottomSheet({
  isVisible,
  label,
  onClose,
  swipeToClose = false,
  children,
  style,
}: BottomSheetProps) {
  const [mounted, setMounted] = useState(isVisible);
  // 0 → 1 while fading in; stays 1 while the sheet leaves.
  const [fade] = useState(() => new Animated.Value(0));
  // 0 in place → 1 off the bottom edge.
  const [leave] = useState(() => new Animated.Value(0));
  const [drag] = useState(() => new Animated.Value(0));
  if (isVisible && !mounted) setMounted(true);

  useEffect(() => {
    if (isVisible) {
      drag.setValue(0);
      // From closed, leave is already 0 and only the fade runs; reopened while leaving,
      // the sheet rises back into place.
      Animated.parallel([
        Animated.timing(fade, { toValue: 1, duration: SHEET_IN_MS, useNativeDriver }),
        Animated.timing(leave, { toValue: 0, duration: SHEET_IN_MS, useNativeDriver }),
      ]).start();
    } else {
      Animated.timing(leave, { toValue: 1, duration: SHEET_OUT_MS, useNativeDriver }).start(
        ({ finished }) => {
          // A reopening while leaving stops this animation unfinished; the sheet stays.
          if (!finished) return;
          setMounted(false);
          fade.setValue(0);
          leave.setValue(0);
        },
      );
    }
  }, [isVisible, fade, leave, drag]);

  const settle = (_: unknown, { dy, vy }: PanResponderGestureState) => {
    if (dy > SWIPE_CLOSE_DISTANCE || vy > 0.8) onClose();
    else Animated.spring(drag, { toValue: 0, useNativeDriver }).start();
  };
  const swipe = PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
    onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(0, dy)),
    // In a browser a mouse drag over the sheet's text selects it, and the selection would end
    // the swipe midway, the sheet left hanging where it was: the sheet keeps its swipe.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: settle,
    // A swipe taken away all the same (the window loses focus) ends as a release does.
    onPanResponderTerminate: settle,
  });

  const offscreen = Dimensions.get('window').height;
  const translateY = Animated.add(
    leave.interpolate({ inputRange: [0, 1], outputRange: [0, offscreen] }),
    drag,
  );
  const backdropOpacity = Animated.multiply(
    fade,
    leave.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );

  return (
    <Modal
      transparent
      visible={mounted}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={label}
    >
      <PhoneColumn>
        <View style={styles.fill}>
          <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.fill}
              onPress={onClose}
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.sheet,
              swipeToClose && unselectable,
              style,
              { opacity: fade, transform: [{ translateY }] },
            ]}
            {...(swipeToClose ? swipe.panHandlers : null)}
          >
            {children}
          </Animated.View>
        </View>
      </PhoneColumn>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

// A mouse swipe in the browser selects no text on its way: a selection left behind would be
// dragged as text by the next swipe. (The browser's views take the text style's user-select.)
const unselectable = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;

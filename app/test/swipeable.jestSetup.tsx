// Swipeable rows animate on the native worklet runtime, which does not exist under jest. The
// stand-in keeps the row's contract (actions drawn once open, the will-open call, close and
// open through the ref) and opens on a press of its "Swipe" button; the gesture itself is
// driven in the browser journeys.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle, useMemo, useState } = jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const Swipeable = forwardRef(function Swipeable(
    props: {
      children?: unknown;
      renderRightActions?: (progress: unknown, translation: unknown, methods: unknown) => unknown;
      onSwipeableWillOpen?: (direction: string) => void;
    },
    ref: unknown,
  ) {
    const [open, setOpen] = useState(false);
    const methods = useMemo(
      () => ({
        close: () => setOpen(false),
        openLeft: () => setOpen(true),
        openRight: () => setOpen(true),
        reset: () => setOpen(false),
      }),
      [],
    );
    useImperativeHandle(ref, () => methods, [methods]);
    return (
      <View testID="swipeable">
        {props.children}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Swipe"
          onPress={() => {
            props.onSwipeableWillOpen?.('left');
            setOpen(true);
          }}
        />
        {open ? props.renderRightActions?.({ value: 1 }, { value: 0 }, methods) : null}
      </View>
    );
  });
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});

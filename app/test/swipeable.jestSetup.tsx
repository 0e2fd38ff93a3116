// Swipeable rows animate on the native worklet runtime, which does not exist under jest. The
// stand-in keeps the row's contract (actions drawn once open, the drag and open calls in the
// order the gesture makes them, close and open through the ref). "Swipe" is a drag that opens
// the row and settles; "Drag open" is one that opens it but has not settled yet, where a mouse
// drag's closing click lands in the browser. The gesture itself is driven in the journeys.
jest.mock('react-native-gesture-handler/ReanimatedSwipeable', () => {
  const { forwardRef, useImperativeHandle, useMemo, useRef, useState } =
    jest.requireActual('react');
  const { Pressable, View } = jest.requireActual('react-native');
  const Swipeable = forwardRef(function Swipeable(
    props: {
      children?: unknown;
      renderRightActions?: (progress: unknown, translation: unknown, methods: unknown) => unknown;
      onSwipeableOpenStartDrag?: (direction: string) => void;
      onSwipeableWillOpen?: (direction: string) => void;
      onSwipeableOpen?: (direction: string) => void;
      onSwipeableWillClose?: (direction: string) => void;
      onSwipeableClose?: (direction: string) => void;
    },
    ref: unknown,
  ) {
    const [open, setOpen] = useState(false);
    const latest = useRef(props);
    latest.current = props;
    const methods = useMemo(
      () => ({
        close: () => {
          latest.current.onSwipeableWillClose?.('right');
          setOpen(false);
          latest.current.onSwipeableClose?.('right');
        },
        openLeft: () => setOpen(true),
        openRight: () => setOpen(true),
        reset: () => setOpen(false),
      }),
      [],
    );
    useImperativeHandle(ref, () => methods, [methods]);
    const dragOpen = () => {
      props.onSwipeableOpenStartDrag?.('left');
      props.onSwipeableWillOpen?.('left');
      setOpen(true);
    };
    return (
      <View testID="swipeable">
        {props.children}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Swipe"
          onPress={() => {
            dragOpen();
            props.onSwipeableOpen?.('left');
          }}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="Drag open" onPress={dragOpen} />
        {open ? props.renderRightActions?.({ value: 1 }, { value: 0 }, methods) : null}
      </View>
    );
  });
  return { __esModule: true, default: Swipeable, SwipeDirection: { LEFT: 'left', RIGHT: 'right' } };
});

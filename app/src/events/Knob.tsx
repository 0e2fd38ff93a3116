import { useMemo, useState } from 'react';
import { PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { Colors, edgeShade } from '@/ui/theme';

export interface KnobProps {
  open: boolean;
  onToggle: (open: boolean) => void;
  color: string | undefined;
}

// How far a drag must go before it opens or closes the month.
const DRAG = 12;
// The click that may end a drag comes this soon after it.
const CLICK_AFTER_DRAG = 400;

interface DragTime {
  at: number;
}

function knobDrag(open: boolean, onToggle: (open: boolean) => void, dragged: DragTime) {
  return PanResponder.create({
    // In a browser the pointer's target moves with it, off the knob: the knob keeps the
    // gesture from its start (a click still presses it). On a phone a vertical move takes
    // the touch from the press, so a drag is never also a press.
    onStartShouldSetPanResponderCapture: () => Platform.OS === 'web',
    onMoveShouldSetPanResponderCapture: (_, move) =>
      Math.abs(move.dy) > DRAG / 2 && Math.abs(move.dy) > Math.abs(move.dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_, move) => {
      const opens = !open && move.dy > DRAG;
      if (!opens && !(open && move.dy < -DRAG)) return;
      dragged.at = Date.now();
      onToggle(opens);
    },
  });
}

/**
 * The calendar's handle, a short bar: a press (touch, click, Enter or Space) opens or closes
 * the month, and so does dragging it down or up.
 */
export function Knob({ open, onToggle, color }: KnobProps) {
  const [dragged] = useState<DragTime>(() => ({ at: 0 }));
  const drag = useMemo(() => knobDrag(open, onToggle, dragged), [open, onToggle, dragged]);

  return (
    <View {...drag.panHandlers} style={styles.area}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? 'Close the month' : 'Open the month'}
        accessibilityState={{ expanded: open }}
        onPress={() => {
          // A drag that just opened the month is not also a click that closes it.
          if (Date.now() - dragged.at > CLICK_AFTER_DRAG) onToggle(!open);
        }}
        hitSlop={{ top: 8, bottom: 8, left: 24, right: 24 }}
        style={styles.press}
      >
        <View
          testID="calendar-knob"
          // A light brand's bar is hard to see on the white calendar: its edge is a darker shade.
          style={[
            styles.bar,
            color
              ? { backgroundColor: color, borderColor: edgeShade(color, Colors.neutral10) }
              : null,
          ]}
        />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', paddingVertical: verticalScale(4) },
  press: { paddingHorizontal: scale(24), paddingVertical: verticalScale(4) },
  bar: {
    width: scale(40),
    height: verticalScale(6),
    borderRadius: 3,
    borderWidth: 1,
    borderColor: 'transparent',
  },
});

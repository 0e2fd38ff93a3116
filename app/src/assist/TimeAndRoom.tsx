/*
 * Shows when a resident is available and in which room, as two independent lines. timeAndRoomOf
 * reduces a request's content to the three strings the block needs, availabilityText turns the
 * times into one line, and the component leaves out whichever part is missing.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMonthDayTime, formatTime } from '@/ui/format';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { ClockDrawing } from '@/ui/icons';
import { Colors } from '@/ui/theme';

export interface TimeAndRoomProps {
  availabilityStartTime?: string;
  availabilityEndTime?: string;
  availabilityRoomNumber?: string;
}

/** The window and room of a request's content, as the block takes them. */
export function timeAndRoomOf(content?: TimeAndRoomProps): TimeAndRoomProps {
  // Missing content gives three undefined values, for which the block renders nothing. Because the
  // props are plain strings, memo's shallow comparison can skip a render when the content object
  // is new but its values are the same.
  return {
    availabilityStartTime: content?.availabilityStartTime,
    availabilityEndTime: content?.availabilityEndTime,
    availabilityRoomNumber: content?.availabilityRoomNumber,
  };
}

/** "Mar 07, 6:05 PM - 7:00 PM": when the resident can receive the staff. */
export function availabilityText(start: string, end?: string): string {
  // The end shows just a time, without a date of its own; without an end, the start stands alone.
  return end ? `${formatMonthDayTime(start)} - ${formatTime(end)}` : formatMonthDayTime(start);
}

/** The availability window and the room of a request, each when it has one. */
export const TimeAndRoom = memo(function TimeAndRoom({
  availabilityStartTime,
  availabilityEndTime,
  availabilityRoomNumber,
}: TimeAndRoomProps) {
  // An end time without a start does not count, since the window line is built from the start.
  if (!availabilityStartTime && !availabilityRoomNumber) return null;
  return (
    <View style={styles.block}>
      {availabilityStartTime ? (
        <View style={styles.row}>
          <ClockDrawing size={scale(14)} color={Colors.manatee} />
          <Text style={styles.text}>
            {availabilityText(availabilityStartTime, availabilityEndTime)}
          </Text>
        </View>
      ) : null}
      {availabilityRoomNumber ? (
        <Text style={[styles.text, styles.room]}>{`Room#: ${availabilityRoomNumber}`}</Text>
      ) : null}
    </View>
  );
});

/**
 * The text style's left margin makes room for the clock. The room line has no icon, so room comes
 * later in the style array and sets that margin back to 0.
 */
const styles = StyleSheet.create({
  block: { marginTop: verticalScale(8) },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: moderateScale(13), color: Colors.tuna, marginLeft: scale(6) },
  room: { marginLeft: 0, marginTop: verticalScale(4) },
});

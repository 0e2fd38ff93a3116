/*
 * Draws an event as one pressable card that also speaks as a single button. The values worked out
 * from the record at the start of each render feed both the visible text and the spoken label, so
 * the two agree. A record without a start date loses its start text and its pill but is still
 * drawn and can still be pressed.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDay, formatShortTime } from '@/ui/format';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { NoPictureDrawing } from '@/ui/icons';
import { RemoteImage } from '@/ui/images';
import { t } from '@/ui/texts';
import { Colors, TextColors, textOn } from '@/ui/theme';

import type { PostRecord } from '@/backend';

import { type EventStatus, eventStatus } from './agenda';

/**
 * Keyed by the status type, so a status added there fails the type check until it has a colour
 * here. The pill's text colour is worked out from this one with `textOn`.
 */
const STATUS_COLOURS: Record<EventStatus, string> = {
  TODAY: Colors.branddark,
  UPCOMING: Colors.announcement,
  PAST: Colors.discussion,
};

/** "14 May 2030 AT 6:30 PM". */
export const startText = (startDate: string) =>
  `${formatDay(startDate)} AT ${formatShortTime(startDate)}`;

export interface CardProps {
  item: PostRecord;
  /**
   * Gets the whole record back. Pass the same function between renders, or `memo` redraws the card
   * each time.
   */
  onPress: (item: PostRecord) => void;
}

/** One event of a day: its photo, start, status pill, title and the start of its description. */
export const Card = memo(function Card({ item, onPress }: CardProps) {
  // A record without event details gives a blank card instead of throwing.
  const event = item.events ?? {};
  // Only the first photo is used; a missing or empty address falls through to the placeholder.
  const cover = event.photo?.[0]?.body;
  // Left empty without a date, so `filter(Boolean)` drops it from the label: "Quiz night", not
  // "Quiz night, , ".
  const start = event.startDate ? startText(event.startDate) : '';
  const status = event.startDate ? eventStatus(event.startDate) : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={[event.title, start, status && t(status)].filter(Boolean).join(', ')}
      onPress={() => onPress(item)}
      style={styles.card}
    >
      {cover ? (
        <RemoteImage uri={cover} style={styles.photo} contentFit="cover" />
      ) : (
        <View testID="event-placeholder" style={[styles.photo, styles.placeholder]}>
          <NoPictureDrawing size={scale(48)} />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.row}>
          <Text style={styles.start}>{start}</Text>
          {status ? (
            <View style={[styles.pill, { backgroundColor: STATUS_COLOURS[status] }]}>
              <Text style={[styles.pillText, { color: textOn(STATUS_COLOURS[status]) }]}>
                {t(status)}
              </Text>
            </View>
          ) : null}
        </View>
        <Text numberOfLines={1} style={styles.title}>
          {event.title}
        </Text>
        <Text numberOfLines={2} style={styles.description}>
          {event.description}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: scale(12),
    overflow: 'hidden',
    marginHorizontal: scale(16),
    // Whole pixels, as the day list's rows (it adds their heights up to scroll to a day).
    marginTop: Math.round(verticalScale(12)),
  },
  photo: { width: '100%', height: Math.round(verticalScale(150)) },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eceef3' },
  body: { padding: scale(12), gap: verticalScale(4) },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  start: { fontSize: moderateScale(12), color: TextColors.muted, flexShrink: 1 },
  pill: { borderRadius: 23, paddingHorizontal: scale(10), paddingVertical: verticalScale(3) },
  pillText: { fontWeight: 'bold', fontSize: moderateScale(11) },
  title: { fontSize: moderateScale(18), fontWeight: 'bold', color: Colors.tuna },
  description: { fontSize: moderateScale(14), color: Colors.tuna },
});

import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  RefreshControl,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { Colors, LineColors } from '@/ui/theme';

import type { PostRecord } from '@/backend';

import type { AgendaItems } from './agenda';
import { Card } from './Card';

/** A day to bring to the top of the list; a new object each time, even for the same day. */
export interface ScrollTarget {
  day: string;
}

export interface DayListProps {
  items: AgendaItems;
  /** The day the list shows at its top: the day last chosen. */
  target: ScrollTarget;
  refreshing: boolean;
  onRefresh: () => void;
  /** Scrolling brought another day to the top. */
  onTopDay: (day: string) => void;
  onOpen: (event: PostRecord) => void;
}

interface DayRowProps {
  day: string;
  events: PostRecord[];
  onOpen: (event: PostRecord) => void;
  onHeight: (day: string, height: number) => void;
}

/**
 * Every day of the window, each day's events as cards and a thin line for a day without any,
 * nothing before a first answer. It opens at the day last chosen; the days before it are
 * above, a scroll away.
 */
export function DayList({ items, target, refreshing, onRefresh, onTopDay, onOpen }: DayListProps) {
  const rows = useMemo(
    () =>
      Object.keys(items)
        .sort()
        .map((day) => ({ day, events: items[day] })),
    [items],
  );

  const scroller = useRef<ScrollViewInstance>(null);
  // Row heights by day: a row keeps its height when the rows around it change.
  const heights = useRef(new Map<string, number>());
  const pending = useRef<string | null>(target.day);
  const topDay = useRef<string | null>(null);
  const rowsRef = useRef(rows);
  useLayoutEffect(() => {
    rowsRef.current = rows;
  }, [rows]);

  const offsetOf = useCallback((day: string): number | undefined => {
    let offset = 0;
    for (const row of rowsRef.current) {
      if (row.day === day) return offset;
      const height = heights.current.get(row.day);
      if (height === undefined) return undefined;
      offset += height;
    }
    return undefined;
  }, []);

  // Scrolls to the pending day once every row above it has been laid out.
  const scrollToPending = useCallback(() => {
    const day = pending.current;
    if (!day) return;
    const y = offsetOf(day);
    if (y === undefined || heights.current.get(day) === undefined) return;
    pending.current = null;
    topDay.current = day;
    scroller.current?.scrollTo({ y, animated: false });
  }, [offsetOf]);

  useEffect(() => {
    pending.current = target.day;
    scrollToPending();
  }, [target, scrollToPending]);

  const onHeight = useCallback(
    (day: string, height: number) => {
      heights.current.set(day, height);
      scrollToPending();
    },
    [scrollToPending],
  );

  const onTopDayRef = useRef(onTopDay);
  useEffect(() => {
    onTopDayRef.current = onTopDay;
  });

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    let bottom = 0;
    for (const row of rowsRef.current) {
      bottom += heights.current.get(row.day) ?? 0;
      if (bottom > y + 1) {
        if (row.day !== topDay.current) {
          topDay.current = row.day;
          onTopDayRef.current(row.day);
        }
        return;
      }
    }
  }, []);

  return (
    <ScrollView
      ref={scroller}
      testID="event-days"
      onScroll={onScroll}
      scrollEventThrottle={32}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={styles.content}
      style={styles.list}
    >
      {rows.map((row) => (
        <DayRow
          key={row.day}
          day={row.day}
          events={row.events}
          onOpen={onOpen}
          onHeight={onHeight}
        />
      ))}
    </ScrollView>
  );
}

// Redrawn only when the day's events are other events.
const DayRow = memo(
  function DayRow({ day, events, onOpen, onHeight }: DayRowProps) {
    const onLayout = (event: LayoutChangeEvent) => onHeight(day, event.nativeEvent.layout.height);
    return (
      <View onLayout={onLayout} testID={`events-of-${day}`}>
        {events.length === 0 ? (
          <View style={styles.emptyDay} />
        ) : (
          events.map((event) => <Card key={event._id} item={event} onPress={onOpen} />)
        )}
      </View>
    );
  },
  (before, after) =>
    before.day === after.day &&
    before.onOpen === after.onOpen &&
    before.onHeight === after.onHeight &&
    before.events.length === after.events.length &&
    before.events.every((event, index) => event._id === after.events[index]._id),
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.athensGray },
  // Room below the last day, so any day of the window can come to the top.
  content: { paddingBottom: verticalScale(600) },
  // Seen on the list's own grey, which a line in that grey was not. Whole pixels: a browser
  // reports rows' heights rounded, and the scroll to a day adds up every row above it.
  emptyDay: {
    height: 1,
    backgroundColor: LineColors.emptyDay,
    marginHorizontal: scale(16),
    marginTop: Math.round(verticalScale(12)),
  },
});

import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import type { PostRecord } from '@/backend';

import type { AgendaItems } from './agenda';
import { Card } from './Card';

export interface DayListProps {
  items: AgendaItems;
  /** The first day listed: the day last pressed. */
  start: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** Scrolling brought another day to the top. */
  onTopDay: (day: string) => void;
  onOpen: (event: PostRecord) => void;
}

interface Row {
  day: string;
  events: PostRecord[];
}

interface DayRowProps extends Row {
  onOpen: (event: PostRecord) => void;
}

/**
 * The days under the calendar, from the day last pressed to the end of the window: each
 * day's events as cards, a thin line for a day without any, nothing before a first answer.
 * (Drawn here rather than by the calendar's own list, which loops on every update under the
 * current React.)
 */
export function DayList({ items, start, refreshing, onRefresh, onTopDay, onOpen }: DayListProps) {
  const rows = useMemo(
    () =>
      Object.keys(items)
        .filter((day) => day >= start)
        .sort()
        .map((day) => ({ day, events: items[day] })),
    [items, start],
  );

  const list = useRef<FlatList<Row>>(null);
  const topDay = useRef<string | null>(null);
  useEffect(() => {
    topDay.current = start;
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [start]);

  const onTopDayRef = useRef(onTopDay);
  useEffect(() => {
    onTopDayRef.current = onTopDay;
  });
  // FlatList refuses a new viewability callback after its first render.
  const [onViewableItemsChanged] = useState(
    () =>
      ({ viewableItems }: { viewableItems: { item?: unknown }[] }) => {
        const first = (viewableItems[0]?.item as Row | undefined)?.day;
        if (!first || first === topDay.current) return;
        topDay.current = first;
        onTopDayRef.current(first);
      },
  );

  return (
    <FlatList
      ref={list}
      testID="event-days"
      data={rows}
      keyExtractor={(row) => row.day}
      renderItem={({ item }) => <DayRow day={item.day} events={item.events} onOpen={onOpen} />}
      refreshing={refreshing}
      onRefresh={onRefresh}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
}

const VIEWABILITY = { itemVisiblePercentThreshold: 50 };

// Redrawn only when the day's events are other events.
const DayRow = memo(
  function DayRow({ events, onOpen }: DayRowProps) {
    if (events.length === 0) return <View style={styles.emptyDay} />;
    return (
      <View>
        {events.map((event) => (
          <Card key={event._id} item={event} onPress={onOpen} />
        ))}
      </View>
    );
  },
  (before, after) =>
    before.day === after.day &&
    before.onOpen === after.onOpen &&
    before.events.length === after.events.length &&
    before.events.every((event, index) => event._id === after.events[index]._id),
);

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.athensGray },
  content: { paddingBottom: verticalScale(24) },
  emptyDay: {
    height: 1,
    backgroundColor: Colors.athensGray,
    marginHorizontal: scale(16),
    marginTop: verticalScale(12),
  },
});

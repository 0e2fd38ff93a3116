import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayjs } from '@/ui/format';
import {
  FailureBanner,
  LoadFailure,
  type LoadState,
  loadStateOf,
  Placeholders,
  useTabPress,
  WebRefresh,
} from '@/ui/lists';
import { useAppNavigation } from '@/ui/navigation';
import { Routes } from '@/ui/navigation/routes';
import { brandColors, Colors, useTheme } from '@/ui/theme';

import type { PostRecord } from '@/backend';

import { type AgendaItems, getItems, type Marks, sumMagic, timeToString } from './agenda';
import { Calendar } from './Calendar';
import { loadEvents } from './data';
import { DayList, type ScrollTarget } from './DayList';

/** The events tab: a calendar of weeks and months over the days of the window, each with its events. */
export function Events() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const brand = colors ?? brandColors();

  const [allEvents, setAllEvents] = useState<PostRecord[]>([]);
  const [selectedDay, setSelectedDay] = useState(() => timeToString(Date.now()));
  const [marks, setMarks] = useState<Marks>({});
  const [refreshing, setRefreshing] = useState(false);
  const [outcome, setOutcome] = useState({ pending: true, failed: false, answered: false });
  const [open, setOpen] = useState(false);
  // The list's days: the window of the last load or press. Scrolling moves the window (and
  // the marks drawn from it) too, but the rows under the reader's finger stay where they are.
  const [listItems, setListItems] = useState<AgendaItems>({});
  const [target, setTarget] = useState<ScrollTarget>(() => ({ day: selectedDay }));

  const load = useCallback(
    async (pulled: boolean) => {
      if (pulled) setRefreshing(true);
      setOutcome((before) => ({ ...before, pending: true }));
      try {
        const answer = await loadEvents();
        const events = answer?.data ?? [];
        const now = Date.now();
        const window = getItems(now, events);
        setAllEvents(events);
        setListItems(window);
        setMarks(sumMagic(window, timeToString(now), 'load', brand));
        setOutcome({ pending: false, failed: false, answered: true });
      } catch {
        // the calendar stays as it was
        setOutcome((before) => ({ ...before, pending: false, failed: true }));
      } finally {
        setRefreshing(false);
      }
    },
    [brand],
  );

  // Once: the tab keeps its calendar; only pulling down asks again.
  const loadRef = useRef(load);
  useEffect(() => {
    void loadRef.current(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (Platform.OS === 'ios') setOpen(false);
    }, []),
  );

  // Back on the tab after a failed load: load again.
  const failedRef = useRef(false);
  useEffect(() => {
    failedRef.current = outcome.failed;
  });
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (failedRef.current) void loadRef.current(false);
      }),
    [navigation],
  );
  // A press on the tab while it is shown refreshes, as a pull does.
  useTabPress(useCallback(() => void loadRef.current(true), []));
  const loadState: LoadState = loadStateOf({ shown: allEvents.length > 0, ...outcome });

  // A day chosen, by a press or by scrolling it to the top: no request, the held events only.
  const onDayChange = useCallback(
    (day: string) => {
      const window = getItems(dayjs(day).toDate(), allEvents);
      setMarks(sumMagic(window, day, 'press', brand));
      setSelectedDay(day);
      return window;
    },
    [allEvents, brand],
  );

  const onDayPress = useCallback(
    (day: string) => {
      setListItems(onDayChange(day));
      setTarget({ day });
      setOpen(false);
    },
    [onDayChange],
  );

  const openEvent = useCallback(
    (event: PostRecord) =>
      navigation.navigate(Routes.EVENTS_DETAILS, { postID: event._id, postType: event.postType }),
    [navigation],
  );

  return (
    <View role="main" style={styles.page}>
      <View style={{ height: insets.top, backgroundColor: brand?.primaryColor }} />
      <Calendar
        title="Events"
        selectedDay={selectedDay}
        marks={marks}
        open={open}
        onToggle={setOpen}
        onDayPress={onDayPress}
        brand={brand}
      />
      {loadState === 'loading' ? (
        <Placeholders kind="card" />
      ) : loadState === 'failed' && allEvents.length === 0 ? (
        <LoadFailure what="the events" onRetry={() => void load(false)} />
      ) : (
        <>
          {Platform.OS === 'web' ? (
            <WebRefresh refreshing={refreshing} onRefresh={() => void load(true)} />
          ) : null}
          {loadState === 'failed' ? (
            <FailureBanner what="the events" onRetry={() => void load(true)} />
          ) : null}
          <DayList
            items={listItems}
            target={target}
            refreshing={refreshing}
            onRefresh={() => void load(true)}
            onOpen={openEvent}
            onTopDay={onDayChange}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.athensGray },
});

import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Agenda, type AgendaSchedule, type DateData } from 'react-native-calendars';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dayjs } from '@/ui/format';
import { scale, verticalScale } from '@/ui/helpers';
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

import {
  type AgendaItems,
  FUTURE_SCROLL_RANGE,
  getItems,
  getMaxDate,
  getMinDate,
  type Marks,
  PAST_SCROLL_RANGE,
  sumMagic,
  timeToString,
} from './agenda';
import { loadEvents } from './data';
import { DayList } from './DayList';

/** The events tab: a month calendar over the days of the window, each with its events. */
export function Events() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const brand = colors ?? brandColors();
  const agenda = useRef<Agenda>(null);

  const [allEvents, setAllEvents] = useState<PostRecord[]>([]);
  const [selectedDay, setSelectedDay] = useState(() => timeToString(Date.now()));
  const [items, setItems] = useState<AgendaItems>({});
  const [marks, setMarks] = useState<Marks>({});
  const [refreshing, setRefreshing] = useState(false);
  const [outcome, setOutcome] = useState({ pending: true, failed: false, answered: false });
  // The agenda takes its day only when it is first drawn.
  const [initialDay] = useState(selectedDay);
  const [listStart, setListStart] = useState(selectedDay);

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
        setItems(window);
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
      if (Platform.OS === 'ios') agenda.current?.toggleCalendarPosition(false);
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
      setItems(window);
      setMarks(sumMagic(window, day, 'press', brand));
      setSelectedDay(day);
    },
    [allEvents, brand],
  );

  const onDayPress = useCallback(
    (day: DateData) => {
      setListStart(day.dateString);
      onDayChange(day.dateString);
    },
    [onDayChange],
  );

  const openEvent = useCallback(
    (event: PostRecord) =>
      navigation.navigate(Routes.EVENTS_DETAILS, { postID: event._id, postType: event.postType }),
    [navigation],
  );

  return (
    <View style={styles.page}>
      <View style={{ height: insets.top, backgroundColor: brand?.primaryColor }} />
      <Agenda
        ref={agenda}
        testID="events-agenda"
        // The cards are posts, not the calendar's own entries.
        items={items as unknown as AgendaSchedule}
        selected={initialDay}
        markedDates={marks}
        markingType="custom"
        minDate={getMinDate()}
        maxDate={getMaxDate()}
        pastScrollRange={PAST_SCROLL_RANGE}
        futureScrollRange={FUTURE_SCROLL_RANGE}
        onDayPress={onDayPress}
        renderList={(listProps) =>
          loadState === 'loading' ? (
            <Placeholders kind="card" />
          ) : loadState === 'failed' && allEvents.length === 0 ? (
            <LoadFailure what="the events" onRetry={() => void load(false)} />
          ) : (
            <View style={styles.days}>
              {Platform.OS === 'web' ? (
                <WebRefresh refreshing={refreshing} onRefresh={() => void load(true)} />
              ) : null}
              {loadState === 'failed' ? (
                <FailureBanner what="the events" onRetry={() => void load(true)} />
              ) : null}
              <DayList
                items={items}
                start={listStart}
                refreshing={refreshing}
                onRefresh={() => void load(true)}
                onOpen={openEvent}
                onTopDay={(day) => {
                  onDayChange(day);
                  // The calendar follows the list to that day.
                  const shown = listProps.selectedDay;
                  if (shown) {
                    listProps.onDayChange?.(
                      shown
                        .clone()
                        .addDays(dayjs(day).diff(dayjs(timeToString(shown.toDate())), 'day')),
                    );
                  }
                }}
              />
            </View>
          )
        }
        renderKnob={() => <View style={[styles.knob, { backgroundColor: brand?.primaryColor }]} />}
        showClosingKnob
        theme={{
          reservationsBackgroundColor: Colors.athensGray,
          agendaKnobColor: brand?.primaryColor,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.athensGray },
  days: { flex: 1 },
  knob: {
    width: scale(40),
    height: verticalScale(5),
    borderRadius: 3,
    marginTop: verticalScale(8),
  },
});

import { dayjs } from '@/ui/format';
import { type BrandColors, Colors } from '@/ui/theme';

import type { PostRecord } from '@/backend';

// The calendar's arithmetic: day keys, the window of days around a reference day, the marks.

/** Days of the window before and after its reference day. */
export const DAYS_BEFORE = 30;
export const DAYS_AFTER = 60;
/** Months the calendar scrolls into the past and the future. */
export const PAST_SCROLL_RANGE = 10;
export const FUTURE_SCROLL_RANGE = 25;

type DateInput = string | number | Date;

/** The local calendar day of a time, "YYYY-MM-DD". */
export const timeToString = (time: DateInput) => dayjs(time).format('YYYY-MM-DD');

export const getMinDate = (now: DateInput = Date.now()) =>
  dayjs(now).subtract(DAYS_BEFORE, 'day').format('YYYY-MM-DD');

export const getMaxDate = (now: DateInput = Date.now()) =>
  dayjs(now).add(DAYS_AFTER, 'day').format('YYYY-MM-DD');

export type AgendaItems = Record<string, PostRecord[]>;

const timeOf = (date: string | undefined) => dayjs(date).valueOf() || 0;

/** Earlier start first; events that start together in the order they were created. */
const byStartThenCreation = (a: PostRecord, b: PostRecord) =>
  timeOf(a.events?.startDate) - timeOf(b.events?.startDate) ||
  timeOf(a.createdAt) - timeOf(b.createdAt);

/**
 * The 91 calendar days around `reference`'s local day, each with copies of the events that
 * start on it, by start time and then by creation. Days are counted on the calendar, not in steps of 24
 * hours, so a day of 23 or 25 hours (a daylight-saving change) is neither stepped over nor
 * met twice.
 */
export function getItems(reference: DateInput, events: readonly PostRecord[]): AgendaItems {
  const byDay = new Map<string, PostRecord[]>();
  for (const event of events) {
    const startDate = event.events?.startDate;
    if (!startDate) continue;
    const key = timeToString(startDate);
    byDay.set(key, [...(byDay.get(key) ?? []), event]);
  }
  const referenceDay = dayjs(reference).startOf('day');
  const items: AgendaItems = {};
  for (let offset = -DAYS_BEFORE; offset <= DAYS_AFTER; offset += 1) {
    const key = referenceDay.add(offset, 'day').format('YYYY-MM-DD');
    items[key] = (byDay.get(key) ?? []).map((event) => ({ ...event })).sort(byStartThenCreation);
  }
  return items;
}

export interface DayMarking {
  selected: boolean;
  selectedColor: string;
  marked: boolean;
  dotColor: string;
  customStyles?: {
    container: { backgroundColor: string; borderRadius?: number };
    text: { color: string };
  };
  accessibilityLabel: string;
}

export type Marks = Record<string, DayMarking>;

/** Marks after a load (`'load'`) or after a day press (`'press'`); they differ in colours only. */
export function sumMagic(
  items: AgendaItems,
  selectedDay: string,
  mode: 'load' | 'press',
  brand: BrandColors | undefined,
): Marks {
  const marks: Marks = {};
  for (const [day, events] of Object.entries(items)) {
    const selected = day === selectedDay;
    const marked = events.length > 0;
    const marking: DayMarking = {
      selected,
      selectedColor: Colors.article,
      marked,
      dotColor: selected
        ? Colors.article
        : mode === 'load'
          ? Colors.branddark
          : (brand?.primaryColor ?? Colors.branddark),
      accessibilityLabel: dayLabel(events.length, selected),
    };
    if (marked) {
      marking.customStyles = {
        container: selected
          ? { backgroundColor: Colors.article }
          : { backgroundColor: brand?.primaryColor ?? Colors.branddark, borderRadius: 50 },
        text: {
          color: mode === 'load' ? Colors.black : (brand?.primaryButtonTextColor ?? Colors.black),
        },
      };
    }
    marks[day] = marking;
  }
  return marks;
}

/**
 * What a screen reader says of a day after its date ("2 events, selected"); the calendar puts
 * the date before it.
 */
export function dayLabel(eventCount: number, selected: boolean): string {
  const parts: string[] = [];
  if (eventCount > 0) parts.push(eventCount === 1 ? '1 event' : `${eventCount} events`);
  if (selected) parts.push('selected');
  return parts.join(', ');
}

export type EventStatus = 'TODAY' | 'UPCOMING' | 'PAST';

/** Where an event's start day lies against today's. */
export function eventStatus(startDate: DateInput, now: DateInput = Date.now()): EventStatus {
  const start = dayjs(startDate).startOf('day');
  const today = dayjs(now).startOf('day');
  if (start.isSame(today)) return 'TODAY';
  if (start.isAfter(today)) return 'UPCOMING';
  return 'PAST';
}

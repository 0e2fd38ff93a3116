import { dayjs } from '@/ui/format';

import {
  FUTURE_SCROLL_RANGE,
  getMaxDate,
  getMinDate,
  PAST_SCROLL_RANGE,
  timeToString,
} from './agenda';

// The calendar's pages: the week and the month around a day, Sunday first.

const KEY = 'YYYY-MM-DD';

/** Today's day key, read whenever the calendar is drawn. */
export const todayKey = () => timeToString(Date.now());

/** The seven days of the week that holds `day` ("YYYY-MM-DD"), Sunday first. */
export function weekOf(day: string): string[] {
  const sunday = dayjs(day).startOf('day').subtract(dayjs(day).day(), 'day');
  return Array.from({ length: 7 }, (_, index) => sunday.add(index, 'day').format(KEY));
}

/** The day a week away from `day`, forwards (1) or backwards (-1). */
export const weekFrom = (day: string, step: number) =>
  dayjs(day)
    .add(step * 7, 'day')
    .format(KEY);

/** The month of `day` as "YYYY-MM". */
export const monthOf = (day: string) => day.slice(0, 7);

/** The month `step` months from `month` ("YYYY-MM"). */
export const monthFrom = (month: string, step: number) =>
  dayjs(`${month}-01`).add(step, 'month').format('YYYY-MM');

/** "December 2026" for "2026-12". */
export const monthName = (month: string) => dayjs(`${month}-01`).format('MMMM YYYY');

/**
 * The month a week names: the chosen day's while the week holds it (a week across two months
 * then names the one the list is in), else the month of the week's middle day.
 */
export const monthOfWeek = (week: string[], selectedDay: string) =>
  monthOf(week.includes(selectedDay) ? selectedDay : week[3]);

/** The full weeks that cover a month ("YYYY-MM"), each seven day keys, Sunday first. */
export function monthWeeks(month: string): string[][] {
  const first = `${month}-01`;
  const last = dayjs(first).endOf('month').format(KEY);
  const weeks: string[][] = [];
  for (let week = weekOf(first); week[0] <= last; week = weekOf(weekFrom(week[0], 1))) {
    weeks.push(week);
  }
  return weeks;
}

/** The months the calendar can show: from ten before today's to twenty-five after it. */
export function monthBounds(now: string | number | Date = Date.now()) {
  const month = dayjs(now).format('YYYY-MM');
  return {
    first: monthFrom(month, -PAST_SCROLL_RANGE),
    last: monthFrom(month, FUTURE_SCROLL_RANGE),
  };
}

/** Whether a day can be chosen: from 30 days back to 60 days ahead of today. */
export function isSelectable(day: string, now: string | number | Date = Date.now()): boolean {
  return day >= getMinDate(now) && day <= getMaxDate(now);
}

/** What a screen reader says of a day: "today Tuesday 14 May 2030 2 events, selected". */
export function dayName(day: string, marks: string | undefined, today: string): string {
  return [day === today ? 'today' : '', dayjs(day).format('dddd D MMMM YYYY'), marks ?? '']
    .filter(Boolean)
    .join(' ');
}

import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';

// The one date module: every screen formats dates through these, in English, in the
// device's time zone (the server's ISO 8601 UTC texts are read as instants).
dayjs.extend(utc);
dayjs.extend(relativeTime);
dayjs.extend(localizedFormat);

export { dayjs };

type DateInput = string | number | Date | dayjs.Dayjs;

/** "14 May 2001". */
export const formatDay = (date: DateInput) => dayjs(date).format('DD MMM YYYY');

/** Day, month and 12-hour time, as date boxes show it: "14 May 2001 6:30 PM". */
export const DAY_TIME_FORMAT = 'DD MMM YYYY h:mm A';

/** "14 May 2001 6:30 PM". */
export const formatDayTime = (date: DateInput) => dayjs(date).format(DAY_TIME_FORMAT);

/** "6:30 PM". */
export const formatTime = (date: DateInput) => dayjs(date).format('h:mm A');

/** The locale's short time, "6:30 PM" in English. */
export const formatShortTime = (date: DateInput) => dayjs(date).format('LT');

/** The locale's medium date with time: "May 14, 2001 6:30 PM". */
export const formatDateTime = (date: DateInput) => dayjs(date).format('lll');

/** "May 14". */
export const formatMonthDay = (date: DateInput) => dayjs(date).format('MMM DD');

/** "May 14, 6:30 PM". */
export const formatMonthDayTime = (date: DateInput) => dayjs(date).format('MMM DD, h:mm A');

/** How long ago, in words ("5 minutes ago"), counted from the whole minute of `date`. */
export function timeSince(date: DateInput, now: DateInput = dayjs()): string {
  return dayjs(date).startOf('minute').from(dayjs(now));
}

/** The next whole hour after `now`: where a new event's start begins, never in the past. */
export const nextWholeHour = (now: DateInput = dayjs()): Date =>
  dayjs(now).add(1, 'hour').startOf('hour').toDate();

/** The start of today, the bound of the date pickers. */
export const today = (): Date => dayjs().startOf('day').toDate();

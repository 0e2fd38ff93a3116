/*
 * Checks the formatters with dates built from local parts, so the same text is expected in
 * whichever zone the run takes place. The first table pairs a dayjs pattern with its formatter on
 * one evening, and the second sweeps the clock through five of them to pin noon and midnight. The
 * rest covers rounding up to the next hour, reading a UTC text, and relative time against a fixed
 * now.
 */
import {
  formatDateTime,
  formatDay,
  formatDayTime,
  formatMonthDay,
  formatMonthDayTime,
  formatShortTime,
  formatTime,
  nextWholeHour,
  timeSince,
} from './format';

// Local times, so the expectations hold in any time zone the tests run in.
const evening = new Date(2024, 4, 7, 18, 30, 45);

describe('date formats', () => {
  test.each([
    ['DD MMM YYYY', formatDay, '07 May 2024'],
    ['h:mm A', formatTime, '6:30 PM'],
    ['LT', formatShortTime, '6:30 PM'],
    ['lll', formatDateTime, 'May 7, 2024 6:30 PM'],
    ['MMM DD', formatMonthDay, 'May 07'],
    ['MMM DD, h:mm A', formatMonthDayTime, 'May 07, 6:30 PM'],
    ['DD MMM YYYY h:mm A', formatDayTime, '07 May 2024 6:30 PM'],
  ])('%s', (_, format, expected) => {
    expect(format(evening)).toBe(expected);
  });

  // Wherever AM or PM is shown, the hour is on the 12-hour clock.
  test.each([
    [0, 5, '12:05 AM', 'May 7, 2024 12:05 AM', '07 May 2024 12:05 AM'],
    [9, 0, '9:00 AM', 'May 7, 2024 9:00 AM', '07 May 2024 9:00 AM'],
    [11, 59, '11:59 AM', 'May 7, 2024 11:59 AM', '07 May 2024 11:59 AM'],
    [12, 0, '12:00 PM', 'May 7, 2024 12:00 PM', '07 May 2024 12:00 PM'],
    [17, 59, '5:59 PM', 'May 7, 2024 5:59 PM', '07 May 2024 5:59 PM'],
    [23, 30, '11:30 PM', 'May 7, 2024 11:30 PM', '07 May 2024 11:30 PM'],
  ])('%i:%i reads %s', (hours, minutes, time, dateTime, dayTime) => {
    const at = new Date(2024, 4, 7, hours, minutes);
    expect(formatTime(at)).toBe(time);
    expect(formatShortTime(at)).toBe(time);
    // The date part stays fixed while the hour varies, so a wrong result here points at the clock
    // half of the pattern.
    expect(formatMonthDayTime(at)).toBe(`May 07, ${time}`);
    expect(formatDateTime(at)).toBe(dateTime);
    expect(formatDayTime(at)).toBe(dayTime);
  });

  test.each([
    [new Date(2024, 4, 7, 18, 30, 45), new Date(2024, 4, 7, 19, 0)],
    [new Date(2024, 4, 7, 18, 0, 0), new Date(2024, 4, 7, 19, 0)],
    [new Date(2024, 4, 7, 23, 10), new Date(2024, 4, 8, 0, 0)],
  ])('the next whole hour after %s is %s', (now, next) => {
    // The bound is strict: exactly 18:00 gives 19:00, not 18:00 itself, and 23:10 rolls over into
    // midnight of the next day.
    expect(nextWholeHour(now)).toEqual(next);
  });

  test('a server time stamp is shown in the local zone', () => {
    // The text ends in Z and names the instant in UTC; parsing it has to bring back the local
    // 18:30.
    const stamp = evening.toISOString();
    expect(formatTime(stamp)).toBe('6:30 PM');
  });
});

describe('timeSince', () => {
  const now = new Date(2024, 4, 7, 18, 35, 10);
  test.each([
    [new Date(2024, 4, 7, 18, 30, 59), '5 minutes ago'],
    // 18:34:59 counts from 18:34, a minute and ten seconds before now
    [new Date(2024, 4, 7, 18, 34, 59), 'a minute ago'],
    [new Date(2024, 4, 7, 16, 35, 0), '2 hours ago'],
    [new Date(2024, 4, 4, 18, 35, 0), '3 days ago'],
  ])('%s', (created, expected) => {
    // Seconds of the created time are dropped first: 18:30:59 counts from 18:30:00, which is 5 min
    // 10 s before now, where the unrounded gap of 4 min 11 s would read as 4 minutes.
    expect(timeSince(created, now)).toBe(expected);
  });
});

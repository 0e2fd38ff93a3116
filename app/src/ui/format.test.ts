/*
 * Pins the exact English text of the date formats and of the relative times. Fixed local dates go
 * in, and `timeSince` also gets a fixed `now`, so the results do not depend on when the tests run.
 */
import {
  formatDateTime,
  formatDay,
  formatMonthDay,
  formatMonthDayTime,
  formatShortTime,
  formatTime,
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
  ])('%s', (_, format, expected) => {
    expect(format(evening)).toBe(expected);
  });

  // The ISO text is in UTC, so its hour may differ from 18, but it names the same instant and
  // formats back to the local 6:30 PM.
  test('a server time stamp is shown in the local zone', () => {
    const stamp = evening.toISOString();
    expect(formatTime(stamp)).toBe('6:30 PM');
  });
});

describe('timeSince', () => {
  const now = new Date(2024, 4, 7, 18, 35, 10);
  // In the first row 18:30:59 counts from 18:30:00, which is 5 min 10 s before `now`; from the
  // exact second it would be 4 min 11 s, and read "4 minutes ago".
  test.each([
    [new Date(2024, 4, 7, 18, 30, 59), '5 minutes ago'],
    // 18:34:59 counts from 18:34, a minute and ten seconds before now
    [new Date(2024, 4, 7, 18, 34, 59), 'a minute ago'],
    [new Date(2024, 4, 7, 16, 35, 0), '2 hours ago'],
    [new Date(2024, 4, 4, 18, 35, 0), '3 days ago'],
  ])('%s', (created, expected) => {
    expect(timeSince(created, now)).toBe(expected);
  });
});

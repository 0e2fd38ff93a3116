/**
 * @jest-environment ./test/timeZone.environment.js
 * @jest-environment-options {"timeZone": "Australia/Sydney"}
 */
import type { PostRecord } from '@/backend';

import { getItems } from './agenda';

// Sydney's clocks go forward on Sunday 6 October 2030 (a day of 23 hours) and back on Sunday
// 7 April 2030 (25 hours).
const local = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2030, month - 1, day, hour, minute);

/**
 * Steps in UTC, where every day has 24 hours, so the expected keys don't depend on the clock
 * changes being tested.
 */
const dayAfter = (key: string) => {
  const [year, month, day] = key.split('-').map(Number);
  // Day overflow rolls the month: '2030-10-31' asks for day 32 of October and gives '2030-11-01'.
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return next.toISOString().slice(0, 10);
};

// Guards the other cases, which would prove nothing in another zone. Offsets are minutes behind
// UTC, so -600 is ten hours ahead.
test('runs in Sydney time', () => {
  expect([local(7, 1, 12).getTimezoneOffset(), local(12, 1, 12).getTimezoneOffset()]).toEqual([
    -600, -660,
  ]);
});

// 30 days before the reference, the day itself and 60 after make 91.
test.each([
  ['late on the eve of the 23-hour day', local(10, 5, 23, 30), '2030-09-05', '2030-12-04'],
  [
    'just after midnight on the eve of the 25-hour day',
    local(4, 6, 0, 30),
    '2030-03-07',
    '2030-06-05',
  ],
])('the window %s holds 91 days, one after another', (_, reference, first, last) => {
  const keys = Object.keys(getItems(reference, []));
  expect(keys).toHaveLength(91);
  expect(keys[0]).toBe(first);
  expect(keys[90]).toBe(last);
  keys.slice(1).forEach((key, index) => expect(key).toBe(dayAfter(keys[index])));
});

test('an event on the 23-hour day is listed under it', () => {
  const brunch: PostRecord = {
    _id: 'brunch',
    postType: 'events',
    events: { title: 'Brunch', startDate: local(10, 6, 10).toISOString() },
  };
  // 10:00 in Sydney is 23:00 UTC on 5 October, so a key taken from the UTC date would be a day
  // early.
  const items = getItems(local(10, 5, 23, 30), [brunch]);
  expect(items['2030-10-06'].map((post) => post._id)).toEqual(['brunch']);
});

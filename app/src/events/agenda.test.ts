import { brandColors } from '@/ui/theme';

import type { PostRecord } from '@/backend';

import {
  type AgendaItems,
  eventStatus,
  getItems,
  getMaxDate,
  getMinDate,
  sumMagic,
  timeToString,
} from './agenda';

// Local times, so the table holds in any time zone the tests run in.
const NOW = new Date(2030, 4, 14, 10, 0); // Tuesday 14 May 2030
/**
 * Takes the month counted from 1 and shifts it for Date, which counts from 0: at(5, 14, 23, 30) is
 * 14 May at 23:30 local time, written as a UTC string.
 */
const at = (month: number, day: number, hour: number, minute = 0) =>
  new Date(2030, month - 1, day, hour, minute).toISOString();

/**
 * Posts share one creation time unless a test passes its own, which the ordering test does.
 */
function event(id: string, startDate: string, createdAt = at(1, 1, 9)): PostRecord {
  return { _id: id, postType: 'events', createdAt, events: { title: id, startDate } };
}

/**
 * A day outside the window gives undefined, so the comparison fails instead of the lookup
 * throwing.
 */
const ids = (items: AgendaItems, day: string) => items[day]?.map((post) => post._id);

describe('getItems', () => {
  test.each([
    ['today at 23:30', at(5, 14, 23, 30), NOW, '2030-05-14'],
    ['tomorrow at 00:10', at(5, 15, 0, 10), NOW, '2030-05-15'],
    ['yesterday at 23:59', at(5, 13, 23, 59), NOW, '2030-05-13'],
    ['30 days back', at(4, 14, 12), NOW, '2030-04-14'],
    ['60 days ahead', at(7, 13, 12), NOW, '2030-07-13'],
    ['61 days ahead, around tomorrow', at(7, 14, 12), new Date(2030, 4, 15), '2030-07-14'],
  ])('an event %s is listed under its day', (_, startDate, reference, day) => {
    const items = getItems(reference, [event('e', startDate)]);
    expect(ids(items, day)).toEqual(['e']);
    // The total catches an event that is also filed under a second day, which looking up one key
    // would miss.
    expect(Object.values(items).flat()).toHaveLength(1);
  });

  test.each([
    ['61 days ahead', at(7, 14, 12)],
    ['31 days back', at(4, 13, 12)],
  ])('an event %s is outside the window of a load', (_, startDate) => {
    const items = getItems(NOW, [event('e', startDate)]);
    expect(Object.values(items).flat()).toEqual([]);
  });

  test('the window is the 91 days around the reference day, empty days included', () => {
    // These keys keep their order of insertion, so index 30 is the reference day itself: 30 days
    // before it, the day, 60 after, 30 + 1 + 60 = 91.
    const keys = Object.keys(getItems(NOW, []));
    expect(keys).toHaveLength(91);
    expect(keys[0]).toBe('2030-04-14');
    expect(keys[30]).toBe('2030-05-14');
    expect(keys[90]).toBe('2030-07-13');
    expect(Object.values(getItems(NOW, [])).every((list) => list.length === 0)).toBe(true);
  });

  test('events of one day come by start time, then in the order they were created', () => {
    const games = event('board games at 9 PM, created first', at(5, 16, 21), at(5, 1, 9));
    const movie = event('movie at 7 PM, created last', at(5, 16, 19), at(5, 10, 9));
    const quizLater = event('quiz at 7 PM, created second', at(5, 16, 19), at(5, 5, 9));
    const brunch = event('brunch at 10 AM', at(5, 16, 10), at(5, 12, 9));
    const items = getItems(NOW, [games, movie, quizLater, brunch]);
    expect(ids(items, '2030-05-16')).toEqual([brunch._id, quizLater._id, movie._id, games._id]);
  });

  test('lists copies, leaving the held events as they were', () => {
    const held = [event('e', at(5, 14, 12))];
    const items = getItems(NOW, held);
    expect(items['2030-05-14'][0]).toEqual(held[0]);
    // toEqual compares contents, toBe identity: the listed post must be a new object.
    expect(items['2030-05-14'][0]).not.toBe(held[0]);
  });

  test('an event without a start is left out', () => {
    const items = getItems(NOW, [{ _id: 'x', postType: 'events', events: {} }]);
    expect(Object.values(items).flat()).toEqual([]);
  });
});

describe('the selectable days', () => {
  test('run from 30 days back to 60 days ahead', () => {
    expect([getMinDate(NOW), timeToString(NOW), getMaxDate(NOW)]).toEqual([
      '2030-04-14',
      '2030-05-14',
      '2030-07-13',
    ]);
  });
});

describe('eventStatus', () => {
  test.each([
    [at(5, 14, 23, 30), 'TODAY'],
    [at(5, 14, 0, 0), 'TODAY'],
    [at(5, 15, 0, 10), 'UPCOMING'],
    [at(7, 1, 12), 'UPCOMING'],
    [at(5, 13, 23, 59), 'PAST'],
  ])('an event starting %s is %s', (startDate, status) => {
    // Whole days are compared, not hours: 00:00 is TODAY although NOW is ten hours later, and
    // 00:10 the next day is already UPCOMING.
    expect(eventStatus(startDate, NOW)).toBe(status);
  });
});

describe('sumMagic', () => {
  const brand = brandColors('ZAVONI003'); // navy with white text: unlike the load's colours
  const items: AgendaItems = {
    '2030-05-14': [event('a', at(5, 14, 12))],
    '2030-05-15': [event('b', at(5, 15, 12))],
    '2030-05-16': [],
  };

  test('after a load: event days are circles with black text, the selected one lilac', () => {
    // The brand colour shows just in the circle of the unselected event day; its dot and text keep
    // the load's fixed colours. The empty day gets no customStyles.
    expect(sumMagic(items, '2030-05-14', 'load', brand)).toEqual({
      '2030-05-14': {
        selected: true,
        selectedColor: '#9892e4',
        marked: true,
        dotColor: '#9892e4',
        customStyles: { container: { backgroundColor: '#9892e4' }, text: { color: '#000000' } },
        accessibilityLabel: '1 event, selected',
      },
      '2030-05-15': {
        selected: false,
        selectedColor: '#9892e4',
        marked: true,
        dotColor: '#ffd855',
        customStyles: {
          container: { backgroundColor: '#163e53', borderRadius: 50 },
          text: { color: '#000000' },
        },
        accessibilityLabel: '1 event',
      },
      '2030-05-16': {
        selected: false,
        selectedColor: '#9892e4',
        marked: false,
        dotColor: '#ffd855',
        accessibilityLabel: '',
      },
    });
  });

  test('after a press: the brand colours for dots and text', () => {
    const marks = sumMagic(items, '2030-05-16', 'press', brand);
    expect(marks['2030-05-15']).toMatchObject({
      selected: false,
      dotColor: '#163e53',
      customStyles: {
        container: { backgroundColor: '#163e53', borderRadius: 50 },
        text: { color: '#ffffff' },
      },
    });
    expect(marks['2030-05-16']).toMatchObject({
      selected: true,
      marked: false,
      dotColor: '#9892e4',
      accessibilityLabel: 'selected',
    });
    // Checked apart because toMatchObject ignores extra properties: a day without events gets no
    // circle, even when selected.
    expect(marks['2030-05-16'].customStyles).toBeUndefined();
  });
});

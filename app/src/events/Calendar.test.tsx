/*
 * Checks how the calendar draws and names a day, which days can be chosen, which month its head
 * names, and how the closed week and the open month page. Every test goes through show, which
 * builds the marks with sumMagic from one shared window of events and returns the two callbacks as
 * mocks. The selected day and the open flag are fixed props here, so a press is judged by what the
 * callbacks receive, while paging with the arrows does redraw the calendar.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { brandColors, contrastRatio } from '@/ui/theme';

import type { PostRecord } from '@/backend';

import { type AgendaItems, getItems, sumMagic } from './agenda';
import { Calendar } from './Calendar';

// Tuesday 14 May 2030, local time: the selectable days run from 14 April to 13 July.
const NOW = new Date(2030, 4, 14, 10, 0);
const brand = brandColors('ZAVONI003'); // navy with white text, unlike the load's colours

/**
 * The month counts from 1 here and from 0 in Date, so May is 5 and becomes 4. Noon local time is
 * turned into UTC text, which still falls on the same local day when read back.
 */
const event = (id: string, day: number, month = 5): PostRecord => ({
  _id: id,
  postType: 'events',
  createdAt: new Date(2030, 0, 1).toISOString(),
  events: { title: id, startDate: new Date(2030, month - 1, day, 12).toISOString() },
});
/**
 * The 15th has two events to test the plural, and the 7th lies in the week before today's, for the
 * paging test.
 */
const EVENTS = [event('a', 14), event('b', 15), event('c', 15), event('d', 7)];
/**
 * Runs while the file loads, before the clock is faked, so the current time has to be handed in.
 */
const window: AgendaItems = getItems(NOW, EVENTS);

// The word "today" in a day's name and the selectable range depend on the current date, so the
// expected texts hold only with the clock set to NOW.
beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

async function show(selectedDay: string, mode: 'load' | 'press', open = true) {
  const onDayPress = jest.fn();
  const onToggle = jest.fn();
  const marks = sumMagic(window, selectedDay, mode, brand);
  await render(
    <Calendar
      title="Events"
      selectedDay={selectedDay}
      marks={marks}
      open={open}
      onToggle={onToggle}
      onDayPress={onDayPress}
      brand={brand}
    />,
  );
  return { onDayPress, onToggle };
}

/**
 * Flattening merges a style array into one object, so a single property can be compared.
 */
const circleOf = (day: string) => StyleSheet.flatten(screen.getByTestId(`day-${day}`).props.style);
/**
 * The cell shows the day without a leading zero: "2030-05-07" gives "07", then 7, then "7".
 * Searching within the cell avoids the same number elsewhere.
 */
const numberOf = (day: string) =>
  StyleSheet.flatten(
    within(screen.getByTestId(`day-${day}`)).getByText(String(Number(day.slice(8)))).props.style,
  );

describe('a day of the month', () => {
  test.each([
    // mode, selected day, day, its name, circle colour, text colour. The marks' text is black
    // after a load and the brand's white after a press; on navy or lilac, where that does not
    // read, the number is drawn in the one that does.
    [
      'load',
      '2030-05-14',
      '2030-05-14',
      'today Tuesday 14 May 2030 1 event, selected',
      '#9892e4',
      '#000000',
    ],
    ['load', '2030-05-14', '2030-05-15', 'Wednesday 15 May 2030 2 events', '#163e53', '#ffffff'],
    ['load', '2030-05-14', '2030-05-20', 'Monday 20 May 2030', undefined, '#323643'],
    ['press', '2030-05-20', '2030-05-15', 'Wednesday 15 May 2030 2 events', '#163e53', '#ffffff'],
    ['press', '2030-05-20', '2030-05-20', 'Monday 20 May 2030 selected', '#9892e4', '#000000'],
    [
      'press',
      '2030-05-15',
      '2030-05-15',
      'Wednesday 15 May 2030 2 events, selected',
      '#9892e4',
      '#000000',
    ],
    [
      'press',
      '2030-05-15',
      '2030-05-14',
      'today Tuesday 14 May 2030 1 event',
      '#163e53',
      '#ffffff',
    ],
  ] as const)(
    'after a %s with %s selected, %s is "%s"',
    async (mode, selected, day, name, circle, text) => {
      await show(selected, mode);
      // A string name has to match in full, so a missing event count or "selected" fails here.
      expect(screen.getByRole('button', { name })).toBeEnabled();
      // For a day without a mark the expected colour is undefined, meaning the cell has no
      // background of its own.
      expect(circleOf(day).backgroundColor).toBe(circle);
      // A circle's ring stands out from the white calendar at 3:1, whatever its fill.
      if (circle)
        expect(contrastRatio(circleOf(day).borderColor, '#ffffff')).toBeGreaterThanOrEqual(3);
      expect(numberOf(day).color).toBe(text);
    },
  );

  test('an event day not selected is a circle', async () => {
    await show('2030-05-14', 'load');
    expect(circleOf('2030-05-15').borderRadius).toBe(50);
  });

  test('pressing a day hands it on', async () => {
    const { onDayPress } = await show('2030-05-14', 'load');
    await fireEvent.press(screen.getByRole('button', { name: 'Monday 20 May 2030' }));
    expect(onDayPress).toHaveBeenCalledWith('2030-05-20');
  });
});

// Both sides of each limit are tried: 14 April is 30 days before 14 May and 13 July is 60 days
// after it, so 13 April and 14 July can no longer be chosen.
describe('the limits', () => {
  test.each([
    ['Previous month', '2030-04-13', 'Saturday 13 April 2030', false],
    ['Previous month', '2030-04-14', 'Sunday 14 April 2030', true],
    ['Next month', '2030-07-13', 'Saturday 13 July 2030', true],
    ['Next month', '2030-07-14', 'Sunday 14 July 2030', false],
  ] as const)('after "%s", %s can be chosen: %s', async (arrow, day, name, selectable) => {
    const { onDayPress } = await show('2030-05-14', 'load');
    // From May, July is two months ahead and April one back.
    const steps = arrow === 'Next month' ? 2 : 1;
    for (let step = 0; step < steps; step += 1) {
      await fireEvent.press(screen.getByRole('button', { name: arrow }));
    }
    const cell = screen.getByRole('button', { name });
    if (selectable) expect(cell).toBeEnabled();
    else expect(cell).toBeDisabled();
    // The disabled days are pressed too, to show that nothing is handed on for them.
    await fireEvent.press(cell);
    expect(onDayPress).toHaveBeenCalledTimes(selectable ? 1 : 0);
    expect(circleOf(day)).toBeTruthy();
  });

  test('the months run from ten before today’s to twenty-five after it', async () => {
    await show('2030-05-14', 'load');
    // Presses an arrow until it is disabled and returns how many presses that took. The button is
    // looked up anew each round, because its disabled state changes as the calendar is redrawn.
    const pages = async (arrow: string) => {
      let count = 0;
      while (
        screen.getByRole('button', { name: arrow }).props.accessibilityState?.disabled !== true
      ) {
        await fireEvent.press(screen.getByRole('button', { name: arrow }));
        count += 1;
      }
      return count;
    };
    expect(await pages('Previous month')).toBe(10);
    expect(screen.getByText('July 2029')).toBeOnTheScreen();
    // The count starts at the earliest month: 10 presses lead back to May 2030 and 25 more to June
    // 2032.
    expect(await pages('Next month')).toBe(35);
    expect(screen.getByText('June 2032')).toBeOnTheScreen();
    // 45 presses, each a month drawn: on a loaded machine more than the default five seconds.
  }, 30_000);
});

describe('the head', () => {
  // Matches one word and a four-digit year, so the title "Events" in the same head is not taken
  // for the month.
  const headMonth = () => within(screen.getByTestId('events-head')).getByText(/^\w+ \d{4}$/);

  // Weeks begin on Sunday. From the week of 12 May, two pages back is 28 April to 4 May, whose
  // middle day is 1 May; three back is 21 to 27 April, with 24 April in the middle. The week of 31
  // May starts on the 26th, so the next one begins on 2 June.
  test.each([
    // selected day, open, arrow, presses, month named
    ['2030-05-14', false, 'Next week', 0, 'May 2030'],
    // Its week runs from 26 May: the chosen day's month, not the week's first.
    ['2030-06-01', false, 'Next week', 0, 'June 2030'],
    // Paged away, the month of the week's middle day: 28 April to 4 May is May's.
    ['2030-05-14', false, 'Previous week', 2, 'May 2030'],
    ['2030-05-14', false, 'Previous week', 3, 'April 2030'],
    ['2030-05-31', false, 'Next week', 1, 'June 2030'],
    ['2030-05-14', true, 'Next month', 0, 'May 2030'],
    ['2030-05-14', true, 'Next month', 2, 'July 2030'],
    ['2030-05-14', true, 'Previous month', 1, 'April 2030'],
  ] as const)(
    'with %s selected (open: %s), after "%s" %d times, names %s',
    async (selected, open, arrow, presses, month) => {
      await show(selected, 'press', open);
      for (let press = 0; press < presses; press += 1) {
        await fireEvent.press(screen.getByRole('button', { name: arrow }));
      }
      expect(headMonth()).toHaveTextContent(month);
      expect(screen.getByRole('header', { name: 'Events' })).toBeOnTheScreen();
    },
  );
});

describe('closed, the week', () => {
  test('shows the selected day’s week and pages back to the earliest selectable week', async () => {
    await show('2030-05-14', 'load', false);
    // The name of a day holds the year and those of the arrows and the knob do not, so this counts
    // days alone.
    expect(screen.getAllByRole('button', { name: /2030/ })).toHaveLength(7);
    expect(screen.getByRole('button', { name: /^Sunday 12 May 2030/ })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
    // Last week's event is a press away.
    expect(screen.getByRole('button', { name: 'Tuesday 7 May 2030 1 event' })).toBeEnabled();
    // With the press above this makes four weeks back, from Sunday 12 May to Sunday 14 April. That
    // is the first selectable day, so the arrow stops there.
    for (let week = 0; week < 3; week += 1) {
      await fireEvent.press(screen.getByRole('button', { name: 'Previous week' }));
    }
    expect(screen.getByRole('button', { name: 'Sunday 14 April 2030' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Previous week' })).toBeDisabled();
  });

  test('the knob opens the month; open, it closes it', async () => {
    const { onToggle } = await show('2030-05-14', 'load', false);
    await fireEvent.press(screen.getByRole('button', { name: 'Open the month' }));
    expect(onToggle).toHaveBeenLastCalledWith(true);
    // The mocked onToggle does not change the open prop, so the open calendar has to be rendered
    // separately.
    await screen.unmount();
    const open = await show('2030-05-14', 'load', true);
    // A week has seven days at most, so more than 28 buttons named for May shows that the whole
    // month is drawn.
    expect(screen.getAllByRole('button', { name: /May 2030/ }).length).toBeGreaterThan(28);
    await fireEvent.press(screen.getByRole('button', { name: 'Close the month' }));
    expect(open.onToggle).toHaveBeenLastCalledWith(false);
  });
});

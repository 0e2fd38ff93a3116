/*
 * Renders the real events screen and replaces only the request function beneath it, so loading,
 * sorting into days, the calendar and the list all run as they do in the app. The request double
 * answers from module variables that are reset before each test and records every address asked
 * for. Events are dated relative to the moment of the run, because the screen works from the
 * current day. The first tests cover loading, choosing a day, refreshing and opening an event; the
 * last group follows the month in the calendar's head.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dayjs } from '@/ui/format';
import { Routes } from '@/ui/navigation/routes';

import type { PostRecord } from '@/backend/records';

import { renderScreen, signedIn, stackOf } from '@/testing/render';

import { timeToString } from './agenda';
import { Events } from './Events';

// The backend as the channel sees it: the feed answers with `mockEvents`.
const mockAsked: string[] = [];
/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory refer only to outer
 * variables whose names begin with `mock`. They are read at each request, so a test can change
 * them before it renders.
 */
let mockEvents: PostRecord[] = [];
let mockFail = false;
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  appRequest: jest.fn(async ({ url }: { url: string }) => {
    // Recorded before the failure is thrown, so a failed request counts too.
    mockAsked.push(url);
    if (mockFail) throw new Error('offline');
    return { meta: { code: 200 }, data: mockEvents };
  }),
}));

/**
 * Local time, and `setDate` rolls over month ends: on 31 May, `day(1, 10)` is 1 June at 10:00.
 */
const day = (offset: number, hour: number, minute = 0) => {
  const date = new Date();
  date.setDate(date.getDate() + offset);
  date.setHours(hour, minute, 0, 0);
  return date;
};

function event(id: string, title: string, start: Date, created: Date): PostRecord {
  return {
    _id: id,
    postType: 'events',
    createdAt: created.toISOString(),
    events: { title, description: `${title} for everyone`, startDate: start.toISOString() },
  };
}

/**
 * The quiz was created before the movie but starts after it, so order of creation and order of
 * start differ.
 */
const QUIZ = event('quiz', 'Quiz night', day(0, 21), day(-3, 9));
const MOVIE = event('movie', 'Movie night', day(0, 19), day(-1, 9));
const BRUNCH = event('brunch', 'Brunch', day(1, 10), day(-2, 9));

beforeEach(() => {
  // Emptied in place, since the request double holds this same array.
  mockAsked.length = 0;
  mockEvents = [MOVIE, QUIZ, BRUNCH];
  mockFail = false;
});

// A calendar day as a screen reader names it.
const dayName = (key: string, marks: string) =>
  new RegExp(`${dayjs(key).format('dddd D MMMM YYYY')} ${marks}$`);

const showEvents = () => renderScreen(Routes.HOME_BOTTOM_TAB, Events, { state: signedIn() });

/**
 * Labels in the order the cards are drawn. `queryAllByRole` gives an empty list when there are
 * none, which the failed load relies on.
 */
const cardTitles = () =>
  screen
    .queryAllByRole('button', { name: /night|Brunch/ })
    .map((card) => card.props.accessibilityLabel);

test('asks once for every event and lists today’s by start time', async () => {
  await showEvents();
  await waitFor(() => expect(screen.getByText('Quiz night')).toBeOnTheScreen());
  expect(mockAsked).toEqual(['/posts/all?postType=events']);
  expect(cardTitles().slice(0, 2)).toEqual([
    expect.stringMatching(/^Movie night, .* AT .*, TODAY$/),
    expect.stringMatching(/^Quiz night, .*, TODAY$/),
  ]);
});

test('pressing a day asks for nothing; pulling to refresh asks again', async () => {
  await showEvents();
  await waitFor(() => expect(screen.getByText('Quiz night')).toBeOnTheScreen());
  const tomorrow = timeToString(day(1, 12));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: dayName(tomorrow, '1 event') }));
  });
  // The label gains "selected" from marks rebuilt out of the events already held, so the count of
  // requests stays at one.
  expect(screen.getByRole('button', { name: dayName(tomorrow, '1 event, selected') })).toBeTruthy();
  expect(mockAsked).toHaveLength(1);

  // Calls the refresh handler directly in place of a pull gesture; the async `act` lets the state
  // updates that follow settle.
  await act(async () => {
    screen.getByTestId('event-days').props.refreshControl.props.onRefresh();
  });
  expect(mockAsked).toHaveLength(2);
});

test('pressing an event opens its detail page with its id and kind', async () => {
  const { navigation } = await showEvents();
  await waitFor(() => expect(screen.getByText('Movie night')).toBeOnTheScreen());
  fireEvent.press(screen.getByRole('button', { name: /^Movie night/ }));
  expect(stackOf(navigation).at(-1)).toBe(Routes.EVENTS_DETAILS);
  expect(navigation.getCurrentRoute()?.params).toEqual({ postID: 'movie', postType: 'events' });
});

test('a failed load leaves the calendar blank and says nothing', async () => {
  // Set before rendering, because the screen loads as soon as it mounts.
  mockFail = true;
  await showEvents();
  await waitFor(() => expect(mockAsked).toHaveLength(1));
  expect(cardTitles()).toEqual([]);
  expect(screen.queryByText(/went wrong/)).toBeNull();
});

describe('the head', () => {
  const monthName = (key: string) => dayjs(key).format('MMMM YYYY');
  // The pattern takes a word and four digits, such as "May 2030", so the title "Events" beside it
  // does not match.
  const headMonth = () => within(screen.getByTestId('events-head')).getByText(/^\w+ \d{4}$/);
  const nextMonthFirst = dayjs().add(1, 'month').startOf('month').format('YYYY-MM-DD');

  test('names the page with one level-one heading', async () => {
    await showEvents();
    await waitFor(() => expect(screen.getByText('Quiz night')).toBeOnTheScreen());
    const headings = screen.getAllByRole('header');
    expect(headings).toHaveLength(1);
    expect(headings[0]).toHaveTextContent('Events');
    expect(headings[0].props['aria-level']).toBe(1);
    expect(headMonth()).toHaveTextContent(monthName(timeToString(Date.now())));
  });

  test('shows the month of a day pressed in another month', async () => {
    await showEvents();
    await waitFor(() => expect(screen.getByText('Quiz night')).toBeOnTheScreen());
    await fireEvent.press(screen.getByRole('button', { name: 'Open the month' }));
    // The arrows are named for what they page, so "Next month" exists only while the calendar is
    // open.
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    // Paging alone shows the month paged to.
    expect(headMonth()).toHaveTextContent(monthName(nextMonthFirst));
    await fireEvent.press(
      screen.getByRole('button', {
        name: new RegExp(`^${dayjs(nextMonthFirst).format('dddd D MMMM YYYY')}`),
      }),
    );
    // Closed again, on the week of the day chosen, even where that week began last month.
    expect(screen.getByRole('button', { name: 'Open the month' })).toBeOnTheScreen();
    expect(headMonth()).toHaveTextContent(monthName(nextMonthFirst));
  });

  test('follows the list scrolled into another month and back', async () => {
    await showEvents();
    await waitFor(() => expect(screen.getByText('Quiz night')).toBeOnTheScreen());
    // No real layout happens in the test renderer, so each row is given a height by hand. The list
    // adds these up to find its top day: at y = 400 the tenth row ends at 400, not past 401, so
    // the eleventh, ending at 440, is on top.
    const ROW = 40;
    const rows = screen.getAllByTestId(/^events-of-/);
    for (const row of rows) {
      await fireEvent(row, 'layout', { nativeEvent: { layout: { height: ROW } } });
    }
    // Day keys in row order; an index times `ROW` is that day's offset. Scrolling leaves the rows
    // as they are, so the list stays valid for the way back.
    const days = rows.map((row) => String(row.props.testID).slice('events-of-'.length));
    const scrollTo = (day: string) =>
      fireEvent.scroll(screen.getByTestId('event-days'), {
        nativeEvent: { contentOffset: { y: days.indexOf(day) * ROW } },
      });

    await scrollTo(nextMonthFirst);
    expect(headMonth()).toHaveTextContent(monthName(nextMonthFirst));
    await scrollTo(timeToString(Date.now()));
    expect(headMonth()).toHaveTextContent(monthName(timeToString(Date.now())));
  });
});

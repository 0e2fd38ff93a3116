/*
 * Renders the attendees screen over a fake appRequest, so the tests can check both the rows shown
 * and the addresses asked for. Each test fills mockAttendees before it shows the screen, because
 * the first page is requested on mount. The fake answers from that array and notes each address in
 * mockAsked, which is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { EMPTY_LIST_TEXT } from '@/ui/components/EmptyComponent';
import { Routes } from '@/ui/navigation/routes';

import type { AttendanceEntry } from '@/backend/records';

import { renderScreen, signedIn, stackOf } from '@/testing/render';

import { AttendieeList, NO_ATTENDEES_TEXT } from './AttendieeList';

// The backend as the channel sees it: the event's attendees come from `mockAttendees`.
const mockAsked: string[] = [];
/**
 * The name must begin with "mock": Jest hoists the factory below above this declaration and
 * refuses other outside variables in it.
 */
let mockAttendees: AttendanceEntry[] = [];
jest.mock('@/backend/http', () => ({
  ...jest.requireActual('@/backend/http'),
  appRequest: jest.fn(async ({ url }: { url: string }) => {
    mockAsked.push(url);
    // Serves the slice the address asks for: with ten attendees, skip=10 and limit=10 give
    // slice(10, 20), an empty page, while totalCount stays 10.
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1));
    const skip = Number(query.get('skip'));
    return {
      meta: { code: 200 },
      data: mockAttendees.slice(skip, skip + Number(query.get('limit'))),
      pagination: { totalCount: mockAttendees.length },
    };
  }),
}));

const attendee = (n: number): AttendanceEntry => ({
  attendiee: { _id: `user-${n}`, firstName: `person`, lastName: `number${n}` },
});

beforeEach(() => {
  // Emptied in place, since the fake keeps pushing to this same array.
  mockAsked.length = 0;
});

const showAttendees = () =>
  renderScreen(Routes.ATTENDEES_LIST, AttendieeList, {
    params: { postID: 'event-1' },
    state: signedIn(),
  });

async function scrollToEnd() {
  // No real scrolling or layout happens under test, so the list's handler is called directly; act
  // lets the resulting updates finish before the test goes on.
  await act(async () => {
    screen.getByTestId('attendees').props.onEndReached?.({ distanceFromEnd: 0 });
  });
}

test('an event nobody attends shows the empty text', async () => {
  mockAttendees = [];
  await showAttendees();
  expect(await screen.findByText(NO_ATTENDEES_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
  expect(screen.getByText('Attendees')).toBeOnTheScreen();
  expect(mockAsked).toEqual(['/posts/event-1/attendieeList?skip=0&limit=10']);
});

test('ten attendees: one more page is asked for at the end, then none', async () => {
  mockAttendees = Array.from({ length: 10 }, (_, n) => attendee(n + 1));
  await showAttendees();
  await waitFor(() =>
    expect(screen.getAllByRole('button', { name: /^Profile of / })).toHaveLength(10),
  );
  // The records hold lower-case names, so this also checks that the label capitalises both parts.
  expect(screen.getByRole('button', { name: 'Profile of Person Number10' })).toBeOnTheScreen();
  await scrollToEnd();
  await scrollToEnd();
  // The first scroll asks for the page after ten and gets nothing back; the second must add no
  // further address.
  expect(mockAsked).toEqual([
    '/posts/event-1/attendieeList?skip=0&limit=10',
    '/posts/event-1/attendieeList?skip=10&limit=10',
  ]);
  expect(screen.getAllByRole('button', { name: /^Profile of / })).toHaveLength(10);
  expect(screen.queryByText(EMPTY_LIST_TEXT)).toBeNull();
});

test('pressing an attendee opens their profile', async () => {
  mockAttendees = [attendee(1), attendee(2)];
  const { navigation } = await showAttendees();
  fireEvent.press(await screen.findByRole('button', { name: 'Profile of Person Number2' }));
  expect(stackOf(navigation).at(-1)).toBe(Routes.OTHERS_PROFILE_VIEW);
  expect(navigation.getCurrentRoute()?.params).toEqual({ profileID: 'user-2' });
});

/*
 * Runs the discussion board against scripted backend answers and checks its list, its reload on
 * return, the status button on the cards and the status sheet. A test queues the pages first, then
 * shows the board for a role, and waits for a card or a heading before it looks for things that
 * may be absent. The status tests go on to press the card's button, choose a row and apply it, and
 * then compare the update sent with what the card and the sheet show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { post } from '@/posts/blocks/testing';

import { PRESS_THROTTLE_MS, SHEET_OUT_MS } from '@/ui/components';
import { Routes } from '@/ui/navigation/routes';
import { readableShade } from '@/ui/theme';

import { Feed, type PostRecord } from '@/backend';

import { renderScreen, signedInAs } from '@/testing/render';

import { DiscussionsB2B } from './DiscussionsB2B';

jest.mock('@/platform/realtime', () =>
  jest.requireActual('@/posts/blocks/testing').emptyRealtime(),
);

const getAllDiscussionB2B = jest.spyOn(Feed, 'getAllDiscussionB2B');
const updatePosts = jest.spyOn(Feed, 'updatePosts');

const as = (userType: string) => signedInAs(userType);

/**
 * The extra fields are spread last and so win over the status given before them. The content
 * argument comes third, which is why callers pass an empty object to reach it.
 */
const request = (status: number, extra: Partial<PostRecord> = {}, discussionWith = 'FRONTDESK') =>
  post(
    'discussion',
    { title: 'Broken blind', discussionWith },
    { status: status as PostRecord['status'], ...extra },
  );

/**
 * Queues one answer per page in call order, whatever skip the board asks for, and answers each
 * later call with an empty list. With pages A and B, the first call gets A, the second B and the
 * third nothing. The reset comes first because unused one-time answers from an earlier test would
 * otherwise be served before these.
 */
function answerWith(...pages: PostRecord[][]) {
  getAllDiscussionB2B.mockReset();
  for (const page of pages) {
    getAllDiscussionB2B.mockResolvedValueOnce({ data: page, pagination: { totalCount: 1 } });
  }
  getAllDiscussionB2B.mockResolvedValue({ data: [], pagination: { totalCount: 0 } });
}

/**
 * The board is mounted directly as the home tab's page, so params given here, or set by navigating
 * to that route, reach the board as its own.
 */
const showBoard = (role = 'FRONTDESK', params?: Record<string, unknown>, brand?: string) =>
  renderScreen(Routes.HOME_BOTTOM_TAB, DiscussionsB2B, { state: as(role), params, brand });

// One test switches to fake timers; without this, a failure in its middle would leave them on for
// the tests that follow.
afterEach(() => jest.useRealTimers());

beforeEach(() => {
  jest.clearAllMocks();
  // Clearing keeps answers that were set, so the reset is needed to stop one test's accepted or
  // refused update from reaching the next.
  updatePosts.mockReset();
});

describe('the board', () => {
  test('asks for the first ten requests and shows each as a card with its group tag', async () => {
    answerWith([request(1)]);
    await showBoard();
    expect(await screen.findByText('Broken blind')).toBeOnTheScreen();
    expect(screen.getByText('#FRONTDESK')).toHaveStyle({ color: readableShade('#8cd7b6') });
    expect(getAllDiscussionB2B).toHaveBeenCalledWith({ skip: 0, limit: 10 });
  });

  test.each([
    ['RESIDENT', 'Start Discussions', 'With Admin, Front Desk & Maintenance Team'],
    ['FRONTDESK', 'Discussions', 'started by residents will appear here'],
    ['ADMIN', 'Discussions', 'started by residents will appear here'],
  ])('an empty board for a %s says %s', async (role, heading, line) => {
    answerWith([]);
    await showBoard(role);
    expect(await screen.findByRole('header', { name: heading })).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    // The example lines start with three dots. A resident, who can start a discussion, gets five
    // of them, and the staff roles get none.
    const examples = screen.queryAllByText(/^\.\.\./);
    expect(examples).toHaveLength(role === 'RESIDENT' ? 5 : 0);
  });

  test.each([
    ['RESIDENT', true],
    ['STUDENT', true],
    ['FRONTDESK', false],
    ['ADMIN', false],
  ])('the plus button for a %s: %s', async (role, shown) => {
    answerWith([]);
    const { navigation } = await showBoard(role);
    // The pattern fits both "Discussions" and "Start Discussions". Waiting for the heading matters
    // for the roles without a plus button, since its absence would prove nothing before the board
    // is drawn.
    await screen.findByRole('header', { name: /Discussions/ });
    const plus = screen.queryByRole('button', { name: 'Start discussion' });
    expect(!!plus).toBe(shown);
    if (!plus) return;
    await fireEvent.press(plus);
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CA_START_DISCUSSION);
  });

  test('a card opens the request by its id', async () => {
    answerWith([request(10)]);
    const { navigation } = await showBoard();
    await fireEvent.press(await screen.findByRole('button', { name: 'Broken blind' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: Routes.CA_DISCUSSION_DETAILS,
      params: { postID: 'discussion-1' },
    });
  });

  test.each(['discussion', 'b2b-discussion-details'])(
    'returning with the marker %s reloads the first page',
    async (marker) => {
      // The second answer differs in id and status, so the text "In Progress" can come from the
      // reload alone.
      answerWith([request(1)], [request(10, { _id: 'fresh' })]);
      const { navigation } = await showBoard();
      // The first load has to finish before the marker is sent, so that the second call counted
      // below is the reload.
      await screen.findByText('Start');
      // Navigating to the route already on top changes its params instead of adding a page, which
      // imitates the way the detail and start pages come back to the board.
      await act(async () =>
        navigation.navigate(Routes.HOME_BOTTOM_TAB, { params: { route: marker } } as never),
      );
      await waitFor(() => expect(getAllDiscussionB2B).toHaveBeenCalledTimes(2));
      // A skip of 0 shows that the board began again at the first page; loading further would have
      // asked for a later one.
      expect(getAllDiscussionB2B).toHaveBeenLastCalledWith({ skip: 0, limit: 10 });
      expect(await screen.findByText('In Progress')).toBeOnTheScreen();
    },
  );
});

describe('the card’s status button', () => {
  // [role, group addressed, status, text shown or null, opens the sheet]
  test.each([
    ['RESIDENT', 'FRONTDESK', 1, null, false],
    ['RESIDENT', 'FRONTDESK', 10, 'In Progress', false],
    ['RESIDENT', 'FRONTDESK', 20, 'Completed', false],
    // The backend refuses a student's change: a student follows the status as a resident does.
    ['STUDENT', 'ADMIN', 1, null, false],
    ['STUDENT', 'ADMIN', 10, 'In Progress', false],
    ['FRONTDESK', 'FRONTDESK', 1, 'Start', true],
    ['MAINTENANCE', 'MAINTENANCE', 10, 'In Progress', true],
    // Only the addressed group and ADMINs may move a request.
    ['MAINTENANCE', 'FRONTDESK', 10, 'In Progress', false],
    ['ADMIN', 'FRONTDESK', 20, 'Completed', true],
  ] as const)(
    'a %s on a request to %s at status %s sees %s',
    async (role, group, status, text, opens) => {
      answerWith([request(status, {}, group)]);
      await showBoard(role);
      // The title is waited for because some rows expect no button at all, and the card must be
      // there before that can be checked.
      await screen.findByText('Broken blind');
      const names = ['Start', 'In Progress', 'Completed'];
      for (const name of names) {
        // Each label is compared with the expected text, so null demands that none of the three is
        // present.
        expect(!!screen.queryByRole('button', { name })).toBe(name === text);
      }
      if (!text) return;
      await fireEvent.press(screen.getByRole('button', { name: text }));
      // The Apply button stands for the open sheet. For a button that merely displays the status,
      // the press must leave it absent.
      expect(!!screen.queryByRole('button', { name: 'Apply' })).toBe(opens);
    },
  );

  test('in progress is drawn in the community’s brand', async () => {
    answerWith([request(10)]);
    await showBoard('FRONTDESK', undefined, 'ZAVONI003');
    const button = await screen.findByRole('button', { name: 'In Progress' });
    // The colour belongs to the brand passed to the board, and the label inside the button is
    // checked separately because it carries its own text colour.
    expect(button).toHaveStyle({ backgroundColor: '#163e53' });
    expect(within(button).getByText('In Progress')).toHaveStyle({ color: '#ffffff' });
  });
});

describe('the status sheet', () => {
  // Opens the sheet by way of the card, as a MAINTENANCE user on a request to MAINTENANCE, a pair
  // that may move it. The status also picks the label to press: 10 leads to "In Progress".
  async function openSheet(status: number) {
    answerWith([request(status, {}, 'MAINTENANCE')]);
    await showBoard('MAINTENANCE');
    const texts = { 1: 'Start', 10: 'In Progress', 20: 'Completed' } as Record<number, string>;
    await fireEvent.press(await screen.findByRole('button', { name: texts[status] }));
  }
  // The row and the button are looked up anew at each use, so a check after a press reads the
  // current tree.
  const row = (name: string) => screen.getByRole('radio', { name });
  const apply = () => screen.getByRole('button', { name: 'Apply' });

  test('a new request: no row ticked and Apply disabled until a row is chosen', async () => {
    // Status 1 has no row of its own in the sheet, so nothing is ticked and there is nothing to
    // apply yet.
    await openSheet(1);
    expect(row('IN PROGRESS')).not.toBeChecked();
    expect(row('COMPLETED')).not.toBeChecked();
    expect(apply()).toBeDisabled();
    await fireEvent.press(row('IN PROGRESS'));
    expect(row('IN PROGRESS')).toBeChecked();
    expect(apply()).toBeEnabled();
  });

  // The last row applies the status the request already has: the update is still sent, with a
  // closing date like the others. The date also goes along when a request moves back from 20 to
  // 10.
  test.each([
    [1, 'COMPLETED', 20, 'Completed'],
    [20, 'IN PROGRESS', 10, 'In Progress'],
    [10, 'IN PROGRESS', 10, 'In Progress'],
  ])(
    'from %s, applying %s sends status %s with closedDate and the card reads %s',
    async (from, choice, status, text) => {
      // The answer must be in place before Apply is pressed, because the sheet closes on a
      // successful one.
      updatePosts.mockResolvedValue({ meta: { code: 200 } });
      await openSheet(from);
      await fireEvent.press(row(choice));
      await fireEvent.press(apply());
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull());
      const [body, id] = updatePosts.mock.calls[0];
      expect(id).toBe('discussion-1');
      // This comparison is exact, so an additional field in the body would fail it. The date is
      // matched loosely here and by its form on the next line: UTC with milliseconds, as
      // toISOString writes it.
      expect(body).toEqual({ postType: 'discussion', status, closedDate: expect.any(String) });
      expect(body.closedDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // The queue held a single page, so a reload would bring an empty list. The new label
      // therefore shows that the board changed the card itself.
      expect(await screen.findByRole('button', { name: text })).toBeOnTheScreen();
    },
  );

  test('a refused change says so and keeps the sheet open with the choice', async () => {
    updatePosts.mockRejectedValue(new Error('refused'));
    await openSheet(10);
    await fireEvent.press(row('COMPLETED'));
    await fireEvent.press(apply());
    await waitFor(() => expect(updatePosts).toHaveBeenCalled());
    expect(
      await screen.findByText('Something went wrong! Please try again later.'),
    ).toBeOnTheScreen();
    // The sheet and the choice survive the refusal, so the user can try again, while the card
    // keeps showing the old status because the change was not accepted.
    expect(apply()).toBeOnTheScreen();
    expect(row('COMPLETED')).toBeChecked();
    expect(screen.getByRole('button', { name: 'In Progress' })).toBeOnTheScreen();
  });

  test('each opening starts from the request’s own status; the backdrop closes unchanged', async () => {
    // Fake timers go in before the board is rendered, so that the press throttle and the sheet's
    // exit animation are both driven by the clock the test advances.
    jest.useFakeTimers();
    await openSheet(10);
    expect(row('IN PROGRESS')).toBeChecked();
    await fireEvent.press(row('COMPLETED'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sheet slides away, and the card's button takes presses again after its throttle.
    await act(async () => jest.advanceTimersByTime(PRESS_THROTTLE_MS + SHEET_OUT_MS));
    expect(screen.queryByRole('button', { name: 'Apply' })).toBeNull();
    expect(updatePosts).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'In Progress' }));
    // The abandoned choice must not return: the reopened sheet ticks the request's own status, 10,
    // and not the row pressed before closing.
    expect(row('IN PROGRESS')).toBeChecked();
    expect(row('COMPLETED')).not.toBeChecked();
  });
});

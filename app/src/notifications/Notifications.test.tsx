/*
 * Drives the notifications page through rendered rows, with the Notification service replaced by
 * spies and the link opener by a mock. A fake server answers page requests from a running total
 * and records what was asked, so paging is checked by the skips sent as well as by the rows drawn.
 * Tests set up their answers first, then call open, which renders the page signed in and lets the
 * first load settle. Rows outside the first batch appear only after listed has reported a tall
 * layout to the list.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { openLink } from '@/ui/navigation';
import { Routes } from '@/ui/navigation/routes';

import { type Envelope, Notification, type NotificationRecord } from '@/backend';

import { renderScreen, signedIn } from '@/testing/render';

import { NO_NOTIFICATIONS, Notifications } from './Notifications';

// Swipeable rows are a stand-in under jest (test/swipeable.jestSetup.tsx): a press of "Swipe"
// or "Drag open" opens a row. The real gesture is driven in the browser journey.

jest.mock('@/ui/navigation', () => ({
  ...jest.requireActual('@/ui/navigation'),
  openLink: jest.fn(),
}));

/**
 * The number runs through id, message and link, so a test can tell from any one of them which
 * record it is looking at. Extras are spread last and can replace a default, even with undefined,
 * as for a row without a link.
 */
const notification = (n: number, extra: Partial<NotificationRecord> = {}): NotificationRecord => ({
  _id: `n${n}`,
  message: `Message ${n}`,
  createdAt: '2026-03-05T14:30:00.000Z',
  linkingurl: `zavoni://app/discussions/p${n}`,
  sender: { _id: 's1', firstName: 'Felix', lastName: 'Ng' },
  ...extra,
});

/** A server of `total` notifications; pages wait for `hold` to let them through, if given. */
function server(total: number) {
  // Requests are noted before any waiting, so a page that is still held already shows up in skips.
  const pages: { skip: number; limit: number }[] = [];
  // Null means that pages answer at once; an array collects the resolvers of the pages kept
  // waiting.
  let held: (() => void)[] | null = null;
  const page = async ({ skip, limit }: { skip: number; limit: number }) => {
    pages.push({ skip, limit });
    // The executor runs synchronously, right after the check, so held cannot have become null by
    // the time the resolver is pushed.
    if (held) await new Promise<void>((resolve) => held!.push(resolve));
    // The last page is cut short and a skip at or past the end gives an empty one: with a total of
    // 25, skip 20 yields 5 records; with 20 it yields none.
    const data = Array.from({ length: Math.max(0, Math.min(limit, total - skip)) }, (_, index) =>
      notification(skip + index + 1),
    );
    return { meta: { code: 200 }, data, pagination: { totalCount: total } } as Envelope<
      NotificationRecord[]
    >;
  };
  const list = jest
    .spyOn(Notification, 'getNotification')
    .mockImplementation((query) => page(query as { skip: number; limit: number }));
  return {
    list,
    skips: () => pages.map((asked) => asked.skip),
    hold() {
      held = [];
    },
    async release() {
      // Holding is switched off before the waiting pages resolve, so a request they set off in
      // turn goes straight through.
      const waiting = held ?? [];
      held = null;
      await act(async () => waiting.forEach((resolve) => resolve()));
    },
    setTotal(count: number) {
      // Reassigns the parameter that page closes over, so the new total counts from the next
      // request on.
      total = count;
    },
  };
}

/**
 * Spying again on a method that is already spied returns the same spy, so a test can call this to
 * change the default answer set in beforeEach, or to inspect its calls.
 */
const read = () => jest.spyOn(Notification, 'readNotifications');
const remove = () => jest.spyOn(Notification, 'delete');

/**
 * The count is the unread number the store starts with; it is independent of how many
 * notifications the server holds.
 */
async function open(count = 3) {
  const view = await renderScreen(Routes.NOTIFICATION, Notifications, {
    state: { ...signedIn(), notifications: { count } },
  });
  // An empty async act lets promises that are already resolved, such as the first page and the
  // marking, reach the screen before the test looks.
  await act(async () => {});
  return view;
}

/**
 * The anchors keep out the "Actions: Message 2" and "Delete: Message 2" buttons, so each drawn row
 * counts once.
 */
const rows = () => screen.queryAllByRole('button', { name: /^Message \d+$/ });

/**
 * The messages of every row, once the list has measured a screen tall enough for all of them
 * (it draws rows as they scroll into view, a batch at a time).
 */
async function listed(count: number): Promise<string[]> {
  // Measuring may itself reach the end of a short list; that is paging as a person sees it.
  const tall = { width: 390, height: 20000 };
  const list = screen.getByTestId('notifications');
  await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...tall } } });
  await fireEvent(list, 'contentSizeChange', tall.width, tall.height);
  // Waits for at least the expected number and returns whatever is drawn, so surplus or repeated
  // rows still fail the caller's exact check.
  await waitFor(() => expect(rows().length).toBeGreaterThanOrEqual(count));
  return rows().map((row) => String(row.props.accessibilityLabel));
}

const scrollToEnd = () =>
  act(async () => fireEvent(screen.getByTestId('notifications'), 'endReached'));

async function scrollUntilDone(backend: ReturnType<typeof server>) {
  // Stops at the first scroll that asks for nothing new: 25 records take two scrolls that load and
  // a third that does not. The limit of six ends the loop if paging never stops.
  for (let guard = 0; guard < 6; guard += 1) {
    const before = backend.skips().length;
    await scrollToEnd();
    if (backend.skips().length === before) return;
  }
}

// The rows' code comes with the page's first showing; its first load under jest is slow.
beforeAll(() => import('./NotificationRow'));

beforeEach(() => {
  // Restoring comes first, because it would also undo the default answer given to
  // readNotifications below.
  jest.restoreAllMocks();
  // The link mock comes from the module factory and is shared by all tests, so its calls are
  // cleared for the checks that it was not called.
  (openLink as jest.Mock).mockClear();
  read().mockResolvedValue({ meta: { code: 200 } });
});

describe('Notifications on opening', () => {
  it('asks for the first page and marks everything read at once', async () => {
    const backend = server(3);
    const marked = read().mockResolvedValue({ meta: { code: 200 } });
    const { store } = await open(4);

    expect(backend.list).toHaveBeenCalledWith({ skip: 0, limit: 10 });
    expect(marked).toHaveBeenCalledWith({});
    expect(rows()).toHaveLength(3);
    // The store began at 4 while the server holds 3, so a 0 can only come from the marking and not
    // from counting rows.
    expect(store.getState().notifications.count).toBe(0);
  });

  it('drops the count to 0 when marking succeeds, even if the list fails', async () => {
    jest.spyOn(Notification, 'getNotification').mockRejectedValue({ status: 500 });
    const { store } = await open(4);
    expect(store.getState().notifications.count).toBe(0);
    // A failure, not an empty list.
    expect(screen.queryByText(NO_NOTIFICATIONS)).toBeNull();
    expect(screen.getByText("Couldn't load your notifications.")).toBeOnTheScreen();
  });

  it('keeps the count when marking fails', async () => {
    server(3);
    read().mockRejectedValue({ status: 500 });
    const { store } = await open(4);
    // The list and the marking fail independently: the rows still arrive while the unread count
    // stays.
    expect(store.getState().notifications.count).toBe(4);
    expect(rows()).toHaveLength(3);
  });

  it('shows the empty text when there are none', async () => {
    server(0);
    await open();
    expect(screen.getByText(NO_NOTIFICATIONS)).toBeOnTheScreen();
  });
});

describe('Notifications paging', () => {
  // A page shorter than ten ends the paging. With 20 records the second page is full, so a third
  // request at skip 20 is needed to find the end; with 7 the first page already settles it.
  it.each([
    [25, [0, 10, 20], 25],
    [20, [0, 10, 20], 20],
    [7, [0], 7],
  ])('with %i notifications asks for skip %j and shows each once', async (total, skips, shown) => {
    const backend = server(total);
    await open();
    await scrollUntilDone(backend);
    // Checked before listed, since measuring the list may itself ask for another page.
    expect(backend.skips()).toEqual(skips);
    const messages = await listed(shown);
    expect(messages).toHaveLength(shown);
    expect(new Set(messages).size).toBe(shown);
  });

  it('asks for a next page once however fast the end is reached twice', async () => {
    const backend = server(25);
    await open();
    // Set only after opening, so the first page arrives normally and just the second one hangs.
    backend.hold();
    await scrollToEnd();
    await scrollToEnd();
    // Both scrolls happened while the page at skip 10 was pending, so a missing guard would show
    // here as a second 10.
    expect(backend.skips()).toEqual([0, 10]);
    await backend.release();
    expect(await listed(20)).toEqual(
      Array.from({ length: 20 }, (_, index) => `Message ${index + 1}`),
    );
    // Message 11 opens the second page, so it would be the first to appear twice if that page were
    // added twice.
    expect(screen.getAllByRole('button', { name: 'Message 11' })).toHaveLength(1);
  });
});

describe('Notifications rows', () => {
  it('shows the sender’s picture, or their initials when they have none, and the time', async () => {
    jest.spyOn(Notification, 'getNotification').mockResolvedValue({
      data: [
        notification(1, {
          sender: {
            firstName: 'Amelia',
            lastName: 'Hart',
            profilePic: { body: 'https://files.test/amelia.jpg' },
          },
        }),
        notification(2),
      ],
      pagination: { totalCount: 2 },
    });
    await open();
    const [withPicture, withInitials] = rows();
    // The picture carries the sender's full name as its label, which is how it is found by role
    // here.
    expect(within(withPicture).getByRole('image', { name: 'Amelia Hart' })).toBeOnTheScreen();
    expect(within(withPicture).queryByText('AH')).toBeNull();
    expect(within(withInitials).getByText('FN')).toBeOnTheScreen();
    expect(within(withInitials).queryByRole('image')).toBeNull();
    // "lll" in English, in the device's time zone
    expect(within(withInitials).getByText(/^Mar 5, 2026 \d{1,2}:30 [AP]M$/)).toBeOnTheScreen();
  });

  it('opens a row’s link; a row without one opens nothing', async () => {
    jest.spyOn(Notification, 'getNotification').mockResolvedValue({
      data: [notification(1), notification(2, { linkingurl: undefined })],
      pagination: { totalCount: 2 },
    });
    await open();
    // The row without a link is tried first, while the mock has no calls yet, so the check cannot
    // be blurred by the other press.
    await fireEvent.press(screen.getByRole('button', { name: 'Message 2' }));
    expect(openLink).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Message 1' }));
    expect(openLink).toHaveBeenCalledWith('zavoni://app/discussions/p1');
  });

  it('a press on a swiped row closes it rather than opening its link', async () => {
    server(1);
    await open();
    const [row] = screen.getAllByTestId('swipeable');
    await fireEvent.press(within(row).getByRole('button', { name: 'Swipe' }));
    // The first press finds the row open, closes it and stops there; the same press on the closed
    // row then reaches the link.
    await fireEvent.press(screen.getByRole('button', { name: 'Message 1' }));
    expect(openLink).not.toHaveBeenCalled();
    expect(within(row).queryByText('Delete')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Message 1' }));
    expect(openLink).toHaveBeenCalledWith('zavoni://app/discussions/p1');
  });

  it('the click that ends a mouse drag neither opens the link nor closes the row', async () => {
    server(1);
    await open();
    const [row] = screen.getAllByTestId('swipeable');
    await fireEvent.press(within(row).getByRole('button', { name: 'Drag open' }));
    // The browser's click as the mouse button comes up over the row.
    await fireEvent.press(screen.getByRole('button', { name: 'Message 1' }));
    // The drag flag swallows this first click, so the row stays open. The second click closes it
    // and only the third opens the link, which is why the same button is pressed three times.
    expect(within(row).getByText('Delete')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Message 1' }));
    expect(within(row).queryByText('Delete')).toBeNull();
    expect(openLink).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Message 1' }));
    expect(openLink).toHaveBeenCalledWith('zavoni://app/discussions/p1');
  });

  it('keeps one "Delete" open at a time', async () => {
    server(3);
    await open();
    // Queries stay within a row, because a screen-wide search for "Delete" could not tell which
    // row is open.
    const [first, second] = screen.getAllByTestId('swipeable');
    await fireEvent.press(within(first).getByRole('button', { name: 'Swipe' }));
    expect(within(first).getByText('Delete')).toBeOnTheScreen();
    await fireEvent.press(within(second).getByRole('button', { name: 'Swipe' }));
    expect(within(first).queryByText('Delete')).toBeNull();
    expect(within(second).getByText('Delete')).toBeOnTheScreen();
  });
});

describe('Notifications delete', () => {
  async function swipeAndDelete(message: string) {
    // The row must already be drawn, as the non-null assertion hides a failed search. The name is
    // matched as a whole string, so "Message 1" does not pick "Message 12".
    const row = screen
      .getAllByTestId('swipeable')
      .find((candidate) => within(candidate).queryByRole('button', { name: message }))!;
    await fireEvent.press(within(row).getByRole('button', { name: 'Swipe' }));
    await fireEvent.press(within(row).getByRole('button', { name: `Delete: ${message}` }));
    // Lets the delete's answer and any reload that follows it settle before the caller checks the
    // list.
    await act(async () => {});
  }

  it('deletes without a gesture: "Actions" puts "Delete" beside the row', async () => {
    server(3);
    const deleted = remove().mockResolvedValue({ meta: { code: 200 } });
    await open();
    expect(screen.queryByRole('button', { name: 'Delete: Message 2' })).toBeNull();
    await fireEvent.press(await screen.findByRole('button', { name: 'Actions: Message 2' }));
    // This row was never swiped, so the name finds just the inline button; with the swipe's own
    // button also showing, the query would throw on two matches.
    await fireEvent.press(screen.getByRole('button', { name: 'Delete: Message 2' }));
    await act(async () => {});
    expect(deleted).toHaveBeenCalledWith('n2');
  });

  it('deletes the row, then shows the first page again and pages on from skip 10', async () => {
    const backend = server(25);
    const deleted = remove().mockResolvedValue({ meta: { code: 200 } });
    await open();
    await scrollUntilDone(backend);
    // Needed for more than the count: it gets Message 12 drawn, so that swipeAndDelete can find
    // its row.
    expect(await listed(25)).toHaveLength(25);

    // The fake server numbers records by position and does not remove any itself; the lower total
    // stands for the deletion.
    backend.setTotal(24);
    await swipeAndDelete('Message 12');
    expect(deleted).toHaveBeenCalledWith('n12');
    // The final 0 is the reload after the delete. The ten rows below show that it replaced the 25
    // loaded before instead of being added to them.
    expect(backend.skips()).toEqual([0, 10, 20, 0]);
    expect(rows().map((row) => row.props.accessibilityLabel)).toEqual(
      Array.from({ length: 10 }, (_, index) => `Message ${index + 1}`),
    );

    await scrollToEnd();
    // Paging restarts from the reloaded page; a position kept from before the delete would have
    // asked for a later skip.
    expect(backend.skips().at(-1)).toBe(10);
  });

  // The answers are functions because the table is built before any test runs, and a spy made then
  // would be undone by beforeEach. One case resolves with a 404 code and the other rejects, so
  // both ways of failing are covered.
  it.each([
    ['refused', () => remove().mockResolvedValue({ meta: { code: 404 } })],
    ['failed', () => remove().mockRejectedValue({ status: 500 })],
  ])('a %s delete keeps the list as it was', async (_, answer) => {
    const backend = server(25);
    answer();
    await open();
    await scrollToEnd();
    await swipeAndDelete('Message 3');
    expect(await listed(20)).toHaveLength(20);
    // No further skip 0 means that a delete that did not succeed starts no reload.
    expect(backend.skips()).toEqual([0, 10]);
  });

  it('shows only the spinner while the delete runs', async () => {
    server(3);
    let answer: (value: Envelope) => void = () => {};
    // The promise executor runs at once, so answer already holds the real resolver when the test
    // calls it; the empty function only gives the variable a first value.
    remove().mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await swipeAndDelete('Message 1');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(rows()).toHaveLength(0);
    await act(async () => answer({ meta: { code: 200 } }));
    // Three rows again, as the server's total was left at 3 and the reload numbers its records
    // afresh.
    expect(rows()).toHaveLength(3);
  });
});

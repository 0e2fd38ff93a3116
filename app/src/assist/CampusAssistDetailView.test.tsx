/*
 * Renders the request detail inside the test stack and checks what each kind of user sees and can
 * do there. The backend calls on Feed and Notification are spied on, so a test first sets the
 * answer, then opens the screen, then reads the screen, the recorded calls or the navigation
 * state. The open helper joins these steps: it takes a request built by one helper and a signed-in
 * state built by another. Whether the viewer is the author depends on the ids given to those two
 * helpers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { post } from '@/posts/blocks/testing';

import { Routes } from '@/ui/navigation/routes';

import { Feed, Notification, type PostRecord, serverRefusal } from '@/backend';

import { menuEntries, renderScreen, signedInAs } from '@/testing/render';

import { CampusAssistDetailView } from './CampusAssistDetailView';

// Jest lifts this call above the imports, so the factory fetches its fake with requireActual
// instead of using an imported name, which would not be initialised yet.
jest.mock('@/platform/realtime', () => {
  const fake = jest.requireActual('@/posts/comments/testing').fakeRealtime();
  return { realtime: fake.realtime, fake };
});
jest.mock('@/platform/uuid', () => ({ newUuid: () => jest.requireActual('crypto').randomUUID() }));

/**
 * A spy without an answer calls the real method, so a test has to give an answer before the screen
 * asks for one.
 */
const getFeedbyId = jest.spyOn(Feed, 'getFeedbyId');
const deleteFeedbyId = jest.spyOn(Feed, 'deleteFeedbyId');
const commentNotification = jest.spyOn(Notification, 'commentNotification');

/**
 * The default id differs from the default author of a request, so the viewer is not the author
 * unless a test makes the two ids match. The directory id is what the comment test expects back as
 * the receiver group.
 */
const as = (userType: string, _id = 'viewer') =>
  signedInAs(userType, {
    _id,
    firstName: 'Mason',
    lastName: 'Reid',
    directory: { _id: 'dir-1', directoryType: 'ACCOMMODATION' },
  });

/**
 * The room number holds a comma and a space on purpose: the first test expects it on screen
 * unsplit, as "Room#: Studio, 1204 A".
 */
const request = (status: number, author = 'author', discussionWith = 'MAINTENANCE') =>
  post(
    'discussion',
    {
      title: 'Heater',
      description: 'See https://example.com/heater for the model.',
      discussionWith,
      availabilityRoomNumber: 'Studio, 1204 A',
    },
    {
      status: status as PostRecord['status'],
      createdBy: { _id: author, firstName: 'rosa', lastName: 'diaz' },
    },
  );

/**
 * The answer is set before rendering because the screen loads its post by itself. The home tab
 * lies below the detail page, which gives a deletion a page to return to.
 */
async function open(item: PostRecord, state = as('RESIDENT')) {
  getFeedbyId.mockResolvedValue({ meta: { code: 200 }, data: item });
  const view = await renderScreen(Routes.CA_DISCUSSION_DETAILS, CampusAssistDetailView, {
    state,
    params: { postID: item._id },
    below: [Routes.HOME_BOTTOM_TAB],
  });
  // The menu button is drawn with the post's head, which exists once the post has arrived. Waiting
  // for it lets callers use synchronous queries straight away.
  await screen.findByRole('button', { name: 'Menu' });
  return view;
}

beforeEach(() => {
  // This empties the recorded calls but keeps the answers already set, so call checks start from
  // zero in each test.
  jest.clearAllMocks();
  commentNotification.mockResolvedValue({});
});

describe('the request detail', () => {
  test('shows the plain description, the room line, and no kind tag', async () => {
    await open(request(1));
    expect(screen.getByText('Heater')).toBeOnTheScreen();
    expect(screen.getByText('See https://example.com/heater for the model.')).toBeOnTheScreen();
    // The address in the description must stay plain text, so no element may have the link role.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('Room#: Studio, 1204 A')).toBeOnTheScreen();
    expect(screen.queryByText('#Discussion')).toBeNull();
  });

  // [who, author?, status, status button, menu, group addressed]
  test.each([
    ['RESIDENT', true, 1, 'Start', ['Edit', 'Delete'], 'MAINTENANCE'],
    ['RESIDENT', true, 20, 'Completed', ['Delete'], 'MAINTENANCE'],
    ['RESIDENT', false, 10, 'In Progress', ['Report'], 'MAINTENANCE'],
    ['STUDENT', true, 10, 'In Progress', ['Edit', 'Delete'], 'ADMIN'],
    ['ADMIN', false, 20, null, ['Delete', 'Report'], 'MAINTENANCE'],
    ['FRONTDESK', false, 10, null, ['Report'], 'FRONTDESK'],
    ['MAINTENANCE', false, 1, null, ['Report'], 'MAINTENANCE'],
  ] as const)(
    'a %s (author: %s) at status %s sees %s and %j',
    async (role, own, status, button, menu, group) => {
      // An own request gets the author id "viewer", the same id the signed-in state carries by
      // default; otherwise the author stays "author".
      await open(request(status, own ? 'viewer' : 'author', group), as(role));
      // All three labels are checked, so a wrong extra button fails too. With null in the table no
      // label matches, and none of the buttons may be present.
      for (const name of ['Start', 'In Progress', 'Completed']) {
        const shown = screen.queryByRole('button', { name });
        expect(!!shown).toBe(name === button);
        // The resident's and the student's button only shows the status.
        if (shown) expect(shown).toBeDisabled();
      }
      expect(await menuEntries()).toEqual(menu);
    },
  );

  test('a staff comment notifies the community’s addressed group', async () => {
    await open(request(10), as('MAINTENANCE'));
    await fireEvent.changeText(screen.getByLabelText('Type your comment here'), 'On my way');
    await fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(commentNotification).toHaveBeenCalled());
    // The group comes from the request and the receiver from the viewer's directory. The match is
    // partial, so further fields in the notification do not fail the test.
    expect(commentNotification.mock.calls[0][0]).toMatchObject({
      linkingurl: 'zavoni://app/b2b-discussion-details/discussion-1',
      discussionWith: 'MAINTENANCE',
      receiverGroup: ['dir-1'],
    });
  });

  test('deleting returns to the board with its reload marker', async () => {
    deleteFeedbyId.mockResolvedValue({ meta: { code: 200 } });
    const { navigation } = await open(request(1, 'viewer'));
    await fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await fireEvent.press(await screen.findByRole('menuitem', { name: 'Delete' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB));
    expect(deleteFeedbyId).toHaveBeenCalledWith('discussion-1');
    // The stack began with two pages. One left means the detail page was removed, not that a
    // second home page was pushed on top of it.
    expect(navigation.getRootState()?.routes).toHaveLength(1);
    // The marker sits two levels down because the outer params address the tab and the inner ones
    // belong to the board's own route.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      screen: Routes.CAMPUS_ASSIST,
      params: { params: { route: 'b2b-discussion-details' } },
    });
  });

  test('a request that is gone says so', async () => {
    // The shared open helper would wait here for a menu button that does not come without a post,
    // so this test renders the screen directly.
    getFeedbyId.mockRejectedValue(serverRefusal(404, { meta: { code: 404 } }));
    await renderScreen(Routes.CA_DISCUSSION_DETAILS, CampusAssistDetailView, {
      state: as('RESIDENT'),
      params: { postID: 'gone' },
    });
    expect(
      await screen.findByText('The content you are looking for is no longer available!'),
    ).toBeOnTheScreen();
  });
});

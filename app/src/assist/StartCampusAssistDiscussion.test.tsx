/*
 * Drives the request screen through its rendered controls, with the backend calls, the photo
 * picker and the web page replaced. The helpers build a signed-in resident, open the screen above
 * the home tabs and pick a staff group, which has to happen before any field exists. The cases
 * then follow a request from group choice through validation and sending to the draft that
 * outlives an unmount.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';

import { Feed } from '@/backend';

import type { RootState } from '@/core/store';

import { photoPicker } from '@/platform/photoPicker';

import { renderScreen, signedIn, stackOf } from '@/testing/render';

import { StartCampusAssistDiscussion } from './StartCampusAssistDiscussion';

// Gives the maintenance page a fixed address, whose ending the selector tests look for.
jest.mock('@/core/settings', () => ({
  settings: { MAINTENANCE_ASSISTANT: 'http://backend.test/pages/maintenance-assistant' },
}));
jest.mock('@/platform/photoPicker', () => ({ photoPicker: { pickPhotos: jest.fn() } }));
jest.mock('@/platform/WebPage', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WebPage: ({ uri, title }: { uri: string; title: string }) => (
      <Text accessibilityLabel={title}>{uri}</Text>
    ),
  };
});

const pickPhotos = photoPicker.pickPhotos as jest.Mock;
/**
 * Spying on the two Feed methods leaves the code between the form and the backend running, so the
 * expected payloads show what that code really passes on.
 */
const create = jest.spyOn(Feed, 'postDiscussionsAndQuestions');
const update = jest.spyOn(Feed, 'updatePosts');

/**
 * Passing an empty object leaves the room off the user record, so the room field starts empty. The
 * default prefills it with 'Studio, 1204 A'.
 */
const resident = (room: Record<string, string> = { roomType: 'Studio', roomNumber: '1204 A' }) => {
  const state: Partial<RootState> = signedIn();
  state.loginData!.userObject = { _id: 'u1', userType: 'RESIDENT', ...room };
  return state;
};

/**
 * The home tabs lie below the screen so that there is something to return to after a send.
 */
const open = (params?: Record<string, unknown>, state = resident()) =>
  renderScreen(Routes.CA_START_DISCUSSION, StartCampusAssistDiscussion, {
    params,
    state,
    below: [Routes.HOME_BOTTOM_TAB],
  });

// The groups as the selector names them.
const GROUP_NAMES: Record<string, string> = {
  ADMIN: 'Admin',
  FRONTDESK: 'Front desk',
  MAINTENANCE: 'Maintenance',
};

/**
 * The box is named by the hint until a group is chosen and by that group afterwards, so the
 * pattern accepts all four names. This lets a test call choose more than once.
 */
async function choose(group: string) {
  await fireEvent.press(
    screen.getByRole('button', {
      name: /^(Start conversation with|Admin|Front desk|Maintenance)$/,
    }),
  );
  await fireEvent.press(await screen.findByRole('radio', { name: GROUP_NAMES[group] }));
}

const field = (name: string) => screen.getByLabelText(name);
const post = () => screen.getByRole('button', { name: 'Post' });
const MESSAGE = 'Please enter at least 15 characters in the description field.';
/**
 * At 29 characters this passes the minimum of 15.
 */
const DESCRIPTION = 'The blind does not roll down.';

// Clearing forgets the recorded calls but keeps what a mock returns. The two backend spies are
// also reset, so a resolved or rejected answer set by one test does not reach the next.
beforeEach(() => {
  jest.clearAllMocks();
  create.mockReset();
  update.mockReset();
});

describe('the staff-group selector', () => {
  test('names the groups as people read them, in the order Admin, Maintenance, Front desk', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Start conversation with' }));
    // Compares the whole list, so an added, missing or reordered group fails the test.
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'Admin',
      'Maintenance',
      'Front desk',
    ]);
    await fireEvent.press(screen.getByRole('radio', { name: 'Front desk' }));
    expect(screen.getByRole('button', { name: 'Front desk' })).toBeOnTheScreen();
  });

  test('opens with only the selector: no field and no button until a group is chosen', async () => {
    await open();
    expect(screen.getByText('Start conversation with')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Description')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Post' })).toBeNull();
  });

  // Goes on to a second group to show that the selector stays usable beside the assistant page and
  // that choosing ADMIN swaps the page for the form.
  test('MAINTENANCE shows the assistant page and no form; ADMIN then the form', async () => {
    await open();
    await choose('MAINTENANCE');
    expect(screen.getByLabelText('Maintenance assistant')).toHaveTextContent(
      /\/pages\/maintenance-assistant$/,
    );
    expect(screen.queryByRole('button', { name: 'Post' })).toBeNull();
    await choose('ADMIN');
    expect(screen.queryByLabelText('Maintenance assistant')).toBeNull();
    expect(post()).toBeOnTheScreen();
  });

  test('choosing a group again empties the photos', async () => {
    pickPhotos.mockResolvedValue([{ fileName: 'a.jpg', mimeType: 'image/jpeg', base64: 'AAAA' }]);
    await open();
    await choose('FRONTDESK');
    await fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    expect(await screen.findByLabelText('Photo 1')).toBeOnTheScreen();
    // The same group on purpose: the photos are emptied by the act of choosing, not by a change of
    // value.
    await choose('FRONTDESK');
    expect(screen.queryByLabelText('Photo 1')).toBeNull();
  });
});

describe('the form', () => {
  test('all empty: three red fields and the message; typing clears only that field', async () => {
    // Without a room on the record all three fields are empty. The default resident would have the
    // room filled in, and only two fields would turn red.
    await open(undefined, resident({}));
    await choose('ADMIN');
    await fireEvent.press(post());
    for (const name of ['What Does Your Issue Relate To?', 'Room Number', 'Description']) {
      await waitFor(() => expect(field(name)).toHaveStyle({ borderColor: '#ED1B2E' }));
    }
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    await fireEvent.changeText(field('What Does Your Issue Relate To?'), 'Blind');
    expect(field('What Does Your Issue Relate To?')).not.toHaveStyle({ borderColor: '#ED1B2E' });
    expect(field('Room Number')).toHaveStyle({ borderColor: '#ED1B2E' });
    // The message hangs on the description's own error, so correcting the title must leave it
    // standing.
    expect(screen.getByText(MESSAGE)).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
  });

  test.each([
    ['What Does Your Issue Relate To?', 15],
    ['Room Number', 50],
    ['Description', 500],
  ])('%s takes at most %i characters and counts them', async (name, most) => {
    // Again without a room, as the counter has to start at 0: the prefilled 'Studio, 1204 A' would
    // already read 14 of 50.
    await open(undefined, resident({}));
    await choose('ADMIN');
    expect(field(name)).toHaveProp('maxLength', most);
    expect(screen.getByLabelText(`0 of ${most} characters`)).toHaveTextContent(`0/${most}`);
    // Fills the field exactly to its limit, for example 15 characters of x for the title, which is
    // the first length where the counter turns red.
    await fireEvent.changeText(field(name), 'x'.repeat(most));
    // At the limit the counter says so in red, instead of the typing just stopping.
    const counter = screen.getByLabelText(`${most} of ${most} characters`);
    expect(counter).toHaveTextContent(`${most}/${most}`);
    expect(counter).toHaveStyle({ color: '#ED1B2E' });
  });

  test('a description shorter than 15 is refused with the message', async () => {
    await open();
    await choose('ADMIN');
    await fireEvent.changeText(field('What Does Your Issue Relate To?'), 'Blind');
    // Ten characters, five under the minimum. The title is typed and the room prefilled, so the
    // description is the only field that can stop the send.
    await fireEvent.changeText(field('Description'), 'Too short.');
    await fireEvent.press(post());
    expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();
    expect(create).not.toHaveBeenCalled();
  });

  test('sends title, room, description, group and an empty photo list, then returns', async () => {
    create.mockResolvedValue({ meta: { code: 200 } });
    const { navigation } = await open();
    await choose('FRONTDESK');
    // Built from the room type and number on the user record; nothing was typed here.
    expect(field('Room Number')).toHaveProp('value', 'Studio, 1204 A');
    await fireEvent.changeText(field('What Does Your Issue Relate To?'), 'Blind');
    await fireEvent.changeText(field('Description'), DESCRIPTION);
    await fireEvent.press(post());
    // Waits for the navigation, which comes after the awaited send, so the call can be checked
    // right below without another wait.
    await waitFor(() => expect(stackOf(navigation)).toEqual([Routes.HOME_BOTTOM_TAB]));
    expect(create).toHaveBeenCalledWith({
      postType: 'discussion',
      title: 'Blind',
      description: DESCRIPTION,
      availabilityRoomNumber: 'Studio, 1204 A',
      discussionWith: 'FRONTDESK',
      photo: [],
    });
    // The outer params pick the tab's screen and the inner ones belong to the board, which reads
    // its reload marker from params.params.route.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      screen: Routes.CAMPUS_ASSIST,
      params: { params: { route: 'discussion' } },
    });
  });

  test('editing: the group is locked, the fields start filled, the update carries the id', async () => {
    update.mockResolvedValue({ meta: { code: 200 } });
    // A photo that is already stored, with an id and address. It must come back unchanged in the
    // update.
    const photo = [{ _id: 'p1', body: 'http://files.test/p1.jpg' }];
    await open({
      postID: 'req-1',
      postType: 'discussion',
      details: {
        discussionWith: 'FRONTDESK',
        title: 'Blind',
        description: DESCRIPTION,
        availabilityRoomNumber: 'Twodio, 0802 B',
        photo,
      },
    });
    // Pressing the locked box must not open the sheet, hence no radio for another group
    // afterwards.
    await fireEvent.press(screen.getByRole('button', { name: 'Front desk' }));
    expect(screen.queryByRole('radio', { name: 'Admin' })).toBeNull();
    expect(field('What Does Your Issue Relate To?')).toHaveProp('value', 'Blind');
    // The request's own room, not the one on the user's record.
    expect(field('Room Number')).toHaveProp('value', 'Twodio, 0802 B');
    await fireEvent.changeText(field('Room Number'), 'Twodio, 0803 B');
    await fireEvent.press(post());
    await waitFor(() => expect(update).toHaveBeenCalled());
    // The id travels as a second argument beside the content, and the one edited field, the room,
    // differs from what was opened.
    expect(update).toHaveBeenCalledWith(
      {
        postType: 'discussion',
        title: 'Blind',
        description: DESCRIPTION,
        availabilityRoomNumber: 'Twodio, 0803 B',
        discussionWith: 'FRONTDESK',
        photo,
      },
      'req-1',
    );
    // An edit must not also create a second request.
    expect(create).not.toHaveBeenCalled();
  });

  // After a rejected send the screen has to stay as it was: the text is still in the field and the
  // button can be pressed again.
  test('a failed send shows the toast and leaves the button usable', async () => {
    create.mockRejectedValue(new Error('offline'));
    await open();
    await choose('ADMIN');
    await fireEvent.changeText(field('What Does Your Issue Relate To?'), 'Rent');
    await fireEvent.changeText(field('Description'), 'When is my rent due this month?');
    await fireEvent.press(post());
    expect(
      await screen.findByText('Something went wrong! Please try again later.'),
    ).toBeOnTheScreen();
    expect(post()).toBeEnabled();
    expect(field('What Does Your Issue Relate To?')).toHaveProp('value', 'Rent');
  });
});

describe('the draft', () => {
  it('opened again, the form comes back with its group and what was typed', async () => {
    const first = await open();
    await choose('FRONTDESK');
    await fireEvent.changeText(field('What Does Your Issue Relate To?'), 'Blind');
    // Unmounting throws the component state away, so whatever the second opening shows has to come
    // from the saved draft.
    await first.unmount();

    await open();
    expect(await screen.findByDisplayValue('Blind')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Front desk' })).toBeOnTheScreen();
    // The room was never touched, yet it comes back as well, since a draft holds all the fields
    // and not only the typed one.
    expect(field('Room Number').props.value).toBe('Studio, 1204 A');
  });

  it('a sent request leaves no draft behind', async () => {
    create.mockResolvedValue({ meta: { code: 200 } });
    const first = await open();
    await choose('ADMIN');
    await fireEvent.changeText(field('What Does Your Issue Relate To?'), 'Rent');
    // Three copies make 87 characters, well inside the range of 15 to 500.
    await fireEvent.changeText(field('Description'), DESCRIPTION.repeat(3));
    await fireEvent.press(post());
    await waitFor(() => expect(create).toHaveBeenCalled());
    await first.unmount();

    await open();
    // Lets pending promise work finish first. Without it the check below could pass merely because
    // a leftover draft had not been restored yet.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Start conversation with' })).toBeOnTheScreen();
  });
});

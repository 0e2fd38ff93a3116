/*
 * Drives the discussion form as a user would, with the feed calls and the photo picker mocked and
 * the clock faked. A test opens the screen for a signed-in user, fills the two fields and presses
 * Post, then checks the body handed to the feed, the route that is showing or the stored draft.
 * The screen has to be open before the field helpers run, because they search what is currently
 * rendered. Fake time stands still until a helper advances it, so work behind a timer needs `post`
 * or `settle` before it can be checked.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Routes } from '@/ui/navigation/routes';
import { Colors, LineColors } from '@/ui/theme';

import { Feed } from '@/backend';

import { Drafts } from '@/core/drafts';
import { RESET_USER_DATA } from '@/core/store/actionTypes';

import { renderScreen, signedIn } from '@/testing/render';

import { StartDiscussion } from './StartDiscussion';

// Jest lifts this call above the imports, so the mocks are created inside the factory and fetched
// afterwards through the imported `Feed`. Spreading the actual module keeps the other services
// real.
jest.mock('@/backend/services', () => ({
  ...jest.requireActual('@/backend/services'),
  Feed: { postDiscussionsAndQuestions: jest.fn(), updatePosts: jest.fn() },
}));
const create = Feed.postDiscussionsAndQuestions as jest.Mock;
const update = Feed.updatePosts as jest.Mock;

/**
 * The name has to begin with `mock`: Jest's hoisting rejects a factory that refers to other
 * outside variables.
 */
const mockPhotos = { pickPhotos: jest.fn(async () => [] as unknown[]) };
jest.mock('@/platform/photoPicker', () => ({
  // A getter puts off reading `mockPhotos` until the picker is used. The factory can run while the
  // imports load, before that constant has a value, so a plain property would fail there.
  get photoPicker() {
    return mockPhotos;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // `mockReset` drops implementations as well as recorded calls, so the default answer is set
  // again here. Without the reset, the unfinished promise of the double-press test would leak into
  // the tests after it.
  create.mockReset().mockResolvedValue({ meta: { code: 200 }, data: {} });
  update.mockReset().mockResolvedValue({ meta: { code: 200 }, data: {} });
  mockPhotos.pickPhotos.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

const TITLE = 'Title of your discussion. Example: #movies';
const DESC =
  'Ask a question or start a discussion with other residents - start getting to know your neighbours!';
const FAILED = 'Something went wrong! Please try again later.';
const red = { borderColor: Colors.crimson };

/**
 * These lookups are functions so that an assertion reads the element as it is after the latest
 * render.
 */
const titleField = () => screen.getByPlaceholderText(TITLE);
const descField = () => screen.getByPlaceholderText(DESC);
const postButton = () => screen.getByRole('button', { name: 'Post' });

/**
 * The user id `u1` is also the owner under which the draft tests look. `below` puts the tab screen
 * under the form, which gives a successful send or a discard a screen to go back to.
 */
function open({
  userType = 'RESIDENT',
  params,
}: { userType?: string; params?: Record<string, unknown> } = {}) {
  const state = signedIn();
  state.loginData!.userObject = { _id: 'u1', userType };
  return renderScreen(Routes.FEED_START_DISCUSSION, StartDiscussion, {
    state,
    params,
    below: [Routes.HOME_BOTTOM_TAB],
  });
}

async function fill(title: string, desc: string) {
  await fireEvent.changeText(titleField(), title);
  await fireEvent.changeText(descField(), desc);
}

/**
 * Validation and sending are asynchronous. Advancing the clock inside an async `act` lets timers
 * and settled promises update the screen before the caller checks it.
 */
async function post() {
  await fireEvent.press(postButton());
  await act(async () => jest.advanceTimersByTime(1000));
}

describe('StartDiscussion', () => {
  it('shows its labels and hints', async () => {
    await open();
    for (const text of ['Start Discussion', 'Title', 'What would you like to discuss?']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(titleField()).toBeOnTheScreen();
    expect(descField()).toBeOnTheScreen();
  });

  // The last column names the fields that should turn red. For "no title" the title must be
  // crimson while the description keeps the normal border, so a mark too many fails as surely as
  // one too few.
  it.each([
    ['both empty', '', '', ['title', 'desc']],
    ['no title', '', 'About it', ['title']],
    ['no description', 'Movies', '', ['desc']],
  ])(
    'with %s marks exactly the missing fields and sends nothing',
    async (_, title, desc, marked) => {
      await open();
      await fill(title, desc);
      await post();
      expect(create).not.toHaveBeenCalled();
      expect(titleField()).toHaveStyle(
        marked.includes('title') ? red : { borderColor: LineColors.control },
      );
      expect(descField()).toHaveStyle(
        marked.includes('desc') ? red : { borderColor: LineColors.control },
      );
      // A form stopped by its own rules is not a failed send, so the failure toast must stay away.
      expect(screen.queryByText(FAILED)).toBeNull();
    },
  );

  it('typing into one marked field clears only its mark', async () => {
    await open();
    await post();
    await fireEvent.changeText(titleField(), 'M');
    expect(titleField()).not.toHaveStyle(red);
    expect(descField()).toHaveStyle(red);
  });

  it('stops the title at 40 characters and the description at 500', async () => {
    // `userEvent` waits between keystrokes; without the fake clock to advance, typing would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await open();
    await fireEvent.changeText(titleField(), 'x'.repeat(39));
    // Real typing is needed at the limit, since `fireEvent.changeText` hands over its text without
    // applying `maxLength`. From 39 characters, "a" makes 40 and "b" is refused.
    await user.type(titleField(), 'ab', { skipPress: true });
    expect(titleField().props.value).toBe(`${'x'.repeat(39)}a`);
    await fireEvent.changeText(descField(), 'y'.repeat(499));
    await user.type(descField(), 'cd', { skipPress: true });
    expect(descField().props.value).toBe(`${'y'.repeat(499)}c`);
  });

  it.each([
    ['RESIDENT', 'RESIDENT'],
    ['STUDENT', 'STUDENT'],
  ])(
    'a %s sends the discussion to %s, with no photos as an empty list, and returns to the reloading feed',
    async (userType, audience) => {
      const { navigation } = await open({ userType });
      await fill('Movies', 'Who is in?');
      await post();
      // With no post id the body is the sole argument, and `photo` must be present as an empty
      // list.
      expect(create).toHaveBeenCalledWith({
        postType: 'discussion',
        title: 'Movies',
        description: 'Who is in?',
        photo: [],
        discussionWith: audience,
      });
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB));
      // The marker sits two `params` deep: the outer one belongs to the nested Home screen, the
      // inner one carries the route marker that `returnHome` sets.
      expect(navigation.getCurrentRoute()?.params).toMatchObject({
        screen: Routes.HOME,
        params: { params: { route: 'discussion' } },
      });
      // Back to the tabs below the form, not a second tab bar over it.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        Routes.HOME_BOTTOM_TAB,
      ]);
    },
  );

  it('sends picked photos as data URLs', async () => {
    mockPhotos.pickPhotos.mockResolvedValue([
      { fileName: 'a.jpg', mimeType: 'image/jpeg', base64: 'AAAA' },
    ]);
    await open();
    await fill('Movies', 'Who is in?');
    await fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    // Lets the picker's promise settle, so the photo is in the form's state before Post reads it.
    await act(async () => undefined);
    await post();
    // The file name becomes the id, and the type and base64 text are joined into one data URL.
    expect(create.mock.calls[0][0].photo).toEqual([
      { _id: 'a.jpg', body: 'data:image/jpeg;base64,AAAA' },
    ]);
  });

  it('editing starts from the discussion and sends the update with its id', async () => {
    const photo = [{ _id: 'p1', body: 'https://files.test/p1.jpg' }];
    const { navigation } = await open({
      params: {
        postID: 'd1',
        postType: 'discussion',
        details: { title: 'Old title', description: 'Old text', photo },
      },
    });
    expect(titleField().props.value).toBe('Old title');
    expect(descField().props.value).toBe('Old text');
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
    // Just the title changes, so the description and the photo in the update prove that untouched
    // values are carried over from `details`.
    await fireEvent.changeText(titleField(), 'New title');
    await post();
    expect(create).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(
      {
        postType: 'discussion',
        title: 'New title',
        description: 'Old text',
        photo,
        discussionWith: 'RESIDENT',
      },
      'd1',
    );
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB));
  });

  it('a failed send shows the long toast, keeps the form and lets the button send again', async () => {
    // The rejection covers one call; the second press gets the successful default from
    // `beforeEach`.
    create.mockRejectedValueOnce(new Error('offline'));
    const { navigation } = await open();
    await fill('Movies', 'Who is in?');
    await post();
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.FEED_START_DISCUSSION);
    expect(titleField().props.value).toBe('Movies');
    expect(postButton()).toBeEnabled();
    await post();
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('shows the busy button while the send runs and sends once for a double press', async () => {
    let finish!: (value: unknown) => void;
    // The promise stays open until `finish` is called, which holds the form in its busy state for
    // the second press.
    create.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    await fill('Movies', 'Who is in?');
    await post();
    expect(postButton()).toBeDisabled();
    await post();
    expect(create).toHaveBeenCalledTimes(1);
    // Finishing inside `act` lets the updates that follow the send run before the test ends.
    await act(async () => finish({ meta: { code: 200 } }));
  });
});

describe('StartDiscussion drafts', () => {
  // The default key matches the one the form builds without a post id; an edit uses its id in
  // place of `new`.
  const saved = (user = 'u1', composer = 'discussion:new') => Drafts.get(user, composer);
  // Gives a delayed draft save or removal time to happen.
  const settle = () => act(async () => jest.advanceTimersByTime(500));

  it('keeps what was typed, per user, and gives it back when opened again', async () => {
    const first = await open();
    await fill('Movies', 'Who comes?');
    await settle();
    await first.unmount();
    expect(await saved()).toEqual({ title: 'Movies', desc: 'Who comes?' });

    await open();
    await settle();
    expect(titleField().props.value).toBe('Movies');
    expect(descField().props.value).toBe('Who comes?');
    // The same composer key under another user finds nothing, so drafts do not cross accounts on a
    // shared device.
    expect(await saved('someone else')).toBeUndefined();
  });

  it('keeps the draft of an edited discussion apart from a new one', async () => {
    const params = { postID: 'p1', details: { title: 'Old', description: 'Text' } };
    const edit = await open({ params });
    await fireEvent.changeText(titleField(), 'Old and new');
    // There is no `settle` before this: text typed just before the screen closes must be kept too.
    await edit.unmount();
    // The untouched description is stored as well, because a draft holds the whole form and not
    // just the changed field.
    expect(await saved('u1', 'discussion:p1')).toEqual({ title: 'Old and new', desc: 'Text' });
    expect(await saved()).toBeUndefined();
  });

  it('a successful send leaves no draft, and leaving asks nothing', async () => {
    const ask = jest.spyOn(Alert, 'alert');
    await open();
    await fill('Movies', 'Who comes?');
    await settle();
    await post();
    await waitFor(() => expect(create).toHaveBeenCalled());
    // Waits once more after the send, so a save still pending from the typing would show up if it
    // brought the draft back.
    await settle();
    expect(await saved()).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });

  it('sign-out clears every draft', async () => {
    const { store } = await open();
    await fill('Movies', 'Who comes?');
    await settle();
    await act(async () => {
      store.dispatch({ type: RESET_USER_DATA });
    });
    // The dispatch does not wait for the drafts to be removed, so the check repeats until they are
    // gone.
    await waitFor(async () => expect(await saved()).toBeUndefined());
  });

  it('leaving with unsent text asks "Discard changes?"; discarding drops the draft', async () => {
    const ask = jest.spyOn(Alert, 'alert');
    const { navigation } = await open();
    await fill('Movies', 'Who comes?');
    await settle();
    await act(async () => navigation.goBack());
    expect(ask).toHaveBeenCalledWith('Discard changes?', expect.any(String), expect.any(Array));
    // Going back is held up while the question is open, so the form must still be showing.
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.FEED_START_DISCUSSION);

    // The third argument of `Alert.alert` is the button list; calling a button's `onPress` stands
    // in for the tap.
    const buttons = ask.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    await act(async () => buttons.find((button) => button.text === 'Discard')?.onPress?.());
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB);
    await settle();
    expect(await saved()).toBeUndefined();
  });
});

/*
 * Renders the staff post form inside the app's navigation, drives it by presses and typed text,
 * and checks what reaches the upload and update calls. The two backend calls and the photo picker
 * are mocks shared by the tests; beforeEach resets them and pins the clock to NOW, so start dates
 * can be compared exactly. A test of a new post goes open, choose, fill, post in that order,
 * because no field exists until a type is picked. Tests that edit a post skip choose, since the
 * type comes with the route params.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { nextWholeHour } from '@/ui/format';
import { Routes } from '@/ui/navigation/routes';
import { Colors, TextColors } from '@/ui/theme';

import { Feed } from '@/backend';

import { renderScreen, signedIn } from '@/testing/render';

import { AdminPosts } from './AdminPosts';

// Only Feed is replaced; the other services stay real. babel-jest lifts this call above the
// imports, so the form and this test both get the mocked functions.
jest.mock('@/backend/services', () => ({
  ...jest.requireActual('@/backend/services'),
  Feed: { uploadPosts: jest.fn(), updatePosts: jest.fn() },
}));
const upload = Feed.uploadPosts as jest.Mock;
const update = Feed.updatePosts as jest.Mock;

/**
 * The name has to begin with "mock": babel-jest refuses a lifted factory that refers to other
 * outer variables.
 */
const mockPhotos = { pickPhotos: jest.fn(async () => [] as unknown[]) };
jest.mock('@/platform/photoPicker', () => ({
  // A getter puts off reading mockPhotos until the picker is used. A plain property would read the
  // const while the factory runs, which can be before it is initialised.
  get photoPicker() {
    return mockPhotos;
  },
}));

const NOW = new Date('2030-03-01T09:00:00.000Z');
/** A new event's start: the whole hour after the form opened. */
const FIRST_START = nextWholeHour(NOW).toISOString();
/**
 * The form takes meta.code 200 alone as success, so this answer is what lets it leave the screen.
 */
const OK = { meta: { code: 200 }, data: {} };
/**
 * Written out here instead of imported from the form, so a change of the wording there makes these
 * tests fail.
 */
const FAILED = 'Something went wrong! Please try again later!';
/**
 * toHaveStyle compares just the properties given, so the border colour alone decides whether a
 * field counts as marked.
 */
const red = { borderColor: Colors.crimson };

// mockReset also drops answers queued with the Once variants, so a leftover cannot leak into the
// next test; the default answers have to be set again after it.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  upload.mockReset().mockResolvedValue(OK);
  update.mockReset().mockResolvedValue(OK);
  mockPhotos.pickPhotos.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

const field = (hint: string) => screen.getByPlaceholderText(hint);
const selector = () => screen.getByRole('button', { name: 'Post type' });
/**
 * A string name must match in full, so 'Post' does not also find the 'Post type' button.
 */
const postButton = () => screen.getByRole('button', { name: 'Post' });

/**
 * Without params the form starts a new post; with a postID it edits that one. The home tabs lie
 * below it in the stack, which gives a finished post somewhere to return to.
 */
function open(params?: Record<string, unknown>) {
  const state = signedIn();
  state.loginData!.userObject = { _id: 'admin-1', userType: 'ADMIN' };
  return renderScreen(Routes.FEED_ADMIN_POSTS, AdminPosts, {
    state,
    params,
    below: [Routes.HOME_BOTTOM_TAB],
  });
}

/**
 * Works only while the sheet is closed, as the selector toggles it. The 500 ms let the sheet
 * finish closing, so that no radio is left on screen for later queries.
 */
async function choose(type: string) {
  await fireEvent.press(selector());
  await fireEvent.press(await screen.findByRole('radio', { name: type }));
  await act(async () => jest.advanceTimersByTime(500));
}

/**
 * Advancing inside act lets the promises of the send settle and their state updates reach the
 * screen before the test looks.
 */
async function post() {
  await fireEvent.press(postButton());
  await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * Keys are placeholders. They are typed one after another, each render done before the next, and a
 * field the chosen type does not show makes the lookup throw.
 */
async function fill(values: Record<string, string>) {
  for (const [hint, text] of Object.entries(values)) {
    await fireEvent.changeText(field(hint), text);
  }
}

/**
 * The picker hands back `count` photos whatever maxFiles it is given, so a test can see whether
 * the form itself holds to its limit. The answer serves one press only.
 */
async function pickPhotos(count: number) {
  mockPhotos.pickPhotos.mockResolvedValueOnce(
    Array.from({ length: count }, (_, n) => ({
      fileName: `p${n}.jpg`,
      mimeType: 'image/jpeg',
      base64: 'AAAA',
    })),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
  // An empty act is enough to let the picker's promise resolve and the new photos be drawn.
  await act(async () => undefined);
}

/**
 * The texts an event needs apart from its price, which each test adds, leaves empty or replaces by
 * "Free".
 */
const EVENT_TEXT = {
  'Add title': 'Quiz',
  'Add description': 'Teams of four',
  'Add Location': 'Hall',
};

describe('AdminPosts', () => {
  it('shows "Select" in grey and no form until a type is chosen from the sheet', async () => {
    await open();
    expect(screen.getByText('Select')).toHaveStyle({ color: TextColors.muted });
    expect(screen.queryByPlaceholderText('Add title')).toBeNull();
    await fireEvent.press(selector());
    // The labels are compared as an ordered list, so a change in the order of the types fails as
    // well as a missing one.
    const names = (await screen.findAllByRole('radio')).map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['ANNOUNCEMENT', 'ARTICLE', 'EVENTS', 'JOB']);
    await fireEvent.press(screen.getByRole('radio', { name: 'JOB' }));
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByText('JOB')).toBeOnTheScreen();
    expect(field('Add title')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Add Location')).toBeNull();
  });

  // Each row gives the type, the text typed and the fields that must turn red. 'Add link' is in no
  // list, so leaving it empty must not mark it: a JOB with only a title typed marks the
  // description and nothing else.
  it.each([
    ['ANNOUNCEMENT', {}, ['Add title', 'Add description']],
    ['JOB', { 'Add title': 'Tutor' }, ['Add description']],
    ['EVENTS', {}, ['Add title', 'Add description', 'Add Location', '$0']],
    ['EVENTS', { 'Add title': 'Quiz', 'Add Location': 'Hall' }, ['Add description', '$0']],
  ])('%s with %j typed marks exactly %j and sends nothing', async (type, typed, marked) => {
    await open();
    await choose(type);
    await fill(typed);
    await post();
    expect(upload).not.toHaveBeenCalled();
    const all = ['Add title', 'Add description', 'Add link', 'Add Location', '$0'];
    for (const hint of all) {
      // Types show different fields, so one that is absent is skipped; a JOB, for instance, has no
      // 'Add Location'.
      if (screen.queryByPlaceholderText(hint) === null) continue;
      if (marked.includes(hint)) expect(field(hint)).toHaveStyle(red);
      else expect(field(hint)).not.toHaveStyle(red);
    }
  });

  it('typing into a marked field clears only its mark, and another type clears them all', async () => {
    await open();
    await choose('EVENTS');
    await post();
    await fireEvent.changeText(field('Add Location'), 'Hall');
    expect(field('Add Location')).not.toHaveStyle(red);
    expect(field('Add title')).toHaveStyle(red);
    // Text typed under one type has to survive the switch to another, while the red marks do not.
    await fireEvent.changeText(field('Add title'), 'Kept');
    await choose('ARTICLE');
    expect(field('Add description')).not.toHaveStyle(red);
    expect(field('Add title').props.value).toBe('Kept');
  });

  it('stops the description at 500 characters', async () => {
    // userEvent waits between keys, so under fake timers it needs a way to move the clock or it
    // would hang.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await open();
    await choose('ARTICLE');
    await fireEvent.changeText(field('Add description'), 'y'.repeat(499));
    // Typed key by key because that honours the input's length limit, which a direct changeText
    // does not apply. From 499 characters, "a" makes 500 and "b" is dropped.
    await user.type(field('Add description'), 'ab', { skipPress: true });
    expect(field('Add description').props.value).toBe(`${'y'.repeat(499)}a`);
  });

  it.each([
    [
      'an announcement without a link: no website, status 1',
      'ANNOUNCEMENT',
      { 'Add title': 'Fire drill', 'Add description': 'At ten' },
      false,
      {
        postType: 'announcement',
        status: 1,
        title: 'Fire drill',
        description: 'At ten',
        photo: [],
      },
    ],
    [
      'an article with its link',
      'ARTICLE',
      { 'Add title': 'Recipes', 'Add description': 'Quick', 'Add link': 'example.com' },
      false,
      {
        postType: 'article',
        status: 1,
        title: 'Recipes',
        description: 'Quick',
        website: 'example.com',
        photo: [],
      },
    ],
    [
      'a free event: price "0", start date and time the same',
      'EVENTS',
      EVENT_TEXT,
      true,
      {
        postType: 'events',
        status: 1,
        title: 'Quiz',
        description: 'Teams of four',
        location: 'Hall',
        photo: [],
        price: '0',
        isFree: true,
        startDate: FIRST_START,
        startTime: FIRST_START,
      },
    ],
    [
      'a paid event: the price as typed',
      'EVENTS',
      { ...EVENT_TEXT, $0: '12.50' },
      false,
      {
        postType: 'events',
        status: 1,
        title: 'Quiz',
        description: 'Teams of four',
        location: 'Hall',
        photo: [],
        price: '12.50',
        isFree: false,
        startDate: FIRST_START,
        startTime: FIRST_START,
      },
    ],
  ])('sends %s', async (_, type, typed, free, body) => {
    const { navigation } = await open();
    await choose(type);
    await fill(typed);
    // The switch is turned by its valueChange event; with it on, the price field is gone and the
    // body carries price '0'.
    if (free) await fireEvent(screen.getByLabelText('Free'), 'valueChange', true);
    await post();
    // This matcher treats a property that is undefined like one that is absent, so the
    // announcement row passes either way when no link was typed.
    expect(upload).toHaveBeenCalledWith(body);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB));
    // The marker sits two levels down: the tab route names HOME as its screen, and HOME's own
    // params hold the route value.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      screen: Routes.HOME,
      params: { params: { route: 'admin-b2b-post' } },
    });
  });

  // An empty price is marked red, but one that is filled in and not a positive number stops the
  // send silently. Zero can be sent only through the "Free" switch.
  it.each(['0', 'abc', '-5'])(
    'a paid event priced "%s" sends nothing and says nothing',
    async (price) => {
      await open();
      await choose('EVENTS');
      await fill({ ...EVENT_TEXT, $0: price });
      await post();
      expect(upload).not.toHaveBeenCalled();
      expect(screen.queryByText(FAILED)).toBeNull();
      expect(field('$0')).not.toHaveStyle(red);
    },
  );

  it('sends the chosen date and time as start', async () => {
    await open();
    await choose('EVENTS');
    await fill({ ...EVENT_TEXT, $0: '5' });
    await fireEvent.press(screen.getByRole('button', { name: /^Date & Time/ }));
    // Months count from 0, so this is 9 March at 19:45 local time. Both sides of the check come
    // from the same Date, so the test holds in any time zone.
    const saturday = new Date(2030, 2, 9, 19, 45);
    await fireEvent(await screen.findByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: saturday.getTime(), utcOffset: 0 },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await post();
    expect(upload.mock.calls[0][0]).toMatchObject({
      startDate: saturday.toISOString(),
      startTime: saturday.toISOString(),
    });
  });

  it('a new event cannot start in the past: the picker offers no earlier day, a passed start is refused', async () => {
    await open();
    await choose('EVENTS');
    await fill({ ...EVENT_TEXT, $0: '5' });
    await fireEvent.press(screen.getByRole('button', { name: /^Date & Time/ }));
    // The picker receives its minimum in milliseconds. The two bounds accept a value up to a
    // minute behind the clock, so a minimum rounded down to the minute still passes.
    expect(screen.getByTestId('date-picker').props.minimumDate).toBeLessThanOrEqual(Date.now());
    expect(screen.getByTestId('date-picker').props.minimumDate).toBeGreaterThan(
      Date.now() - 60_000,
    );
    // Cancelling leaves the start untouched. The clock then moves from about 09:00 to about 11:00,
    // beyond the whole hour the form proposed.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    // The form stays open past the start it began with.
    await act(async () => jest.advanceTimersByTime(2 * 60 * 60 * 1000));
    await post();
    expect(upload).not.toHaveBeenCalled();
    expect(screen.getByText('An event cannot start in the past.')).toBeOnTheScreen();
    // A later start is taken, and the message goes.
    await fireEvent.press(screen.getByRole('button', { name: /^Date & Time/ }));
    // Counted from the advanced fake clock, not from NOW, so it lies a full day ahead of the
    // moment of sending.
    const later = new Date(Date.now() + 24 * 60 * 60 * 1000);
    await fireEvent(await screen.findByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: later.getTime(), utcOffset: 0 },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    // Checked before the next post, so it is the confirmed date that removes the message and not
    // the send.
    expect(screen.queryByText('An event cannot start in the past.')).toBeNull();
    await post();
    expect(upload.mock.calls[0][0]).toMatchObject({ startDate: later.toISOString() });
  });

  // The start of 1 February lies a month before NOW. The refusal of past starts applies to new
  // events, otherwise an old event's title could no longer be corrected.
  it('an edited event keeps a start that has passed', async () => {
    await open({
      postID: 'ev-0',
      postType: 'events',
      details: {
        title: 'Quiz',
        description: 'Teams',
        location: 'Hall',
        startDate: '2030-02-01T18:00:00.000Z',
        isFree: true,
      },
    });
    await fill({ 'Add title': 'Quiz night' });
    await post();
    expect(update.mock.calls[0][0]).toMatchObject({
      title: 'Quiz night',
      startDate: '2030-02-01T18:00:00.000Z',
    });
  });

  // The typed 7 is not brought back when "Free" is turned off: the field returns empty and is then
  // required like an untouched one.
  it('"Free" hides the price; turned off again it asks for an empty price', async () => {
    await open();
    await choose('EVENTS');
    await fill({ $0: '7' });
    await fireEvent(screen.getByLabelText('Free'), 'valueChange', true);
    expect(screen.queryByPlaceholderText('$0')).toBeNull();
    await fireEvent(screen.getByLabelText('Free'), 'valueChange', false);
    expect(field('$0').props.value).toBe('');
    await fill(EVENT_TEXT);
    await post();
    expect(upload).not.toHaveBeenCalled();
    expect(field('$0')).toHaveStyle(red);
  });

  it('choosing EVENTS after three photos empties the list and then allows one', async () => {
    await open();
    await choose('ANNOUNCEMENT');
    await pickPhotos(3);
    expect(screen.getAllByLabelText(/^Photo \d$/)).toHaveLength(3);
    await choose('EVENTS');
    expect(screen.queryAllByLabelText(/^Photo \d$/)).toHaveLength(0);
    // The mock returns three photos although maxFiles is 1, so the single photo shown proves that
    // the form cuts the list. At the limit the add button disappears too.
    await pickPhotos(3);
    expect(mockPhotos.pickPhotos).toHaveBeenLastCalledWith(
      expect.objectContaining({ maxFiles: 1 }),
    );
    expect(screen.getAllByLabelText(/^Photo \d$/)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Add photos' })).toBeNull();
  });

  it('editing a job locks the selector, starts from the job and updates it by id', async () => {
    // A photo already stored has an id and an address instead of base64 data, and must come back
    // unchanged in the update.
    const photo = [{ _id: 'p1', body: 'https://files.test/p1.jpg' }];
    const { navigation } = await open({
      postID: 'job-1',
      postType: 'job',
      details: { title: 'Tutor', description: 'Maths', website: 'jobs.test', photo },
    });
    expect(screen.getByText('JOB')).toBeOnTheScreen();
    expect(selector()).toBeDisabled();
    // The press is made although the button reports itself disabled, to prove that the sheet
    // really stays shut.
    await fireEvent.press(selector());
    expect(screen.queryByRole('radio')).toBeNull();
    expect(field('Add title').props.value).toBe('Tutor');
    expect(field('Add description').props.value).toBe('Maths');
    expect(field('Add link').props.value).toBe('jobs.test');
    expect(screen.getByLabelText('Photo 1')).toBeOnTheScreen();
    await fill({ 'Add title': 'Maths tutor' });
    await post();
    expect(upload).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledWith(
      {
        postType: 'job',
        status: 1,
        title: 'Maths tutor',
        description: 'Maths',
        website: 'jobs.test',
        photo,
      },
      'job-1',
    );
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(Routes.HOME_BOTTOM_TAB));
  });

  it('editing an event starts from its place, date, price and free flag', async () => {
    await open({
      postID: 'ev-1',
      postType: 'events',
      details: {
        title: 'Quiz',
        description: 'Teams',
        location: 'Hall',
        startDate: '2030-04-02T18:00:00.000Z',
        price: '8',
        isFree: false,
      },
    });
    expect(field('Add Location').props.value).toBe('Hall');
    expect(field('$0').props.value).toBe('8');
    await post();
    // The details carry startDate alone; the body must fill startTime from the same moment. The id
    // travels as the second argument.
    expect(update.mock.calls[0]).toEqual([
      expect.objectContaining({
        price: '8',
        isFree: false,
        startDate: '2030-04-02T18:00:00.000Z',
        startTime: '2030-04-02T18:00:00.000Z',
      }),
      'ev-1',
    ]);
  });

  it('an answer other than 200 removes the overlay and keeps the form without a message', async () => {
    // The promise resolves, so this is a refusal by the backend and not a thrown error; the
    // failure text belongs to the latter.
    upload.mockResolvedValue({ meta: { code: 400, message: 'no' } });
    const { navigation } = await open();
    await choose('JOB');
    await fill({ 'Add title': 'Tutor', 'Add description': 'Maths' });
    await post();
    expect(upload).toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.FEED_ADMIN_POSTS);
    expect(field('Add title').props.value).toBe('Tutor');
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('a failure shows the long toast ending in "!" and lets the button send again', async () => {
    // Only the first send fails. The second falls back to the OK answer set in beforeEach.
    upload.mockRejectedValueOnce(new Error('offline'));
    await open();
    await choose('JOB');
    await fill({ 'Add title': 'Tutor', 'Add description': 'Maths' });
    await post();
    expect(await screen.findByText(FAILED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(postButton()).toBeEnabled();
    await post();
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it('covers the screen while the send runs', async () => {
    let finish!: (value: unknown) => void;
    // The promise stays pending until finish is called, which holds the form in its busy state.
    // The executor runs at once, so finish is assigned before it is used.
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await open();
    await choose('JOB');
    await fill({ 'Add title': 'Tutor', 'Add description': 'Maths' });
    await post();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(postButton()).toBeDisabled();
    // Finishing inside act lets the remaining state updates run before the test ends.
    await act(async () => finish(OK));
  });

  it('opened anew, has no type ticked, whatever was ticked when it was left', async () => {
    // Opens the sheet and leaves it open, so it can be called once per mount; a second press would
    // close it again.
    const checked = async () => {
      await fireEvent.press(selector());
      return (await screen.findAllByRole('radio'))
        .filter((row) => row.props.accessibilityState?.checked)
        .map((row) => row.props.accessibilityLabel);
    };
    const { unmount } = await open();
    await choose('ARTICLE');
    expect(await checked()).toEqual(['ARTICLE']);
    // A type was picked but no text typed, so there is no draft that could bring ARTICLE back on
    // the next opening.
    await act(async () => unmount());
    await open();
    expect(await checked()).toEqual([]);
  });
});

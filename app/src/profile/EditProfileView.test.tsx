/*
 * Follows the profile editor from the stored user to the `SignUp` request and back into the store.
 * The request and the photo picker are mocks, and the account actions are provided once at module
 * level because the view dispatches through them after a save. `open` renders the form above the
 * profile route, `save` presses the button and advances the clock, and `sent` reads the first
 * request's record. `SignUp` has no default answer, so each test that gets as far as sending sets
 * its own first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { handleSignOut, resetUserData, updateUserObject } from '@/accounts/actions';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { User } from '@/backend';

import { renderScreen, stackOf } from '@/testing/render';

import { EditProfileView } from './EditProfileView';
import { provideAccountActions } from './session';
import { rosa, sessionOf } from './testing';

// As the shell hands them over.
provideAccountActions({ handleSignOut, resetUserData, updateUserObject });

jest.mock('@/backend/services', () => ({
  ...jest.requireActual('@/backend/services'),
  User: { SignUp: jest.fn() },
}));
const SignUp = User.SignUp as jest.Mock;

const mockPhotos = { pickPhotos: jest.fn(async () => [] as unknown[]) };
jest.mock('@/platform/photoPicker', () => ({
  // Read on access, because `mockPhotos` is not yet initialised when the imports run this factory.
  get photoPicker() {
    return mockPhotos;
  },
}));

beforeEach(() => {
  jest.useFakeTimers();
  // Clears calls and answers alike; from here `SignUp` returns undefined until a test says
  // otherwise.
  SignUp.mockReset();
  mockPhotos.pickPhotos.mockReset().mockResolvedValue([]);
});
afterEach(() => jest.useRealTimers());

const SAVED = 'Your changes have been saved successfully!';
const red = { borderColor: Colors.crimson };
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
/**
 * Found by its role and label rather than a placeholder, since the date is a button with its value
 * shown as text inside.
 */
const departure = () => screen.getByRole('button', { name: 'Departure date' });

/**
 * The profile route below gives `goBack` somewhere to land, so the stack shows whether the form
 * was left.
 */
async function open(user = rosa) {
  return renderScreen(Routes.EDIT_PROFILE, EditProfileView, {
    state: sessionOf(user),
    below: [Routes.PROFILE_VIEW],
  });
}

async function save() {
  await fireEvent.press(screen.getByRole('button', { name: strings.SAVE }));
  await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * Reads the first call only, and throws if nothing was sent.
 */
const sent = () => SignUp.mock.calls[0][0];

describe('EditProfileView', () => {
  it('starts from the record and, untouched, sends it back with the old picture under key 1', async () => {
    SignUp.mockResolvedValue({ meta: { code: 200 }, data: rosa });
    await open();
    expect(field('First name').props.value).toBe('rosa');
    expect(field('Add bio').props.value).toBe('night owl');
    expect(within(departure()).getByText('15 Jun 2030')).toBeOnTheScreen();
    await save();

    // `toEqual` compares the whole record, so a lost field or an additional one with a value
    // fails. Key 1 goes with the picture the user already had.
    expect(sent()).toEqual({
      firstName: 'rosa',
      lastName: 'diaz',
      bio: 'night owl',
      phone: '0400 000 000',
      university: 'Quellby University',
      major: 'Law',
      departureDate: '2030-06-15T12:00:00.000Z',
      phoneCode: 61,
      countryCode: 'AU',
      id: 'u1',
      profilePic: { key: 1, body: 'https://files.test/rosa.jpg' },
    });
  });

  it('sends a cleared bio empty, key 1 without a picture, and the default country', async () => {
    SignUp.mockResolvedValue({ meta: { code: 200 }, data: rosa });
    // The explicit undefined values override those spread from `rosa`, which makes the view use
    // its fallbacks: calling code 61 and country AU.
    const bare = { ...rosa, profilePic: undefined, phoneCode: undefined, countryCode: undefined };
    await open(bare);
    await fireEvent.changeText(field('Add bio'), '');
    await save();
    expect(sent()).toMatchObject({
      bio: '',
      profilePic: { key: 1 },
      phoneCode: 61,
      countryCode: 'AU',
    });
    // `toMatchObject` ignores extra keys, so the absence of `body` needs a check of its own.
    expect(sent().profilePic).not.toHaveProperty('body');
  });

  it('sends a newly picked photo as its file name and a data URL', async () => {
    SignUp.mockResolvedValue({ meta: { code: 200 }, data: rosa });
    mockPhotos.pickPhotos.mockResolvedValue([
      { fileName: 'me.jpg', mimeType: 'image/jpeg', base64: 'AAAA' },
    ]);
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    // Lets the picked photo reach the view's state before `save` reads it.
    await act(async () => undefined);
    await save();
    expect(sent().profilePic).toEqual({ key: 'me.jpg', body: 'data:image/jpeg;base64,AAAA' });
  });

  it('without a departure date shows "Choose" and marks exactly the missing required fields', async () => {
    // One required field is undefined and another is an empty string; both have to count as
    // missing.
    await open({ ...rosa, departureDate: undefined, university: '' });
    expect(within(departure()).getByText('Choose')).toBeOnTheScreen();
    await fireEvent.changeText(field('First name'), '');
    // The field of study is emptied as well, but it is optional, so it must stay unmarked in the
    // loop below.
    await fireEvent.changeText(field('Enter field of study'), '');
    await save();

    expect(SignUp).not.toHaveBeenCalled();
    expect(departure()).toHaveStyle(red);
    expect(field('First name')).toHaveStyle(red);
    expect(field('Enter University/College')).toHaveStyle(red);
    for (const ok of ['Last name', 'Mobile number', 'Add bio', 'Enter field of study']) {
      expect(field(ok)).not.toHaveStyle(red);
    }

    // Typing takes off only that field's frame.
    await fireEvent.changeText(field('First name'), 'Rosa');
    expect(field('First name')).not.toHaveStyle(red);
    expect(field('Enter University/College')).toHaveStyle(red);
  });

  it('sends a chosen departure day as an ISO text', async () => {
    SignUp.mockResolvedValue({ meta: { code: 200 }, data: rosa });
    await open({ ...rosa, departureDate: undefined });
    await fireEvent.press(departure());
    // Months count from 0, so this is 3 March 2031 at local noon. The expected text comes from the
    // same `Date`, which keeps the test independent of the machine's time zone.
    const day = new Date(2031, 2, 3, 12);
    await fireEvent(await screen.findByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: day.getTime(), utcOffset: 0 },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await save();
    expect(sent().departureDate).toBe(day.toISOString());
  });

  it('stores the saved record, says so and goes back', async () => {
    const saved = { ...rosa, bio: 'early bird' };
    SignUp.mockResolvedValue({ meta: { code: 200 }, data: saved });
    const { store, navigation } = await open();
    await fireEvent.changeText(field('Add bio'), 'early bird');
    await save();

    // The store must hold the record from the answer. The stack then shows that the form was
    // removed, while the toast is still visible after leaving it.
    expect(store.getState().updatedUserData.userObject).toEqual(saved);
    expect(screen.getByText(SAVED)).toBeOnTheScreen();
    expect(stackOf(navigation)).toEqual([Routes.PROFILE_VIEW]);
  });

  // The answers are functions because the table is built before `beforeEach` runs; a mock set up
  // directly in it would be wiped by the reset.
  it.each([
    ['an answer without a record', () => SignUp.mockResolvedValue({ meta: { code: 200 } })],
    ['a failed request', () => SignUp.mockRejectedValue(new Error('offline'))],
  ])('after %s keeps the stored user and the form, with an apology', async (_, answer) => {
    answer();
    const { store, navigation } = await open();
    await fireEvent.changeText(field('Add bio'), 'early bird');
    await save();

    expect(store.getState().updatedUserData.userObject).toEqual(rosa);
    expect(screen.getByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    expect(screen.queryByText(SAVED)).not.toBeOnTheScreen();
    expect(stackOf(navigation)).toEqual([Routes.PROFILE_VIEW, Routes.EDIT_PROFILE]);
    expect(field('Add bio').props.value).toBe('early bird');
    // The button has to work again after a failure, so the user can retry with the text still in
    // place.
    expect(screen.getByRole('button', { name: strings.SAVE })).toBeEnabled();
  });
});

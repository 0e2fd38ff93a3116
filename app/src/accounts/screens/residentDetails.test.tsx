/*
 * Fills in steps 3 and 4 of the resident sign-up on rendered screens and checks the red frames,
 * the pickers' limits and what each step passes on. Step 3 hands its values to step 4 as route
 * params; step 4 adds the room details, asks for the signed-in user and calls the backend's
 * sign-up. The photo picker, the identity adapter and that backend call are mocks whose answers a
 * case sets before it presses anything. Time is faked throughout, so sheets and press guards move
 * on only when a case advances the clock.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { renderScreen } from '@/testing/render';

import { CreateAccountStep3B2B } from './CreateAccountStep3B2B';
import { CreateAccountStep4B2B } from './CreateAccountStep4B2B';

// The photo library is out of reach here: its adapter hands over what the case says.
const mockPhotos = { pickPhotos: jest.fn(async () => [] as unknown[]) };
// A mock factory may only use outside variables whose names begin with `mock`. The getter puts off
// reading the variable until the adapter is used, since the factory can run while the imports
// load, before the variable has its value.
jest.mock('@/platform/photoPicker', () => ({
  get photoPicker() {
    return mockPhotos;
  },
}));

const mockIdentity = { currentAuthenticatedUser: jest.fn() };
jest.mock('@/platform/identity', () => ({
  get identity() {
    return mockIdentity;
  },
}));
const mockSignUp = jest.fn();
// The rest of the backend stays real, but `User` is replaced as a whole, so `SignUp` is its only
// function here.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  User: {
    // The arrow function looks `mockSignUp` up at call time; naming the mock directly would read
    // it when the factory runs, which can be too early.
    SignUp: (...args: unknown[]) => mockSignUp(...args),
  },
}));

// Sheets fade on timers, and buttons guard against double presses for a second.
beforeEach(() => {
  jest.useFakeTimers();
  // `mockClear` forgets the calls but keeps the answer, so the default empty list survives.
  // `mockReset` on the other two drops their answers as well, and an unanswered call then returns
  // undefined.
  mockPhotos.pickPhotos.mockClear();
  mockIdentity.currentAuthenticatedUser.mockReset();
  mockSignUp.mockReset();
});
afterEach(() => jest.useRealTimers());

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const red = { borderColor: Colors.crimson };
/**
 * The extra second carries the clock past the button's guard, so a later press counts, and `act`
 * lets the updates caused by the press finish.
 */
const pressNext = async () => {
  await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));
  await act(async () => jest.advanceTimersByTime(1000));
};

/** Picks a day in the open date picker and confirms it. */
async function pickDay(day: Date) {
  const picker = await screen.findByTestId('date-picker');
  // The event is fired by hand, with the day as epoch milliseconds. It goes straight to the
  // handler, so the picker's own minimum and maximum do not stop it.
  await fireEvent(picker, 'change', { nativeEvent: { timestamp: day.getTime(), utcOffset: 0 } });
  await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
}

describe('CreateAccountStep3B2B', () => {
  const render = () =>
    renderScreen(Routes.CREATE_ACCOUNT_STEP_3, CreateAccountStep3B2B, { brand: 'ZAVONI003' });

  it('with everything empty frames the five required fields in red, never the field of study', async () => {
    await render();
    await pressNext();

    // Four of the five required fields are text inputs, found by placeholder. The fifth, the date
    // of birth, is a button and is looked up by its role below.
    for (const placeholder of [
      'First name',
      'Last name',
      'Mobile number',
      'Enter University/College',
    ]) {
      expect(field(placeholder)).toHaveStyle(red);
    }
    expect(screen.getByRole('button', { name: strings.DOB })).toHaveStyle(red);
    expect(field('Enter field of study')).not.toHaveStyle(red);
  });

  it('typing in a field, or choosing a date of birth, takes off only that frame', async () => {
    await render();
    await pressNext();

    await userEvent.type(field('First name'), 'Ada');
    expect(field('First name')).not.toHaveStyle(red);
    // The neighbouring field is still empty and must stay red: typing clears the frame of its own
    // field and does not check or reset the rest of the form.
    expect(field('Last name')).toHaveStyle(red);

    await userEvent.type(field('Mobile number'), '04');
    expect(field('Mobile number')).not.toHaveStyle(red);

    await fireEvent.press(screen.getByRole('button', { name: strings.DOB }));
    // Months count from 0 in `Date`, so 4 is May and the box has to read 14 May 2001.
    await pickDay(new Date(2001, 4, 14, 9, 30));
    const dob = screen.getByRole('button', { name: strings.DOB });
    expect(dob).not.toHaveStyle(red);
    expect(within(dob).getByText('14 May 2001')).toBeOnTheScreen();
    expect(field('Enter University/College')).toHaveStyle(red);
  });

  it('offers no day from today on for the date of birth, opens years back, then at the last day chosen', async () => {
    await render();
    expect(
      within(screen.getByRole('button', { name: strings.DOB })).getByText('Select DOB'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: strings.DOB }));
    const picker = await screen.findByTestId('date-picker');
    const latest = picker.props.maximumDate as number;
    // The two bounds pin the limit to some moment of yesterday. On 10 June, anything from 9 June
    // 00:00 up to just before 10 June 00:00 would pass, so today cannot be chosen whatever the
    // hour.
    expect(latest).toBeLessThan(dayjs().startOf('day').valueOf());
    expect(latest).toBeGreaterThanOrEqual(dayjs().subtract(1, 'day').startOf('day').valueOf());
    // Not today: the year of an eighteen-year-old.
    expect(dayjs(picker.props.date as number).year()).toBe(dayjs().year() - 18);

    // Midnight local time on the chosen day; the reopened picker must start at exactly this
    // timestamp, not at the default year.
    await pickDay(new Date(1999, 11, 31));
    await fireEvent.press(screen.getByRole('button', { name: strings.DOB }));
    expect((await screen.findByTestId('date-picker')).props.date).toBe(
      new Date(1999, 11, 31).getTime(),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('date-picker')).not.toBeOnTheScreen();
  });

  // The days are functions so that each is worked out when its case runs, not when the table is
  // built.
  it.each([
    ['today', () => dayjs().hour(9).toDate()],
    ['a day ahead', () => dayjs().add(1, 'day').toDate()],
  ])('refuses a date of birth of %s with a red frame', async (_, day) => {
    const { navigation } = await render();
    // Every other required field is valid, so only the date can keep the form on step 3.
    await fillIn();
    await fireEvent.press(screen.getByRole('button', { name: strings.DOB }));
    // The fired event passes by the picker's maximum, so the refusal has to come from the form's
    // own check on Next.
    await pickDay(day());
    await pressNext();
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_3);
    expect(screen.getByRole('button', { name: strings.DOB })).toHaveStyle(red);
    expect(field('First name')).not.toHaveStyle(red);
  });

  it('takes at most 20 characters for a name and a mobile number', async () => {
    await render();
    // 26 letters, so the last six must be cut. The mobile number field takes letters as well; only
    // its length is limited here.
    const long = 'abcdefghijklmnopqrstuvwxyz';
    for (const placeholder of ['First name', 'Last name', 'Mobile number']) {
      await userEvent.type(field(placeholder), long);
      expect(field(placeholder).props.value).toHaveLength(20);
    }
  });

  it('offers Australia and India for the mobile number, Australia with 61 first', async () => {
    await render();
    const code = screen.getByRole('button', { name: 'Choose country code' });
    expect(within(code).getByText('🇦🇺')).toBeOnTheScreen();
    expect(within(code).getByText('+ 61')).toBeOnTheScreen();

    await fireEvent.press(code);
    expect(screen.getByRole('button', { name: 'Australia' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'India' }));
    // `code` was found before the list opened, so the new flag and calling code must show on that
    // same button.
    expect(within(code).getByText('+ 91')).toBeOnTheScreen();
    expect(within(code).getByText('🇮🇳')).toBeOnTheScreen();
  });

  // Fills in just the required fields. The photo, the field of study and the calling code stay
  // untouched, so cases that use this see their defaults unless they set them. It leaves the form
  // ready for Next.
  async function fillIn() {
    await userEvent.type(field('First name'), 'Ada');
    await userEvent.type(field('Last name'), 'Lovelace');
    await userEvent.type(field('Mobile number'), '0412 345 678');
    await fireEvent.press(screen.getByRole('button', { name: strings.DOB }));
    await pickDay(new Date(2001, 4, 14, 9, 30));
    await userEvent.type(field('Enter University/College'), 'Hesterwold University');
  }

  it('counts fields of blanks only as empty', async () => {
    const { navigation } = await render();
    await fillIn();
    // Starts from a valid form and swaps three values for blanks, so the frames below come from
    // the blanks alone. The last name keeps its value and shows that a filled field stays
    // unframed.
    await userEvent.clear(field('First name'));
    await userEvent.type(field('First name'), '   ');
    await userEvent.clear(field('Mobile number'));
    await userEvent.type(field('Mobile number'), ' ');
    await userEvent.clear(field('Enter University/College'));
    await userEvent.type(field('Enter University/College'), ' ');
    await pressNext();

    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_3);
    for (const placeholder of ['First name', 'Mobile number', 'Enter University/College']) {
      expect(field(placeholder)).toHaveStyle(red);
    }
    expect(field('Last name')).not.toHaveStyle(red);
  });

  it('carries the details to step 4: no photo, an empty field of study, calling code 61', async () => {
    const { navigation } = await render();
    await fillIn();
    await pressNext();

    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_4);
    // `toEqual` passes over keys whose value is undefined, so a photo key without a value would
    // also match. The phone keeps its spaces. The date travels as an ISO string in UTC: 9:30 on 14
    // May in a zone ten hours ahead becomes 2001-05-13T23:30:00.000Z, so it must be read back in
    // local time to show the same day.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      firstName: 'Ada',
      lastName: 'Lovelace',
      phone: '0412 345 678',
      dob: new Date(2001, 4, 14, 9, 30).toISOString(),
      university: 'Hesterwold University',
      major: '',
      phoneCode: 61,
    });

    // Back from step 4, the typed values are still there.
    await act(async () => navigation.goBack());
    expect(field('First name').props.value).toBe('Ada');
    expect(
      within(screen.getByRole('button', { name: strings.DOB })).getByText('14 May 2001'),
    ).toBeOnTheScreen();
  });

  it('carries the chosen photo, the field of study and the calling code as the picker gives it', async () => {
    // The photo's body is put together from the type and the base64 text, giving
    // `data:image/jpeg;base64,QUJD`, and the file name becomes its key.
    mockPhotos.pickPhotos.mockResolvedValue([
      { fileName: 'me.jpg', mimeType: 'image/jpeg', base64: 'QUJD' },
    ]);
    const { navigation } = await render();
    await fireEvent.press(screen.getByRole('button', { name: 'Profile photo' }));
    expect(mockPhotos.pickPhotos).toHaveBeenCalledWith(
      expect.objectContaining({ maxFiles: 1, compressImageQuality: 0.5 }),
    );
    await fillIn();
    await userEvent.type(field('Enter field of study'), 'Mathematics');
    await fireEvent.press(screen.getByRole('button', { name: 'Choose country code' }));
    await fireEvent.press(screen.getByRole('button', { name: 'India' }));
    await pressNext();

    // Only these three params are compared. The calling code is the string '91' after a choice but
    // the number 61 when left alone, so whatever reads it must accept both types.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      major: 'Mathematics',
      profilePic: { key: 'me.jpg', body: 'data:image/jpeg;base64,QUJD' },
      phoneCode: '91',
    });
  });
});

describe('CreateAccountStep4B2B', () => {
  // One name is enough as params, because the cases using this helper do not get as far as
  // sending. The case that sends renders the screen with a full set.
  const render = () =>
    renderScreen(Routes.CREATE_ACCOUNT_STEP_4, CreateAccountStep4B2B, {
      params: { firstName: 'Ada' },
      below: [Routes.CREATE_ACCOUNT_STEP_3],
      brand: 'ZAVONI003',
    });

  it('with everything empty frames room type, bed number and departure date', async () => {
    await render();
    await pressNext();
    expect(screen.getByRole('button', { name: strings.ROOM_TYPE })).toHaveStyle(red);
    expect(field('Enter Your Bed Number Eg. 504 A')).toHaveStyle(red);
    expect(screen.getByRole('button', { name: strings.DEP_DATE })).toHaveStyle(red);
  });

  it('choosing a room type marks exactly one, keeps the sheet open and takes off its frame', async () => {
    await render();
    await pressNext();
    const box = screen.getByRole('button', { name: strings.ROOM_TYPE });
    expect(within(box).getByText('Choose')).toBeOnTheScreen();

    await fireEvent.press(box);
    await fireEvent.press(screen.getByText('Studio Large'));
    await fireEvent.press(screen.getByText('Twodio'));
    // Half a second is enough for a closing sheet to fade out, as the end of this case shows, so
    // an option still visible after it means the sheet really stayed open.
    await act(async () => jest.advanceTimersByTime(500));

    // Still open after two choices; only the last is marked.
    expect(screen.getByText('Campus 4')).toBeOnTheScreen();
    // Filtering all the rows, instead of checking one, also proves that the first choice lost its
    // mark.
    expect(
      screen.getAllByRole('radio').filter((row) => row.props.accessibilityState?.checked),
    ).toEqual([screen.getByRole('radio', { name: 'Twodio' })]);
    expect(
      within(screen.getByRole('button', { name: strings.ROOM_TYPE })).getByText('Twodio'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.ROOM_TYPE })).not.toHaveStyle(red);
    expect(field('Enter Your Bed Number Eg. 504 A')).toHaveStyle(red);

    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The sheet leaves the screen only once its fade timer has run, so the clock must move before
    // the check.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Campus 4')).not.toBeOnTheScreen();
  });

  async function fillInRoom(bed: string) {
    await fireEvent.press(screen.getByRole('button', { name: strings.ROOM_TYPE }));
    // A string matches the whole text, so this finds 'Studio' and not 'Studio Large'.
    await fireEvent.press(screen.getByText('Studio'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await act(async () => jest.advanceTimersByTime(500));
    await userEvent.type(field('Enter Your Bed Number Eg. 504 A'), bed);
    await fireEvent.press(screen.getByRole('button', { name: strings.DEP_DATE }));
    await pickDay(new Date(2027, 10, 30, 12));
  }

  it('counts a bed number of blanks only as empty', async () => {
    await render();
    await fillInRoom('   ');
    await pressNext();
    expect(field('Enter Your Bed Number Eg. 504 A')).toHaveStyle(red);
    // Sending begins by asking for the signed-in user, so no such call means that nothing was
    // started.
    expect(mockIdentity.currentAuthenticatedUser).not.toHaveBeenCalled();
  });

  it('sends only the details of step 3, whatever else the route carries', async () => {
    // The sent details include an id and an e-mail, which are in none of the route params; the
    // signed-in user is there to supply them.
    mockIdentity.currentAuthenticatedUser.mockResolvedValue({
      attributes: { email: 'ada@uni.edu.au', sub: 'sub-1' },
      signInUserSession: {
        accessToken: { jwtToken: 'access', payload: {} },
        idToken: { jwtToken: 'id', payload: {} },
        refreshToken: { token: 'refresh' },
      },
    });
    // A promise that does not settle stops the flow right after the call, so nothing that would
    // follow an answer runs in this case.
    mockSignUp.mockReturnValue(new Promise(() => undefined));
    await renderScreen(Routes.CREATE_ACCOUNT_STEP_4, CreateAccountStep4B2B, {
      params: {
        firstName: 'Ada',
        lastName: 'Lovelace',
        phone: '0412',
        dob: '2001-05-14T00:00:00.000Z',
        university: 'Hesterwold',
        major: '',
        phoneCode: 61,
        // A link could bring these along; they are not the step's to send.
        userType: 'ADMIN',
        profileStatus: 30,
        directory: 'other',
      } as never,
      below: [Routes.CREATE_ACCOUNT_STEP_3],
    });
    await fillInRoom('504 A');
    await pressNext();

    expect(mockSignUp).toHaveBeenCalledTimes(1);
    const sent = mockSignUp.mock.calls[0][0] as Record<string, unknown>;
    // `Object.keys` lists a key even when its value is undefined, so an extra key fails here in
    // any form. `userType` and `directory` from the route must be missing, and `major`, an empty
    // string in the params, is left out too.
    expect(Object.keys(sent).sort()).toEqual(
      [
        'departureDate',
        'dob',
        'email',
        'firstName',
        'id',
        'lastName',
        'notificationsToken',
        'phone',
        'phoneCode',
        'profileStatus',
        'roomNumber',
        'roomType',
        'university',
      ].sort(),
    );
    // `profileStatus` is a key the step does send, so the list above cannot tell whose value it
    // is. The route carries 30; getting 20 shows that the step sets its own.
    expect(sent.profileStatus).toBe(20);
  });

  it('offers no departure day before today', async () => {
    await render();
    const box = screen.getByRole('button', { name: strings.DEP_DATE });
    expect(within(box).getByText('Choose')).toBeOnTheScreen();
    await fireEvent.press(box);
    // The limit is today's local midnight and not the current time, so today itself can still be
    // chosen.
    expect((await screen.findByTestId('date-picker')).props.minimumDate).toBe(
      dayjs().startOf('day').valueOf(),
    );
    await pickDay(new Date(2027, 10, 30, 12));
    expect(
      within(screen.getByRole('button', { name: strings.DEP_DATE })).getByText('30 Nov 2027'),
    ).toBeOnTheScreen();
  });
});

// The account screens against the emulators: the real identity library talking to the user
// pool, the real HTTP channel talking to the backend, the app's own store.
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { configureIdentity } from '@/shell/startup';

import {
  emailRegister,
  performLogin,
  resetUserData,
  verifyEmail,
  verifyOTP,
} from '@/accounts/actions';

import { PRESS_THROTTLE_MS } from '@/ui/components';
import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { settings } from '@/core/settings';
import { Storage } from '@/core/storage';
import { getStore } from '@/core/store';

import { renderScreen, stackOf } from '@/testing/render';

import {
  createUser,
  directories,
  type DirectoryRecord,
  latestCode,
  uniqueEmail,
  until,
} from '../../../test/emulatorsClient';
import { ApprovalScreen } from './ApprovalScreen';
import { CreateAccountStep4B2B } from './CreateAccountStep4B2B';
import { VerifyOTP } from './VerifyOTP';

/**
 * One store serves the actions dispatched here and the screens rendered, so a test can prepare a
 * session by action and let the screen carry on from it. `state()` reads afresh on each call; a
 * kept result would go stale after the next dispatch.
 */
const store = getStore();
const state = () => store.getState();

/** The backend's record of a user, as the admin API shows it. */
async function backendUser(email: string): Promise<Record<string, unknown>> {
  // The address is encoded because a character such as "+" would otherwise be read as a blank in
  // the query.
  const answer = await fetch(
    `${process.env.EMULATOR_BACKEND_URL}/__admin/users?email=${encodeURIComponent(email)}`,
  );
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}

let residence: DirectoryRecord;

// The identity library has to be configured before any action talks to the pool. The residence is
// looked up once and its id reused; with no `ACCOMMODATION` entry the tests would fail where they
// read `_id`.
beforeAll(async () => {
  configureIdentity();
  residence = (await directories()).find((entry) => entry.directoryType === 'ACCOMMODATION')!;
});

// The store outlives each test, so the session of the one before is reset first.
beforeEach(() => {
  store.dispatch(resetUserData());
});

// A pressed button guards against a second press for a while; the worker waits for that
// guard rather than leave with its timer running.
afterAll(() => new Promise((resolve) => setTimeout(resolve, PRESS_THROTTLE_MS)));

describe('CreateAccountStep4B2B against the backend', () => {
  // Signs up through the app's own actions, so the store holds what a real sign-up leaves behind
  // for step 4. The order matters: the code exists only after the registration, and the screen may
  // be rendered only once the status says the code was accepted.
  async function confirmedSignUp(email: string) {
    await store.dispatch(
      emailRegister(email, settings.SIGNUP_PASSWORD, 'ACCOMMODATION', residence._id),
    );
    await store.dispatch(verifyOTP({ username: email, code: await latestCode(email) }));
    await until(() => state().registrationData.signUpStatus === 'VERIFY_OTP_SUCCESS');
  }

  // The params hold an empty `major` and no `profilePic` at all, the two ways in which a detail
  // can be lacking.
  it('sends the details without an empty field of study or a missing photo, then waits for approval', async () => {
    const email = uniqueEmail('resident');
    await confirmedSignUp(email);
    const { navigation } = await renderScreen(Routes.CREATE_ACCOUNT_STEP_4, CreateAccountStep4B2B, {
      store,
      below: [Routes.CREATE_ACCOUNT_STEP_3],
      params: {
        firstName: 'Ada',
        lastName: 'Lovelace',
        phone: '0412 345 678',
        dob: '2001-05-13T23:30:00.000Z',
        university: 'Hesterwold University',
        major: '',
        phoneCode: 61,
      },
    });

    await fireEvent.press(screen.getByRole('button', { name: strings.ROOM_TYPE }));
    await fireEvent.press(await screen.findByText('Studio'));
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The leading zero shows that the bed number travels as text: as a number, "0504" would become
    // 504.
    await userEvent.type(screen.getByPlaceholderText('Enter Your Bed Number Eg. 504 A'), '0504 A');
    await fireEvent.press(screen.getByRole('button', { name: strings.DEP_DATE }));
    // Months count from 0, so this is 30 November of next year, which is still to come whenever
    // the test runs. Noon local time keeps the same calendar day in UTC for most time zones.
    const departure = new Date(new Date().getFullYear() + 1, 10, 30, 12);
    await fireEvent(await screen.findByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: departure.getTime(), utcOffset: 0 },
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));

    // The whole stack is compared, not just the current page: step 3 below must be gone, so Back
    // cannot return to the form.
    await waitFor(() => expect(stackOf(navigation)).toEqual([Routes.APPROVAL]), {
      timeout: 10_000,
    });
    expect(state().loginData.loginStatus).toBe('APPROVAL_PENDING');

    const record = await backendUser(email);
    expect(record).toMatchObject({
      email,
      profileStatus: 20,
      firstName: 'Ada',
      lastName: 'Lovelace',
      phone: '0412 345 678',
      phoneCode: 61,
      dob: '2001-05-13T23:30:00.000Z',
      university: 'Hesterwold University',
      roomType: 'Studio',
      roomNumber: '0504 A',
      departureDate: departure.toISOString(),
    });
    // `toMatchObject` ignores extra fields, so the absence of these two needs checks of its own.
    expect(record).not.toHaveProperty('major');
    expect(record).not.toHaveProperty('profilePic');
    // A missing stored user becomes `{}` and fails the match below with a readable difference.
    const stored = JSON.parse((await Storage.getUser()) ?? '{}');
    expect(stored).toMatchObject({ profileStatus: 20, userID: record.id });
  });
});

describe('VerifyOTP by profile status', () => {
  // Columns: profile status, page reached, brand worn afterwards. With 10 the details are still to
  // be given, so the product brand stays. With 20 the brand changes but the page does not, because
  // `VerifyOTP` itself makes no move for `APPROVAL_PENDING`.
  it.each([
    [10, Routes.CREATE_ACCOUNT_STEP_3, 'ZAVONI000'],
    [20, Routes.VERIFY_OTP, 'ZAVONI003'],
    [40, Routes.APPROVAL, 'ZAVONI003'],
    [30, Routes.HOME_BOTTOM_TAB, 'ZAVONI003'],
    [50, Routes.HOME_BOTTOM_TAB, 'ZAVONI003'],
  ])('status %s leads to %s in brand %s', async (profileStatus, page, brand) => {
    const email = uniqueEmail(`status${profileStatus}`);
    await createUser({ email, userType: 'STUDENT', profileStatus, community: 'ZAVONI003' });
    // Must come before the render: it puts the handle into the store that `VerifyOTP` answers
    // with, and it causes the code to be sent.
    await store.dispatch(verifyEmail(email));
    expect(state().loginData.loginStatus).toBe('EMAIL_REGISTER_SUCCESS');

    const { navigation, theme } = await renderScreen(Routes.VERIFY_OTP, VerifyOTP, {
      store,
      params: { email },
      below: [Routes.LANDING, Routes.SIGNIN],
    });
    await userEvent.type(screen.getByLabelText(strings.OTP_PLACEHOLDER), await latestCode(email));
    await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));

    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(page), { timeout: 10_000 });
    // Waited for separately, since the screen sets the theme only after the login dispatch has
    // settled, which can be later than the page change.
    await waitFor(() => expect(theme.current).toBe(brand));
    // Only the rejected account has its stack replaced; the other moves navigate.
    if (profileStatus === 40) expect(stackOf(navigation)).toEqual([Routes.APPROVAL]);
    if (profileStatus === 10) {
      expect(state().registrationData.signUpStatus).toBe('USER_DETAILS_PEDNING');
      expect(state().registrationData.userProvider?.accessToken).toBeTruthy();
    }
  });

  it('a wrong code says so in our words and the button is usable again', async () => {
    const email = uniqueEmail('wrong-code');
    await createUser({ email, userType: 'RESIDENT', profileStatus: 30, community: residence._id });
    await store.dispatch(verifyEmail(email));
    await renderScreen(Routes.VERIFY_OTP, VerifyOTP, { store, params: { email } });
    const code = await latestCode(email);
    // A fixed wrong code could by chance be the right one: if the code is "000000", "111111" is
    // typed instead.
    const wrong = code === '000000' ? '111111' : '000000';

    await userEvent.type(screen.getByLabelText(strings.OTP_PLACEHOLDER), wrong);
    await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));
    // Either status is accepted for a wrong code, and the expected text below is chosen to match
    // the one that came.
    await waitFor(
      () => expect(['INVALID_OTP', 'FAILED']).toContain(state().loginData.loginStatus),
      { timeout: 10_000 },
    );
    const message = String(state().loginData.errorMeta?.message);
    expect(message).not.toBe('');
    const shown =
      state().loginData.loginStatus === 'INVALID_OTP'
        ? strings.WRONG_CODE
        : strings.SOMETHING_WENT_WRONG;
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // The message kept in the store must not reach the screen; only the app's own text may.
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.NEXT })).toBeEnabled();
  });
});

describe('ApprovalScreen log-out', () => {
  it('ends the session on the device and at the backend, then the product brand is back', async () => {
    const email = uniqueEmail('pending');
    await createUser({ email, userType: 'RESIDENT', profileStatus: 20, community: 'ZAVONI003' });
    await store.dispatch(verifyEmail(email));
    // Logs in by action, without the code screen, so that the test begins with a pending session.
    await store.dispatch(
      performLogin(state().loginData.cognitoUserObject as never, await latestCode(email)),
    );
    expect(state().loginData.loginStatus).toBe('APPROVAL_PENDING');
    // Confirms that a user is stored now, so that the `null` at the end proves a removal.
    expect(await Storage.getUser()).not.toBeNull();

    // Starts in the community's brand; otherwise the return to `ZAVONI000` could not be told from
    // no change at all.
    const { theme } = await renderScreen(Routes.APPROVAL, ApprovalScreen, {
      store,
      brand: 'ZAVONI003',
    });
    expect(screen.getByText(strings.STATUS_PENDING)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: strings.LOG_OUT }));

    await waitFor(() => expect(state().loginData.loginStatus).toBe('RESET_DATA'), {
      timeout: 10_000,
    });
    expect(state().loginData.userProvider?.accessToken).toBeNull();
    await waitFor(() => expect(theme.current).toBe('ZAVONI000'));
    // The status, the brand and the stored user need not change at the same moment, so each is
    // waited for on its own.
    await waitFor(async () => expect(await Storage.getUser()).toBeNull());
  });
});

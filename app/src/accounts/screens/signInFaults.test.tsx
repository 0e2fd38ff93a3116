/*
 * Puts the sign-in and code screens through awkward sequences: repeated submits while a call is
 * running, statuses left in the store by an earlier flow, and a user fetch that fails after a
 * right code. The identity double and a mocked user backend give the answers, and the recorded
 * calls, the route and the store show the outcome. All mocks are reset before each case, answers
 * included, so a case sets every answer its path needs before it submits.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { serverRefusal } from '@/backend';

import { renderScreen } from '@/testing/render';

import { CreateAccountStep2 } from './CreateAccountStep2';
import { EMAIL, identityDouble as mockIdentity, session } from './identityDouble';
import { SignIn } from './SignIn';
import { VerifyOTP } from './VerifyOTP';

jest.mock('@/core/settings', () => jest.requireActual('./identityDouble').settingsModule);
jest.mock('@/platform/identity', () => jest.requireActual('./identityDouble').identityModule);
const mockGetUser = jest.fn();
// Everything but `User` stays real, including the `serverRefusal` used below to build a failure.
jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  User: {
    getUserbyId: (...args: unknown[]) => mockGetUser(...args),
    // A plain function, not a mock, so the reset before each case cannot take its answer away.
    updateDeviceIdFcmToken: async () => ({}),
  },
}));

beforeEach(() => jest.resetAllMocks());

/**
 * Keeps a call running for the whole case, so later submits arrive while the first is still
 * unanswered.
 */
const never = () => new Promise(() => undefined);
const handle = { username: EMAIL, challengeName: 'CUSTOM_CHALLENGE', challengeParam: {} };
/**
 * The store as it is once a code has been sent: no token yet, but a handle to answer with and a
 * status saying so.
 */
const codeSent = {
  loginData: {
    isLoading: false,
    userProvider: { accessToken: null },
    cognitoUserObject: handle,
    loginStatus: 'EMAIL_REGISTER_SUCCESS' as const,
  },
};
/**
 * `submitEditing` is the event a text input fires for the keyboard's Enter. It does not pass
 * through the button, so a guard kept in the button alone would miss it.
 */
const enter = (label: string) =>
  act(() => fireEvent(screen.getByLabelText(label), 'submitEditing'));

describe('the keyboard submit goes through the same guard as the button', () => {
  // Each row gives the field's label, the text to type, the button's name and the identity call
  // that must run once. All three screens get the same params and store.
  it.each([
    [
      'SignIn',
      Routes.SIGNIN,
      SignIn,
      strings.EMAIL_ADDRESS,
      EMAIL,
      strings.LOG_IN,
      'signInWithCode',
    ],
    [
      'CreateAccountStep2',
      Routes.CREATE_ACCOUNT_STEP_2,
      CreateAccountStep2,
      strings.OTP_PLACEHOLDER,
      '123456',
      strings.NEXT,
      'confirmSignUp',
    ],
    [
      'VerifyOTP',
      Routes.VERIFY_OTP,
      VerifyOTP,
      strings.OTP_PLACEHOLDER,
      '123456',
      strings.NEXT,
      'sendCustomChallengeAnswer',
    ],
  ] as const)(
    '%s: Enter twice, then the button, start one identity call',
    async (_, route, Screen, label, typed, button, call) => {
      mockIdentity[call].mockImplementation(never);
      await renderScreen(route, Screen, { params: { email: EMAIL }, state: codeSent });
      await userEvent.type(screen.getByLabelText(label), typed);
      // This Enter starts the call. The second Enter and the button press come while it is still
      // pending and must both be ignored.
      await enter(label);
      await enter(label);
      await fireEvent.press(screen.getByRole('button', { name: button }));
      expect(mockIdentity[call]).toHaveBeenCalledTimes(1);
    },
  );

  it('the sign-up code: no second confirmation while the sign-in after it still runs', async () => {
    // Confirmation succeeds but the sign-in after it hangs, so the guard has to cover both calls
    // and not end with the first.
    mockIdentity.confirmSignUp.mockResolvedValue('SUCCESS');
    mockIdentity.signIn.mockImplementation(never);
    await renderScreen(Routes.CREATE_ACCOUNT_STEP_2, CreateAccountStep2, {
      params: { email: EMAIL },
    });
    await userEvent.type(screen.getByLabelText(strings.OTP_PLACEHOLDER), '123456');
    await enter(strings.OTP_PLACEHOLDER);
    // Lets the confirmation settle and the sign-in begin. Without this step the second Enter would
    // only meet the first call still running.
    await act(async () => undefined);
    await enter(strings.OTP_PLACEHOLDER);
    expect(mockIdentity.confirmSignUp).toHaveBeenCalledTimes(1);
    expect(mockIdentity.signIn).toHaveBeenCalledTimes(1);
  });
});

it('SignIn: the address is plain text with the e-mail keyboard hint, so no browser trims it', async () => {
  await renderScreen(Routes.SIGNIN, SignIn);
  const field = screen.getByLabelText(strings.EMAIL_ADDRESS);
  expect(field.props.inputMode).toBe('email');
  expect(field.props.keyboardType).toBeUndefined();
  // The blank at the end makes a valid address fail, because the pattern must match up to the last
  // character and allows only word characters there. The error proves that the blank reached the
  // check.
  await userEvent.type(field, `${EMAIL} `);
  await fireEvent.press(screen.getByRole('button', { name: strings.LOG_IN }));
  expect(screen.getByText(strings.EMAIL_INVALID_MSG)).toBeOnTheScreen();
  expect(mockIdentity.signInWithCode).not.toHaveBeenCalled();
});

describe('VerifyOTP', () => {
  const render = (state = {}) =>
    renderScreen(Routes.VERIFY_OTP, VerifyOTP, {
      params: { email: EMAIL },
      state: { ...codeSent, ...state },
      below: [Routes.LANDING, Routes.SIGNIN],
    });

  it('a details status left from an earlier flow does not move a wrong code on', async () => {
    mockIdentity.sendCustomChallengeAnswer.mockResolvedValue(handle);
    mockIdentity.currentSession.mockRejectedValue(new Error('Incorrect code.'));
    // Together with the next case this shows that the fetched user decides the move: the same
    // leftover status stays put after a wrong code and goes on after a right one.
    const { navigation } = await render({
      registrationData: { signUpStatus: 'USER_DETAILS_PEDNING' },
    });
    await userEvent.type(screen.getByLabelText(strings.OTP_PLACEHOLDER), '111111');
    await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));

    expect(await screen.findByText(strings.WRONG_CODE)).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.VERIFY_OTP);
  });

  it('an account without its details goes on to them, even with the same status left from before', async () => {
    mockIdentity.sendCustomChallengeAnswer.mockResolvedValue(handle);
    mockIdentity.currentSession.mockResolvedValue(session);
    // A `profileStatus` of 10 is what sends this account on to step 3. The leftover status already
    // has the value for missing details, so a screen that waited for it to change could stay where
    // it is.
    mockGetUser.mockResolvedValue({ meta: { code: 200 }, data: { id: 'u1', profileStatus: 10 } });
    const { navigation } = await render({
      registrationData: { signUpStatus: 'USER_DETAILS_PEDNING' },
    });
    await userEvent.type(screen.getByLabelText(strings.OTP_PLACEHOLDER), '123456');
    await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_3);
  });

  it('a failed user fetch after a right code apologises, and one press starts again from the e-mail', async () => {
    mockIdentity.sendCustomChallengeAnswer.mockResolvedValue(handle);
    mockIdentity.currentSession.mockResolvedValue(session);
    mockGetUser.mockRejectedValue(
      serverRefusal(500, { meta: { code: 500, message: 'Server down' } }),
    );
    // Switched on before rendering, so that the button's guard timer runs on the fake clock.
    jest.useFakeTimers();
    const { navigation, store } = await render();
    await fireEvent.changeText(screen.getByLabelText(strings.OTP_PLACEHOLDER), '123456');
    await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));

    expect(await screen.findByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    // Past the button's guard against double presses.
    await act(async () => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));
    // Put back before the last checks, so that a failure in one of them does not leave the next
    // case on a stopped clock.
    jest.useRealTimers();
    // Still one call after two presses: the second press does not send the used code again but
    // returns to the e-mail screen.
    expect(mockIdentity.sendCustomChallengeAnswer).toHaveBeenCalledTimes(1);
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.SIGNIN);
    expect(store.getState().loginData.loginStatus).toBeNull();
  });

  it('back also clears a sign-up status it leaves behind', async () => {
    // `codeSent` already sets the sign-in status, so the store holds both statuses here and back
    // has to clear this one as well.
    const { store } = await render({ registrationData: { signUpStatus: 'USER_DETAILS_PEDNING' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().registrationData.signUpStatus).toBeNull();
  });
});

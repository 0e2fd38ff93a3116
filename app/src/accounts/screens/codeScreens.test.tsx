/*
 * Renders the two code-entry screens inside a navigation stack and checks what they send, show and
 * store, with the identity adapter and the settings replaced by the shared double. A table runs
 * the cases both screens have in common; one block per screen then covers where they differ. A
 * typical case sets the double's answers first, renders, types or presses, and then reads the
 * screen, the recorded calls, the store or the route. The answers have to be set before the press,
 * because the press is what sets off the identity call.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { renderScreen, stackOf } from '@/testing/render';

import { CreateAccountStep2 } from './CreateAccountStep2';
import { EMAIL, identityDouble as mockIdentity, session } from './identityDouble';
import { VerifyOTP } from './VerifyOTP';

// Jest lifts these calls above the imports, so the factory loads the double itself instead of
// using the imported name. Both ways reach the same module instance, which is why answers set on
// `mockIdentity` below are the ones the screens get.
jest.mock('@/core/settings', () => jest.requireActual('./identityDouble').settingsModule);
jest.mock('@/platform/identity', () => jest.requireActual('./identityDouble').identityModule);

// Clearing forgets the recorded calls but keeps the answers given with `mockResolvedValue` and the
// like. A case that depends on an answer therefore sets its own and does not count on an
// unanswered mock.
beforeEach(() => jest.clearAllMocks());

/**
 * The `queryAll` form gives an empty list instead of throwing when there is no text, so the result
 * can be compared before and after an action.
 */
const shownTexts = () => screen.queryAllByText(/.+/).map((text) => text.props.children);
const codeField = () => screen.getByLabelText(strings.OTP_PLACEHOLDER);
const next = () => fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));

// The last column names the identity call that sends the code on that screen. `as const` keeps it
// a literal type, so that `mockIdentity[sends]` type-checks.
describe.each([
  ['CreateAccountStep2', Routes.CREATE_ACCOUNT_STEP_2, CreateAccountStep2, 'confirmSignUp'],
  ['VerifyOTP', Routes.VERIFY_OTP, VerifyOTP, 'sendCustomChallengeAnswer'],
] as const)('%s code field', (_, route, Screen, sends) => {
  it('takes at most 6 digits', async () => {
    await renderScreen(route, Screen, { params: { email: EMAIL } });
    // Eight digits go in and the last two have to be dropped: 7 and 8 are missing from the value
    // below.
    await userEvent.type(codeField(), '12345678');
    expect(codeField()).toHaveDisplayValue('123456');
    expect(screen.getByText(strings.ENTER_VERIFICATION_CODE)).toBeOnTheScreen();
    // It says which address the code went to.
    expect(screen.getByText(`Verification Code has been sent to ${EMAIL}`)).toBeOnTheScreen();
  });

  it('an empty code sends nothing and says nothing', async () => {
    await renderScreen(route, Screen, { params: { email: EMAIL } });
    // Comparing all the texts before and after catches any message that appears, not just one
    // known by name.
    const before = shownTexts();
    await next();
    expect(mockIdentity[sends]).not.toHaveBeenCalled();
    expect(shownTexts()).toEqual(before);
  });
});

describe('CreateAccountStep2', () => {
  const render = () =>
    renderScreen(Routes.CREATE_ACCOUNT_STEP_2, CreateAccountStep2, {
      params: { email: EMAIL },
      below: [Routes.LANDING, Routes.SELECT_UNIVERSITY, Routes.CREATE_ACCOUNT_STEP_1],
    });

  it('a confirmed code leaves only the personal details on the stack', async () => {
    mockIdentity.confirmSignUp.mockResolvedValue('SUCCESS');
    // Confirming the code gives no session, so the screen signs in right after it and both calls
    // need an answer here.
    mockIdentity.signIn.mockResolvedValue({ username: EMAIL, signInUserSession: session });
    const { navigation, store } = await render();

    await userEvent.type(codeField(), '123456');
    await next();

    expect(
      await screen.findByRole('header', { name: Routes.CREATE_ACCOUNT_STEP_3 }),
    ).toBeOnTheScreen();
    expect(mockIdentity.confirmSignUp).toHaveBeenCalledWith(EMAIL, '123456');
    // Nobody types a password on this screen; the expected one is `SIGNUP_PASSWORD` from the
    // mocked settings.
    expect(mockIdentity.signIn).toHaveBeenCalledWith(EMAIL, 'Sign#Up42');
    // Four routes were on the stack at the start. All of them must be gone, so that going back
    // cannot reach the used code or the earlier steps.
    expect(stackOf(navigation)).toEqual([Routes.CREATE_ACCOUNT_STEP_3]);
    expect(store.getState().registrationData.userProvider?.accessToken).toBe('access');
  });

  it('is busy while the code is checked, and a refused one says so in our words, not the service’s', async () => {
    // The promise's executor runs at once, so `answer` holds the reject function before the screen
    // is rendered. Until the test calls it the check stays pending, which is the only time the
    // disabled button can be seen.
    let answer: (failure: Error) => void = () => undefined;
    mockIdentity.confirmSignUp.mockReturnValue(
      new Promise((_resolve, reject) => (answer = reject)),
    );
    await render();
    await userEvent.type(codeField(), '000000');
    await next();
    expect(screen.getByRole('button', { name: strings.NEXT })).toBeDisabled();

    // Rejecting inside `act` lets the screen handle the failure and render again before the next
    // check.
    await act(async () =>
      answer(new Error('Invalid verification code provided, please try again.')),
    );
    expect(await screen.findByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    expect(screen.queryByText(/Invalid verification code provided/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: strings.NEXT })).toBeEnabled();
    // Typing changes only the code here.
    await userEvent.type(codeField(), '1');
    expect(screen.getByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
  });

  it('"Resend code" asks for a new code and says so', async () => {
    mockIdentity.resendSignUp.mockResolvedValue({ CodeDeliveryDetails: {} });
    await render();
    await fireEvent.press(screen.getByText(strings.RESEND_CODE));
    expect(mockIdentity.resendSignUp).toHaveBeenCalledWith(EMAIL);
    expect(await screen.findByText(strings.OTP_VERIFICATION_CODE_TOAST)).toBeOnTheScreen();
  });

  it('a failed resend says so in our words', async () => {
    // The failure is a plain object, not an `Error`, so its `message` must stay hidden in this
    // shape too.
    mockIdentity.resendSignUp.mockRejectedValue({
      code: 'LimitExceededException',
      name: 'LimitExceededException',
      message: 'Attempt limit exceeded, please try after some time.',
    });
    await render();
    await fireEvent.press(screen.getByText(strings.RESEND_CODE));
    expect(await screen.findByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    expect(screen.queryByText(/Attempt limit exceeded/)).not.toBeOnTheScreen();
  });

  it('back resets the sign-up status before going back', async () => {
    // The store starts with a status already set; otherwise the null expected after going back
    // would prove nothing.
    const { navigation, store } = await renderScreen(
      Routes.CREATE_ACCOUNT_STEP_2,
      CreateAccountStep2,
      {
        params: { email: EMAIL },
        below: [Routes.CREATE_ACCOUNT_STEP_1],
        state: { registrationData: { signUpStatus: 'EMAIL_REGISTER_SUCCESS' } },
      },
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().registrationData.signUpStatus).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.CREATE_ACCOUNT_STEP_1);
  });
});

describe('VerifyOTP', () => {
  // One object serves as the stored handle and as the expected argument, so the cases can check
  // that this very handle is used and kept.
  const handle = { username: EMAIL, challengeName: 'CUSTOM_CHALLENGE', challengeParam: {} };
  const signedOut = {
    loginData: {
      isLoading: false,
      userProvider: { accessToken: null },
      cognitoUserObject: handle,
      loginStatus: 'EMAIL_REGISTER_SUCCESS' as const,
    },
  };
  const render = () =>
    renderScreen(Routes.VERIFY_OTP, VerifyOTP, {
      params: { email: EMAIL },
      state: signedOut,
      below: [Routes.LANDING, Routes.SIGNIN],
    });

  it('a wrong code says so, not in the service’s words, and frees the button', async () => {
    // A wrong code does not make the answer call fail. It resolves with the handle, and the
    // refusal shows only when `currentSession` rejects, so both mocks are needed to play a wrong
    // code.
    mockIdentity.sendCustomChallengeAnswer.mockResolvedValue(handle);
    mockIdentity.currentSession.mockRejectedValue(new Error('Incorrect code.'));
    await render();

    // Five digits are enough to be sent, and they leave room under the limit of six for the digit
    // typed at the end. After six, that digit would be dropped and would change nothing.
    await userEvent.type(codeField(), '11111');
    await next();

    expect(await screen.findByText(strings.WRONG_CODE)).toBeOnTheScreen();
    expect(screen.queryByText('Incorrect code.')).not.toBeOnTheScreen();
    expect(mockIdentity.sendCustomChallengeAnswer).toHaveBeenCalledWith(handle, '11111');
    expect(screen.getByRole('button', { name: strings.NEXT })).toBeEnabled();
    // Here typing clears the message.
    await userEvent.type(codeField(), '2');
    expect(screen.queryByText(strings.WRONG_CODE)).not.toBeOnTheScreen();
  });

  it('a refused answer shows the failure text, not the service’s words', async () => {
    // Here the answer call itself rejects, which leads to the general failure text and not to the
    // wrong-code one.
    mockIdentity.sendCustomChallengeAnswer.mockRejectedValue(
      new Error('Incorrect username or password.'),
    );
    await render();
    await userEvent.type(codeField(), '111111');
    await next();
    expect(await screen.findByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    expect(screen.queryByText('Incorrect username or password.')).not.toBeOnTheScreen();
  });

  it('"Resend code" starts a new code sign-in and keeps the first handle', async () => {
    mockIdentity.signInWithCode.mockResolvedValue({ username: EMAIL, challengeParam: {} });
    const { store } = await render();
    await fireEvent.press(screen.getByText(strings.RESEND_CODE));
    expect(mockIdentity.signInWithCode).toHaveBeenCalledWith(EMAIL);
    expect(await screen.findByText(strings.OTP_VERIFICATION_CODE_TOAST)).toBeOnTheScreen();
    // `toBe` compares identity: the resend's answer is another object, and it must not replace the
    // handle stored first.
    expect(store.getState().loginData.cognitoUserObject).toBe(handle);
  });

  it('a failed resend shows nothing', async () => {
    mockIdentity.signInWithCode.mockRejectedValue(new Error('Too many requests'));
    await render();
    await fireEvent.press(screen.getByText(strings.RESEND_CODE));
    // Gives the rejected call time to be handled. Without this wait the texts would be absent
    // simply because nothing had happened yet.
    await act(async () => undefined);
    expect(mockIdentity.signInWithCode).toHaveBeenCalledWith(EMAIL);
    expect(screen.queryByText(strings.OTP_VERIFICATION_CODE_TOAST)).not.toBeOnTheScreen();
    expect(screen.queryByText('Too many requests')).not.toBeOnTheScreen();
  });

  it('back resets the sign-in status, so the e-mail screen does not move on again', async () => {
    const { navigation, store } = await render();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(store.getState().loginData.loginStatus).toBeNull();
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.SIGNIN);
  });
});

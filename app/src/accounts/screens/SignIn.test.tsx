/*
 * Drives the sign-in screen as a person would, from a typed address to the page or message that
 * follows, with the identity adapter replaced by mocks. `logIn` does the shared part: it renders
 * the screen above the landing page, types and presses the button. Each case that gets as far as
 * the identity check sets the adapter's answer before calling it, because the press sends the
 * question at once.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { renderScreen } from '@/testing/render';

import { SignIn } from './SignIn';

// The identity service is out of reach here: its adapter answers as the case says.
const mockIdentity = {
  signInWithCode: jest.fn(),
  resendSignUp: jest.fn(async () => ({ CodeDeliveryDetails: {} })),
};
// Jest lifts this call above the imports, so the factory can run before `mockIdentity` has its
// value. The getter puts off reading it until the adapter is used; a plain property would read it
// too early.
jest.mock('@/platform/identity', () => ({
  get identity() {
    return mockIdentity;
  },
}));

// Clears the recorded calls but keeps the answers set with `mockResolvedValue` and the like, so a
// case must set its own answer and not count on a fresh mock.
beforeEach(() => jest.clearAllMocks());

/**
 * A sign-in challenge in which only `user_status` differs; that field decides where the screen
 * leads.
 */
const answering = (userStatus: string) => ({
  username: 'x',
  challengeName: 'CUSTOM_CHALLENGE',
  challengeParam: { user_status: userStatus },
});

async function logIn(text: string) {
  const view = await renderScreen(Routes.SIGNIN, SignIn, { below: [Routes.LANDING] });
  await userEvent.type(screen.getByLabelText(strings.EMAIL_ADDRESS), text);
  await fireEvent.press(screen.getByRole('button', { name: strings.LOG_IN }));
  return view;
}

describe('SignIn', () => {
  it.each([
    ['a trailing blank', 'ada@example.com '],
    ['a "+" in the name', 'ada+news@example.com'],
    ['a one-letter ending', 'ada@example.c'],
    ['two dots in a row', 'ada..lovelace@example.com'],
    ['a domain without a dot', 'ada@example'],
    ['no at sign', 'ada.example.com'],
  ])('refuses %s with "Invalid email address" and asks nothing', async (_, text) => {
    await logIn(text);
    expect(screen.getByText(strings.EMAIL_INVALID_MSG)).toBeOnTheScreen();
    expect(mockIdentity.signInWithCode).not.toHaveBeenCalled();
  });

  // Sixty equal letters before the "+" would make a pattern with nested repeats try an exploding
  // number of splits, and the run would stall here.
  it('refuses a long name with a "+" without hanging', async () => {
    await logIn(`${'a'.repeat(60)}+x@example.com`);
    expect(screen.getByText(strings.EMAIL_INVALID_MSG)).toBeOnTheScreen();
  });

  // Columns: case, the adapter's answer, the page expected afterwards, the message expected. Where
  // the message is `null`, the test looks for the page's route name as text instead.
  it.each([
    ['a confirmed account', answering('CONFIRMED'), Routes.VERIFY_OTP, null],
    ['an unconfirmed account', answering('UNCONFIRMED'), Routes.CREATE_ACCOUNT_STEP_2, null],
    ['no account', answering('NOT_FOUND'), Routes.SIGNIN, strings.EMAIL_ID_ERROR],
    [
      'a failure of the identity client',
      new Error('Network error, try again'),
      Routes.SIGNIN,
      // Our failure text, never the identity service's words.
      strings.SOMETHING_WENT_WRONG,
    ],
    [
      'the pool’s limit on code e-mails',
      Object.assign(new Error('Attempt limit exceeded, please try after some time.'), {
        name: 'LimitExceededException',
        code: 'LimitExceededException',
      }),
      Routes.SIGNIN,
      strings.SOMETHING_WENT_WRONG,
    ],
  ])('%s', async (_, answer, page, message) => {
    // An `Error` in the table stands for a rejected call, anything else for a resolved one.
    if (answer instanceof Error) mockIdentity.signInWithCode.mockRejectedValue(answer);
    else mockIdentity.signInWithCode.mockResolvedValue(answer);

    const { navigation } = await logIn('ada.lovelace-king@math.example.co.uk');

    expect(mockIdentity.signInWithCode).toHaveBeenCalledWith(
      'ada.lovelace-king@math.example.co.uk',
    );
    await screen.findByText(message ?? page);
    expect(navigation.getCurrentRoute()?.name).toBe(page);
    if (page !== Routes.SIGNIN) {
      expect(navigation.getCurrentRoute()?.params).toEqual({
        email: 'ada.lovelace-king@math.example.co.uk',
      });
    }
  });

  it('is busy while the check runs, and a new character clears the message', async () => {
    // Keeps the promise's `resolve` so the check stays open until the test answers it; between the
    // two, the busy state can be observed.
    let answer: (value: unknown) => void = () => undefined;
    mockIdentity.signInWithCode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await logIn('ada@example.com');

    const button = screen.getByRole('button', { name: strings.LOG_IN });
    expect(button).toBeDisabled();
    // The second press comes while the first check is open and must not lead to a second call.
    await fireEvent.press(button);
    expect(mockIdentity.signInWithCode).toHaveBeenCalledTimes(1);

    await act(async () => answer(answering('NOT_FOUND')));
    expect(await screen.findByText(strings.EMAIL_ID_ERROR)).toBeOnTheScreen();
    expect(button).toBeEnabled();

    await userEvent.type(screen.getByLabelText(strings.EMAIL_ADDRESS), 'm');
    expect(screen.queryByText(strings.EMAIL_ID_ERROR)).not.toBeOnTheScreen();
  });

  // The success is already in the store when the screen mounts, so nothing changes while it shows,
  // and only a change may navigate.
  it('does not move on for a success left in the store by an earlier visit', async () => {
    const { navigation } = await renderScreen(Routes.SIGNIN, SignIn, {
      state: { loginData: { isLoading: false, loginStatus: 'EMAIL_REGISTER_SUCCESS' } },
    });
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.SIGNIN);
  });

  it('goes back one screen with its back control', async () => {
    const { navigation } = await renderScreen(Routes.SIGNIN, SignIn, { below: [Routes.LANDING] });
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.getCurrentRoute()?.name).toBe(Routes.LANDING);
  });
});

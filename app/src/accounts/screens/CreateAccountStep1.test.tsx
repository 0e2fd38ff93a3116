/*
 * Renders the e-mail step of the sign-up with a prepared store state, acts on it as a user would
 * and checks what reaches the identity service and what the screen shows. Settings and the
 * identity service are replaced by module mocks, while the address rules and the navigation run
 * for real. The signUp helper does the shared work of rendering, typing, ticking and pressing
 * Next; registered then reads the addresses back from the mock's calls. The mocks are shared by
 * all tests, so beforeEach puts them back to a known state, and a test changes them before it
 * renders.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { settings } from '@/core/settings';

import { renderScreen } from '@/testing/render';

import { AGREEMENT_MSG, UNIVERSITY_ADDRESS_MSG } from './addressCheck';
import { CreateAccountStep1 } from './CreateAccountStep1';

// The factory builds one plain object, which the screen and this test both import. A test can
// therefore change a domain setting in place, and the password is a fixed value that the
// registration test can compare.
jest.mock('@/core/settings', () => ({
  settings: { SUPPORTED_DOMAINS: '', DEFAULT_DOMAIN: '', SIGNUP_PASSWORD: 'Sign#Up42' },
}));

const mockIdentity = { signUp: jest.fn() };
// Jest lifts this call above the imports, so the factory can run before mockIdentity has its
// value. The getter puts off the read until identity is used; a plain property would read it too
// early. The "mock" prefix of the variable is what lets the factory refer to it.
jest.mock('@/platform/identity', () => ({
  get identity() {
    return mockIdentity;
  },
}));

/**
 * The same object under a writable type, not a copy: what is assigned here is what the screen
 * reads.
 */
const buildSettings = settings as { SUPPORTED_DOMAINS: string; DEFAULT_DOMAIN: string };

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so the next line must set the
  // successful answer again. Without it a rejection or an unfinished promise from one test would
  // carry over into the next.
  jest.clearAllMocks();
  mockIdentity.signUp.mockResolvedValue({ user: { username: 'u' }, userSub: 'sub-1' });
  buildSettings.SUPPORTED_DOMAINS = '';
  buildSettings.DEFAULT_DOMAIN = '';
});

/**
 * Supplies the directory the screen takes from the store. Only the type varies, as it decides
 * which address rule applies.
 */
const community = (directoryType: string) => ({
  directoryData: {
    directory: { directoryType, directoryID: 'dir-1', id: 'ZAVONI003', university: 'U' },
  },
});

/**
 * Typing is skipped for an empty text and ticking on request, but Next is pressed in any case. A
 * call with tick set to false therefore leaves the agreement message on the screen and registers
 * nothing.
 */
async function signUp(
  text: string,
  { type = 'ACCOMMODATION', tick = true }: { type?: string; tick?: boolean } = {},
) {
  const view = await renderScreen(Routes.CREATE_ACCOUNT_STEP_1, CreateAccountStep1, {
    state: community(type),
    below: [Routes.LANDING, Routes.SELECT_UNIVERSITY],
  });
  if (text) await userEvent.type(screen.getByLabelText(strings.EMAIL_ADDRESS), text);
  if (tick) await fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
  await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));
  return view;
}

/**
 * Usernames in call order, with repeats kept, so the list shows both which address was sent and
 * how often. It is empty when the checks stopped the registration.
 */
const registered = () => mockIdentity.signUp.mock.calls.map(([input]) => input.username);

describe('CreateAccountStep1 fields', () => {
  it('the address is plain text with the e-mail keyboard hint, checked as typed everywhere', async () => {
    await signUp('', { tick: false });
    const field = screen.getByLabelText(strings.EMAIL_ADDRESS);
    expect(field.props.inputMode).toBe('email');
    expect(field.props.keyboardType).toBeUndefined();
  });

  it('the agreement box tells whether it is ticked', async () => {
    // The helper has already pressed Next here, which shows that a refused attempt leaves the box
    // unticked. The press below is the first one on the box itself.
    await signUp('', { tick: false });
    expect(screen.getByRole('checkbox', { name: 'I agree', checked: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'I agree' }));
    expect(screen.getByRole('checkbox', { name: 'I agree' })).toBeChecked();
  });
});

describe('CreateAccountStep1 address check', () => {
  // A row with null as its last value expects no registration at all. The rows also fix the order
  // of the checks: 'ada' without the tick gives the agreement message, and the same text with the
  // tick gives the address message.
  it.each([
    // [case, community, SUPPORTED_DOMAINS, DEFAULT_DOMAIN, typed, ticked, message, registered]
    [
      'residence, good address',
      'ACCOMMODATION',
      '',
      '',
      'ada@uni.edu.au',
      true,
      null,
      'ada@uni.edu.au',
    ],
    [
      'residence, no at sign',
      'ACCOMMODATION',
      '',
      '',
      'ada',
      true,
      strings.EMAIL_INVALID_MSG,
      null,
    ],
    [
      'residence ignores a domain list',
      'ACCOMMODATION',
      'uni.edu',
      '@uni.edu',
      'ada',
      true,
      strings.EMAIL_INVALID_MSG,
      null,
    ],
    [
      'university without a list checks the address',
      'UNIVERSITY',
      '',
      '@uni.edu',
      'ada',
      true,
      strings.EMAIL_INVALID_MSG,
      null,
    ],
    [
      'university, listed domain',
      'UNIVERSITY',
      'uni.edu,college.edu',
      '',
      'ada@college.edu',
      true,
      null,
      'ada@college.edu',
    ],
    [
      'university, bare name gets the default domain',
      'UNIVERSITY',
      'uni.edu',
      '@uni.edu',
      'ada.l',
      true,
      null,
      'ada.l@uni.edu',
    ],
    [
      'university, bare name without a default domain',
      'UNIVERSITY',
      'uni.edu',
      '',
      'ada',
      true,
      null,
      'ada',
    ],
    [
      'university, foreign domain',
      'UNIVERSITY',
      'uni.edu',
      '@uni.edu',
      'ada@gmail.com',
      true,
      UNIVERSITY_ADDRESS_MSG,
      null,
    ],
    [
      'university, domain in another case',
      'UNIVERSITY',
      'uni.edu',
      '',
      'ada@UNI.edu',
      true,
      UNIVERSITY_ADDRESS_MSG,
      null,
    ],
    [
      'university, blanks around a listed domain count',
      'UNIVERSITY',
      'uni.edu, college.edu',
      '',
      'ada@college.edu',
      true,
      UNIVERSITY_ADDRESS_MSG,
      null,
    ],
    [
      'university, an at sign second passes unchecked',
      'UNIVERSITY',
      'uni.edu',
      '@uni.edu',
      'a@gmail.com',
      true,
      null,
      'a@gmail.com',
    ],
    [
      'university, only the text up to a second at sign',
      'UNIVERSITY',
      'uni.edu',
      '',
      'ada@uni.edu@x',
      true,
      null,
      'ada@uni.edu@x',
    ],
    [
      'not ticked, good address',
      'ACCOMMODATION',
      '',
      '',
      'ada@uni.edu.au',
      false,
      AGREEMENT_MSG,
      null,
    ],
    [
      'not ticked wins over a bad address',
      'ACCOMMODATION',
      '',
      '',
      'ada',
      false,
      AGREEMENT_MSG,
      null,
    ],
    [
      'not ticked wins over a foreign domain',
      'UNIVERSITY',
      'uni.edu',
      '',
      'ada@gmail.com',
      false,
      AGREEMENT_MSG,
      null,
    ],
  ])('%s', async (_, type, domains, defaultDomain, typed, tick, message, address) => {
    // Both settings must be in place before signUp renders, because the screen splits the domain
    // list once, on its first render.
    buildSettings.SUPPORTED_DOMAINS = domains;
    buildSettings.DEFAULT_DOMAIN = defaultDomain;
    await signUp(typed, { type, tick });
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    expect(registered()).toEqual(address ? [address] : []);
  });

  it('registers with the build password, the community and its type', async () => {
    await signUp('ada@uni.edu.au', { type: 'UNIVERSITY' });
    // The directory attribute is the community's directoryID, 'dir-1', and not its id,
    // 'ZAVONI003'.
    expect(mockIdentity.signUp).toHaveBeenCalledWith({
      username: 'ada@uni.edu.au',
      password: 'Sign#Up42',
      attributes: {
        email: 'ada@uni.edu.au',
        'custom:directory': 'dir-1',
        'custom:directoryType': 'UNIVERSITY',
        'custom:userType': 'STUDENT',
      },
    });
  });
});

describe('CreateAccountStep1 outcome', () => {
  it('moves to the code screen with the registered address', async () => {
    buildSettings.SUPPORTED_DOMAINS = 'uni.edu';
    buildSettings.DEFAULT_DOMAIN = '@uni.edu';
    const { navigation } = await signUp('ada', { type: 'UNIVERSITY' });
    expect(
      await screen.findByRole('header', { name: Routes.CREATE_ACCOUNT_STEP_2 }),
    ).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toEqual({ email: 'ada@uni.edu' });
  });

  it("shows the identity service's message, and typing clears it", async () => {
    mockIdentity.signUp.mockRejectedValue(
      new Error('An account with the given email already exists.'),
    );
    await signUp('ada@uni.edu.au');
    expect(
      await screen.findByText('An account with the given email already exists.'),
    ).toBeOnTheScreen();
    // A failure ends the busy state, so the button can be pressed again without any edit.
    expect(screen.getByRole('button', { name: strings.NEXT })).toBeEnabled();
    // One more character is enough: a change of the text removes the message, whether or not the
    // new address is valid.
    await userEvent.type(screen.getByLabelText(strings.EMAIL_ADDRESS), 'x');
    expect(screen.queryByText('An account with the given email already exists.')).toBeNull();
  });

  it('after a refused registration, Next registers again', async () => {
    // Fake timers let the test step over the button's time guard without a real wait.
    jest.useFakeTimers();
    try {
      // Only the first call is refused; the second falls back to the successful answer set in
      // beforeEach.
      mockIdentity.signUp.mockRejectedValueOnce(new Error('Try again later.'));
      await signUp('ada@uni.edu.au');
      expect(await screen.findByText('Try again later.')).toBeOnTheScreen();
      // Past the button's guard against a double tap.
      await act(async () => jest.advanceTimersByTime(1100));
      await fireEvent.press(screen.getByRole('button', { name: strings.NEXT }));
      // Two equal entries prove that the refusal released the screen's own lock, which would
      // otherwise swallow the second press.
      expect(registered()).toEqual(['ada@uni.edu.au', 'ada@uni.edu.au']);
    } finally {
      // In finally, so that a failed expectation can't leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('is busy while registering', async () => {
    let finish: (value: unknown) => void = () => undefined;
    // The promise stays open until finish is called, which holds the screen in its registering
    // state long enough to look at the button.
    mockIdentity.signUp.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await signUp('ada@uni.edu.au');
    expect(screen.getByRole('button', { name: strings.NEXT })).toBeDisabled();
    // Settling the promise inside act lets the resulting updates run before the test ends.
    await act(async () => finish({ user: { username: 'u' }, userSub: 's' }));
  });

  it.each([
    [strings.TERMS_AND_CONDITION, Routes.TERMS_AND_CONDITIONS],
    [strings.EULA, Routes.EULA],
    [strings.PRIVACY_POLICY, Routes.PRIVACY_POLICY],
    [strings.LOG_IN, Routes.SIGNIN],
  ])('the link "%s" opens %s', async (label, page) => {
    // Rendered directly, without the helper, as the links must work with no address typed and no
    // box ticked.
    const { navigation } = await renderScreen(Routes.CREATE_ACCOUNT_STEP_1, CreateAccountStep1, {
      state: community('ACCOMMODATION'),
    });
    await fireEvent.press(screen.getByRole('link', { name: label }));
    expect(navigation.getCurrentRoute()?.name).toBe(page);
  });
});

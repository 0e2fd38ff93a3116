/*
 * Drives the settings screen through rendered navigation while the backend's user calls, the
 * identity client and the alert dialog are mocks. `open` renders the screen for a user, the cases
 * flip switches or press rows found by their accessible names, and the outcome is read from the
 * screen, the store, the theme and the recorded calls. The account actions are the real ones,
 * provided once before the cases, so a sign-out runs through them into the mocked calls. The mocks
 * and the listener set are shared: `beforeEach` prepares the mocks, but the set empties only when
 * screens unsubscribe.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { handleSignOut, resetUserData, updateUserObject } from '@/accounts/actions';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { User } from '@/backend';

import { BRANDS } from '@/core/constants';

import type { IdentityEvent } from '@/platform/identity';

import { renderScreen, stackOf } from '@/testing/render';

import { provideAccountActions } from './session';
import { Settings, versionText } from './Settings';
import { rosa, sessionOf } from './testing';

// As the shell hands them over.
provideAccountActions({ handleSignOut, resetUserData, updateUserObject });

// The other service exports stay real; `User` is replaced whole, so a method not listed here is
// undefined for the screen.
jest.mock('@/backend/services', () => ({
  ...jest.requireActual('@/backend/services'),
  User: {
    updateNotificationOptions: jest.fn(),
    deleteUserbyId: jest.fn(),
    updateDeviceIdFcmToken: jest.fn(),
  },
}));
const service = User as unknown as Record<string, jest.Mock>;

// The identity client is out of reach here: its sign-out emits "signOut" to whoever listens,
// as the real one does, unless a case says otherwise.
const listeners = new Set<(event: IdentityEvent) => void>();
/**
 * The "mock" prefix matters: Jest's hoisting lets a mock factory refer to an outer variable only
 * when its name starts that way.
 */
const mockIdentity = {
  signOut: jest.fn(async () => {
    // Goes through a copy, so a listener that subscribes or unsubscribes while handling the event
    // does not change who hears this one.
    for (const listener of [...listeners]) listener({ payload: { event: 'signOut' } } as never);
  }),
  revokeSession: jest.fn(async () => undefined),
  listen: jest.fn((_channel: string, listener: (event: IdentityEvent) => void) => {
    listeners.add(listener);
    // The unsubscribe function takes out exactly the listener added above, which lets a case count
    // the live subscriptions by the size of the set.
    return () => listeners.delete(listener);
  }),
};
jest.mock('@/platform/identity', () => ({
  // A getter, because `jest.mock` is hoisted above the constant: the client is looked up on use,
  // not while the module is being set up.
  get identity() {
    return mockIdentity;
  },
}));

const alert = jest.spyOn(Alert, 'alert');

beforeEach(() => {
  // A full reset also drops the answers a previous case set, so the default for the push-token
  // call has to be given after it.
  for (const mock of Object.values(service)) mock.mockReset();
  service.updateDeviceIdFcmToken.mockResolvedValue({ meta: { code: 200 } });
  // Cleared, not reset: a reset would also remove the implementation that emits "signOut".
  // Clearing leaves queued one-time rejections in place, so a case has to use up the ones it
  // queues.
  mockIdentity.signOut.mockClear();
  alert.mockReset();
});

/**
 * Starts in a brand other than the one expected after a reset, so that a change of colours can be
 * seen.
 */
const open = (user = rosa) =>
  renderScreen(Routes.SETTINGS, Settings, { state: sessionOf(user), brand: BRANDS.QUELLBY });
const toggle = (label: string) => screen.getByRole('switch', { name: label });
/**
 * Reads the four switches in the order drawn; for `rosa` that is [true, false, true, false].
 */
const positions = () =>
  ['General Feed', 'Events', 'Discussions', 'Marketplace'].map(
    (label) => toggle(label).props.value,
  );

/** Presses a button of the open deletion alert. */
async function pressInAlert(text: string) {
  // The buttons are the third argument of the latest alert. With no alert or no button of that
  // text nothing is pressed, so a case must check the effect of the press.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

describe('the version line', () => {
  it.each([
    ['1.0.0', '42', '1.0.0 (42)'],
    ['1.0.0', '', '1.0.0'],
    ['1.0.0', null, '1.0.0'],
  ])('%s with build %j reads %s', (version, build, text) => {
    expect(versionText(version, build)).toBe(text);
  });
});

describe('Settings', () => {
  it.each([
    ['the record', rosa, [true, false, true, false]],
    [
      'all off without preferences',
      { ...rosa, notifications: undefined },
      [false, false, false, false],
    ],
  ])('starts each switch from %s', async (_, user, expected) => {
    // Without a preferences record each lookup gives undefined, which counts as off.
    await open(user);
    expect(positions()).toEqual(expected);
  });

  it('sends only the switched key and stores the answer of a 200', async () => {
    // Differs from `rosa` in `events` alone, so the store check below can tell the answer from the
    // record the session began with.
    const answered = { ...rosa, notifications: { ...rosa.notifications, events: true } };
    service.updateNotificationOptions.mockResolvedValue({ meta: { code: 200 }, data: answered });
    const { store } = await open();
    await fireEvent(toggle('Events'), 'valueChange', true);

    // The request goes out under `id` ("sub-1"), not `_id` ("u1"), and leaves out the three
    // untouched keys.
    expect(service.updateNotificationOptions).toHaveBeenCalledWith('sub-1', {
      notifications: { events: true },
    });
    expect(store.getState().updatedUserData.userObject).toEqual(answered);
    expect(positions()).toEqual([true, true, true, false]);
  });

  it.each([
    ['fails', () => service.updateNotificationOptions.mockRejectedValue(new Error('offline'))],
    [
      'answers another code',
      () => service.updateNotificationOptions.mockResolvedValue({ meta: { code: 500 } }),
    ],
  ])('keeps the new position silently when the update %s', async (_, answer) => {
    // The table holds functions because an answer set while the table is built would be wiped by
    // `beforeEach`.
    answer();
    const { store } = await open();
    await fireEvent(toggle('General Feed'), 'valueChange', false);
    // An empty async act lets the pending promise callbacks run, so the checks see the state after
    // the failure.
    await act(async () => undefined);
    // Only the first switch moved, from true to false; the store below still holds the old record,
    // so screen and store differ here on purpose.
    expect(positions()).toEqual([false, false, true, false]);
    expect(store.getState().updatedUserData.userObject).toEqual(rosa);
    expect(screen.queryByText(strings.SOMETHING_WENT_WRONG)).not.toBeOnTheScreen();
  });

  it('asks before deleting; "Cancel" sends nothing', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    expect(alert).toHaveBeenCalledWith('Are you sure you want to delete your account?', '', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Delete', style: 'destructive' }),
    ]);
    await pressInAlert('Cancel');
    await act(async () => undefined);
    // Checked after the pending work has run, so a request started late by "Cancel" would be
    // caught too.
    expect(service.deleteUserbyId).not.toHaveBeenCalled();
    expect(mockIdentity.signOut).not.toHaveBeenCalled();
  });

  it('after a deletion signs out, resets the session and brings back the product colours', async () => {
    service.deleteUserbyId.mockResolvedValue({ meta: { code: 200 } });
    const { store, theme } = await open();
    expect(theme.current).toBe(BRANDS.QUELLBY);
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await pressInAlert('Delete');
    await act(async () => undefined);

    // Two ids are in play: the deletion uses `id` ("sub-1"), the push-token call uses `_id`
    // ("u1").
    expect(service.deleteUserbyId).toHaveBeenCalledWith('sub-1');
    expect(service.updateDeviceIdFcmToken).toHaveBeenCalledWith('u1', {
      notificationsToken: expect.objectContaining({ isActive: false }),
    });
    // Compares the whole login state, so a user record or another defined field left over from the
    // session fails the case.
    expect(store.getState().loginData).toEqual({
      loginStatus: 'RESET_DATA',
      userProvider: { accessToken: null },
    });
    expect(theme.current).toBe(BRANDS.ZAVONI);
  });

  it('stays signed in when the deletion is refused', async () => {
    // A refusal arrives as a resolved answer with another code, not as a rejection, so the screen
    // has to look at the code before it signs out.
    service.deleteUserbyId.mockResolvedValue({ meta: { code: 403 } });
    const { store } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
    await pressInAlert('Delete');
    await act(async () => undefined);
    expect(mockIdentity.signOut).not.toHaveBeenCalled();
    expect(store.getState().loginData.userProvider?.accessToken).toBe('access-token');
  });

  it('"Logout" ends the session', async () => {
    const { store } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => undefined);
    expect(store.getState().loginData.userProvider).toEqual({ accessToken: null });
  });

  it('when the backend refuses the push-token deactivation, the loader goes and Logout works again', async () => {
    // Rejects on each call until it is replaced below, so the first press fails however often the
    // call is made.
    service.updateDeviceIdFcmToken.mockRejectedValue(new Error('refused'));
    const { store } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => undefined);

    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    expect(store.getState().loginData.userProvider?.accessToken).toBe('access-token');

    // Same screen, no new render: the second press succeeds only if the failed attempt left the
    // row usable.
    service.updateDeviceIdFcmToken.mockResolvedValue({ meta: { code: 200 } });
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => undefined);
    expect(store.getState().loginData.userProvider).toEqual({ accessToken: null });
  });

  it('signs out a second time when the first attempt fails', async () => {
    // Only the first call rejects; the second falls back to the default implementation, which
    // emits "signOut" and lets the session end.
    mockIdentity.signOut.mockRejectedValueOnce(new Error('offline'));
    const { store } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => undefined);
    expect(mockIdentity.signOut).toHaveBeenCalledTimes(2);
    expect(store.getState().loginData.userProvider).toEqual({ accessToken: null });
  });

  it('gives the button back when both sign-out attempts fail', async () => {
    // Two queued rejections cover the first try and its repeat. A third call would succeed, so the
    // error text also shows that the attempts stop at two.
    mockIdentity.signOut
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => undefined);
    expect(screen.queryByLabelText('Loading')).not.toBeOnTheScreen();
    expect(screen.getByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
  });

  it('hears the sign-out only while it has the focus', async () => {
    const { navigation } = await open();
    // One listener in total, which also means the screens of earlier cases have removed theirs.
    expect(listeners.size).toBe(1);
    // Settings stays in the stack below the help page, so the count falls to 0 through the loss of
    // focus, not because the screen was closed.
    await act(async () => navigation.navigate(Routes.HELPDESK));
    expect(listeners.size).toBe(0);
    await act(async () => navigation.goBack());
    expect(listeners.size).toBe(1);
  });

  it('leads to help and the policies, and shows the version', async () => {
    const { navigation } = await open();
    // Never an empty "()" where the platform has no build number.
    expect(screen.getByText(/^App Version: /)).not.toHaveTextContent(/\(\)/);
    await fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    expect(stackOf(navigation)).toEqual([Routes.SETTINGS, Routes.HELPDESK]);
    // Back to Settings first, so the next stack again holds two routes and not three.
    await act(async () => navigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Terms & Policies' }));
    expect(stackOf(navigation)).toEqual([Routes.SETTINGS, Routes.PLOICIES]);
  });

  it.each([
    ['settings-notifications', ['General Feed', 'Events', 'Discussions', 'Marketplace']],
    ['settings-account', ['Delete Account', 'Help', 'Terms & Policies', 'Logout']],
  ])('draws one line between each two rows of %s and none at its ends', async (group, rows) => {
    await open();
    // Each row's name, or "line" for a divider, in the order drawn.
    const drawn = screen
      .getByTestId(group)
      .children.map((child) =>
        typeof child === 'string' || child.props.testID === 'row-line'
          ? 'line'
          : within(child).getByText(/\S/).props.children,
      );
    // Puts a line before each row but the first: four rows give seven entries, with a row at both
    // ends.
    expect(drawn).toEqual(rows.flatMap((row, index) => (index === 0 ? [row] : ['line', row])));
  });
});

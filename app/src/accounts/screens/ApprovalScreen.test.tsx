/*
 * Renders the approval screen with a preset login state and drives it through its buttons, its
 * focus and a fake clock. The first group covers the texts of each status, the sign-out with its
 * one retry, and the "auth" listener, all against a mocked identity client. Its state has no
 * userSub, so the check made on focus ends before any request. The second group adds a userSub and
 * spies on User.getUserbyId, so each check runs through the recheck action and its outcome is read
 * from the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Routes } from '@/ui/navigation/routes';
import { strings } from '@/ui/texts';

import { User } from '@/backend';

import { renderScreen } from '@/testing/render';

import { ApprovalScreen, CHECK_AGAIN, RECHECK_EVERY_MS, RECHECKS } from './ApprovalScreen';

// The identity client is out of reach here; its sign-out answers as the case says. The
// "signOut" event and what follows it run against the emulators
// (accountScreens.emulators.test.tsx).
const mockIdentity = { signOut: jest.fn(), listen: jest.fn(() => () => undefined) };
jest.mock('@/platform/identity', () => ({
  // jest.mock is hoisted above the imports, so the factory can run before mockIdentity has its
  // value. The getter puts off the read until the screen uses identity.
  get identity() {
    return mockIdentity;
  },
}));

beforeEach(() => {
  // Must come before the render, or the screen's interval would be set on the real clock.
  jest.useFakeTimers();
  // Empties the recorded calls but keeps implementations, so a return value set in one case lasts
  // into the next unless that case sets its own.
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const approvalOf = (profileStatus: number) => ({
  loginData: {
    isLoading: false,
    userProvider: { accessToken: 'access', profileStatus },
    userObject: { _id: 'u1', profileStatus },
  },
});

const logOut = () => screen.getByRole('button', { name: strings.LOG_OUT });

describe('ApprovalScreen', () => {
  // Status 10 has no entry among the screen's texts, so no status line and no note may appear; 30
  // has a line but no note.
  it.each([
    [20, strings.STATUS_PENDING, strings.NOTE_TO_REOPEN],
    [30, strings.STATUS_APPROVED, null],
    [40, strings.STATUS_REJECTED, strings.CONTACT_RESEDENTIAL_MANAGER],
    [10, null, null],
  ])('status %s shows its texts', async (status, line, note) => {
    await renderScreen(Routes.APPROVAL, ApprovalScreen, { state: approvalOf(status) });
    const texts = [strings.STATUS_PENDING, strings.STATUS_APPROVED, strings.STATUS_REJECTED];
    for (const text of texts) {
      if (text === line) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    for (const text of [strings.NOTE_TO_REOPEN, strings.CONTACT_RESEDENTIAL_MANAGER]) {
      if (text === note) expect(screen.getByText(text)).toBeOnTheScreen();
      else expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    expect(logOut()).toBeEnabled();
  });

  it('cannot be pressed twice while the sign-out runs', async () => {
    let finish: () => void = () => undefined;
    mockIdentity.signOut.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await renderScreen(Routes.APPROVAL, ApprovalScreen, { state: approvalOf(20) });

    await fireEvent.press(logOut());
    expect(logOut()).toBeDisabled();
    // 1.5 seconds pass with the promise still open, so a lock that merely times out after a moment
    // would not be enough to pass.
    await act(async () => jest.advanceTimersByTime(1500));
    await fireEvent.press(logOut());
    expect(mockIdentity.signOut).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    expect(logOut()).toBeEnabled();
  });

  it('asks the identity client a second time when the first sign-out fails', async () => {
    mockIdentity.signOut
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(undefined);
    await renderScreen(Routes.APPROVAL, ApprovalScreen, { state: approvalOf(20) });
    await fireEvent.press(logOut());
    // Lets the rejected first attempt and the second one settle before the calls are counted.
    await act(async () => undefined);
    expect(mockIdentity.signOut).toHaveBeenCalledTimes(2);
    expect(logOut()).toBeEnabled();
    // The message belongs to the second failure alone; a retry that succeeds stays silent.
    expect(screen.queryByText(strings.SOMETHING_WENT_WRONG)).not.toBeOnTheScreen();
  });

  it('when the second attempt fails too, the button comes back with a message', async () => {
    mockIdentity.signOut.mockRejectedValue(new Error('offline'));
    await renderScreen(Routes.APPROVAL, ApprovalScreen, { state: approvalOf(40) });
    await fireEvent.press(logOut());
    expect(await screen.findByText(strings.SOMETHING_WENT_WRONG)).toBeOnTheScreen();
    // Exactly two: the screen does not try a third time by itself, the next attempt takes another
    // press.
    expect(mockIdentity.signOut).toHaveBeenCalledTimes(2);
    expect(logOut()).toBeEnabled();
  });

  it('listens on "auth" only while it has the focus', async () => {
    const stop = jest.fn();
    // The screen's focus effect returns what listen gives back, so this function is its cleanup
    // and runs on blur. Focus, blur and focus again make two listen calls and one stop.
    mockIdentity.listen.mockReturnValue(stop);
    const { navigation } = await renderScreen(Routes.APPROVAL, ApprovalScreen, {
      state: approvalOf(20),
    });
    expect(mockIdentity.listen).toHaveBeenCalledWith('auth', expect.any(Function));
    expect(stop).not.toHaveBeenCalled();

    await act(async () => navigation.navigate(Routes.EULA));
    expect(stop).toHaveBeenCalledTimes(1);
    await act(async () => navigation.goBack());
    expect(mockIdentity.listen).toHaveBeenCalledTimes(2);
  });
});

describe('ApprovalScreen checks the account again', () => {
  const getUser = jest.spyOn(User, 'getUserbyId');
  const waiting = {
    loginData: {
      isLoading: false,
      userProvider: { accessToken: 'access', profileStatus: 20, userSub: 'sub-1' },
      userObject: { _id: 'u1', profileStatus: 20 },
    },
  };
  // Replaces the previous answer, so a case can change what later checks receive. The recheck
  // action needs both the code 200 and the data to go on.
  const answer = (profileStatus: 20 | 30) =>
    getUser.mockResolvedValue({
      meta: { code: 200 },
      data: { _id: 'u1', id: 'u1', profileStatus },
    });

  it('when shown, every 30 s while shown, and on "Check again"; an approval moves on', async () => {
    answer(20);
    const { store } = await renderScreen(Routes.APPROVAL, ApprovalScreen, { state: waiting });
    // Lets the first check finish; while one is running the screen drops further ones, and the
    // counts below would fall short.
    await act(async () => undefined);
    expect(getUser).toHaveBeenCalledTimes(1);
    expect(getUser).toHaveBeenCalledWith('sub-1');
    await act(async () => jest.advanceTimersByTime(RECHECK_EVERY_MS));
    expect(getUser).toHaveBeenCalledTimes(2);

    await fireEvent.press(screen.getByRole('button', { name: CHECK_AGAIN }));
    await act(async () => undefined);
    expect(getUser).toHaveBeenCalledTimes(3);
    expect(store.getState().loginData.userProvider?.profileStatus).toBe(20);

    // Until now the fetched status equalled the stored 20, so nothing was dispatched. With 30 the
    // action dispatches the login success, and both the provider and the user object must carry
    // the new status.
    answer(30);
    await act(async () => jest.advanceTimersByTime(RECHECK_EVERY_MS));
    expect(store.getState().loginData.userProvider?.profileStatus).toBe(30);
    expect(store.getState().loginData.userObject?.profileStatus).toBe(30);
  });

  it('stops asking on its own after a bounded number of checks', async () => {
    answer(20);
    await renderScreen(Routes.APPROVAL, ApprovalScreen, { state: waiting });
    // Runs 25 intervals, five past the limit. The timer stops itself on its 20th tick but still
    // checks on that one, so 20 timed checks and the one on focus make 21.
    for (let tick = 0; tick < RECHECKS + 5; tick += 1) {
      await act(async () => jest.advanceTimersByTime(RECHECK_EVERY_MS));
    }
    expect(getUser).toHaveBeenCalledTimes(RECHECKS + 1);
  });

  it('a failed check changes nothing', async () => {
    // The recheck action catches the rejection and answers false, so the person keeps seeing the
    // pending status and no error.
    getUser.mockRejectedValue(new Error('offline'));
    const { store } = await renderScreen(Routes.APPROVAL, ApprovalScreen, { state: waiting });
    await act(async () => undefined);
    expect(store.getState().loginData.userProvider?.profileStatus).toBe(20);
    expect(screen.getByText(strings.STATUS_PENDING)).toBeOnTheScreen();
  });
});

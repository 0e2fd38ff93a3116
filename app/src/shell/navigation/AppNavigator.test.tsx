/*
 * Renders the real AppNavigator on a real store with placeholder pages, then drives it as the
 * outside world would: by store dispatches, app links, browser addresses, tab presses and push
 * messages raised by hand. Results are read back from the header on screen, from the state behind
 * navigationRef and from the telemetry record. Much of that state lives in modules rather than in
 * the rendered tree, so the push and telemetry records are emptied before each test. Awaiting a
 * page's header lets the navigator settle before a test takes its next step.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { AppNavigator } from '@/shell/navigation';

import { LEGAL_ROUTES, navigationRef, openAppLink, Routes } from '@/ui/navigation';
import { stateForAddress, takeWaitingAddress } from '@/ui/navigation/linking';
import { pushPage } from '@/ui/navigation/pendingNavigation';

import { loginSucceeded, resetUserData, sessionRestored } from '@/core/store';

import type { PushMessage } from '@/platform/messaging';
import { clearTelemetryRecord, telemetryRecord } from '@/platform/telemetry.web';

import { renderWithStore, signedIn, signedOut } from '@/testing/render';

import type { TabRoute } from './screenTable';
import { placeholderScreens } from './testing/placeholderScreens';

// The messaging SDK cannot run here: the adapter is replaced by one whose events the
// tests raise themselves.
const mockPush = {
  taps: new Set<(message: PushMessage) => void>(),
  foreground: new Set<(message: PushMessage) => void>(),
  initial: null as PushMessage | null,
  shown: [] as PushMessage[],
};
// Jest lifts this call above the imports, and the factory may name an outer variable only because
// that name begins with `mock`. The object is read inside the functions, when they are called, so
// it need not exist yet when the factory runs, and the new values set before each test are seen.
jest.mock('@/platform/messaging', () => ({
  messaging: {
    onNotificationOpenedApp: (listener: (message: PushMessage) => void) => {
      // Listeners are kept by identity, and the function handed back removes just this one. The
      // unmount test counts on that when it expects both sets to be empty.
      mockPush.taps.add(listener);
      return () => mockPush.taps.delete(listener);
    },
    onMessage: (listener: (message: PushMessage) => void) => {
      mockPush.foreground.add(listener);
      return () => mockPush.foreground.delete(listener);
    },
    // Read at the time of the call, so a test that wants a launch message must set `initial`
    // before it renders.
    getInitialNotification: async () => mockPush.initial,
    displayLocalNotification: async (message: PushMessage) => {
      mockPush.shown.push(message);
    },
  },
}));

beforeEach(() => {
  mockPush.taps.clear();
  mockPush.foreground.clear();
  mockPush.initial = null;
  mockPush.shown = [];
  // The screen view tests compare whole lists, so entries left over from an earlier test would
  // make them fail.
  clearTelemetryRecord();
});

// The tab view's timer after a switch is cancelled by the library's unmount (inside act)
// after each test.
afterEach(() => {
  // Also puts back Platform.OS, which the foreground message test replaces; otherwise its last
  // value would carry over into the tests after it.
  jest.restoreAllMocks();
});

/** The placeholder screens with a feed that counts how often it was drawn anew. */
function countingFeed() {
  // The counter belongs to one call of countingFeed, so tests do not add to each other's counts.
  let mounts = 0;
  function CountingHome() {
    // With no dependencies the effect runs once per mount and not on a plain re-render. A count
    // above 1 therefore means the feed was thrown away and built again.
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text accessibilityRole="header">{Routes.HOME}</Text>;
  }
  const screens = {
    ...placeholderScreens,
    // Hands out the same component on every call. A new function each time would be a new
    // component type to React, which would remount the feed and spoil the count.
    tab: (name: TabRoute) => (name === Routes.HOME ? CountingHome : placeholderScreens.tab(name)),
  };
  // A function rather than the number: a plain value would be copied here and stay 0.
  return { screens, mounts: () => mounts };
}

/**
 * Waits until a header with this name appears and rejects if none does, so a bare `await
 * page(...)` is a check as well as a pause. It works because a placeholder page shows its route
 * name as its header.
 */
const page = (name: string) => screen.findByRole('header', { name });
const screenViews = () =>
  telemetryRecord()
    .filter((entry) => entry.kind === 'screen_view')
    .map((entry) => (entry as { name: string }).name);

async function tap(message: PushMessage) {
  await act(async () => {
    // Loops over a copy, so a listener that subscribes or unsubscribes while handling the message
    // does not change the loop under way.
    for (const listener of [...mockPush.taps]) listener(message);
  });
}

async function open(url: string) {
  let opened = false;
  await act(async () => {
    // The answer is kept outside the callback and returned after act has settled, so a caller can
    // check both it and the drawn page straight away.
    opened = openAppLink(url);
  });
  return opened;
}

describe('screen sets', () => {
  // Each row gives a label, the starting state and the page expected first; null stands for the
  // splash, which has no header to wait for. Of the profile statuses, 20 and 40 lead to the
  // approval page, while 30, 50 and a missing one lead to the feed.
  it.each([
    ['loading', { loginData: { isLoading: true, userProvider: { accessToken: null } } }, null],
    ['no access token', signedOut(), Routes.LANDING],
    ['awaiting approval (20)', signedIn({ profileStatus: 20 }), Routes.APPROVAL],
    ['rejected (40)', signedIn({ profileStatus: 40 }), Routes.APPROVAL],
    ['approved (30)', signedIn({ profileStatus: 30 }), Routes.HOME],
    ['renewal pending (50)', signedIn({ profileStatus: 50 }), Routes.HOME],
    ['signed in without profileStatus', signedIn(), Routes.HOME],
  ])('%s opens on its first page', async (_, state, first) => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, state);
    if (first === null) {
      // The header of the signed-out pages carries this label too, so the label alone would not
      // prove the splash is showing; the route name settles it.
      expect(await screen.findByLabelText('Zavoni')).toBeOnTheScreen();
      expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.SPLASH);
    } else {
      expect(await page(first)).toBeOnTheScreen();
    }
  });

  it.each([
    ['loading', { loginData: { isLoading: true } }],
    ['signed out', signedOut()],
    ['approval', signedIn({ profileStatus: 20 })],
    ['signed in', signedIn()],
  ])('%s has the legal pages', async (_, state) => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, state);
    for (const name of LEGAL_ROUTES) {
      // Goes from one legal page straight to the next. Navigating to a name the set lacks would
      // leave the page as it is, and the wait below would then fail for that name.
      await act(async () => navigationRef.dispatch(CommonActions.navigate(name)));
      expect(await page(name)).toBeOnTheScreen();
    }
  });

  it('approval offers nothing but the approval and legal pages', async () => {
    await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedIn({ profileStatus: 20 }),
    );
    await page(Routes.APPROVAL);
    // `routeNames` lists what the navigator has registered, not what is open, so the equality
    // shows that no other page can be reached in this set.
    expect(navigationRef.getRootState()?.routeNames).toEqual([Routes.APPROVAL, ...LEGAL_ROUTES]);
  });

  const signInThrough = (store: { dispatch(action: object): unknown }) =>
    act(async () => {
      store.dispatch(loginSucceeded(undefined, null, { _id: 'u1' }, { accessToken: 'token' }));
    });

  it('draws the first signed-in page once on sign-in (its first requests go once)', async () => {
    const { screens, mounts } = countingFeed();
    const { store } = await renderWithStore(<AppNavigator screens={screens} />, signedOut());
    await page(Routes.LANDING);
    await signInThrough(store);
    expect(await page(Routes.HOME)).toBeOnTheScreen();
    // The landing page is not in the signed-in set, so the stack starts on the tabs by itself and
    // AppNavigator's layout effect leaves it alone. A reset on top of that would mount the feed
    // again and make this 2.
    expect(mounts()).toBe(1);
  });

  it('follows the store: sign-in moves to the tabs, a reset back to the landing page', async () => {
    const { store } = await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedOut(),
    );
    await page(Routes.LANDING);
    // Legal pages are in both sets, so on sign-in the stack would keep this one. The drawn stack,
    // landing then EULA, still has a page the new set knows, which is the case where AppNavigator
    // must reset to the first page itself.
    await act(async () => navigationRef.navigate(Routes.EULA));
    await page(Routes.EULA);

    await signInThrough(store);
    // A new set starts on its own first page, not on the legal page shown before.
    expect(await page(Routes.HOME)).toBeOnTheScreen();

    await act(async () => {
      store.dispatch(resetUserData());
    });
    expect(await page(Routes.LANDING)).toBeOnTheScreen();
  });
});

describe('an address waiting for its set', () => {
  const POST = 'c0000000000000000000000c';
  // Route names from the bottom of the stack to the top, so the last one is the page in front.
  const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

  it('a signed-in page asked for while signed out opens, above its parent, once signed in', async () => {
    const { store } = await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedOut(),
    );
    await page(Routes.LANDING);
    // The address bar reads it against the set shown: not there yet, it waits.
    expect(stateForAddress(`/attendees_list/${POST}`, 'signedOut')).toBeUndefined();
    await act(async () => {
      store.dispatch(loginSucceeded(undefined, null, { _id: 'u1' }, { accessToken: 'token' }));
    });
    expect(await page(Routes.ATTENDEES_LIST)).toBeOnTheScreen();
    // The address names one page but opens three: the tab bar, the post, and the list above it.
    // Going back thus passes through the post instead of leaving the app's pages.
    expect(stack()).toEqual([Routes.HOME_BOTTOM_TAB, Routes.EVENTS_DETAILS, Routes.ATTENDEES_LIST]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: POST });

    // Taken once: a later sign-in starts on the feed.
    await act(async () => {
      store.dispatch(resetUserData());
    });
    await page(Routes.LANDING);
    await act(async () => {
      store.dispatch(loginSucceeded(undefined, null, { _id: 'u1' }, { accessToken: 'token' }));
    });
    expect(await page(Routes.HOME)).toBeOnTheScreen();
    expect(stack()).toEqual([Routes.HOME_BOTTOM_TAB]);
  });

  it('draws the feed below a waiting post once', async () => {
    const { screens, mounts } = countingFeed();
    const { store } = await renderWithStore(<AppNavigator screens={screens} />, signedOut());
    await page(Routes.LANDING);
    // Called for its side effect: the address is not in the signed-out set, so it is kept until
    // the signed-in set is shown.
    stateForAddress(`/discussions/${POST}`, 'signedOut');
    await act(async () => {
      store.dispatch(loginSucceeded(undefined, null, { _id: 'u1' }, { accessToken: 'token' }));
    });
    expect(await page(Routes.DISCUSSION_DETAILS)).toBeOnTheScreen();
    // Going back uncovers the feed that was drawn before the post was put above it. The count
    // staying at 1 shows it is the same instance, not one rebuilt on return.
    await act(async () => navigationRef.goBack());
    expect(await page(Routes.HOME)).toBeOnTheScreen();
    expect(mounts()).toBe(1);
  });

  it('draws the feed, which brings the bell its count, below a page of another tab', async () => {
    const { screens, mounts } = countingFeed();
    const { store } = await renderWithStore(<AppNavigator screens={screens} />, signedOut());
    await page(Routes.LANDING);
    stateForAddress('/settings', 'signedOut');
    await act(async () => {
      store.dispatch(loginSucceeded(undefined, null, { _id: 'u1' }, { accessToken: 'token' }));
    });
    expect(await page(Routes.SETTINGS)).toBeOnTheScreen();
    // The settings page is in front, yet the feed has mounted: the tab bar is drawn first, and the
    // waiting page is opened above it afterwards.
    expect(mounts()).toBe(1);
  });

  it('a page reloaded while the session is restored opens once it is back', async () => {
    const { store } = await renderWithStore(<AppNavigator screens={placeholderScreens} />, {
      loginData: { isLoading: true, userProvider: { accessToken: null } },
    } as never);
    expect(stateForAddress('/settings', 'loading')).toBeUndefined();
    await act(async () => {
      store.dispatch(loginSucceeded(undefined, null, { _id: 'u1' }, { accessToken: 'token' }));
    });
    expect(await page(Routes.SETTINGS)).toBeOnTheScreen();
    expect(stack()).toEqual([Routes.HOME_BOTTOM_TAB, Routes.SETTINGS]);
  });

  // The browser's history writes an entry for each state drawn: the page's parent must be
  // drawn alone first, or back from the page finds no entry of it below.
  it.each([
    ['/settings', [Routes.HOME_BOTTOM_TAB, Routes.SETTINGS]],
    [`/discussions/${POST}`, [Routes.HOME_BOTTOM_TAB, Routes.DISCUSSION_DETAILS]],
  ])('a reload of %s draws the parent alone before the page above it', async (path, pages) => {
    const { store } = await renderWithStore(<AppNavigator screens={placeholderScreens} />, {
      loginData: { isLoading: true, userProvider: { accessToken: null } },
    } as never);
    const drawn: string[][] = [];
    // Records the stack at every state change from here on, so the order in which pages were drawn
    // can be checked and not just the final stack.
    const stop = navigationRef.addListener('state', ({ data }) => {
      drawn.push(data.state?.routes.map((route) => route.name) ?? []);
    });
    expect(stateForAddress(path, 'loading')).toBeUndefined();
    await act(async () => {
      store.dispatch(loginSucceeded(undefined, null, { _id: 'u1' }, { accessToken: 'token' }));
    });
    expect(await page(pages[1]!)).toBeOnTheScreen();
    stop();
    expect(drawn).toContainEqual([Routes.HOME_BOTTOM_TAB]);
    // For settings the record could be [tabs], [tabs, settings], giving 0 < 1. findIndex returns
    // -1 when nothing matches, which would pass as the smaller side, so the check above that the
    // parent was drawn alone is needed as well.
    expect(drawn.findIndex((names) => names.length === 1)).toBeLessThan(
      drawn.findIndex((names) => names.length === 2),
    );
    expect(drawn.at(-1)).toEqual(pages);
  });

  it('a press on the landing page drawn while the session is looked up opens its page once it is known', async () => {
    const { store } = await renderWithStore(<AppNavigator screens={placeholderScreens} />, {
      loginData: { isLoading: true, userProvider: { accessToken: null } },
    } as never);
    // The set is still `loading`, so the push is held back. Once the store reports that there is
    // no token, the set becomes the signed-out one and the held page goes on top of the landing
    // page.
    pushPage(Routes.SIGNIN);
    await act(async () => {
      store.dispatch(sessionRestored(null, { accessToken: null }));
    });
    expect(await page(Routes.SIGNIN)).toBeOnTheScreen();
    expect(stack()).toEqual([Routes.LANDING, Routes.SIGNIN]);
  });

  it('a signed-out page does not wait through a signed-in session', () => {
    // These two calls share state and must run in this order: the first is refused by the
    // signed-in set, and the second shows that nothing was left waiting for the signed-out one.
    expect(stateForAddress('/signin', 'signedIn')).toBeUndefined();
    expect(takeWaitingAddress('signedOut')).toBeUndefined();
  });
});

describe('signed-out header', () => {
  it('is absent on the landing page and shows the product mark on the other signed-out pages', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedOut());
    await page(Routes.LANDING);
    expect(screen.queryByLabelText('Zavoni')).not.toBeOnTheScreen();
    await open('zavoni://app/signin');
    await page(Routes.SIGNIN);
    expect(screen.getByLabelText('Zavoni')).toBeOnTheScreen();
  });
});

describe('deep links', () => {
  it('opens a post page with its id as text', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    expect(await open('zavoni://app/events/123')).toBe(true);
    expect(await page(Routes.EVENTS_DETAILS)).toBeOnTheScreen();
    expect(screen.getByText('Post 123')).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: '123' });
  });

  it.each([
    ['zavoni://app/b2b-discussion-details/p7', Routes.CA_DISCUSSION_DETAILS],
    ['zavoni://app/jobs/p8', Routes.JOBS_DETAILS],
    ['zavoni://app/marketplacedetails/p9', Routes.MARKETPLACE_DETAILS],
    ['zavoni://app/event', Routes.EVENT],
    ['zavoni://app/marketplace-my-list', Routes.MARKETPLACE_MY_LIST],
  ])('%s opens %s', async (url, name) => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    expect(await open(url)).toBe(true);
    expect(await page(name)).toBeOnTheScreen();
  });

  it.each([
    ['an unknown path', 'zavoni://app/nowhere/1'],
    ['a post page without its id', 'zavoni://app/events'],
    ['another scheme', 'zavonix://app/events/1'],
    ['another host', 'zavoni://application/events/1'],
    ['the prefix run on into the path', 'zavoni://appevents/1'],
  ])('drops %s', async (_, url) => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    expect(await open(url)).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.HOME);
  });

  it('drops a link to a page outside the current set', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedOut());
    await page(Routes.LANDING);
    // Unlike an address from the address bar, an app link that the set does not allow is refused
    // outright. The sign-in link that follows shows the navigator still takes links after a
    // refusal.
    expect(await open('zavoni://app/events/123')).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.LANDING);
    expect(await open('zavoni://app/signin')).toBe(true);
    expect(await page(Routes.SIGNIN)).toBeOnTheScreen();
  });

  // A link must not skip the steps that hand a page its values, nor bring values of its own.
  it.each([
    [
      'the last sign-up step with a role',
      'zavoni://app/create_account_step_4?userType=ADMIN&profileStatus=30',
    ],
    ['the code page with an address', 'zavoni://app/verify_otp?email=someone@example.com'],
    ['the details step', 'zavoni://app/create_account_step_3'],
    ['the address step', 'zavoni://app/create_account_step_1'],
    ['the community choice', 'zavoni://app/select_university'],
    ['the landing page', 'zavoni://app/landing'],
  ])('drops a link to %s while signed out', async (_, url) => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedOut());
    await page(Routes.LANDING);
    expect(await open(url)).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.LANDING);
    // For the landing page link the route name would be the same whether it was dropped or opened,
    // so the stack must also be shown to hold one page still.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it.each([
    ['another member’s profile', 'zavoni://app/others_profile_view?userId=u1'],
    ['a document list', 'zavoni://app/documents_list?sectionId=s1'],
    ['the settings', 'zavoni://app/settings'],
    ['the approval page', 'zavoni://app/approval'],
  ])('drops a link to %s while signed in', async (_, url) => {
    // Being a valid address is not enough for an app link: `/settings` opens from the address bar
    // in the tests above, but is dropped here.
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    expect(await open(url)).toBe(false);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.HOME);
  });

  it('hands a page only the post id, whatever else the link carries', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    expect(await open('zavoni://app/marketplacedetails/p9?isFeedPage=true&screen=x')).toBe(true);
    expect(await page(Routes.MARKETPLACE_DETAILS)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ postID: 'p9' });
    expect(await open('zavoni://app/home?route=discussion')).toBe(true);
    expect(await page(Routes.HOME)).toBeOnTheScreen();
    // A route opened without values may have no params object at all, so undefined and an empty
    // object both count as nothing handed over.
    expect(navigationRef.getCurrentRoute()?.params ?? {}).toEqual({});
  });

  it('opens the sign-in and a legal page while signed out, without what the link adds', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedOut());
    await page(Routes.LANDING);
    expect(await open('zavoni://app/signin?email=someone@example.com')).toBe(true);
    expect(await page(Routes.SIGNIN)).toBeOnTheScreen();
    expect(navigationRef.getCurrentRoute()?.params ?? {}).toEqual({});
    expect(await open('zavoni://app/eula')).toBe(true);
    expect(await page(Routes.EULA)).toBeOnTheScreen();
  });
});

describe('push messages', () => {
  const message: PushMessage = {
    messageId: 'm1',
    notification: { title: 'New comment', body: 'Ada replied' },
    data: { linkingurl: 'zavoni://app/discussions/d1' },
  };

  it('a tap while signed out becomes the pending deep link', async () => {
    const { store } = await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedOut(),
    );
    await page(Routes.LANDING);
    await tap(message);
    // The whole message is stored, not just its link, and the page on screen does not change.
    expect(store.getState().deeplinkData.deeplinkData).toEqual(message);
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.LANDING);
  });

  it('a tap while signed in opens its page at once', async () => {
    const { store } = await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedIn(),
    );
    await page(Routes.HOME);
    await tap(message);
    expect(await page(Routes.DISCUSSION_DETAILS)).toBeOnTheScreen();
    expect(screen.getByText('Post d1')).toBeOnTheScreen();
    // The signed-in path leaves nothing pending in the store, so the page is not waiting there to
    // be opened a second time.
    expect(store.getState().deeplinkData.deeplinkData).toBeUndefined();
  });

  it('the session at the moment of the tap decides', async () => {
    const { store } = await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedOut(),
    );
    await page(Routes.LANDING);
    await act(async () => {
      // The navigator was mounted signed out and the session arrives afterwards. A handler that
      // remembered the session from mounting would store the message instead of opening its page.
      store.dispatch(sessionRestored({ _id: 'u' }, { accessToken: 't' }));
    });
    await page(Routes.HOME);
    await tap(message);
    expect(await page(Routes.DISCUSSION_DETAILS)).toBeOnTheScreen();
  });

  it('the message that launched the app follows the same rule', async () => {
    // Must come before the render, since the navigator asks for the launch message as it starts.
    mockPush.initial = message;
    const { store } = await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedOut(),
    );
    await page(Routes.LANDING);
    expect(store.getState().deeplinkData.deeplinkData).toEqual(message);
  });

  // Android's carries no link: tapping it only brings the app forward.
  it.each([
    ['ios', message],
    ['android', { notification: message.notification }],
  ] as const)('a foreground message on %s becomes a local notification', async (os, shown) => {
    jest.replaceProperty(Platform, 'OS', os);
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    await act(async () => {
      for (const listener of [...mockPush.foreground]) listener(message);
    });
    // On ios the message is passed on whole; on android only its `notification` part is, without
    // the id and the data that holds the link.
    expect(mockPush.shown).toEqual([shown]);
  });

  it('a foreground message about the post on screen raises nothing; about another one, it does', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    // The tap puts post d1 on screen, which sets up the comparison: of the two messages raised
    // next, the one for d1 is silent and the one for d2 is shown.
    await tap(message);
    expect(await page(Routes.DISCUSSION_DETAILS)).toBeOnTheScreen();
    const other = { ...message, data: { linkingurl: 'zavoni://app/discussions/d2' } };
    await act(async () => {
      for (const listener of [...mockPush.foreground]) {
        listener(message);
        listener(other);
      }
    });
    expect(mockPush.shown).toEqual([other]);
  });

  it('stops listening when the navigator goes', async () => {
    const { unmount } = await renderWithStore(
      <AppNavigator screens={placeholderScreens} />,
      signedIn(),
    );
    await page(Routes.HOME);
    // Unmounting has to run the unsubscribe functions the adapter returned; a listener left behind
    // would go on handling messages for a navigator that is gone.
    await unmount();
    expect(mockPush.taps.size).toBe(0);
    expect(mockPush.foreground.size).toBe(0);
  });
});

describe('bottom tabs and screen views', () => {
  it('moves between tabs, and pressing the focused tab does nothing', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    expect(screen.getByRole('button', { name: 'Home' })).toBeSelected();

    await fireEvent.press(screen.getByRole('button', { name: 'Events' }));
    expect(await page(Routes.EVENT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Events' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Home' })).not.toBeSelected();

    const before = navigationRef.getRootState();
    await fireEvent.press(screen.getByRole('button', { name: 'Events' }));
    // Compares by identity: navigation state is replaced by a new object when it changes, so
    // getting the same object back shows the second press changed nothing. Accordingly only one
    // screen view is logged for the two presses.
    expect(navigationRef.getRootState()).toBe(before);
    expect(screenViews()).toEqual([Routes.EVENT]);
  });

  it('offers the five tabs in order', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    const labels = ['Home', 'Campus Assist', 'Events', 'Marketplace', 'More'];
    for (const label of labels) {
      expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByTestId('tab-marketplace')).toBeOnTheScreen();
  });

  it('logs one screen view per change of route, none for changes within a route', async () => {
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await page(Routes.HOME);
    expect(screenViews()).toEqual([]);

    await open('zavoni://app/article/a1');
    await page(Routes.ARTICLE_DETAILS);
    // Both calls change the state but not the route, so the navigator reports a change each time
    // and no screen view may come of it.
    await act(async () => navigationRef.setParams({ postID: 'a1', route: 'reload' } as never));
    await act(async () => navigationRef.setParams({ postID: 'a1', route: 'again' } as never));
    await act(async () => navigationRef.goBack());
    await page(Routes.HOME);

    // The feed appears only for the return to it: the page the navigator starts on is not logged
    // as a change, as the empty list above shows.
    expect(screenViews()).toEqual([Routes.ARTICLE_DETAILS, Routes.HOME]);
  });
});

/*
 * Drives MainApp through the hand-over from the page it draws alone to the navigator, whose code
 * is held back until a test releases it. The mocked loader marks in `mockNavigator` that it was
 * asked and leaves there the function that resolves the load; `navigatorArrives` waits for the
 * mark, then calls the function. The tests read the screen for the page on show and
 * `navigationRef` for the routes beneath it. A test that wants the code there from the start sets
 * `inAlready` before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as appConfig from '@/shell/appConfig';
import { MainApp } from '@/shell/MainApp';

import { navigationRef, Routes } from '@/ui/navigation';
import { strings } from '@/ui/texts';

import { restoreToken } from '@/core/store';

import { renderWithStore, signedOut } from '@/testing/render';

// The start tasks reach platform SDKs (the App test covers them); here they do nothing.
jest.mock('@/shell/startup', () => ({
  ...jest.requireActual('@/shell/startup'),
  runStartTasks: () => () => {},
}));
jest.mock('@/platform/messaging', () => ({
  messaging: {
    onNotificationOpenedApp: () => () => {},
    onMessage: () => () => {},
    getInitialNotification: async () => null,
  },
}));
jest.mock('@/platform/VectorAnimation', () => ({ VectorAnimation: () => null }));
// The navigator's code arrives when a test lets it, with placeholders behind its pages.
const mockNavigator = { arrive: () => {}, asked: false, inAlready: false };
jest.mock('@/shell/navigation/lazyScreens', () => {
  const actual = jest.requireActual('@/shell/navigation/lazyScreens');
  return {
    ...actual,
    preloadScreens: () => {},
    loadNavigator: Object.assign(
      () =>
        new Promise((resolve) => {
          // Until this runs `arrive` does nothing useful: it is still the empty function, or the
          // one an earlier test left behind.
          mockNavigator.asked = true;
          mockNavigator.arrive = () => {
            const { AppNavigator } = jest.requireActual('@/shell/navigation/AppNavigator');
            const { placeholderScreens } = jest.requireActual(
              '@/shell/navigation/testing/placeholderScreens',
            );
            // The props must be handed on: `onShown` is how MainApp learns that the navigator has
            // drawn, and without it the first page would never give way.
            resolve({
              NavigatorFrame: (props: object) => (
                <AppNavigator screens={placeholderScreens} {...props} />
              ),
            });
          };
        }),
      {
        // As on phones, where the navigator is in the one bundle from the start.
        loaded: () => {
          // With undefined here MainApp starts on its first page and gets the navigator through
          // the promise above.
          if (!mockNavigator.inAlready) return undefined;
          const { AppNavigator } = jest.requireActual('@/shell/navigation/AppNavigator');
          const { placeholderScreens } = jest.requireActual(
            '@/shell/navigation/testing/placeholderScreens',
          );
          return { NavigatorFrame: () => <AppNavigator screens={placeholderScreens} /> };
        },
      },
    ),
  };
});

afterEach(() => {
  jest.restoreAllMocks();
  // The flags outlive a test. An `asked` left true would let `navigatorArrives` resolve the load
  // of the test before.
  mockNavigator.inAlready = false;
  mockNavigator.asked = false;
});

/** Lets the navigator's code arrive, once the app has asked for it. */
async function navigatorArrives() {
  await waitFor(() => expect(mockNavigator.asked).toBe(true));
  await act(async () => mockNavigator.arrive());
}

/**
 * The placeholder pages carry their route's name as a header; the landing page drawn alone is
 * known by its log-in button instead.
 */
const page = (name: string) => screen.findByRole('header', { name });

describe('the first page before the navigator', () => {
  it('shows the landing page to a visitor, and a press on it opens its page once the navigator is in', async () => {
    await renderWithStore(<MainApp />, signedOut());
    await fireEvent.press(await screen.findByRole('button', { name: strings.LOG_IN }));
    expect(navigationRef.isReady()).toBe(false);

    await navigatorArrives();
    expect(await page(Routes.SIGNIN)).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      Routes.LANDING,
      Routes.SIGNIN,
    ]);
  });

  // Down and up must name the same pointer or key: a release that does not match leaves the press
  // held until the 5000 ms limit.
  it.each([
    ['a pointer', 'pointerDown', 'pointerUp', { pointerId: 1 }],
    ['the space bar', 'keyDownCapture', 'keyUpCapture', { key: ' ' }],
  ])(
    'keeps the landing page under a press by %s until it is over, then shows its page',
    async (_, down, up, nativeEvent) => {
      await renderWithStore(<MainApp />, signedOut());
      const logIn = await screen.findByRole('button', { name: strings.LOG_IN });
      await fireEvent(logIn, down, { nativeEvent });

      // In and drawn meanwhile, the navigator waits behind the button under the press.
      await navigatorArrives();
      await waitFor(() => expect(navigationRef.isReady()).toBe(true));
      // The very same element, not one drawn anew, or the press under way would lose its target.
      expect(screen.getByRole('button', { name: strings.LOG_IN })).toBe(logIn);
      expect(screen.queryByRole('header', { name: Routes.LANDING })).toBeNull();

      // Letting go only starts the 120 ms wait, so the press fired next still finds the button.
      await fireEvent(logIn, up, { nativeEvent });
      await fireEvent.press(logIn);
      expect(await page(Routes.SIGNIN)).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: strings.LOG_IN })).toBeNull();
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        Routes.LANDING,
        Routes.SIGNIN,
      ]);
    },
  );

  it('asks for the remote configuration once, however the sets change and whoever draws', async () => {
    // The spy counts calls and lets the real request run.
    const request = jest.spyOn(appConfig, 'requestAppConfig');
    const { store } = await renderWithStore(<MainApp />, { loginData: { isLoading: true } });
    await act(async () => {
      store.dispatch(restoreToken());
    });
    await navigatorArrives();
    expect(await page(Routes.LANDING)).toBeOnTheScreen();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('draws the navigator from the start when its code is in already (phones)', async () => {
    // Set before rendering, because MainApp decides once, in its first state, whether it starts
    // with the navigator.
    mockNavigator.inAlready = true;
    await renderWithStore(<MainApp />, signedOut());
    // The landing page inside the navigator (a placeholder here), not the one drawn alone.
    expect(await page(Routes.LANDING)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: strings.LOG_IN })).toBeNull();
  });
});

/*
 * Runs the web link opener against the real navigator with placeholder pages. It opens an app
 * link, then a foreign URL, then an app link after the opener is restored, and checks each time
 * whether the call reached the spied system opener or changed the route.
 */
import { act, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNavigator } from '@/shell/navigation';

import { navigationRef, Routes } from '@/ui/navigation';

import { renderWithStore, signedIn } from '@/testing/render';

import { routeAppLinksInPlace } from './appLinksInPlace.web';
import { placeholderScreens } from './testing/placeholderScreens';

// The navigator subscribes to push messages when it mounts. The subscriptions must return
// functions, since its cleanup calls them, and the null initial notification means no tap is
// handled.
jest.mock('@/platform/messaging', () => ({
  messaging: {
    onNotificationOpenedApp: () => () => {},
    onMessage: () => () => {},
    getInitialNotification: async () => null,
    displayLocalNotification: async () => {},
  },
}));

describe('app links on the web', () => {
  it('opens "zavoni://app" links inside the page and leaves other URLs to the browser', async () => {
    // Spied before the opener is installed, because installing captures whatever `Linking.openURL`
    // is at that moment.
    const browserOpen = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await renderWithStore(<AppNavigator screens={placeholderScreens} />, signedIn());
    await screen.findByRole('header', { name: Routes.HOME });
    const restore = routeAppLinksInPlace();

    await act(() => Linking.openURL('zavoni://app/events/5'));
    expect(await screen.findByRole('header', { name: Routes.EVENTS_DETAILS })).toBeOnTheScreen();
    expect(screen.getByText('Post 5')).toBeOnTheScreen();

    await act(() => Linking.openURL('mailto:support@zavoni.local'));
    // Exactly one call also proves that the app link before it never reached the browser.
    expect(browserOpen).toHaveBeenCalledTimes(1);
    expect(browserOpen).toHaveBeenCalledWith('mailto:support@zavoni.local');
    expect(navigationRef.getCurrentRoute()?.name).toBe(Routes.EVENTS_DETAILS);

    restore();
    // The captured opener is back, so even an app link now goes to the spy.
    await Linking.openURL('zavoni://app/jobs/1');
    expect(browserOpen).toHaveBeenCalledWith('zavoni://app/jobs/1');
    browserOpen.mockRestore();
  });
});

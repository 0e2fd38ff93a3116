/*
 * Drives the banner through the real messaging module: a push given to displayLocalNotification
 * has to reach the rendered component, and a press has to reach the onNotificationOpenedApp
 * listener, or not. The message is held outside React, so the tests that show a banner leave it
 * hidden and stop their listener at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { messaging } from './messaging.web';
import { NotificationBanner } from './NotificationBanner.web';

const push = {
  messageId: 'm1',
  notification: { title: 'New comment', body: 'Jane Doe commented on your post' },
  data: { linkingurl: 'zavoni://app/discussions/7' },
};

describe('NotificationBanner on the web', () => {
  it('shows nothing until a message is displayed', async () => {
    await render(<NotificationBanner />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the message; a tap opens it like a tapped notification and hides the banner', async () => {
    const opened = jest.fn();
    const stop = messaging.onNotificationOpenedApp(opened);
    await render(<NotificationBanner />);
    // The push arrives outside any React event, so act is needed to have the banner rendered
    // before the queries run.
    await act(() => messaging.displayLocalNotification(push));

    expect(screen.getByText('New comment')).toBeOnTheScreen();
    expect(screen.getByText('Jane Doe commented on your post')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: /New comment/ }));

    expect(opened).toHaveBeenCalledWith(push);
    expect(screen.queryByText('New comment')).toBeNull();
    stop();
  });

  it('can be dismissed without opening, and goes by itself after a while', async () => {
    // Faked before the push is shown, because the banner starts its timeout once a message is
    // rendered.
    jest.useFakeTimers();
    const opened = jest.fn();
    const stop = messaging.onNotificationOpenedApp(opened);
    await render(<NotificationBanner />);

    await act(() => messaging.displayLocalNotification(push));
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss notification' }));
    expect(screen.queryByText('New comment')).toBeNull();

    // Dismissing cleared the first timeout, so this second showing counts its own 8000 ms from
    // zero.
    await act(() => messaging.displayLocalNotification(push));
    expect(screen.getByText('New comment')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(8000));
    expect(screen.queryByText('New comment')).toBeNull();

    expect(opened).not.toHaveBeenCalled();
    stop();
    jest.useRealTimers();
  });
});

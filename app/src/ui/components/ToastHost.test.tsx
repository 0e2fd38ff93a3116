import { act, render, screen } from '@testing-library/react-native';

import { showToast } from './toast';
import { ToastHost } from './ToastHost';

describe('showToast', () => {
  // First: the host is not drawn yet in this file.
  it('keeps a message sent before the host is drawn until it is', async () => {
    showToast('Something went wrong! Please try again later.');
    await render(<ToastHost />);
    expect(
      await screen.findByText('Something went wrong! Please try again later.'),
    ).toBeOnTheScreen();
  });

  it('shows the whole message in the host', async () => {
    const message =
      'Thank you for reporting, we will ensure to block this post until reviewed by an Admin!';
    await render(<ToastHost />);
    await act(() => showToast(message, 'long'));
    // The library fades toasts in on the native driver, so the test tree keeps opacity 0.
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(message).props.numberOfLines).toBeUndefined();
  });

  it('replaces the message shown by the next one', async () => {
    await render(<ToastHost />);
    await act(() => showToast('Items are now sold!'));
    await act(() => showToast('Please add images'));
    expect(screen.getByText('Please add images')).toBeOnTheScreen();
    expect(screen.queryByText('Items are now sold!')).toBeNull();
  });
});

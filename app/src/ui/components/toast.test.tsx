/*
 * Checks what the toast host draws once messages are sent through `showToast`. Each test draws the
 * host first, then sends inside `act` so that the resulting state updates are finished before the
 * text is looked up.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from './toast';

describe('showToast', () => {
  it('shows the whole message in the host', async () => {
    const message =
      'Thank you for reporting, we will ensure to block this post until reviewed by an Admin!';
    await render(<ToastHost />);
    await act(() => showToast(message, 'long'));
    // The library fades toasts in on the native driver, so the test tree keeps opacity 0.
    expect(screen.getByText(message)).toBeOnTheScreen();
    // An undefined `numberOfLines` means the text has no line limit and can wrap in full.
    expect(screen.getByText(message).props.numberOfLines).toBeUndefined();
  });

  it('replaces the message shown by the next one', async () => {
    await render(<ToastHost />);
    await act(() => showToast('Items are now sold!'));
    await act(() => showToast('Please add images'));
    expect(screen.getByText('Please add images')).toBeOnTheScreen();
    // The new text being present is not enough: the old one must be gone, so messages do not
    // stack.
    expect(screen.queryByText('Items are now sold!')).toBeNull();
  });
});

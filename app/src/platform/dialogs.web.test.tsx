/*
 * Opens dialogs through the exported dialogs object and looks for them in a rendered DialogHost,
 * since the two share the open dialog outside React. Each test closes what it opened, because that
 * shared state would carry over to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost, dialogs } from './dialogs.web';

describe('dialogs on the web', () => {
  it('shows title, message and buttons; a press closes it and runs only that button', async () => {
    const cancel = jest.fn();
    const remove = jest.fn();
    await render(<DialogHost />);
    expect(screen.queryByRole('button')).toBeNull();

    await act(async () =>
      dialogs.alert('Are you sure?', 'Delete user', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Delete', onPress: remove },
      ]),
    );
    expect(screen.getByText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByText('Delete user')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    expect(remove).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure?')).toBeNull();
  });

  it('closes a dialog given no buttons with "OK"', async () => {
    await render(<DialogHost />);
    // The empty list is replaced by a single "OK" without a handler, so the press below has
    // nothing to do but close the dialog.
    await act(async () => dialogs.alert('Saved', '', []));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

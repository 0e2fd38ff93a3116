/*
 * Exercises the submit hook through a small form with two ways in, a button and the keyboard's
 * Enter. A promise settled by hand keeps a request open while the test tries to submit again. The
 * label switches between Save and Saving with the busy flag, so the tests read the hook's state
 * from the screen. Failures are checked through the toast host drawn inside the same form.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text, TextInput } from 'react-native';

import { ToastHost } from '@/ui/components/ToastHost';

import { type SubmitOptions, useSubmit } from './useSubmit';

/**
 * A promise whose outcome the test chooses. The executor runs at once inside the constructor, so
 * both functions are set before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * Both handlers call the same submit, and the button is never disabled, so a refused press is
 * refused by the hook itself.
 */
function Form({ send, options }: { send: () => Promise<unknown>; options?: SubmitOptions }) {
  const { busy, submit } = useSubmit(send, options);
  return (
    <>
      <TextInput accessibilityLabel="Name" onSubmitEditing={() => void submit()} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save"
        accessibilityState={{ busy }}
        onPress={() => void submit()}
      >
        <Text>{busy ? 'Saving' : 'Save'}</Text>
      </Pressable>
      <ToastHost />
    </>
  );
}

describe('useSubmit', () => {
  it('sends once while a submit runs, from the button and from Enter alike', async () => {
    const request = deferred();
    const send = jest.fn(() => request.promise);
    await render(<Form send={send} />);

    // The request stays open from here until resolve, so the next press and the Enter both arrive
    // while it runs.
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(screen.getByText('Saving')).toBeOnTheScreen();
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    await act(() => fireEvent(screen.getByLabelText('Name'), 'submitEditing'));
    expect(send).toHaveBeenCalledTimes(1);

    await act(async () => request.resolve());
    expect(screen.getByText('Save')).toBeOnTheScreen();
    await act(() => fireEvent(screen.getByLabelText('Name'), 'submitEditing'));
    // The second send gets the same, already resolved promise; what counts is that the hook let it
    // start.
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('refuses a second press even before the busy flag has rendered', async () => {
    const request = deferred();
    const send = jest.fn(() => request.promise);
    await render(<Form send={send} />);
    // Both presses share one act, so no render comes between them. Only the hook's ref, set during
    // the first call, can stop the second.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    });
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => request.resolve());
  });

  it('refuses submits while work the form started is still pending, and shows it busy', async () => {
    const send = jest.fn(() => Promise.resolve());
    await render(<Form send={send} options={{ pending: true }} />);
    expect(screen.getByText('Saving')).toBeOnTheScreen();
    await act(() => fireEvent(screen.getByLabelText('Name'), 'submitEditing'));
    await act(() => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
    expect(send).not.toHaveBeenCalled();

    // The re-render hands the hook the new pending value, and submit must read that one, not the
    // value it was created with.
    await screen.rerender(<Form send={send} options={{ pending: false }} />);
    await act(() => fireEvent(screen.getByLabelText('Name'), 'submitEditing'));
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The first action fails through its promise, the second before any promise exists. The hook
  // awaits the call inside its try block, so both end in the same catch.
  it.each([
    ['a rejected request', () => Promise.reject(new Error('offline'))],
    [
      'a throwing action',
      () => {
        throw new Error('bad');
      },
    ],
  ])('shows the long apology after %s and frees the form', async (_, send) => {
    const onFailure = jest.fn();
    await render(<Form send={send as () => Promise<unknown>} options={{ onFailure }} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Something went wrong! Please try again later.')).toBeOnTheScreen();
    expect(onFailure).toHaveBeenCalledWith(expect.any(Error));
    expect(screen.getByText('Save')).toBeOnTheScreen();
  });

  it('shows nothing on success', async () => {
    await render(<Form send={() => Promise.resolve()} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Save' }));
    expect(screen.queryByText('Something went wrong! Please try again later.')).toBeNull();
  });
});

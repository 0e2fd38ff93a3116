/*
 * Checks the button's press throttle, its colours and its busy indicator, rendered inside the
 * app's holders so that the current brand can be set per test. Time is faked throughout, and the
 * throttle tests move it forward by hand. The colour tests follow the order in which styles are
 * laid over each other: brand, then disabled, then the caller's.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp } from '@/testing/render';

import { CircularButton, PRESS_THROTTLE_MS } from './CircularButton';

describe('CircularButton', () => {
  // Installed before each render, so the throttle runs on the fake clock from its first press.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs its action once for two presses within a second, and again after it', async () => {
    const onPress = jest.fn();
    await renderWithApp(<CircularButton text="Next" onPress={onPress} />);

    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    // 400 ms is inside the 1000 ms window, so the next press is dropped.
    jest.advanceTimersByTime(400);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The clock now stands 1400 ms after the first press, past the window, so the third press runs
    // the action.
    jest.advanceTimersByTime(PRESS_THROTTLE_MS);
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('keeps the window across a re-render with a new action', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = await renderWithApp(<CircularButton text="Post" onPress={first} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    // The same button instance is updated, so it keeps the throttle held in its state. The press
    // that follows falls in the window opened by the first one and runs neither action.
    await view.rerender(<CircularButton text="Post" onPress={second} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // Once the window has passed, the press runs the action of the latest render, because each
    // press passes its current onPress to the throttle.
    jest.advanceTimersByTime(PRESS_THROTTLE_MS);
    await fireEvent.press(screen.getByRole('button', { name: 'Post' }));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when disabled and is drawn in grey', async () => {
    const onPress = jest.fn();
    await renderWithApp(<CircularButton text="Post" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'Post' });

    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#ebecf0' });
    expect(screen.getByText('Post')).toHaveStyle({ color: '#B9B9B9' });
  });

  // The second case sets a brand but turns usetheme off, so the button must ignore the theme
  // holder and look up the platform brand instead.
  it.each([
    ['the current brand', 'ZAVONI003', true, '#163e53', '#ffffff'],
    ['the platform brand when usetheme is off', 'ZAVONI003', false, '#ffd855', '#000000'],
    ['the platform brand when no brand is set', '', true, '#ffd855', '#000000'],
  ])('is painted in %s', async (_, brand, usetheme, background, textColor) => {
    await renderWithApp(<CircularButton text="Next" usetheme={usetheme} />, { brand });
    expect(screen.getByRole('button', { name: 'Next' })).toHaveStyle({
      backgroundColor: background,
    });
    expect(screen.getByText('Next')).toHaveStyle({ color: textColor });
  });

  // An unknown brand id yields no colours, so the background is left undefined rather than falling
  // back to the platform brand.
  it('has no brand colour for a brand without a row', async () => {
    await renderWithApp(<CircularButton text="Next" />, { brand: 'UNKNOWN' });
    const { style } = screen.getByRole('button', { name: 'Next' }).props;
    // The style is an array of layers; flattening merges them into one object in which later
    // entries win.
    expect(StyleSheet.flatten(style).backgroundColor).toBeUndefined();
  });

  it('shows the busy indicator only when asked', async () => {
    const view = await renderWithApp(<CircularButton text="Post" />);
    expect(screen.getByRole('button', { name: 'Post' })).not.toBeBusy();
    expect(screen.queryByTestId('button-indicator')).toBeNull();
    // Disabled is passed along with the indicator because the indicator alone does not block
    // presses.
    await view.rerender(<CircularButton text="Post" showLoaderIndicator disabled />);
    expect(screen.getByRole('button', { name: 'Post' })).toBeBusy();
  });

  it.each([
    ['white on the brand colour', false, '#ffffff'],
    ['grey like the text while disabled', true, '#B9B9B9'],
  ])('draws its indicator %s', async (_, disabled, color) => {
    await renderWithApp(<CircularButton text="Post" showLoaderIndicator disabled={disabled} />, {
      brand: 'ZAVONI003',
    });
    // The indicator takes its colour as a prop, not a style, so the prop is read directly.
    expect(screen.getByTestId('button-indicator').props.color).toBe(color);
  });

  // The caller's layers come last in both style arrays, so #123456 replaces the disabled grey and
  // 150 replaces the button's own minimum width.
  it('lays the caller styles over its own, after the disabled colours', async () => {
    await renderWithApp(
      <CircularButton
        text="Apply"
        disabled
        containerStyle={{ backgroundColor: '#123456', minWidth: 150 }}
        customTextStyle={{ color: '#654321' }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Apply' })).toHaveStyle({
      backgroundColor: '#123456',
      minWidth: 150,
    });
    expect(screen.getByText('Apply')).toHaveStyle({ color: '#654321' });
  });
});

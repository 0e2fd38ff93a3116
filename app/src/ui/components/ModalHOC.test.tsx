/*
 * Checks the single-choice sheet and the animated sheet beneath it through what a user can find on
 * screen: roles, labels, text and styles. The first group covers the rows, the choice callback and
 * closing; the second steps a fake clock through the sheet's opening, leaving and reopening.
 * Timings come from the sheet's exported durations, so changing those does not break the cases by
 * itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { TextColors } from '@/ui/theme';

import { BottomSheet, SHEET_IN_MS, SHEET_OUT_MS } from './BottomSheet';
import { ModalHOC } from './ModalHOC';

/**
 * The default item is second on purpose for the checks: a list that simply marked its first row
 * would fail them.
 */
const communities = () => [
  { universityName: 'Harbour House', directoryID: 'd1', default: false },
  { universityName: 'North Campus', directoryID: 'd2', default: true },
];

describe('ModalHOC', () => {
  // The sheet's fade runs on timers; these cases look at the rows, not at the fade.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each case, so the fake clock does not leak into the next group.
  afterEach(() => jest.useRealTimers());

  it('lists every item in order with the default one filled and greyed', async () => {
    await render(
      <ModalHOC
        items={communities()}
        isModalVisible
        toggleModal={jest.fn()}
        setSelctedItem={jest.fn()}
        keyName="universityName"
        label="Community Directory"
      />,
    );
    // The query returns rows in render order, so comparing the whole array checks the order as
    // well as the labels.
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Harbour House',
      'North Campus',
    ]);
    expect(screen.getByRole('radio', { name: 'North Campus' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Harbour House' })).not.toBeChecked();
    expect(screen.getByText('North Campus')).toHaveStyle({ color: TextColors.muted });
    expect(screen.getByText('Harbour House')).toHaveStyle({ color: TextColors.faded });
  });

  it('hands over the pressed item, then closes', async () => {
    // Both callbacks write to one array, which records their order; two separate mocks would only
    // show that each was called.
    const calls: string[] = [];
    const items = communities();
    await render(
      <ModalHOC
        items={items}
        isModalVisible
        toggleModal={() => calls.push('toggle')}
        setSelctedItem={(item) => calls.push(`select ${item.directoryID}`)}
        keyName="universityName"
        label="Community Directory"
      />,
    );
    await fireEvent.press(screen.getByRole('radio', { name: 'Harbour House' }));
    expect(calls).toEqual(['select d1', 'toggle']);
  });

  it('closes on a touch of the backdrop without choosing', async () => {
    const toggleModal = jest.fn();
    const setSelctedItem = jest.fn();
    await render(
      <ModalHOC
        items={communities()}
        isModalVisible
        toggleModal={toggleModal}
        setSelctedItem={setSelctedItem}
        keyName="universityName"
        label="Community Directory"
      />,
    );
    // The backdrop is found by its button role and the name Close, so that label is part of what
    // the case relies on.
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(toggleModal).toHaveBeenCalledTimes(1);
    expect(setSelctedItem).not.toHaveBeenCalled();
  });

  it('shows nothing while closed', async () => {
    await render(
      <ModalHOC
        items={communities()}
        isModalVisible={false}
        toggleModal={jest.fn()}
        setSelctedItem={jest.fn()}
        keyName="universityName"
        label="Community Directory"
      />,
    );
    expect(screen.queryByText('North Campus')).toBeNull();
  });
});

describe('BottomSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const sheet = (isVisible: boolean) => (
    <BottomSheet label="Sheet" isVisible={isVisible} onClose={jest.fn()}>
      <Text>Sheet content</Text>
    </BottomSheet>
  );
  // The animated style sits on the view around the text, not on the text, hence the step up to the
  // parent. The same holds for the backdrop's button below.
  const panel = () => screen.getByText('Sheet content').parent!;
  const backdrop = () => screen.getByRole('button', { name: 'Close' }).parent!;
  // A sheet that has fully left is shifted down by one window height.
  const offscreen = Dimensions.get('window').height;

  it('fades in where it stands, then slides down while the backdrop fades', async () => {
    const view = await render(sheet(true));
    // after ms, sheet opacity, sheet offset, backdrop opacity
    const opening = [
      [0, 0, 0, 0],
      [SHEET_IN_MS / 2, 0.5, 0, 0.5],
      [SHEET_IN_MS / 2, 1, 0, 1],
    ];
    for (const [after, opacity, offset, dimmed] of opening) {
      // The waits add up: 0, then half, then the other half of SHEET_IN_MS. The offset stays 0
      // throughout, which tells a fade from a rise.
      await act(() => jest.advanceTimersByTime(after));
      expect(panel()).toHaveStyle({ opacity, transform: [{ translateY: offset }] });
      expect(backdrop()).toHaveStyle({ opacity: dimmed });
    }

    await view.rerender(sheet(false));
    await act(() => jest.advanceTimersByTime(SHEET_OUT_MS / 2));
    // Halfway through the time the sheet must be exactly half a window down and still opaque, so
    // an easing that is not at its midpoint by then would fail here.
    expect(panel()).toHaveStyle({ opacity: 1, transform: [{ translateY: offscreen / 2 }] });
    expect(backdrop()).toHaveStyle({ opacity: 0.5 });
    // The second half of the slide plus 50 ms of slack, so that the step that unmounts the content
    // has run too.
    await act(() => jest.advanceTimersByTime(SHEET_OUT_MS / 2 + 50));
    expect(screen.queryByText('Sheet content')).toBeNull();

    // Opened again, it fades in at its place rather than rising from below.
    await view.rerender(sheet(true));
    // Checked before the clock moves: an offset left over from the last slide would show up here
    // as a whole window height.
    expect(panel()).toHaveStyle({ opacity: 0, transform: [{ translateY: 0 }] });
  });

  // Starts hidden, unlike the case above, so it covers a sheet that is mounted closed and opened
  // later.
  it('opens, and leaves downwards once hidden', async () => {
    const view = await render(
      <BottomSheet label="Sheet" isVisible={false} onClose={jest.fn()}>
        <Text>Sheet content</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Sheet content')).toBeNull();

    await view.rerender(
      <BottomSheet label="Sheet" isVisible onClose={jest.fn()}>
        <Text>Sheet content</Text>
      </BottomSheet>,
    );
    await act(() => jest.advanceTimersByTime(SHEET_IN_MS));
    expect(screen.getByText('Sheet content')).toBeVisible();

    await view.rerender(
      <BottomSheet label="Sheet" isVisible={false} onClose={jest.fn()}>
        <Text>Sheet content</Text>
      </BottomSheet>,
    );
    // Still there while it slides away.
    expect(screen.getByText('Sheet content')).toBeVisible();
    await act(() => jest.advanceTimersByTime(SHEET_OUT_MS + 50));
    expect(screen.queryByText('Sheet content')).toBeNull();
  });

  it('stays when reopened while leaving', async () => {
    const view = await render(sheet(true));
    await view.rerender(sheet(false));
    await act(() => jest.advanceTimersByTime(100));
    await view.rerender(sheet(true));
    // Long enough for anything left over from the interrupted close to fire; if that still hid the
    // sheet, the text would be gone.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Sheet content')).toBeVisible();
    expect(panel()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
  });
});

/*
 * Renders the date-time box on its own and checks what it shows, when its picker opens and what it
 * reports to onDateChange. The picker's change event only proposes a date; Confirm or Cancel then
 * decides whether the caller hears of it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/render';

import { DateTimePicker } from './DateTimePicker';

/**
 * Local time with months counted from 0: 1 March 2030, 14:30, shown as "2:30 PM" in the 12-hour
 * format.
 */
const START = new Date(2030, 2, 1, 14, 30);

/**
 * The given props are spread last, so they override the defaults. The returned mock records what
 * is reported.
 */
async function open(props: Partial<Parameters<typeof DateTimePicker>[0]> = {}) {
  const onDateChange = jest.fn();
  await renderWithApp(
    <DateTimePicker title="Date & Time" date={START} onDateChange={onDateChange} {...props} />,
  );
  return onDateChange;
}

/**
 * Matched by its beginning, because the label goes on with the date shown.
 */
const box = () => screen.getByRole('button', { name: /^Date & Time/ });

async function choose(date: Date) {
  await fireEvent(await screen.findByTestId('date-picker'), 'change', {
    nativeEvent: { timestamp: date.getTime(), utcOffset: 0 },
  });
}

describe('DateTimePicker', () => {
  it.each([
    ['the default format, 12-hour', undefined, '01 Mar 2030 2:30 PM'],
    ['a given format', 'DD/MM/YYYY', '01/03/2030'],
  ])('shows the date in %s', async (_, format, shown) => {
    await open({ format });
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('marks a required one with a red star', async () => {
    await open({ required: true });
    expect(screen.getByText('*')).toHaveStyle({ color: 'red' });
  });

  it('reports a confirmed choice, a Saturday like any day, and closes', async () => {
    const onDateChange = await open();
    await fireEvent.press(box());
    expect(screen.getByTestId('date-picker').props.mode).toBe('datetime');
    const saturday = new Date(2030, 2, 9, 19, 45);
    await choose(saturday);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onDateChange).toHaveBeenCalledWith(saturday);
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('reports nothing when cancelled', async () => {
    const onDateChange = await open();
    await fireEvent.press(box());
    // A date is changed first, so the test shows that Cancel discards a pending choice.
    await choose(new Date(2030, 5, 1));
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onDateChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('does not open while isVisible is false', async () => {
    await open({ isVisible: false });
    expect(box()).toBeDisabled();
    await fireEvent.press(box());
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });

  it('passes the mode and a minimum date on to the picker', async () => {
    const minimumDate = new Date(2030, 0, 1);
    await open({ mode: 'time', minimumDate });
    await fireEvent.press(box());
    const picker = screen.getByTestId('date-picker');
    expect(picker.props.mode).toBe('time');
    // The platform picker gets the date as milliseconds, not as a Date.
    expect(picker.props.minimumDate).toBe(minimumDate.getTime());
  });
});

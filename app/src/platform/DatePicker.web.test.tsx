/*
 * Drives the web date picker by its input field and "Confirm" button, and checks the Date passed
 * to `onConfirm`. Expected dates are built in local time, so the results do not depend on the
 * machine's time zone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from './DatePicker.web';

/**
 * Months count from 0, so this is 1 March 2030. The 15 seconds tell the modes apart: "date" keeps
 * them, while the other two expect zero seconds.
 */
const START = new Date(2030, 2, 1, 14, 30, 15);

async function open(props: Partial<Parameters<typeof DatePicker>[0]>) {
  const onConfirm = jest.fn();
  await render(
    <DatePicker visible value={START} onConfirm={onConfirm} onCancel={jest.fn()} {...props} />,
  );
  return onConfirm;
}

// The browser's own field: no role or text to find it by in this renderer.
const field = () => screen.container.queryAll((node) => node.type === 'input')[0];

/**
 * Replaces the field's whole value, as a browser's change event reports it.
 */
async function type(value: string) {
  await fireEvent(field(), 'change', { currentTarget: { value } });
}

describe('the browser date picker', () => {
  it.each([
    ['date', 'date', '2030-03-01', '2030-03-09', new Date(2030, 2, 9, 14, 30, 15)],
    ['time', 'time', '14:30', '19:45', new Date(2030, 2, 1, 19, 45)],
    [
      'datetime',
      'datetime-local',
      '2030-03-01T14:30',
      '2030-03-09T19:45',
      new Date(2030, 2, 9, 19, 45),
    ],
  ] as const)(
    'in %s mode shows a %s field at the value and confirms what was typed',
    async (mode, inputType, shown, typed, chosen) => {
      const onConfirm = await open({ mode });
      expect(field().props.type).toBe(inputType);
      expect(field().props.value).toBe(shown);
      await type(typed);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      expect(onConfirm).toHaveBeenCalledWith(chosen);
    },
  );

  it('refuses a date and time before the earliest allowed', async () => {
    const onConfirm = await open({ mode: 'datetime', minimumDate: START });
    // The same day as the minimum but half an hour earlier, so comparing days alone would let it
    // pass. The emptied field is refused too, and 15:00 is accepted.
    await type('2030-03-01T14:00');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await type('');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await type('2030-03-01T15:00');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2030, 2, 1, 15, 0));
  });
});

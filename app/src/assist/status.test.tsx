/*
 * Checks how a request's status, brand and staff group turn into button texts and colours, and how
 * the time window and room line appear on screen. The table cases call the status functions
 * directly, while the component cases render through renderWithApp and look the lines up by their
 * text. Missing and unlisted input is tested beside the known values, because it has to land on a
 * default.
 */
import { screen } from '@testing-library/react-native';

import { TextColors } from '@/ui/theme';

import { renderWithApp } from '@/testing/render';

import { getBackgroundColor, getColor, getStatusText, getTagColor } from './status';
import { TimeAndRoom } from './TimeAndRoom';

describe('the status table', () => {
  // [status, brand, text, ground, text colour]
  test.each([
    [1, 'ZAVONI001', 'Start', '#ebecf0', TextColors.muted],
    [10, 'ZAVONI001', 'In Progress', '#ffd855', '#000000'],
    [10, 'ZAVONI003', 'In Progress', '#163e53', '#ffffff'],
    [10, undefined, 'In Progress', '#ffd855', '#000000'],
    [10, 'NO-SUCH-BRAND', 'In Progress', '#ffd855', '#000000'],
    [20, 'ZAVONI003', 'Completed', '#CEEAD9', TextColors.done],
    [5, 'ZAVONI003', 'Start', '#ebecf0', TextColors.muted],
    [undefined, 'ZAVONI003', 'Start', '#ebecf0', TextColors.muted],
  ])('status %s in brand %s reads %s on %s in %s', (status, brand, text, ground, colour) => {
    expect(getStatusText(status)).toBe(text);
    expect(getBackgroundColor(status, brand)).toBe(ground);
    expect(getColor(status, brand)).toBe(colour);
  });

  // "constructor" is inherited by plain objects, so a bare index lookup would give a function; the
  // own-key check sends it to the RESIDENT colour.
  test.each([
    ['RESIDENT', '#ffad61'],
    ['ADMIN', '#9892e4'],
    ['FRONTDESK', '#8cd7b6'],
    ['MAINTENANCE', '#84b8e8'],
    ['STUDENT', '#ffad61'],
    [undefined, '#ffad61'],
    ['constructor', '#ffad61'],
  ])('the tag of a request to %s is %s', (group, colour) => {
    expect(getTagColor(group)).toBe(colour);
  });
});

describe('TimeAndRoom', () => {
  // Both dates are built from local parts (month 2 is March), so the expected hours hold whatever
  // zone the test runs in.
  test('the window as "MMM DD, h:mm A - h:mm A" in local time, and the room line', async () => {
    await renderWithApp(
      <TimeAndRoom
        availabilityStartTime={new Date(2030, 2, 7, 18, 5).toISOString()}
        availabilityEndTime={new Date(2030, 2, 7, 19, 0).toISOString()}
        availabilityRoomNumber="Studio, 1204 A"
      />,
    );
    expect(screen.getByText('Mar 07, 6:05 PM - 7:00 PM')).toBeOnTheScreen();
    expect(screen.getByText('Room#: Studio, 1204 A')).toBeOnTheScreen();
  });

  test('each line only when the request has it', async () => {
    const { rerender } = await renderWithApp(<TimeAndRoom availabilityRoomNumber="0802 B" />);
    expect(screen.getByText('Room#: 0802 B')).toBeOnTheScreen();
    // The pattern matches the window's separator, so no match means no time line.
    expect(screen.queryByText(/ - /)).toBeNull();
    await rerender(<TimeAndRoom />);
    expect(screen.queryByText(/Room#/)).toBeNull();
  });
});

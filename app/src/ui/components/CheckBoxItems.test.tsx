/*
 * Checks the choice rows through their accessibility roles and names: what a press calls and when
 * the sheet is told to close, how ticks and colours follow the items, and which field is shown.
 * The word capitaliser is also tested alone, as a table of inputs and results.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TextColors } from '@/ui/theme';

import { capitaliseWords, CheckBoxItems } from './CheckBoxItems';

/**
 * One ticked row already in capitals and one unticked in lower case, so both states and the
 * capitalising show up together.
 */
const rows = () => [
  { id: 1, title: 'ADMIN', select: true },
  { id: 2, title: 'front desk', select: false },
];

describe('CheckBoxItems', () => {
  // The last column is the whole list of calls expected on setModalVisible: one call with false,
  // or none.
  it.each([
    ['closes the sheet after the press', false, [[false]]],
    ['leaves the sheet open for the apply button', true, []],
  ])('%s (hasApplyBtn %s)', async (_, hasApplyBtn, closes) => {
    const callback = jest.fn();
    const setModalVisible = jest.fn();
    const items = rows();
    await render(
      <CheckBoxItems
        items={items}
        name="title"
        callback={callback}
        setModalVisible={setModalVisible}
        hasApplyBtn={hasApplyBtn}
      />,
    );

    // With no type given the rows are radios, and their name is the capitalised label, not the raw
    // "front desk".
    await fireEvent.press(screen.getByRole('radio', { name: 'Front Desk' }));
    expect(callback).toHaveBeenCalledWith(items[1]);
    expect(setModalVisible.mock.calls).toEqual(closes);
  });

  it('closes the sheet only once the callback has finished', async () => {
    let finish = () => {};
    // Keeps the promise's resolve in finish, so the callback stays pending until the test ends it.
    const callback = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const setModalVisible = jest.fn();
    await render(
      <CheckBoxItems
        items={rows()}
        name="title"
        callback={callback}
        setModalVisible={setModalVisible}
      />,
    );

    // Not awaited here: the checks below must run while the callback is still pending.
    const pressing = fireEvent.press(screen.getByRole('radio', { name: 'ADMIN' }));
    await Promise.resolve();
    expect(callback).toHaveBeenCalled();
    expect(setModalVisible).not.toHaveBeenCalled();
    finish();
    await pressing;
    expect(setModalVisible).toHaveBeenCalledWith(false);
  });

  it.each([
    ['checkbox', 'radio'],
    ['multiselect', 'checkbox'],
  ] as const)('shows %s rows as %s marks, ticked as the items say', async (type, role) => {
    await render(<CheckBoxItems items={rows()} name="title" callback={jest.fn()} type={type} />);
    expect(screen.getByRole(role, { name: 'ADMIN' })).toBeChecked();
    expect(screen.getByRole(role, { name: 'Front Desk' })).not.toBeChecked();
    expect(screen.getByText('Front Desk')).toHaveStyle({ color: TextColors.faded });
    expect(screen.getByText('ADMIN')).not.toHaveStyle({ color: TextColors.faded });
  });

  it('shows the field the caller names', async () => {
    // The item has no title, so the text can only come from filterType.
    const filters = [{ id: 1, filterType: 'my posts', select: false }];
    await render(<CheckBoxItems items={filters} name="filterType" callback={jest.fn()} />);
    expect(screen.getByText('My Posts')).toBeVisible();
  });
});

describe('capitaliseWords', () => {
  // Double spaces survive: in "campus  4" only the second space and the 4 match, and both are put
  // back unchanged.
  it.each([
    ['studio large', 'Studio Large'],
    ['ANNOUNCEMENT', 'ANNOUNCEMENT'],
    ['campus  4', 'Campus  4'],
    ['', ''],
  ])('%j → %j', (text, expected) => expect(capitaliseWords(text)).toBe(expected));
});

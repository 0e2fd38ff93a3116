/*
 * Covers the role rule and the colour of the add button by drawing it with a chosen role or brand
 * and looking it up as the user would, by accessibility role and label. The tables give both
 * outcomes: roles that get a button, with the handler it runs, and roles that get none.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/testing/render';

import { PlusIcon } from './PlusIcon';

describe('PlusIcon', () => {
  // `as const` keeps `action` as the two literal names, so it can index `handlers` below.
  it.each([
    ['ADMIN', 'Add post', 'addPosts'],
    ['STUDENT', 'Start discussion', 'startDiscussion'],
    ['RESIDENT', 'Start discussion', 'startDiscussion'],
  ] as const)('for %s shows %j, whose press runs %s', async (role, label, action) => {
    const handlers = { addPosts: jest.fn(), startDiscussion: jest.fn() };
    await renderWithApp(<PlusIcon {...handlers} />, { role });

    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(handlers[action]).toHaveBeenCalledTimes(1);
    // The handler not expected is checked too, so a button that ran both would fail.
    const other = action === 'addPosts' ? 'startDiscussion' : 'addPosts';
    expect(handlers[other]).not.toHaveBeenCalled();
  });

  // `undefined` stands for a user whose type is not set.
  it.each(['FRONTDESK', 'MAINTENANCE', 'ZAVONI', undefined])('is absent for %s', async (role) => {
    await renderWithApp(<PlusIcon addPosts={jest.fn()} startDiscussion={jest.fn()} />, { role });
    // `queryByRole` gives null when nothing matches, where `getByRole` would throw.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['ZAVONI000', '#ffd855'],
    ['ZAVONI003', '#163e53'],
  ])('is drawn in the primary colour of %s', async (brand, color) => {
    await renderWithApp(<PlusIcon startDiscussion={jest.fn()} />, { brand, role: 'RESIDENT' });
    expect(screen.getByRole('button', { name: 'Start discussion' })).toHaveStyle({
      backgroundColor: color,
    });
  });
});

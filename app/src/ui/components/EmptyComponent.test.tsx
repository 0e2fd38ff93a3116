/*
 * Covers the empty-list message: its default text, a caller's text in its place, and the colour of
 * the greeting's first word.
 */
import { render, screen } from '@testing-library/react-native';

import { readableShade } from '@/ui/theme';

import { EmptyComponent } from './EmptyComponent';

describe('EmptyComponent', () => {
  // Both a missing and an empty description must fall back to the default.
  it.each([
    ['no description', undefined],
    ['an empty description', ''],
  ])('greets and shows the default text for %s', async (_, desc) => {
    await render(<EmptyComponent desc={desc} />);
    expect(screen.getByRole('header')).toHaveTextContent('Hello there!');
    expect(
      screen.getByText('There are currently no listings on this page. Check back in a jiffy!'),
    ).toBeVisible();
  });

  it('shows the caller text instead', async () => {
    await render(<EmptyComponent desc="You currently have no notifications." />);
    expect(screen.getByText('You currently have no notifications.')).toBeVisible();
    expect(screen.queryByText(/Check back in a jiffy/)).toBeNull();
  });

  // The expected colour goes through the same helper, so this pins the yellow it starts from, not
  // the resulting shade.
  it('paints the first word in a shade of the brand colour that reads on white', async () => {
    await render(<EmptyComponent />);
    expect(screen.getByText('Hello')).toHaveStyle({ color: readableShade('#ffd855') });
  });
});

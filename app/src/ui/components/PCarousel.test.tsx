/*
 * Renders the photo carousel and drives it with made-up layout and scroll events, since no real
 * layout happens in the tests. The cases check the dots, the page label and the width given to
 * each photo.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { scale } from '@/ui/helpers';

import { PCarousel } from './PCarousel';

const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `p${index + 1}`,
    body: `https://cdn.example/p${index + 1}.jpg`,
  }));

/**
 * The pattern fits only the dots' label; the pictures' labels begin with "Photo".
 */
const activePage = () => screen.getByLabelText(/^Page \d+ of \d+$/).props.accessibilityLabel;

describe('PCarousel', () => {
  it('shows a dot per photo, the first one active', async () => {
    await render(<PCarousel imageList={photos(3)} />);
    expect(screen.getAllByTestId('page-dot')).toHaveLength(3);
    expect(activePage()).toBe('Page 1 of 3');
    expect(screen.getByLabelText('Photo 1 of 3')).toBeVisible();
  });

  it('moves the active dot to the photo it snaps to', async () => {
    await render(<PCarousel imageList={photos(3)} />);
    const scrollable = screen.getByLabelText('Photos');
    // A page column of 300 points, narrower than the window.
    await fireEvent(scrollable.parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 320 } },
    });
    const pageWidth = 300;

    await fireEvent.scroll(scrollable, {
      nativeEvent: { contentOffset: { x: pageWidth * 2, y: 0 } },
    });
    // An offset of 600 over a width of 300 is index 2, which reads as page 3.
    expect(activePage()).toBe('Page 3 of 3');

    await fireEvent.scroll(scrollable, {
      nativeEvent: { contentOffset: { x: pageWidth * 0.6, y: 0 } },
    });
    // 180 / 300 is 0.6 and rounds to index 1: the dot moves once a photo is more than halfway in.
    expect(activePage()).toBe('Page 2 of 3');
  });

  it.each([
    [
      'the window less 40 units',
      () => Dimensions.get('window').width,
      () => Dimensions.get('window').width - scale(40),
    ],
    ['the page column when that is narrower', () => 300, () => 300],
  ])('makes each photo as wide as %s', async (_, column, expected) => {
    await render(<PCarousel imageList={photos(2)} />);
    // The layout event goes to the list's parent, the view that measures the column. The 300 case
    // needs a window wider than 300 plus scale(40).
    await fireEvent(screen.getByLabelText('Photos').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: column(), height: 320 } },
    });
    expect(screen.getByLabelText('Photo 2 of 2')).toHaveStyle({ width: expected() });
  });
});

/*
 * Checks what the sign-up header and the tour page show for given props, rendering each without a
 * store or theme holder. The header's cases follow the level into the line, the bar's width and
 * its accessibility value; the other cases cover texts that a flag leaves out.
 */
import { render, screen } from '@testing-library/react-native';

import { Images } from '@/ui/theme';

import { AlmostThere } from './AlmostThere';
import { QuickTour } from './QuickTour';

describe('AlmostThere', () => {
  it.each([
    [1, '1/4: Sign up', '25%'],
    [2, '2/4: Sign up', '50%'],
    [4, '4/4: Sign up', '100%'],
  ])('at level %i reads %j with the bar at %s', async (level, line, width) => {
    await render(<AlmostThere level={level} />);
    expect(screen.getByText(line)).toBeVisible();
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 4, now: level });
    // The fill is the track's only child, hence children[0]. Level 1 of 4 gives 25%, and with no
    // theme passed the default brand supplies the colour.
    expect(bar.children[0]).toHaveStyle({ width, backgroundColor: '#ffd855' });
  });

  it('fills the bar in the given brand colour', async () => {
    await render(<AlmostThere level={3} theme="ZAVONI003" />);
    expect(screen.getByRole('progressbar').children[0]).toHaveStyle({
      backgroundColor: '#163e53',
    });
  });

  it.each([
    [undefined, true],
    [true, false],
  ])('with hideDesc %s shows the closing text: %s', async (hideDesc, shown) => {
    await render(<AlmostThere level={2} hideDesc={hideDesc} />);
    // getByText throws when nothing matches, so absence has to be checked with queryByText, which
    // returns null.
    if (shown) expect(screen.getByText('Almost there...')).toBeVisible();
    else expect(screen.queryByText('Almost there...')).toBeNull();
  });
});

describe('QuickTour', () => {
  it.each([
    [undefined, true],
    [false, false],
  ])('with showDesc %s shows title and description: %s', async (showDesc, shown) => {
    // Leaving showDesc out counts as true; false removes the title as well as the description.
    await render(
      <QuickTour
        image={Images.creative}
        title="Share, Connect & Create"
        desc="Your whole neighborhood in the palm of your hand"
        showDesc={showDesc}
      />,
    );
    for (const text of [
      'Share, Connect & Create',
      'Your whole neighborhood in the palm of your hand',
    ]) {
      if (shown) expect(screen.getByText(text)).toBeVisible();
      else expect(screen.queryByText(text)).toBeNull();
    }
  });
});

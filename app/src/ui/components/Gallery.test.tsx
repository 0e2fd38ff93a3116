/*
 * Checks the photo mosaic by what it puts on screen for different image counts: which photos
 * appear, how they split into large cells and tile columns, and what the last tile says about the
 * rest. Images are found by their accessibility labels, the layout by test ids. The same generated
 * list serves as input and as the expected order.
 */
import { render, screen, within } from '@testing-library/react-native';

import { Gallery } from './Gallery';

const photos = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    _id: `p${index + 1}`,
    body: `https://cdn.example/p${index + 1}.jpg`,
  }));

describe('Gallery', () => {
  it.each([
    [1, 1, null],
    [2, 2, null],
    [3, 3, null],
    [5, 5, null],
    [6, 5, '+1'],
    [7, 5, '+2'],
  ])('with %i images shows %i of them, hidden ones counted as %s', async (count, shown, more) => {
    await render(<Gallery images={photos(count)} />);
    // The label carries the full count, not the number shown: with 7 images the five labels run
    // from 'Photo 1 of 7' to 'Photo 5 of 7'.
    const images = screen.getAllByLabelText(new RegExp(`^Photo \\d of ${count}$`));
    expect(images).toHaveLength(shown);
    // The source prop is accepted as a single object or as an array; flattening reads the first
    // uri in both cases.
    expect(images.map((image) => [image.props.source].flat()[0].uri)).toEqual(
      photos(shown).map((photo) => photo.body),
    );
    if (more) expect(screen.getByText(more)).toBeVisible();
    else expect(screen.queryByText(/^\+/)).toBeNull();
  });

  it.each([
    [1, 1, 0],
    [2, 2, 0],
    [3, 1, 1],
    [5, 1, 2],
    [7, 1, 2],
  ])(
    'with %i images lays out %i large cells and %i columns of tiles',
    async (count, large, columns) => {
      await render(<Gallery images={photos(count)} />);
      const mosaic = screen.getByTestId('gallery');
      // Small tiles carry other test ids, so with 5 images this finds the first one alone and the
      // other four are covered by their two columns.
      expect(within(mosaic).queryAllByTestId('gallery-cell')).toHaveLength(large);
      expect(within(mosaic).queryAllByTestId('gallery-column')).toHaveLength(columns);
    },
  );

  it('blurs the fifth image under the count of the rest', async () => {
    await render(<Gallery images={photos(7)} />);
    const tile = screen.getByTestId('gallery-more');
    expect(within(tile).getByText('+2')).toBeVisible();
    expect(within(tile).getByLabelText('Photo 5 of 7')).toBeVisible();
  });
});

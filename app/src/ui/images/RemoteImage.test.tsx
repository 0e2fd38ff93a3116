/*
 * Renders `RemoteImage` with and without an address and checks that its label finds the right view
 * each time.
 */
import { render, screen } from '@testing-library/react-native';

import { RemoteImage } from './RemoteImage';

describe('RemoteImage', () => {
  test('a picture with an address shows it under its name', async () => {
    await render(<RemoteImage uri="https://pictures.test/a.jpg" accessibilityLabel="Avatar" />);
    const image = screen.getByLabelText('Avatar');
    // The rendered view carries its source as an array, although the component passes a single
    // object.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: 'https://pictures.test/a.jpg' }),
    ]);
  });

  test('without an address the grey ground stands in, still named', async () => {
    await render(<RemoteImage uri={undefined} accessibilityLabel="Avatar" />);
    expect(screen.getByLabelText('Avatar')).toBe(screen.getByTestId('image-placeholder'));
  });
});

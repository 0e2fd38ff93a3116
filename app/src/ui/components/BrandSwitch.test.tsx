import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp } from '@/testing/render';

import { BrandSwitch } from './BrandSwitch';

describe('BrandSwitch', () => {
  // [platform, brand, on, the brand's track, the thumb, the thumb the browser's own prop gets]
  test.each([
    ['web', 'ZAVONI003', true, '#163e53', '#ffffff', '#ffffff'],
    ['ios', 'ZAVONI003', true, '#163e53', '#ffffff', undefined],
    // A yellow track hardly shows on white: the thumb on it is black, as the brand's button text.
    ['web', 'ZAVONI000', true, '#ffd855', '#000000', '#000000'],
    ['ios', 'QB001', false, '#ffd855', '#ffffff', undefined],
  ])(
    'on %s, brand %s (on: %s) runs on %s with the thumb %s, browser thumb %s',
    async (os, brand, on, track, thumb, webThumb) => {
      const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      try {
        const onValueChange = jest.fn();
        await renderWithApp(
          <BrandSwitch accessibilityLabel="Events" value={on} onValueChange={onValueChange} />,
          { brand },
        );
        const toggle = screen.getByRole('switch', { name: 'Events' });
        // The track's two colours and the thumb, as the system switch takes them; off, the
        // track is a grey that stands out from the page.
        expect(toggle.props).toMatchObject({
          onTintColor: track,
          tintColor: '#818389',
          thumbTintColor: thumb,
        });
        expect(toggle.props.activeThumbColor).toBe(webThumb);
        await fireEvent(toggle, 'valueChange', !on);
        expect(onValueChange).toHaveBeenCalledWith(!on);
      } finally {
        platform.restore();
      }
    },
  );
});

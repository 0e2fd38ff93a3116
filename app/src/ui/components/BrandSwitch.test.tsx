import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderWithApp } from '@/testing/render';

import { BrandSwitch } from './BrandSwitch';

describe('BrandSwitch', () => {
  // [platform, on, the thumb colour the browser's own prop gets]
  test.each([
    ['web', true, '#ffffff'],
    ['ios', true, undefined],
  ])('on %s (on: %s) runs in the brand colour, browser thumb %s', async (os, on, webThumb) => {
    const platform = jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    try {
      const onValueChange = jest.fn();
      await renderWithApp(
        <BrandSwitch accessibilityLabel="Events" value={on} onValueChange={onValueChange} />,
        { brand: 'ZAVONI003' },
      );
      const toggle = screen.getByRole('switch', { name: 'Events' });
      // The track's two colours and the thumb, as the system switch takes them.
      expect(toggle.props).toMatchObject({
        onTintColor: '#163e53',
        tintColor: '#e5e5ea',
        thumbTintColor: '#ffffff',
      });
      expect(toggle.props.activeThumbColor).toBe(webThumb);
      await fireEvent(toggle, 'valueChange', false);
      expect(onValueChange).toHaveBeenCalledWith(false);
    } finally {
      platform.restore();
    }
  });
});

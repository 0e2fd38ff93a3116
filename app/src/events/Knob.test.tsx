import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrastRatio, ThemeColors } from '@/ui/theme';

import { Knob } from './Knob';

// The knob keeps the brand's fill; on the white calendar its edge is what must show.
test.each(Object.entries(ThemeColors))(
  'the knob of brand %s is filled with the brand and edged at 3:1 on white',
  async (_brand, { primaryColor }) => {
    await render(<Knob open={false} onToggle={jest.fn()} color={primaryColor} />);
    const bar = StyleSheet.flatten(screen.getByTestId('calendar-knob').props.style);
    expect(bar.backgroundColor).toBe(primaryColor);
    expect(bar.borderWidth).toBeGreaterThan(0);
    expect(contrastRatio(bar.borderColor, '#ffffff')).toBeGreaterThanOrEqual(3);
  },
);

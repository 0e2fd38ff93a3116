/*
 * Checks the brand context from provider to consumer and the colour lookups beneath it. A probe
 * component shows the context value as text and changes it on a press, so one rendered string
 * proves that brand id and colours move together. The lookup tables then cover known, absent and
 * unknown ids without rendering.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { brandColors, brandColorsOrPlatform, ThemeProvider, useTheme } from '@/ui/theme';

function BrandProbe() {
  const { theme, colors, setTheme } = useTheme();
  return (
    <Pressable onPress={() => setTheme('ZAVONI003')}>
      <Text>{`${theme} ${colors?.primaryColor ?? 'no colour'}`}</Text>
    </Pressable>
  );
}

describe('brand theme holder', () => {
  it('starts on the platform brand and follows setTheme', async () => {
    await render(
      <ThemeProvider>
        <BrandProbe />
      </ThemeProvider>,
    );
    expect(screen.getByText('ZAVONI000 #ffd855')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('ZAVONI000 #ffd855'));
    expect(screen.getByText('ZAVONI003 #163e53')).toBeOnTheScreen();
  });

  it('fails outside a holder with the exact message', async () => {
    // React reports the thrown render error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // renderHook gets no wrapper here, so the context still holds its null default and useTheme
    // throws during the render.
    await expect(renderHook(() => useTheme())).rejects.toThrow(
      '"useTheme" must be called inside a "ThemeProvider"',
    );
    quiet.mockRestore();
  });

  // An undefined or empty id counts as the platform brand, while an unknown id gives undefined.
  // Plain objects inherit "constructor", so that row proves that only the table's own entries are
  // read.
  it.each([
    ['ZAVONI003', { primaryColor: '#163e53', primaryButtonTextColor: '#ffffff' }],
    ['QB001', { primaryColor: '#ffd855', primaryButtonTextColor: '#000000' }],
    [undefined, { primaryColor: '#ffd855', primaryButtonTextColor: '#000000' }],
    ['', { primaryColor: '#ffd855', primaryButtonTextColor: '#000000' }],
    ['UNKNOWN42', undefined],
    ['constructor', undefined],
  ])('brand %p has colours %p', (brandId, colours) => {
    expect(brandColors(brandId)).toEqual(colours);
  });

  it.each(['UNKNOWN42', 'constructor', undefined])(
    'brand %p without a row of its own falls back to the platform colours',
    (brandId) => {
      expect(brandColorsOrPlatform(brandId)).toEqual(brandColors('ZAVONI000'));
      expect(brandColorsOrPlatform('ZAVONI003')).toEqual(brandColors('ZAVONI003'));
    },
  );
});

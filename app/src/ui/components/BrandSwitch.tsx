import { Platform, Switch } from 'react-native';

import { brandColors, Colors, LineColors, useTheme } from '@/ui/theme';

export interface BrandSwitchProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  accessibilityLabel: string;
}

/** The track while off: a grey that stands out from the page and under the white thumb. */
export const SWITCH_TRACK_OFF = LineColors.control;
export const SWITCH_THUMB_OFF = Colors.neutral10;

/**
 * A switch whose track is the community's brand colour while on. A light brand hardly shows on
 * the page, so while on the thumb takes the brand's button-text colour (black on yellow), which
 * marks the position on any brand. The browser's switch has a thumb colour of its own for "on"
 * (a teal), so there it is given the same thumb as here.
 */
export function BrandSwitch({ value, onValueChange, accessibilityLabel }: BrandSwitchProps) {
  const { colors } = useTheme();
  const brand = colors ?? brandColors();
  const track = brand?.primaryColor ?? Colors.branddark;
  const thumbOn = brand?.primaryButtonTextColor ?? Colors.black;
  const webOnly = Platform.OS === 'web' ? { activeThumbColor: thumbOn } : {};
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: SWITCH_TRACK_OFF, true: track }}
      thumbColor={value ? thumbOn : SWITCH_THUMB_OFF}
      ios_backgroundColor={SWITCH_TRACK_OFF}
      {...webOnly}
    />
  );
}

import { Platform, Switch } from 'react-native';

import { brandColors, Colors, useTheme } from '@/ui/theme';

export interface BrandSwitchProps {
  value: boolean;
  onValueChange: (on: boolean) => void;
  accessibilityLabel: string;
  /** The track while off. */
  trackOff?: string;
  /** The thumb while off and while on. */
  thumbOff?: string;
  thumbOn?: string;
}

/**
 * A switch whose track is the community's brand colour while on. The browser's switch has a
 * thumb colour of its own for "on" (a teal), so there it is given the same thumb as here.
 */
export function BrandSwitch({
  value,
  onValueChange,
  accessibilityLabel,
  trackOff = Colors.switch,
  thumbOff = '#ffffff',
  thumbOn = '#ffffff',
}: BrandSwitchProps) {
  const { colors } = useTheme();
  const brand = colors?.primaryColor ?? brandColors()?.primaryColor ?? Colors.branddark;
  const webOnly = Platform.OS === 'web' ? { activeThumbColor: thumbOn } : {};
  return (
    <Switch
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: trackOff, true: brand }}
      thumbColor={value ? thumbOn : thumbOff}
      ios_backgroundColor={trackOff}
      {...webOnly}
    />
  );
}

import { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { scale, throttle, verticalScale } from '@/ui/helpers';
import { brandColors, Colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeProvider';

import { BRANDS } from '@/core/constants';

export interface CircularButtonProps {
  text?: string;
  onPress?: () => void;
  /** False paints the button in the platform's own brand whatever the current theme. */
  usetheme?: boolean;
  disabled?: boolean;
  showLoaderIndicator?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  customTextStyle?: StyleProp<TextStyle>;
  activityIndicatorStyle?: StyleProp<ViewStyle>;
}

/** Presses closer together than this run the action once. */
export const PRESS_THROTTLE_MS = 1000;

export function CircularButton({
  text,
  onPress,
  usetheme = true,
  disabled,
  showLoaderIndicator,
  containerStyle,
  customTextStyle,
  activityIndicatorStyle,
}: CircularButtonProps) {
  const { theme } = useTheme();
  const colors = brandColors(usetheme ? theme : BRANDS.ZAVONI);

  // One throttle for the button's whole life, so a re-render between two presses does
  // not open a fresh window; each press hands it the action of the moment.
  const [throttledPress] = useState(() =>
    throttle((action?: () => void) => action?.(), PRESS_THROTTLE_MS),
  );

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!showLoaderIndicator }}
      disabled={disabled}
      onPress={() => throttledPress(onPress)}
      style={[
        styles.button,
        { backgroundColor: colors?.primaryColor },
        disabled && styles.disabledButton,
        containerStyle,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.text,
          { color: colors?.primaryButtonTextColor },
          disabled && styles.disabledText,
          customTextStyle,
        ]}
      >
        {text}
      </Text>
      {showLoaderIndicator ? (
        // The text's colour, so a busy, disabled button does not draw white on grey.
        <ActivityIndicator
          testID="button-indicator"
          size="small"
          color={disabled ? Colors.lightGray : colors?.primaryButtonTextColor}
          style={[styles.indicator, activityIndicatorStyle]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: scale(236),
    minHeight: verticalScale(48),
    paddingHorizontal: scale(24),
    borderRadius: 999,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  disabledButton: { backgroundColor: Colors.athensGray },
  text: { fontSize: 16, fontWeight: 'bold' },
  disabledText: { color: Colors.lightGray },
  indicator: { marginLeft: scale(8) },
});

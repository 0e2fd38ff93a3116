/*
 * Draws a field's heading as one semi-bold text whose size and margins follow the screen scale.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { moderateScale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

export interface FieldLabelProps {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** The heading above a form field. */
export function FieldLabel({ children, style }: FieldLabelProps) {
  // The caller's style comes second, so it overrides the label's own values where both set one.
  return <Text style={[styles.label, style]}>{children}</Text>;
}

const styles = StyleSheet.create({
  label: {
    color: Colors.tuna,
    fontSize: moderateScale(16),
    fontWeight: '600',
    marginTop: verticalScale(16),
    marginBottom: verticalScale(8),
  },
});

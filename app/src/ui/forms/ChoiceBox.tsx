import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors, LineColors, TextColors } from '@/ui/theme';

export interface ChoiceBoxProps {
  /** The label read out for the box. */
  label?: string;
  /** The chosen value as shown, or null for none. */
  shown: string | null;
  placeholder: string;
  inError?: boolean;
  /** What a press does, read out after the label. */
  hint?: string;
  /** Shown as unavailable to assistive technology; the caller decides what a press does. */
  disabled?: boolean;
  /** Whether the picker it opens is showing. */
  expanded?: boolean;
  onPress: () => void;
  /** The mark at the right end (calendar, drop-down arrow). */
  mark: ReactNode;
}

/** A box showing a chosen value (or a grey placeholder) with a mark; pressing it opens a picker. */
export function ChoiceBox({
  label,
  shown,
  placeholder,
  inError,
  hint,
  disabled,
  expanded,
  onPress,
  mark,
}: ChoiceBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled, expanded }}
      accessibilityValue={{ text: shown ?? placeholder }}
      style={[styles.box, inError && styles.error]}
      onPress={onPress}
    >
      <Text style={[styles.text, shown === null && styles.placeholder]}>
        {shown ?? placeholder}
      </Text>
      {mark}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: verticalScale(50),
    paddingHorizontal: scale(16),
    borderWidth: 1,
    borderColor: LineColors.control,
    borderRadius: scale(12),
    backgroundColor: Colors.neutral10,
  },
  error: { borderColor: Colors.crimson },
  text: { fontSize: moderateScale(15), color: Colors.black },
  placeholder: { color: TextColors.muted },
});

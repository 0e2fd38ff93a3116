/*
 * Renders a box that keeps no state: the parent owns both the title and whether the sheet is open,
 * and a press only hands the opposite of visible to setVisible. An empty title counts as none, in
 * the drawn text, its colour and the value given to screen readers alike.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { DropDownDrawing } from '../drawings';

export interface DropTextBoxProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The chosen title, empty while nothing is chosen. */
  title?: string;
  /**
   * Its style follows box in the array, so the crimson border colour wins over the grey one.
   */
  error?: boolean;
  /**
   * Read out as the button's name; the box doesn't draw it.
   */
  label?: string;
}

/** A box showing the chosen title (or a grey "Choose"); pressing it opens or closes the sheet. */
export function DropTextBox({ visible, setVisible, title, error, label }: DropTextBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityValue={{ text: title || 'Choose' }}
      style={[styles.box, error && styles.error]}
      onPress={() => setVisible(!visible)}
    >
      <Text style={[styles.text, !title && styles.placeholder]}>{title || 'Choose'}</Text>
      <DropDownDrawing />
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
    borderColor: Colors.athensGray,
    borderRadius: scale(12),
    backgroundColor: Colors.neutral10,
  },
  error: { borderColor: Colors.crimson },
  text: { fontSize: moderateScale(15), color: Colors.black },
  placeholder: { color: Colors.manatee },
});

import { CalendarDrawing } from '@/ui/icons';

import { ChoiceBox } from './ChoiceBox';

export interface DateBoxProps {
  /** The label read out for the box. */
  label: string;
  /** The chosen day as shown, or null for none. */
  shown: string | null;
  placeholder: string;
  inError: boolean;
  onPress: () => void;
}

/** A box showing a chosen day (or a grey placeholder) with a calendar mark; opens a picker. */
export function DateBox({ label, shown, placeholder, inError, onPress }: DateBoxProps) {
  return (
    <ChoiceBox
      label={label}
      shown={shown}
      placeholder={placeholder}
      inError={inError}
      onPress={onPress}
      mark={<CalendarDrawing />}
    />
  );
}

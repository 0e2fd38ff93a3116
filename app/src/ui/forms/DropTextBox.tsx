import { DropDownDrawing } from '@/ui/icons';

import { ChoiceBox } from './ChoiceBox';

export interface DropTextBoxProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  /** The chosen title, empty while nothing is chosen. */
  title?: string;
  error?: boolean;
  label?: string;
}

/** A box showing the chosen title (or a grey "Choose"); pressing it opens or closes the sheet. */
export function DropTextBox({ visible, setVisible, title, error, label }: DropTextBoxProps) {
  return (
    <ChoiceBox
      label={label}
      shown={title || null}
      placeholder="Choose"
      inError={error}
      onPress={() => setVisible(!visible)}
      mark={<DropDownDrawing />}
    />
  );
}

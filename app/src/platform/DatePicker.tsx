import type { JSX } from 'react';

// The date picker of the forms: the inline calendar in a sheet on iOS, the system dialog on
// Android, a date field in a sheet on the web. Nothing outside the allowed days can be chosen.

export interface DatePickerProps {
  /** Open or closed; the picker shows only while open. */
  visible: boolean;
  /** The day it opens at; a picked day keeps this value's time of day. */
  value: Date;
  /** The earliest and the latest day that can be chosen. */
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export declare function DatePicker(props: DatePickerProps): JSX.Element | null;

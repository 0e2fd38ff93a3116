import type { JSX } from 'react';

// The date picker of the forms: the inline calendar in a sheet on iOS, the system dialog on
// Android, a date field in a sheet on the web. Nothing outside the allowed days can be chosen.
// In "time" and "datetime" mode it chooses the time of day too (Android asks for the day, then
// the time, in two dialogs; the web uses the browser's time or date-and-time field).

export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerProps {
  /** Open or closed; the picker shows only while open. */
  visible: boolean;
  /** The day it opens at; a picked day keeps this value's time of day. */
  value: Date;
  /** The earliest and the latest day that can be chosen. */
  minimumDate?: Date;
  maximumDate?: Date;
  /** What is chosen; "date" (the day, keeping the time of day of `value`) unless given. */
  mode?: DatePickerMode;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export declare function DatePicker(props: DatePickerProps): JSX.Element | null;

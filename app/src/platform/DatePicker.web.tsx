import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerMode, DatePickerProps } from './DatePicker';
import { PhoneColumn } from './PhoneColumn';

/** "YYYY-MM-DD" of a day in local time, the form of a date field's value, min and max. */
function fieldValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "HH:mm" of a time of day in local time, the form of a time field's value. */
function timeValue(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

const FIELDS = {
  date: { type: 'date', label: 'Date', pattern: /^\d{4}-\d{2}-\d{2}$/ },
  time: { type: 'time', label: 'Time', pattern: /^\d{2}:\d{2}$/ },
  datetime: {
    type: 'datetime-local',
    label: 'Date and time',
    pattern: /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/,
  },
} as const;

/** The field's text for a date-time in the given mode. */
function textOf(date: Date, mode: DatePickerMode): string {
  if (mode === 'time') return timeValue(date);
  if (mode === 'datetime') return `${fieldValue(date)}T${timeValue(date)}`;
  return fieldValue(date);
}

/** The chosen date-time: a picked day keeps the time of `value`; a picked time is to the minute. */
function chosenDate(text: string, mode: DatePickerMode, value: Date): Date {
  if (mode === 'date') {
    const [year, month, day] = text.split('-').map(Number);
    return dayAtTimeOf(year, month - 1, day, value);
  }
  const [dayText, timeText] = mode === 'time' ? [fieldValue(value), text] : text.split('T');
  const [year, month, day] = dayText.split('-').map(Number);
  const [hours, minutes] = timeText.split(':').map(Number);
  return new Date(year, month - 1, day, hours, minutes);
}

/** The picked calendar day at the time of day of `time`, as the phones' pickers return it. */
function dayAtTimeOf(year: number, monthIndex: number, day: number, time: Date): Date {
  return new Date(
    year,
    monthIndex,
    day,
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );
}

// The browser's own date (time, date-and-time) field, in a sheet with "Cancel" and "Confirm".
export function DatePicker(props: DatePickerProps) {
  return props.visible ? <DateSheet {...props} /> : null;
}

// Mounted only while open, so each opening starts at `value`.
function DateSheet({
  value,
  minimumDate,
  maximumDate,
  mode = 'date',
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const kind = FIELDS[mode];
  const [text, setText] = useState(() => textOf(value, mode));

  // A time field has no days to limit; the others compare texts of the same form.
  const bound = (date: Date | undefined) =>
    date && mode !== 'time' ? textOf(date, mode) : undefined;
  const min = bound(minimumDate);
  const max = bound(maximumDate);
  // A typed day can lie outside the range the calendar offers: such a day is not taken.
  const allowed = kind.pattern.test(text) && (!min || text >= min) && (!max || text <= max);

  function confirm() {
    if (!allowed) return;
    onConfirm(chosenDate(text, mode, value));
  }

  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onCancel}
      // Its field is named by the kind alone; the dialog by what it asks.
      aria-label={`Choose the ${kind.label.toLowerCase()}`}
    >
      <PhoneColumn>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          style={styles.backdrop}
          onPress={onCancel}
        />
        <View style={styles.sheet}>
          <input
            type={kind.type}
            aria-label={kind.label}
            value={text}
            min={min}
            max={max}
            onChange={(event) => setText(event.currentTarget.value)}
            style={field}
          />
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
              <Text style={styles.cancel}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !allowed }}
              disabled={!allowed}
              onPress={confirm}
              style={styles.action}
            >
              <Text style={[styles.confirm, !allowed && styles.unavailable]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </PhoneColumn>
    </Modal>
  );
}

const field = {
  fontSize: 18,
  padding: 12,
  borderRadius: 12,
  border: '1px solid #ebecf0',
  fontFamily: 'inherit',
} as const;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    padding: 20,
    paddingBottom: 32,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    gap: 12,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 12, paddingHorizontal: 16 },
  cancel: { fontSize: 16, color: '#62656c' },
  confirm: { fontSize: 16, fontWeight: 'bold', color: '#2175d9' },
  unavailable: { color: '#B9B9B9' },
});

import RNDateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerProps } from './DatePicker';

export function DatePicker(props: DatePickerProps) {
  if (!props.visible) return null;
  return Platform.OS === 'ios' ? <InlineCalendar {...props} /> : <SystemDialog {...props} />;
}

// Android: the dialog opens while the element is mounted and reports one outcome. It has no
// date-and-time dialog, so "datetime" asks for the day, then for the time of that day.
function SystemDialog({
  value,
  minimumDate,
  maximumDate,
  mode = 'date',
  onConfirm,
  onCancel,
}: DatePickerProps) {
  const [day, setDay] = useState<Date | null>(null);
  const step = mode === 'datetime' ? (day ? 'time' : 'date') : mode;
  return (
    <RNDateTimePicker
      key={step}
      mode={step}
      display="default"
      value={day ?? value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_, date) => {
        if (mode === 'datetime' && !day) setDay(date);
        else onConfirm(date);
      }}
      onDismiss={onCancel}
    />
  );
}

// iOS: the inline calendar changes with every tap, so the choice waits for "Confirm".
function InlineCalendar({
  value,
  minimumDate,
  maximumDate,
  mode = 'date',
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // Mounted only while open, so each opening starts at `value`.
  const [chosen, setChosen] = useState(value);

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onCancel}>
      <Pressable accessibilityLabel="Close" style={styles.backdrop} onPress={onCancel} />
      <View style={styles.sheet}>
        <RNDateTimePicker
          testID="date-picker"
          mode={mode}
          display={mode === 'time' ? 'spinner' : 'inline'}
          value={chosen}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onValueChange={(_, date) => setChosen(date)}
        />
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.action}>
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => onConfirm(chosen)}
            style={styles.action}
          >
            <Text style={styles.confirm}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: '#ffffff', paddingBottom: 32, paddingHorizontal: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { paddingVertical: 12, paddingHorizontal: 16 },
  cancel: { fontSize: 16, color: '#62656c' },
  confirm: { fontSize: 16, fontWeight: 'bold', color: '#2175d9' },
});

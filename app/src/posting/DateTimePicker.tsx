import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DAY_TIME_FORMAT, dayjs } from '@/ui/format';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { DatePicker, type DatePickerMode } from '@/platform/DatePicker';

export interface DateTimePickerProps {
  title: string;
  date: Date;
  onDateChange: (date: Date) => void;
  /** False disables the box: the picker does not open. */
  isVisible?: boolean;
  mode?: DatePickerMode;
  /** How the box shows `date` (a dayjs format). */
  format?: string;
  required?: boolean;
  /** Passed on to the platform's picker. */
  minimumDate?: Date;
  maximumDate?: Date;
}

/** A titled box showing a date-time; a press opens the platform's date-time picker. */
function DateTimePickerBox({
  title,
  date,
  onDateChange,
  isVisible = true,
  mode = 'datetime',
  format = DAY_TIME_FORMAT,
  required,
  minimumDate,
  maximumDate,
}: DateTimePickerProps) {
  const [open, setOpen] = useState(false);
  const shown = dayjs(date).format(format);

  return (
    <View style={styles.row}>
      <Text style={styles.title}>
        {title} {required ? <Text style={styles.required}>*</Text> : null}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${shown}`}
        accessibilityState={{ disabled: !isVisible }}
        disabled={!isVisible}
        onPress={() => setOpen(true)}
        style={styles.box}
      >
        <Text style={styles.shown}>{shown}</Text>
      </Pressable>
      <DatePicker
        visible={open && isVisible}
        value={date}
        mode={mode}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        onConfirm={(chosen) => {
          setOpen(false);
          onDateChange(chosen);
        }}
        onCancel={() => setOpen(false)}
      />
    </View>
  );
}

// Redrawn only when its inputs change: the form around it re-renders on every keystroke.
export const DateTimePicker = memo(DateTimePickerBox);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: verticalScale(16),
  },
  title: { color: Colors.tuna, fontSize: moderateScale(16), fontWeight: '600' },
  required: { color: 'red' },
  box: {
    backgroundColor: 'rgba(150, 150, 188, 0.5)', // "#9696bc" at half opacity
    borderRadius: 6,
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(8),
  },
  shown: { fontSize: moderateScale(14), color: Colors.black },
});

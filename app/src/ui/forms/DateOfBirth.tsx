import dayjs from 'dayjs';
import { useState } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';

import { formatDay as boxDate } from '@/ui/format';

import { DatePicker } from '@/platform/DatePicker';

import { DateBox } from './DateBox';

export interface DateOfBirthProps<Values extends FieldValues> {
  control: Control<Values>;
  errKeys: readonly string[];
  setErrKeys: (update: (keys: string[]) => string[]) => void;
  label: string;
}

const FIELD = 'dob';
/** Where the picker opens before a choice: the age of most who sign up, not today. */
export const DOB_PICKER_OPENS_YEARS_BACK = 18;

/** Whether a date of birth lies before today (a birthday of today or later is no birth date). */
export function isPastBirthDate(value: unknown, now: Date = new Date()): boolean {
  if (typeof value !== 'string' || value === '') return false;
  const date = dayjs(value);
  return date.isValid() && date.isBefore(dayjs(now).startOf('day'));
}

/** The required date of birth: a day before today, stored as an ISO 8601 UTC timestamp. */
export function DateOfBirth<Values extends FieldValues>({
  control,
  errKeys,
  setErrKeys,
  label,
}: DateOfBirthProps<Values>) {
  const [open, setOpen] = useState(false);
  // The picker opens at the last chosen day; at first some years back, where birthdays lie.
  const [shownDate, setShownDate] = useState(() =>
    dayjs().subtract(DOB_PICKER_OPENS_YEARS_BACK, 'year').toDate(),
  );
  const [chosen, setChosen] = useState(false);

  return (
    <Controller
      name={FIELD as Path<Values>}
      control={control}
      rules={{ required: true, validate: (value) => isPastBirthDate(value) }}
      render={({ field }) => (
        <>
          <DateBox
            label={label}
            shown={chosen ? boxDate(shownDate) : null}
            placeholder="Select DOB"
            inError={errKeys.includes(FIELD)}
            onPress={() => setOpen(true)}
          />
          <DatePicker
            visible={open}
            value={shownDate}
            maximumDate={dayjs().subtract(1, 'day').endOf('day').toDate()}
            onConfirm={(date) => {
              setOpen(false);
              setShownDate(date);
              setChosen(true);
              setErrKeys((keys) => keys.filter((key) => key !== FIELD));
              field.onChange(date.toISOString());
            }}
            onCancel={() => setOpen(false)}
          />
        </>
      )}
    />
  );
}

/*
 * Joins a box, a date picker and a form field. A press on the box opens the picker; confirming
 * closes it, updates the box, clears the field's error and writes the value to the form, while
 * cancelling only closes it. The box reads local state and not the form's value, so a confirmed
 * date has to be written to both.
 */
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

/**
 * Both the form field's name and its key in `errKeys`. The cast to `Path` below hides it from the
 * type check, so the form's values must have this field.
 */
const FIELD = 'dob';

/** The required date of birth: no day after today, stored as an ISO 8601 UTC timestamp. */
export function DateOfBirth<Values extends FieldValues>({
  control,
  errKeys,
  setErrKeys,
  label,
}: DateOfBirthProps<Values>) {
  const [open, setOpen] = useState(false);
  // The picker opens at the last chosen day, today at first.
  const [shownDate, setShownDate] = useState(() => new Date());
  // `shownDate` always holds a date for the picker, so this flag tells a real choice from the
  // starting day and keeps the placeholder until then.
  const [chosen, setChosen] = useState(false);

  return (
    <Controller
      name={FIELD as Path<Values>}
      control={control}
      rules={{ required: true }}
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
            maximumDate={dayjs().endOf('day').toDate()}
            onConfirm={(date) => {
              setOpen(false);
              setShownDate(date);
              setChosen(true);
              // Only this field's key is removed; the errors of other fields stay.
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

/*
 * Works as a box, a picker and a form field in one, with an optional starting date. The starting
 * text is parsed once into local state, which feeds both the box and the field's first value.
 * Confirming a day then updates that state, the error keys and the form together; cancelling
 * leaves them as they are.
 */
import { useState } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';

import { formatDay as boxDate, today } from '@/ui/format';

import { DatePicker } from '@/platform/DatePicker';

import { DateBox } from './DateBox';

export interface DepartureDateProps<Values extends FieldValues> {
  form: Control<Values>;
  errKeys: readonly string[];
  setErrKeys: (update: (keys: string[]) => string[]) => void;
  /** A date text shown as chosen and taken as the field's first value. */
  defaultValue?: string;
  label?: string;
}

const FIELD = 'departureDate';

/** The required departure date: no day before today, stored as an ISO 8601 UTC timestamp. */
export function DepartureDate<Values extends FieldValues>({
  form,
  errKeys,
  setErrKeys,
  defaultValue,
  label = 'Departure date',
}: DepartureDateProps<Values>) {
  // An unreadable text gives a `Date` whose time is NaN instead of throwing. It is turned into
  // null below, because `toISOString` would throw a RangeError on it during render.
  const given = defaultValue ? new Date(defaultValue) : null;
  const [open, setOpen] = useState(false);
  // Null means no day is chosen. The initial value is used on the first render only, so a later
  // change of `defaultValue` has no effect on a mounted field.
  const [shownDate, setShownDate] = useState<Date | null>(
    given && !Number.isNaN(given.getTime()) ? given : null,
  );

  // A starting text of "2024-05-07" is read as UTC midnight and enters the form as
  // "2024-05-07T00:00:00.000Z".
  return (
    <Controller
      name={FIELD as Path<Values>}
      control={form}
      rules={{ required: true }}
      defaultValue={(shownDate?.toISOString() ?? undefined) as never}
      render={({ field }) => (
        <>
          <DateBox
            label={label}
            shown={shownDate ? boxDate(shownDate) : null}
            placeholder="Choose"
            inError={errKeys.includes(FIELD)}
            onPress={() => setOpen(true)}
          />
          <DatePicker
            visible={open}
            value={shownDate ?? new Date()}
            minimumDate={today()}
            onConfirm={(date) => {
              setOpen(false);
              setShownDate(date);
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

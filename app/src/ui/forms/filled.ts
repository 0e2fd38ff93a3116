/**
 * The rule of a required text field: blanks alone do not fill it. Any other value (a date, a
 * chosen entry) needs only to be present.
 */
export const FILLED = {
  required: true,
  validate: (value: unknown) => typeof value !== 'string' || /\S/.test(value),
} as const;

/*
 * Wraps `TextBox` with settings fixed for descriptions, leaving the form wiring to the caller's
 * props.
 */
import type { FieldPath, FieldValues } from 'react-hook-form';

import { TextBox, type TextBoxProps } from './TextBox';

export type DescriptionBoxProps<Values extends FieldValues, Name extends FieldPath<Values>> = Omit<
  TextBoxProps<Values, Name>,
  'rules' | 'multiline' | 'minHeight' | 'autoCapitalize'
>;

/** A post's description: required, several lines, typed as written. */
export function DescriptionBox<Values extends FieldValues, Name extends FieldPath<Values>>(
  props: DescriptionBoxProps<Values, Name>,
) {
  // The fixed settings follow the spread, so they win even if an untyped caller passes its own;
  // the `Omit` above stops typed ones.
  return (
    <TextBox
      {...props}
      rules={{ required: true }}
      multiline
      minHeight={100}
      autoCapitalize={false}
    />
  );
}

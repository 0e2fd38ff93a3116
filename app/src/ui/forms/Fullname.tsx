import type { RefObject } from 'react';
import type { Control, FieldPath, FieldValues, PathValue } from 'react-hook-form';
import type { TextInputInstance } from 'react-native';

import { FILLED } from './filled';
import { TextBox } from './TextBox';

/** Names are at most this long. */
export const NAME_LENGTH = 20;

export interface FullnameProps<Values extends FieldValues, Name extends FieldPath<Values>> {
  name: Name;
  control: Control<Values>;
  placeholder: string;
  defaultValue?: PathValue<Values, Name>;
  errKeys: readonly string[];
  /** Stores the text and takes the field's name off the error keys. */
  onChangeText: (onChange: (value: string) => void, text: string, name: Name) => void;
  currentRef?: RefObject<TextInputInstance | null>;
  nextRef?: RefObject<TextInputInstance | null>;
}

/** A required name field, words capitalised; its "next" key moves the focus on. */
export function Fullname<Values extends FieldValues, Name extends FieldPath<Values>>({
  name,
  control,
  placeholder,
  defaultValue,
  errKeys,
  onChangeText,
  currentRef,
  nextRef,
}: FullnameProps<Values, Name>) {
  return (
    <TextBox
      name={name}
      control={control}
      rules={FILLED}
      defaultValue={defaultValue}
      label={placeholder}
      maxLength={NAME_LENGTH}
      errKeys={errKeys}
      controlledOnchangeText={onChangeText}
      currentRef={currentRef}
      nextRef={nextRef}
    />
  );
}

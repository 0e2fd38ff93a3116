/*
 * Binds one text input to one form field and shows a length counter under it when a limit is
 * given. Controller supplies the value and the change handle, but a change does not go straight to
 * the form: controlledOnchangeText receives the handle and decides what to store, so a callback
 * that never calls it leaves the field as it was. The error look comes from errKeys, which the
 * caller keeps, and not from the form's own error state.
 */
import type { RefObject } from 'react';
import {
  type Control,
  Controller,
  type FieldPath,
  type FieldValues,
  type PathValue,
  type RegisterOptions,
} from 'react-hook-form';
import { StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { moderateScale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { FloatingTextInputField } from './FloatingTextInputField';

export interface TextBoxProps<Values extends FieldValues, Name extends FieldPath<Values>> {
  name: Name;
  control: Control<Values>;
  /**
   * The omitted options are the ones Controller does not accept in its rules.
   */
  rules?: Omit<
    RegisterOptions<Values, Name>,
    'valueAsNumber' | 'valueAsDate' | 'setValueAs' | 'disabled'
  >;
  defaultValue?: PathValue<Values, Name>;
  /** Gets the field's change handle, the new text and the field's name. */
  controlledOnchangeText: (onChange: (value: string) => void, text: string, name: Name) => void;
  /** The names of the fields now in error. */
  errKeys: readonly string[];
  multiline?: boolean;
  /**
   * Caps the input and also turns the counter on; without it no counter is drawn.
   */
  maxLength?: number;
  label?: string;
  currentRef?: RefObject<TextInputInstance | null>;
  nextRef?: RefObject<TextInputInstance | null>;
  /**
   * Used for multiline fields alone, and scaled by window height before it is applied.
   */
  minHeight?: number;
  /**
   * True capitalises each word, false turns capitalising off; there is no per-sentence choice.
   */
  autoCapitalize?: boolean;
  /** What assistive technology calls the field; the hint when absent. */
  accessibilityLabel?: string;
}

/** A text field bound to one field of a form. */
export function TextBox<Values extends FieldValues, Name extends FieldPath<Values>>({
  name,
  control,
  rules,
  defaultValue,
  controlledOnchangeText,
  errKeys,
  multiline,
  maxLength,
  label,
  currentRef,
  nextRef,
  minHeight = 50,
  autoCapitalize = true,
  accessibilityLabel,
}: TextBoxProps<Values, Name>) {
  const inError = errKeys.includes(name);
  return (
    <Controller
      name={name}
      control={control}
      rules={rules}
      defaultValue={defaultValue}
      render={({ field }) => (
        <View>
          <FloatingTextInputField
            inputRef={(input: TextInputInstance | null) => {
              // Must follow the mounted input, since the focus object below reads currentRef when
              // focus is asked for, not when it is built. If the caller gave no ref, or it is
              // empty then, the input itself takes the focus.
              if (currentRef) currentRef.current = input;
              // The form's focus request (a failed rule) lands on the caller's ref.
              field.ref(input && { focus: () => (currentRef?.current ?? input).focus() });
            }}
            value={field.value ?? ''}
            onBlur={field.onBlur}
            onChangeText={(text) => controlledOnchangeText(field.onChange, text, name)}
            label={label}
            accessibilityLabel={accessibilityLabel}
            keyBoardType="default"
            returnKeyType="next"
            onSubmitEditing={() => nextRef?.current?.focus()}
            autoCapitalize={autoCapitalize ? 'words' : 'none'}
            multiline={multiline}
            maxLength={maxLength}
            inError={inError}
            customTextInputStyle={
              multiline && { textAlignVertical: 'top', minHeight: verticalScale(minHeight) }
            }
          />
          {maxLength !== undefined ? (
            <LengthCounter length={String(field.value ?? '').length} maxLength={maxLength} />
          ) : null}
        </View>
      )}
    />
  );
}

/** "15/15": a field that stops taking text at its limit says how near it is. */
export function LengthCounter({ length, maxLength }: { length: number; maxLength: number }) {
  // At or above the limit counts as full, so a stored value longer than the limit is marked too:
  // 14 of 15 stays grey, 15 of 15 and 16 of 15 turn crimson.
  const full = length >= maxLength;
  return (
    <Text
      accessibilityLabel={`${length} of ${maxLength} characters`}
      style={[styles.counter, full && styles.full]}
    >
      {`${length}/${maxLength}`}
    </Text>
  );
}

const styles = StyleSheet.create({
  counter: {
    alignSelf: 'flex-end',
    marginTop: verticalScale(4),
    fontSize: moderateScale(12),
    color: Colors.tuna,
  },
  full: { color: Colors.crimson },
});

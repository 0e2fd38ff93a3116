import { type Ref, useCallback, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Platform,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors, LineColors } from '@/ui/theme';

export interface FloatingTextInputFieldProps extends TextInputProps {
  /** Shown as the placeholder. */
  label?: string;
  keyBoardType?: KeyboardTypeOptions;
  isPswdField?: boolean;
  isChangePswd?: boolean;
  /** Receives the input's handle, for moving the focus. */
  inputRef?: Ref<TextInputInstance>;
  customTextInputStyle?: StyleProp<TextStyle>;
  /** A field that failed its check: a red frame, also while it has the focus. */
  inError?: boolean;
}

export const FIELD_MIN_HEIGHT = verticalScale(50);
export const FIELD_MAX_HEIGHT = verticalScale(150);
export const PLACEHOLDER_COLOR = '#989aa1';

/** The common text input; it grows with its text from 50 to 150 units. */
export function FloatingTextInputField(props: FloatingTextInputFieldProps) {
  const {
    label,
    keyBoardType,
    isPswdField,
    isChangePswd,
    inputRef,
    customTextInputStyle,
    editable,
    onContentSizeChange,
    inputMode,
    inError,
    onFocus,
    onBlur,
    ...inputProps
  } = props;
  const [height, setHeight] = useState(FIELD_MIN_HEIGHT);
  const [focused, setFocused] = useState(false);
  const ref = useWebInputMode(inputMode, inputRef);

  return (
    <TextInput
      {...inputProps}
      inputMode={Platform.OS === 'web' ? undefined : inputMode}
      ref={ref}
      editable={editable}
      autoCorrect={false}
      placeholder={label}
      placeholderTextColor={PLACEHOLDER_COLOR}
      keyboardType={keyBoardType}
      submitBehavior="blurAndSubmit"
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      secureTextEntry={!!(isPswdField || isChangePswd)}
      onContentSizeChange={(event) => {
        const contentHeight = event.nativeEvent.contentSize.height;
        setHeight(Math.min(Math.max(contentHeight, FIELD_MIN_HEIGHT), FIELD_MAX_HEIGHT));
        onContentSizeChange?.(event);
      }}
      style={[
        styles.input,
        { height },
        editable === false && styles.readOnly,
        customTextInputStyle,
        inError && styles.error,
        // The focus ring would hide the red: a field in error is ringed in red, wider than its
        // border, while it has the focus.
        inError && focused && Platform.OS === 'web' && styles.errorFocus,
      ]}
    />
  );
}

/**
 * In a browser react-native-web turns an e-mail, phone, address or search hint into the
 * input's type, and React writes that type back on every keystroke: in Chromium each write
 * puts the caret at the start, so typed text came out reversed, and an e-mail input trims
 * blanks before the check sees them. There the field stays a plain text input and the hint
 * goes on as the `inputmode` attribute alone, which nothing rewrites.
 */
function useWebInputMode(
  inputMode: TextInputProps['inputMode'],
  inputRef: Ref<TextInputInstance> | undefined,
) {
  return useCallback(
    (input: TextInputInstance | null) => {
      if (Platform.OS === 'web' && input && inputMode) {
        (input as unknown as Element).setAttribute('inputmode', inputMode);
      }
      passOn(inputRef, input);
    },
    [inputMode, inputRef],
  );
}

function passOn<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const styles = StyleSheet.create({
  input: {
    width: '100%',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(12),
    borderWidth: 1,
    borderColor: LineColors.control,
    borderRadius: scale(12),
    backgroundColor: Colors.neutral10,
    fontSize: moderateScale(15),
    color: Colors.black,
  },
  readOnly: { backgroundColor: Colors.whisper },
  error: { borderColor: Colors.crimson },
  errorFocus: {
    outlineColor: Colors.crimson,
    outlineStyle: 'solid',
    outlineWidth: 2,
    outlineOffset: 0,
  },
});

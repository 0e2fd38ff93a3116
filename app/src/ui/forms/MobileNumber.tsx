/*
 * Draws a phone number entry: a button with the country's flag and calling code beside a required
 * text input. The typed number lives in the form under one fixed field name, while the country
 * belongs to the caller and is replaced through setCountry; the two are not joined here. Local
 * state opens the picker, whose choice goes to the caller before it closes. The caller marks a
 * failed field through errKeys, and typing takes that mark off before the text reaches the form.
 */
import { memo, type RefObject, useState } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, StyleSheet, Text, type TextInputInstance, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { DropDownDrawing } from '@/ui/icons';
import { Colors, LineColors } from '@/ui/theme';

import { flagOf } from './countries';
import { CountryPicker } from './CountryPicker';
import { FILLED } from './filled';
import { FloatingTextInputField } from './FloatingTextInputField';

/** The country of the number: 61 (a number) until the picker sets a calling code (a text). */
export interface PhoneCountry {
  code: string;
  /**
   * Held without the plus sign, which the button adds: 61 and '61' both show as "+ 61".
   */
  callingCode: number | string;
}

export const DEFAULT_PHONE_COUNTRY: PhoneCountry = { code: 'AU', callingCode: 61 };
export const PHONE_LENGTH = 20;
const PHONE_COUNTRIES = ['AU', 'IN'];
/**
 * Registers the input with the form, and finds and clears its mark in errKeys, so all three uses
 * must agree. The cast to Path further down keeps the compiler from checking it: the form's values
 * need a field called phone.
 */
const FIELD = 'phone';

export interface MobileNumberProps<Values extends FieldValues> {
  control: Control<Values>;
  errKeys: readonly string[];
  setErrKeys: (update: (keys: string[]) => string[]) => void;
  country: PhoneCountry;
  setCountry: (country: PhoneCountry) => void;
  defaultValue?: string;
  currentRef?: RefObject<TextInputInstance | null>;
  nextRef?: RefObject<TextInputInstance | null>;
}

function MobileNumberField<Values extends FieldValues>({
  control,
  errKeys,
  setErrKeys,
  country,
  setCountry,
  defaultValue,
  currentRef,
  nextRef,
}: MobileNumberProps<Values>) {
  const [pickerOpen, setPickerOpen] = useState(false);
  const inError = errKeys.includes(FIELD);

  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Choose country code"
        style={styles.code}
        onPress={() => setPickerOpen(true)}
      >
        <Text style={styles.flag}>{flagOf(country.code)}</Text>
        <Text style={styles.calling}>{`+ ${country.callingCode}`}</Text>
        <DropDownDrawing />
      </Pressable>
      <View style={styles.grow}>
        <Controller
          name={FIELD as Path<Values>}
          control={control}
          rules={FILLED}
          defaultValue={defaultValue as never}
          render={({ field }) => (
            <FloatingTextInputField
              inputRef={(input: TextInputInstance | null) => {
                // The caller's ref gets the input itself, so that another field's "next" key can
                // focus it; the form gets a small object that can do no more than focus. When
                // input is null, both are given null.
                if (currentRef) currentRef.current = input;
                field.ref(input && { focus: () => input.focus() });
              }}
              label="Mobile number"
              keyBoardType="phone-pad"
              maxLength={PHONE_LENGTH}
              returnKeyType="next"
              value={field.value ?? ''}
              onBlur={field.onBlur}
              onChangeText={(text) => {
                // Takes off this field's mark and leaves the others: ['phone', 'email'] becomes
                // ['email']. The updater form works on the newest list, not on the one this render
                // saw.
                setErrKeys((keys) => keys.filter((key) => key !== FIELD));
                field.onChange(text);
              }}
              onSubmitEditing={() => nextRef?.current?.focus()}
              customTextInputStyle={inError && styles.error}
            />
          )}
        />
      </View>
      <CountryPicker
        visible={pickerOpen}
        countryCodes={PHONE_COUNTRIES}
        onClose={() => setPickerOpen(false)}
        onSelect={(chosen) => {
          // A country may list several calling codes; the first is taken. Choosing India gives
          // code 'IN' and callingCode '91', a text where the default holds a number.
          setCountry({ code: chosen.code, callingCode: chosen.callingCode[0] });
          setPickerOpen(false);
        }}
      />
    </View>
  );
}

/** The calling code with its flag and the required number; redrawn only when those change. */
export const MobileNumber = memo(
  MobileNumberField,
  (before, after) =>
    before.country.code === after.country.code &&
    before.defaultValue === after.defaultValue &&
    before.errKeys === after.errKeys,
) as typeof MobileNumberField;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: scale(10) },
  grow: { flex: 1 },
  code: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    height: verticalScale(50),
    paddingHorizontal: scale(10),
    borderWidth: 1,
    borderColor: LineColors.control,
    borderRadius: scale(12),
  },
  flag: { fontSize: moderateScale(20) },
  calling: { fontSize: moderateScale(15), color: Colors.black },
  error: { borderColor: Colors.crimson },
});

/*
 * Renders a price input tied to a react-hook-form field, with a switch below that takes the input
 * away. The switch state, the error keys and the handling of typed text belong to the caller;
 * nothing is stored here. Typed text goes through the caller's `onChangeText`, which receives the
 * form's own setter and decides what is written.
 */
import {
  type Control,
  Controller,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import { type KeyboardTypeOptions, StyleSheet, View } from 'react-native';

import { BrandSwitch } from '@/ui/components/BrandSwitch';
import { t } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { FieldLabel } from './FieldLabel';
import { FloatingTextInputField } from './FloatingTextInputField';

export interface FreePriceFieldProps<Values extends FieldValues, Name extends FieldPath<Values>> {
  /** The form's price field. */
  name: Name;
  control: Control<Values>;
  /**
   * Names of the fields in error; the price gets a red border while its own name is among them.
   */
  errKeys: readonly string[];
  isFree: boolean;
  /**
   * Called with the new switch position. The price value is not touched here, so clearing it is up
   * to the caller.
   */
  setFree: (on: boolean) => void;
  /**
   * `store` writes to the form field. Typing changes nothing in the form until it is called, so
   * the caller can adjust or refuse `text` first.
   */
  onChangeText: (store: (value: string) => void, text: string, name: Name) => void;
  /** The price the field starts with when it (re)appears, where the form holds none. */
  defaultValue?: PathValue<Values, Name>;
  keyboardType?: KeyboardTypeOptions;
}

/** A required price, hidden while the "Free" switch under it is on. */
export function FreePriceField<Values extends FieldValues, Name extends FieldPath<Values>>({
  name,
  control,
  errKeys,
  isFree,
  setFree,
  onChangeText,
  defaultValue,
  keyboardType = 'default',
}: FreePriceFieldProps<Values, Name>) {
  // While free, the Controller is unmounted, and its required rule no longer holds up a submit. A
  // missing form value is shown as an empty text, which keeps the input controlled.
  return (
    <>
      {isFree ? null : (
        <>
          <FieldLabel>Price</FieldLabel>
          <Controller
            name={name}
            control={control}
            rules={{ required: true }}
            defaultValue={defaultValue}
            render={({ field }) => (
              <FloatingTextInputField
                inputRef={field.ref}
                accessibilityLabel="Price"
                value={field.value ?? ''}
                onBlur={field.onBlur}
                onChangeText={(text) => onChangeText(field.onChange, text, name)}
                label="$0"
                keyBoardType={keyboardType}
                autoCapitalize="none"
                customTextInputStyle={[styles.price, errKeys.includes(name) && styles.error]}
              />
            )}
          />
        </>
      )}
      <View style={styles.freeRow}>
        <FieldLabel>{t('FREE')}</FieldLabel>
        <BrandSwitch accessibilityLabel={t('FREE')} value={isFree} onValueChange={setFree} />
      </View>
    </>
  );
}

/**
 * Price and error styles are applied over the input's own, replacing its background and border
 * colour.
 */
const styles = StyleSheet.create({
  price: { backgroundColor: Colors.whisper },
  error: { borderColor: Colors.crimson },
  freeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

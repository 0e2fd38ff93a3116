/*
 * Draws the price part of the listing form: a text field bound to the form's `price` value, and
 * below it a switch that decides whether that field is there at all. The component keeps no state
 * of its own. The price lives in the form behind `control`, while the free flag and the error keys
 * come from the parent, and edits go back up through `onChangeText` and `setFree`.
 */
import { type Control, Controller } from 'react-hook-form';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { FloatingTextInputField } from '@/ui/forms';
import { moderateScale, verticalScale } from '@/ui/helpers';
import { t } from '@/ui/texts';
import { brandColors, Colors, useTheme } from '@/ui/theme';

import type { ListingForm } from './AddMPItems';

export interface PriceViewProps {
  control: Control<ListingForm>;
  /**
   * Names of the fields in error; here only the presence of 'price' matters, and it colors the
   * field's border.
   */
  errKeys: readonly string[];
  isFree: boolean;
  setFree: (on: boolean) => void;
  /** The held price as the field starts with it; empty for 0. */
  defaultPrice: string;
  /**
   * `store` is the form field's own change handler. Typed text reaches the form only when the
   * parent calls it, so the parent can adjust or drop the text first.
   */
  onChangeText: (store: (value: string) => void, text: string, name: 'price') => void;
}

/** The price and the "Free" switch of a resident's or staff member's listing. */
export function PriceView({
  control,
  errKeys,
  isFree,
  setFree,
  defaultPrice,
  onChangeText,
}: PriceViewProps) {
  const { colors } = useTheme();
  // Stays undefined when neither source has a color; the switch then has no "on" color of its own.
  const brand = colors?.primaryColor ?? brandColors()?.primaryColor;
  // Turning "Free" on unmounts the Controller, so its `required` rule no longer applies to a
  // listing without a price.
  return (
    <View>
      {isFree ? null : (
        <>
          <Text style={styles.label}>Price</Text>
          <Controller
            name="price"
            control={control}
            rules={{ required: true }}
            defaultValue={defaultPrice}
            render={({ field }) => (
              <FloatingTextInputField
                inputRef={field.ref}
                accessibilityLabel="Price"
                value={field.value ?? ''}
                onBlur={field.onBlur}
                onChangeText={(text) => onChangeText(field.onChange, text, 'price')}
                label="$0"
                // A number pad where there is one; the text is still checked on submit.
                keyBoardType="decimal-pad"
                autoCapitalize="none"
                customTextInputStyle={[styles.price, errKeys.includes('price') && styles.error]}
              />
            )}
          />
        </>
      )}
      <View style={styles.freeRow}>
        <Text style={styles.label}>{t('FREE')}</Text>
        <Switch
          accessibilityLabel={t('FREE')}
          value={isFree}
          onValueChange={setFree}
          trackColor={{ false: Colors.switch, true: brand }}
          thumbColor={isFree ? Colors.switch : '#ffffff'}
          ios_backgroundColor={Colors.switch}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    color: Colors.tuna,
    fontSize: moderateScale(16),
    fontWeight: '600',
    marginTop: verticalScale(16),
    marginBottom: verticalScale(8),
  },
  price: { backgroundColor: '#f7f8fb' },
  error: { borderColor: Colors.crimson },
  freeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

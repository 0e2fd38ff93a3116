/*
 * Draws a bottom sheet with a search box over a scrolling list of countries and hands the pressed
 * one to the caller. The caller owns whether the sheet shows; the search text is the one piece of
 * state kept here. On each render the offered codes are looked up in the country table, narrowed
 * by that text and drawn in the order given. The colours come from one of two palettes laid over
 * the shared layout styles.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BottomSheet } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors, LineColors, TextColors } from '@/ui/theme';

import { COUNTRIES, type Country, flagOf } from './countries';

export interface CountryPickerProps {
  visible: boolean;
  /** The countries offered, by two-letter code. */
  countryCodes: readonly string[];
  /**
   * Gets the whole country record, not just its code. A choice does not call `onClose`, so the
   * caller hides the sheet itself.
   */
  onSelect: (country: Country) => void;
  /** Closing without a choice changes nothing. */
  onClose: () => void;
  /**
   * Picks the dark palette; left out, the light one is used.
   */
  dark?: boolean;
}

/** A searchable list of countries with their flags, in a sheet. */
export function CountryPicker({
  visible,
  countryCodes,
  onSelect,
  onClose,
  dark,
}: CountryPickerProps) {
  // Lives outside the sheet's content, so the text outlasts a hidden sheet for as long as the
  // picker stays mounted.
  const [search, setSearch] = useState('');
  const wanted = search.trim().toLowerCase();
  // Codes absent from the table are dropped. A name matches anywhere, a calling code from its
  // start, with one plus sign ignored: "+44" becomes "44" and finds codes beginning with 44. An
  // empty search matches every name, so the full list shows. The codes should be distinct, as they
  // become the row keys.
  const countries = countryCodes
    .map((code) => COUNTRIES[code])
    .filter(
      (country): country is Country =>
        !!country &&
        (country.name.toLowerCase().includes(wanted) ||
          country.callingCode.some((calling) => calling.startsWith(wanted.replace('+', '')))),
    );
  const palette = dark ? darkPalette : lightPalette;

  return (
    <BottomSheet isVisible={visible} label="Country" onClose={onClose}>
      <View style={[styles.panel, palette.panel]}>
        <TextInput
          accessibilityLabel="Search country"
          placeholder="Search"
          placeholderTextColor={Colors.manatee}
          autoCorrect={false}
          value={search}
          onChangeText={setSearch}
          style={[styles.search, palette.search]}
        />
        <ScrollView keyboardShouldPersistTaps="handled">
          {countries.map((country) => (
            <Pressable
              key={country.code}
              accessibilityRole="button"
              accessibilityLabel={country.name}
              style={styles.row}
              onPress={() => {
                // Emptied before the choice is handed on, so the next opening starts from the full
                // list.
                setSearch('');
                onSelect(country);
              }}
            >
              <Text style={styles.flag}>{flagOf(country.code)}</Text>
              <Text style={[styles.name, palette.text]}>{country.name}</Text>
              <Text style={[styles.calling, palette.muted]}>{`+${country.callingCode[0]}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

const darkPalette = StyleSheet.create({
  panel: { backgroundColor: Colors.tuna },
  search: { backgroundColor: '#40455a', color: Colors.neutral10, borderColor: Colors.manatee },
  text: { color: Colors.neutral10 },
  muted: { color: Colors.lightGray },
});

/**
 * Has the same four keys as the dark palette, because the markup reads them from whichever was
 * picked; a new key belongs in both.
 */
const lightPalette = StyleSheet.create({
  panel: { backgroundColor: Colors.neutral10 },
  search: { backgroundColor: Colors.whisper, color: Colors.black, borderColor: LineColors.control },
  text: { color: Colors.black },
  muted: { color: TextColors.muted },
});

const styles = StyleSheet.create({
  panel: {
    minHeight: verticalScale(260),
    borderTopLeftRadius: scale(24),
    borderTopRightRadius: scale(24),
    paddingHorizontal: scale(20),
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(32),
  },
  search: {
    height: verticalScale(44),
    borderRadius: scale(12),
    borderWidth: 1,
    paddingHorizontal: scale(14),
    fontSize: moderateScale(15),
    marginBottom: verticalScale(8),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(12) },
  flag: { fontSize: moderateScale(24), marginRight: scale(12) },
  name: { flex: 1, fontSize: moderateScale(16) },
  calling: { fontSize: moderateScale(15) },
});

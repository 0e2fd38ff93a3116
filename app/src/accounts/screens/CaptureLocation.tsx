/*
 * Turns the remote configuration into a list of communities, lets the user pick one together with
 * a country, and records both for the rest of the sign-up. Records become entries through
 * `directoryEntries`, and the last one marked default is preselected. A choice in the sheet moves
 * the mark and the selection together, and "Next" writes the selection to the store before it
 * switches the theme and navigates. The list is local state derived from the store, so it is
 * rebuilt when the store hands over a different configuration object.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AlmostThere, CircularButton, ModalHOC, QuickTour } from '@/ui/components';
import { CountryPicker, flagOf } from '@/ui/forms';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { DropDownDrawing } from '@/ui/icons';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { strings } from '@/ui/texts';
import { Colors, Images, LineColors, pageTitle, useTheme } from '@/ui/theme';

import { directory, useAppDispatch, useAppSelector } from '@/core/store';

import { useHeaderBack } from './useHeaderBack';

/** One community of the remote configuration, as the list shows it. */
export interface DirectoryEntry {
  universityName: string;
  countryCode: string;
  directoryType: string;
  /**
   * Taken from the record's `_id`. It identifies the entry when a choice is made, and "Next" does
   * not leave the screen while it is empty.
   */
  directoryID: string;
  /**
   * Taken from the record's `id`, for example `ZAVONI003`, and passed to `setTheme`; not
   * interchangeable with `directoryID`.
   */
  id: string;
  /**
   * Set by a literal `true` in the record; a value such as `1` or `'true'` counts as unmarked.
   */
  default: boolean;
}

/**
 * The configuration is untyped, so a missing or non-string value becomes an empty string instead
 * of reaching the screen.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Every directory record, in the order received; the country does not filter the list. */
export function directoryEntries(
  configObject: readonly Record<string, unknown>[] | null | undefined,
) {
  // No configuration yet gives an empty list. A record without a country keeps its place in the
  // list, with an empty `countryCode`.
  return (configObject ?? []).map((record): DirectoryEntry => ({
    universityName: text(record.name),
    countryCode: text((record.country as { countryCode?: unknown } | undefined)?.countryCode),
    directoryType: text(record.directoryType),
    directoryID: text(record._id),
    id: text(record.id),
    default: record.default === true,
  }));
}

/** The last entry marked `default` is the one shown as chosen. */
function lastDefault(entries: readonly DirectoryEntry[]): DirectoryEntry | null {
  // Each marked entry overwrites the one before it: with marks on entries 0 and 2 the result is
  // entry 2. With no marks it stays null, and the screen opens with nothing chosen.
  let chosen: DirectoryEntry | null = null;
  for (const entry of entries) if (entry.default) chosen = entry;
  return chosen;
}

const OFFERED_COUNTRIES = ['AU'];

/** The first sign-up step: the country and the community of the new account. */
export function CaptureLocation() {
  const navigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const { setTheme } = useTheme();
  const configObject = useAppSelector((state) => state.settings.configObject);
  const [countryCode, setCountryCode] = useState('AU');
  const [countryName, setCountryName] = useState('Australia');
  // The configuration object that `entries` was built from, kept to notice by reference when the
  // store holds a new one.
  const [source, setSource] = useState(configObject);
  const [entries, setEntries] = useState(() => directoryEntries(configObject));
  // Reads the `entries` of this same first render, so this state has to be declared after the
  // list.
  const [selected, setSelected] = useState(() => lastDefault(entries));
  const [pickerOpen, setPickerOpen] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  useHeaderBack();

  // A new configuration builds the list afresh.
  if (source !== configObject) {
    // These setters run during render, so React renders again with the new list before it shows
    // the old one. `setSource` is what ends the cycle: without it the condition would stay true
    // and the component would render without end. A choice made by hand is dropped here, since the
    // marks come from the new configuration.
    const list = directoryEntries(configObject);
    setSource(configObject);
    setEntries(list);
    setSelected(lastDefault(list));
  }

  function choose(item: DirectoryEntry) {
    // Builds new entries instead of changing the old ones, and clears the former marks, so that
    // several defaults from the configuration shrink to the one picked.
    const list = entries.map((entry) => ({
      ...entry,
      default: entry.directoryID === item.directoryID,
    }));
    setEntries(list);
    // Searches the local `list`, because `entries` still holds the previous marks until the next
    // render.
    setSelected(list.find((entry) => entry.default) ?? null);
  }

  function next() {
    // With no community chosen the press has no effect: no dispatch, no theme change, no
    // navigation.
    if (!selected) return;
    dispatch(
      directory({
        countryCode,
        countryName,
        id: selected.id,
        university: selected.universityName,
        directoryType: selected.directoryType,
        directoryID: selected.directoryID,
      }),
    );
    // Leaving the screen needs both a country and a directory ID; the store has been written by
    // this point either way.
    if (countryCode && selected.directoryID) {
      // The sign-up screens that follow wear the community's colours.
      setTheme(selected.id);
      navigation.navigate(Routes.CREATE_ACCOUNT_STEP_1);
    }
  }

  return (
    <ScrollView role="main" style={styles.page} contentContainerStyle={styles.content}>
      <AlmostThere level={1} hideDesc />
      <Text {...pageTitle} style={styles.title}>
        {strings.LETS_GET_STARTED}
      </Text>
      <QuickTour
        image={Images.creative}
        title={strings.CAPTURE_LOCATION_QUICK_TOUR_TITLE}
        desc={strings.CAPTURE_LOCATION_QUICK_TOUR_DESC}
        showDesc={false}
      />

      <Text style={styles.heading}>{strings.LOCATION}</Text>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Choose country"
          style={styles.flagButton}
          onPress={() => setPickerOpen(true)}
        >
          <Text style={styles.flag}>{flagOf(countryCode)}</Text>
          <DropDownDrawing />
        </Pressable>
        <View style={[styles.box, styles.grow]}>
          <Text style={styles.boxText}>{countryName}</Text>
        </View>
      </View>

      <Text style={styles.heading}>{strings.COMMUNITY_DIRECTORY}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={strings.COMMUNITY_DIRECTORY}
        accessibilityValue={{ text: selected?.universityName ?? '' }}
        style={[styles.box, styles.row]}
        onPress={() => setSheetOpen(true)}
      >
        <Text style={[styles.boxText, styles.grow]} numberOfLines={1}>
          {selected?.universityName ?? ''}
        </Text>
        <DropDownDrawing />
      </Pressable>

      <CircularButton
        text={strings.NEXT}
        usetheme={false}
        onPress={next}
        containerStyle={styles.next}
      />

      <CountryPicker
        visible={pickerOpen}
        countryCodes={OFFERED_COUNTRIES}
        dark
        onClose={() => setPickerOpen(false)}
        onSelect={(country) => {
          // Name and code are separate states, so both must be set together: the box shows the
          // name, the flag follows the code, and both go to the store.
          setCountryName(country.name);
          setCountryCode(country.code);
          setPickerOpen(false);
        }}
      />
      <ModalHOC
        items={entries}
        keyName="universityName"
        label={strings.COMMUNITY_DIRECTORY}
        title={strings.COMMUNITY_DIRECTORY}
        isModalVisible={sheetOpen}
        toggleModal={() => setSheetOpen((open) => !open)}
        setSelctedItem={choose}
      />
    </ScrollView>
  );
}

/**
 * The community button combines `box` with `row`: the outline comes from the first, the horizontal
 * layout from the second. `grow` gives the text the width that the arrow or the flag button leaves
 * over.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  content: { paddingHorizontal: scale(24), paddingBottom: verticalScale(32) },
  title: {
    fontSize: moderateScale(26),
    fontWeight: 'bold',
    color: Colors.tuna,
    marginVertical: verticalScale(16),
  },
  heading: {
    fontSize: moderateScale(15),
    fontWeight: '600',
    color: Colors.tuna,
    marginTop: verticalScale(20),
    marginBottom: verticalScale(8),
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: scale(10) },
  grow: { flex: 1 },
  flagButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(6),
    height: verticalScale(50),
    paddingHorizontal: scale(12),
    borderRadius: scale(12),
    borderWidth: 1,
    borderColor: LineColors.control,
  },
  flag: { fontSize: moderateScale(22) },
  box: {
    minHeight: verticalScale(50),
    justifyContent: 'center',
    paddingHorizontal: scale(16),
    borderRadius: scale(12),
    borderWidth: 1,
    borderColor: LineColors.control,
  },
  boxText: { fontSize: moderateScale(15), color: Colors.black },
  next: { marginTop: verticalScale(32) },
});

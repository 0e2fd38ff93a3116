/*
 * Shows the notification switches and the account rows, and turns presses into backend calls,
 * navigation or a sign-out. A switch moves at once in local state, then its single key is sent,
 * and a returned record goes to the store through the provided account actions, which must be in
 * place by then. Deletion runs behind a confirmation, and a confirmed removal leads into the same
 * `signOut` as the Logout row. While that hook reports a sign-out in progress, a loader is drawn
 * beside the scrolling content.
 */
import { Children, Fragment, isValidElement, type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandSwitch, confirmDelete, Loader } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { ForwardDrawing } from '@/ui/icons';
import { Routes, useAppNavigation } from '@/ui/navigation';
import { Colors, TextColors, ThemeView } from '@/ui/theme';

import { forgetKeptFeed } from '@/core/keptFeed';
import { useAppDispatch } from '@/core/store';

import { device } from '@/platform/device';

import { deleteAccount, type PreferenceKey, updatePreference } from './data';
import { accountActions } from './session';
import { useOwnUser } from './useOwnUser';
import { useSignOut } from './useSignOut';

/**
 * Label and record key, in the order drawn. The list feeds both the starting positions and the
 * rows, so a new pair here gets its switch and its request without further code. The two can
 * differ: "Discussions" is stored as `discussion`.
 */
export const PREFERENCES: readonly [string, PreferenceKey][] = [
  ['General Feed', 'feeds'],
  ['Events', 'events'],
  ['Discussions', 'discussion'],
  ['Marketplace', 'marketplace'],
];

export const DELETE_ACCOUNT_QUESTION = 'Are you sure you want to delete your account?';

/** Notification preferences, account deletion, help, policies, sign-out and the version. */
export function Settings() {
  const dispatch = useAppDispatch();
  const navigation = useAppNavigation();
  const user = useOwnUser();
  const { signingOut, signOut } = useSignOut();
  // Read once: the switches are not re-read from the record while the screen is open.
  const [positions, setPositions] = useState(
    () =>
      Object.fromEntries(
        PREFERENCES.map(([, key]) => [key, user.notifications?.[key] === true]),
      ) as Record<PreferenceKey, boolean>,
  );

  // Moves the switch before asking the backend, so it never waits for the network. The update
  // builds on the current positions, so two quick changes to different keys both survive. Turning
  // Events on sends `{ events: true }` alone.
  function toggle(key: PreferenceKey, on: boolean) {
    setPositions((current) => ({ ...current, [key]: on }));
    updatePreference(String(user.id ?? ''), key, on)
      .then((record) => {
        // Null means the answer was no 200 with a record; storing it would replace the user's
        // record with nothing.
        if (record) dispatch(accountActions().updateUserObject(record));
      })
      // Ignored: the switch keeps its new position.
      .catch(() => undefined);
  }

  // Nothing is sent until the user confirms, since the request sits in the callback handed to the
  // dialog.
  function confirmDeletion() {
    confirmDelete(DELETE_ACCOUNT_QUESTION, () => {
      deleteAccount(String(user.id ?? ''))
        .then((deleted) => {
          // A refused deletion resolves to false instead of throwing, so it has to be stopped
          // here; otherwise the user would be signed out of an account that still exists.
          if (!deleted) return;
          // The account is gone even if the sign-out does not finish: so is its kept feed.
          void forgetKeptFeed();
          // Starts without waiting for the kept feed to be forgotten, so slow storage does not
          // hold up the sign-out.
          void signOut();
        })
        // Ignored: the user stays signed in.
        .catch(() => undefined);
    });
  }

  // The loader comes after the scroll view, not inside it, so it does not scroll with the rows.
  // The group test IDs are what the tests use to count dividers.
  return (
    <ThemeView title="Settings" showBack>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={styles.heading}>
          Notifications
        </Text>
        <Group testID="settings-notifications">
          {PREFERENCES.map(([label, key]) => (
            <View key={key} style={styles.switchRow}>
              <Text style={styles.label}>{label}</Text>
              <BrandSwitch
                accessibilityLabel={label}
                value={positions[key]}
                onValueChange={(on) => toggle(key, on)}
              />
            </View>
          ))}
        </Group>
        <Group testID="settings-account">
          <Row label="Delete Account" onPress={confirmDeletion} forward />
          <Row label="Help" onPress={() => navigation.navigate(Routes.HELPDESK)} forward />
          <Row
            label="Terms & Policies"
            onPress={() => navigation.navigate(Routes.PLOICIES)}
            forward
          />
          <Row label="Logout" onPress={() => void signOut()} />
        </Group>
        <Text style={styles.version}>
          {`App Version: ${versionText(device.appVersion, device.buildNumber)}`}
        </Text>
      </ScrollView>
      {signingOut ? <Loader /> : null}
    </ThemeView>
  );
}

/** "1.0.0 (42)", or "1.0.0" where the platform has no build number (a browser). */
export function versionText(version: string, buildNumber: string | null | undefined): string {
  // Tests for truthiness, so an empty string counts as no build number just like null and
  // undefined, while the text "0" is still shown as "1.0.0 (0)".
  return buildNumber ? `${version} (${buildNumber})` : version;
}

/** Rows that belong together: one hairline between each two, none above or below them. */
function Group({ testID, children }: { testID: string; children: ReactNode }) {
  // `toArray` flattens mapped rows, gives them stable keys and drops null and false, so a row left
  // out by a condition leaves no stray line. The line belongs to the row below it and is skipped
  // at index 0: four rows get three lines.
  return (
    <View testID={testID} style={styles.group}>
      {Children.toArray(children).map((row, index) => (
        <Fragment key={isValidElement(row) ? row.key : index}>
          {index > 0 ? <View testID="row-line" style={styles.line} /> : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * A pressable row whose accessible name is its label; `forward` adds the arrow.
 */
function Row({
  label,
  onPress,
  forward,
}: {
  label: string;
  onPress: () => void;
  /**
   * Left out for Logout, which opens no further page.
   */
  forward?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
      {forward ? <ForwardDrawing /> : null}
    </Pressable>
  );
}

/**
 * Sizes pass through the scaling helpers once, when the module loads. The divider's height is not
 * scaled: a hairline is already the thinnest line the device draws.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: scale(20), paddingBottom: verticalScale(32) },
  heading: {
    marginTop: verticalScale(20),
    marginBottom: verticalScale(6),
    fontSize: moderateScale(16),
    fontWeight: 'bold',
    color: Colors.tuna,
  },
  group: { marginBottom: verticalScale(16) },
  // The rows' own width, the same in every group; the theme's grey, as other dividers.
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGray },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: verticalScale(10),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: verticalScale(16),
  },
  label: { fontSize: moderateScale(15), color: Colors.tuna },
  version: {
    marginTop: verticalScale(8),
    fontSize: moderateScale(13),
    color: TextColors.muted,
    textAlign: 'center',
  },
});

/*
 * Draws a list of labelled actions in a transparent modal, over a full-size backdrop that catches
 * outside taps. It keeps no state: the parent owns `visible` and must change it when `onClose` is
 * called.
 */
import { Fragment } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { PhoneColumn } from '@/platform/PhoneColumn';

/**
 * Pressing an entry runs only its `onPress`; the menu does not close by itself, so the callback
 * has to see to that.
 */
export interface MenuEntry {
  label: string;
  onPress: () => void;
  /** A divider follows the entry. */
  divider?: boolean;
}

export interface PopoverMenuProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Labels serve as React keys, so they must be unique within one menu.
   */
  entries: MenuEntry[];
}

/** A small menu below the top right corner; a tap outside it closes it. */
export function PopoverMenu({ visible, onClose, entries }: PopoverMenuProps) {
  const insets = useSafeAreaInsets();
  // The backdrop comes before the menu, so the menu lies on top and receives its own taps.
  // `onRequestClose` covers the Android back button. A divider is drawn only between entries: a
  // lone entry with `divider` set gets none.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Menu"
    >
      <PhoneColumn>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
        />
        <View
          accessibilityRole="menu"
          style={[styles.menu, { top: insets.top + verticalScale(64) }]}
        >
          {entries.map((entry, index) => (
            <Fragment key={entry.label}>
              <Pressable
                accessibilityRole="menuitem"
                accessibilityLabel={entry.label}
                onPress={entry.onPress}
                style={styles.entry}
              >
                <Text style={styles.label}>{entry.label}</Text>
              </Pressable>
              {entry.divider && index < entries.length - 1 ? <View style={styles.divider} /> : null}
            </Fragment>
          ))}
        </View>
      </PhoneColumn>
    </Modal>
  );
}

/**
 * `elevation` gives the shadow on Android, where the iOS shadow offset, opacity and radius have no
 * effect.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill },
  menu: {
    position: 'absolute',
    right: scale(20),
    width: 150,
    borderRadius: 24,
    paddingVertical: verticalScale(6),
    backgroundColor: Colors.neutral10,
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  entry: { paddingHorizontal: scale(20), paddingVertical: verticalScale(10) },
  label: { fontSize: moderateScale(15), color: Colors.tuna },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: scale(16),
    backgroundColor: Colors.lightGray,
  },
});

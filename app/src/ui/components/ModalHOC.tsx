/*
 * Shows a list of items as radio rows in a bottom sheet and reports the one pressed. It keeps no
 * state: visibility and the filled circle come from the props, so a press changes what is shown
 * only when the caller passes new ones. Choosing calls the setter and then the toggle, while
 * closing the sheet calls the toggle alone.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors, TextColors } from '@/ui/theme';

import { BottomSheet } from './BottomSheet';

/**
 * Nothing enforces a single default: each item flagged true is drawn as checked, and with none
 * flagged all circles are empty.
 */
export interface ModalHOCProps<Item extends { default?: boolean }> {
  items: readonly Item[];
  isModalVisible: boolean;
  /** The sheet's name. */
  label: string;
  /**
   * Takes no target state, so the caller has to work out from its own state that the sheet should
   * now close.
   */
  toggleModal: () => void;
  setSelctedItem: (item: Item) => void;
  /** The field of each item to show. */
  keyName: keyof Item & string;
  /** Says what is being chosen, above the choices. */
  title?: string;
}

/** A single-choice sheet; the item whose `default` is true carries the filled circle. */
export function ModalHOC<Item extends { default?: boolean }>({
  items,
  isModalVisible,
  label,
  toggleModal,
  setSelctedItem,
  keyName,
  title,
}: ModalHOCProps<Item>) {
  return (
    <BottomSheet isVisible={isModalVisible} label={label} onClose={toggleModal}>
      <View style={styles.panel}>
        {title ? (
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        ) : null}
        <ScrollView>
          {items.map((item, index) => {
            // This label is the row's own and hides the sheet's label inside the callback. A null
            // or missing field gives an empty text instead of the word "null" or "undefined".
            const label = String(item[keyName] ?? '');
            const selected = !!item.default;
            return (
              <Pressable
                key={`${index}-${label}`}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={label}
                style={styles.row}
                onPress={() => {
                  // The choice is handed over before the sheet is told to close, an order the
                  // tests check.
                  setSelctedItem(item);
                  toggleModal();
                }}
              >
                <View style={styles.radio}>{selected ? <View style={styles.dot} /> : null}</View>
                <Text style={[styles.label, selected ? styles.selected : styles.unselected]}>
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </BottomSheet>
  );
}

/**
 * The dot is derived from this: half as wide, with a quarter as its radius, so 20 units give a
 * 10-unit dot with a radius of 5.
 */
const RADIO = scale(20);

const styles = StyleSheet.create({
  panel: {
    maxHeight: verticalScale(520),
    backgroundColor: Colors.neutral10,
    borderTopLeftRadius: scale(24),
    borderTopRightRadius: scale(24),
    paddingHorizontal: scale(24),
    paddingTop: verticalScale(16),
    paddingBottom: verticalScale(32),
  },
  title: {
    fontSize: moderateScale(18),
    fontWeight: 'bold',
    color: Colors.tuna,
    marginBottom: verticalScale(8),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(12) },
  radio: {
    width: RADIO,
    height: RADIO,
    borderRadius: RADIO / 2,
    borderWidth: 1.5,
    borderColor: Colors.tuna,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(14),
  },
  dot: {
    width: RADIO / 2,
    height: RADIO / 2,
    borderRadius: RADIO / 4,
    backgroundColor: Colors.tuna,
  },
  label: { flexShrink: 1, fontSize: moderateScale(16) },
  selected: { color: TextColors.muted },
  unselected: { color: TextColors.faded },
});

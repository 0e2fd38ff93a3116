import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { TickDrawing } from '@/ui/icons';
import { Colors, TextColors } from '@/ui/theme';

/** One row of a choice list; the caller names the field that holds its text. */
export interface ChoiceItem {
  id: string | number;
  select?: boolean;
}

export interface CheckBoxItemsProps<Item extends ChoiceItem> {
  items: readonly Item[];
  callback: (item: Item) => unknown;
  /** The field of each item to show. */
  name: keyof Item & string;
  setModalVisible?: (visible: boolean) => void;
  /** Round marks for a single choice, square ones for several. */
  type?: 'checkbox' | 'multiselect';
  /** The caller closes the sheet with its own apply button. */
  hasApplyBtn?: boolean;
  /** False shows the texts as given, for names that are already written as read. */
  capitalise?: boolean;
}

/** Each word's first letter in capitals, the rest as given. */
export function capitaliseWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/g,
    (_, space: string, letter: string) => space + letter.toUpperCase(),
  );
}

/** The rows of a choice sheet. Which rows are ticked is the caller's business. */
export function CheckBoxItems<Item extends ChoiceItem>({
  items,
  callback,
  name,
  setModalVisible,
  type = 'checkbox',
  hasApplyBtn = false,
  capitalise = true,
}: CheckBoxItemsProps<Item>) {
  const onRowPress = async (item: Item) => {
    await callback(item);
    if (!hasApplyBtn) setModalVisible?.(false);
  };

  return (
    <View style={styles.panel}>
      {items.map((item, index) => {
        const text = String(item[name] ?? '');
        const label = capitalise ? capitaliseWords(text) : text;
        const selected = !!item.select;
        return (
          <Fragment key={String(item.id)}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole={type === 'checkbox' ? 'radio' : 'checkbox'}
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={label}
              onPress={() => onRowPress(item)}
              style={styles.row}
            >
              <View style={[styles.mark, type === 'checkbox' ? styles.round : styles.square]}>
                {selected ? <TickDrawing size={scale(14)} /> : null}
              </View>
              <Text style={[styles.label, !selected && styles.faded]}>{label}</Text>
            </Pressable>
          </Fragment>
        );
      })}
    </View>
  );
}

const MARK = scale(22);

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.neutral10,
    borderTopLeftRadius: scale(24),
    borderTopRightRadius: scale(24),
    paddingHorizontal: scale(24),
    paddingVertical: verticalScale(12),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: verticalScale(14) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.lightGray },
  mark: {
    width: MARK,
    height: MARK,
    borderWidth: 1.5,
    borderColor: Colors.tuna,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scale(14),
  },
  round: { borderRadius: MARK / 2 },
  square: { borderRadius: scale(4) },
  label: { fontSize: moderateScale(16), color: Colors.black },
  faded: { color: TextColors.faded },
});

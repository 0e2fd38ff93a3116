import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheet, CheckBoxItems } from '@/ui/components';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { DropDownDrawing } from '@/ui/icons';
import { Colors, type TitleRow } from '@/ui/theme';

export const SELECTOR_HINT = 'Start conversation with';

export interface GroupSelectorProps {
  selected: string;
  choices: readonly TitleRow[];
  /** Editing: the group of a request cannot change. */
  locked: boolean;
  sheetVisible: boolean;
  setSheetVisible: (visible: boolean) => void;
  selectFilter: (row: TitleRow) => void;
}

/** The box naming the staff group a request goes to, and the sheet that picks it. */
export function GroupSelector({
  selected,
  choices,
  locked,
  sheetVisible,
  setSheetVisible,
  selectFilter,
}: GroupSelectorProps) {
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={selected || SELECTOR_HINT}
        accessibilityHint={locked ? undefined : 'Chooses the staff group'}
        accessibilityState={{ disabled: locked, expanded: sheetVisible }}
        onPress={() => {
          if (!locked) setSheetVisible(!sheetVisible);
        }}
        style={styles.box}
      >
        <Text style={[styles.text, !selected && styles.hint]}>{selected || SELECTOR_HINT}</Text>
        {locked ? null : <DropDownDrawing />}
      </Pressable>
      <BottomSheet isVisible={sheetVisible} onClose={() => setSheetVisible(false)} swipeToClose>
        <CheckBoxItems
          items={choices}
          name="title"
          type="checkbox"
          callback={selectFilter}
          setModalVisible={setSheetVisible}
        />
      </BottomSheet>
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: verticalScale(50),
    paddingHorizontal: scale(16),
    borderWidth: 1,
    borderColor: Colors.athensGray,
    borderRadius: scale(12),
    backgroundColor: Colors.neutral10,
  },
  text: { fontSize: moderateScale(15), color: Colors.black },
  hint: { color: Colors.manatee },
});

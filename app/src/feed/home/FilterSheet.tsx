import { StyleSheet, View } from 'react-native';

import { BottomSheet, CheckBoxItems, CircularButton } from '@/ui/components';
import { verticalScale } from '@/ui/helpers';
import { t } from '@/ui/texts';
import { Colors, type FilterRow } from '@/ui/theme';

export interface FilterSheetProps {
  visible: boolean;
  rows: readonly FilterRow[];
  onToggle: (row: FilterRow) => void;
  onApply: () => void;
  onBackdropPress: () => void;
}

/** The feed's filter rows over a backdrop, with "Apply" below them. */
export function FilterSheet({
  visible,
  rows,
  onToggle,
  onApply,
  onBackdropPress,
}: FilterSheetProps) {
  return (
    <BottomSheet isVisible={visible} label="Filter" onClose={onBackdropPress}>
      <View style={styles.sheet}>
        <CheckBoxItems
          items={rows}
          name="filterType"
          type="multiselect"
          hasApplyBtn
          callback={onToggle}
        />
        <View style={styles.apply}>
          <CircularButton text={t('APPLY')} onPress={onApply} />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.neutral10 },
  apply: { paddingHorizontal: 24, paddingBottom: verticalScale(28), paddingTop: verticalScale(8) },
});

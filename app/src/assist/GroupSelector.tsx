import { BottomSheet, CheckBoxItems } from '@/ui/components';
import { ChoiceBox } from '@/ui/forms';
import { DropDownDrawing } from '@/ui/icons';
import { type TitleRow } from '@/ui/theme';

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
      <ChoiceBox
        label={selected || SELECTOR_HINT}
        shown={selected || null}
        placeholder={SELECTOR_HINT}
        hint={locked ? undefined : 'Chooses the staff group'}
        disabled={locked}
        expanded={sheetVisible}
        onPress={() => {
          if (!locked) setSheetVisible(!sheetVisible);
        }}
        mark={locked ? null : <DropDownDrawing />}
      />
      <BottomSheet
        isVisible={sheetVisible}
        label={SELECTOR_HINT}
        onClose={() => setSheetVisible(false)}
        swipeToClose
      >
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

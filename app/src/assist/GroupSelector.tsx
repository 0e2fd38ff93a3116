import { BottomSheet, CheckBoxItems } from '@/ui/components';
import { ChoiceBox } from '@/ui/forms';
import { DropDownDrawing } from '@/ui/icons';
import { type TitleRow } from '@/ui/theme';

import { groupName } from './status';

export const SELECTOR_HINT = 'Start conversation with';

export interface GroupSelectorProps {
  /**
   * An empty string means no group is chosen yet; the box then shows the hint.
   */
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
  const shown = selected ? groupName(selected) : '';
  // The rows read as people name the groups; a choice hands back the stored row.
  const rows = choices.map((row) => ({ ...row, name: groupName(row.title) }));
  return (
    <>
      <ChoiceBox
        label={shown || SELECTOR_HINT}
        shown={shown || null}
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
          items={rows}
          name="name"
          capitalise={false}
          type="checkbox"
          callback={selectFilter}
          setModalVisible={setSheetVisible}
        />
      </BottomSheet>
    </>
  );
}

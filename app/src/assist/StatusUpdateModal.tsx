/*
 * Lets staff choose a new status for one request and apply it. The choice stays local until Apply
 * sends it to the backend; after that the parent gets the closed sheet state first and the changed
 * request second. Closing by the backdrop sends nothing. The parent owns whether the sheet is
 * visible, and a new state object from it resets the local choice.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomSheet, CheckBoxItems, CircularButton, showToast } from '@/ui/components';
import { scale, verticalScale } from '@/ui/helpers';
import { strings } from '@/ui/texts';
import { campusAssistStatus, Colors } from '@/ui/theme';

import { POST } from '@/core/constants';

import type { StatusSheetState } from './CardsHOC';
import { type SelectedRequest, updateRequestStatus } from './data';

export interface StatusUpdateModalProps {
  statusUpdateModal: StatusSheetState;
  setStatusUpdateModal: (state: StatusSheetState) => void;
  /** Called after the backend took the change. */
  updateStatus: (request: SelectedRequest) => void;
}

export const APPLY = 'Apply';

/** The staff's sheet that moves a request to in progress or completed. */
export function StatusUpdateModal({
  statusUpdateModal,
  setStatusUpdateModal,
  updateStatus,
}: StatusUpdateModalProps) {
  const { visible, selectedItem } = statusUpdateModal;
  // The initial value counts only at mounting, and the sheet stays mounted while hidden, so later
  // requests are picked up by the check below.
  const [chosen, setChosen] = useState(selectedItem.status);
  const [busy, setBusy] = useState(false);

  // Every new sheet state starts from the request's own status.
  const [followed, setFollowed] = useState(statusUpdateModal);
  // Compares object identity, so reopening the same request also resets the choice. React renders
  // again at once with the new values; storing the followed state is what makes the condition
  // false then and ends the repetition.
  if (followed !== statusUpdateModal) {
    setFollowed(statusUpdateModal);
    setChosen(selectedItem.status);
  }

  const rows = campusAssistStatus().map((row) => ({ ...row, select: row.status === chosen }));

  const apply = async () => {
    // The button's disabled prop looks only at the choice, so a press during a running change is
    // turned away here.
    if (busy) return;
    setBusy(true);
    try {
      await updateRequestStatus(selectedItem, chosen);
    } catch {
      // The sheet stays open with the choice for another try.
      setBusy(false);
      showToast(strings.SOMETHING_WENT_WRONG, 'long');
      return;
    }
    setBusy(false);
    // The item is copied with the new status, so the state held by the parent is not altered in
    // place.
    const changed = { ...selectedItem, status: chosen };
    setStatusUpdateModal({ visible: false, selectedItem: changed });
    updateStatus(changed);
  };

  // Keeps the request's own status in the closed state, so a choice that was not applied is
  // dropped by the reset above.
  const onBackdrop = () =>
    setStatusUpdateModal({
      visible: false,
      selectedItem: { id: '', postType: '', status: selectedItem.status },
    });

  return (
    <BottomSheet isVisible={visible} label="Status" onClose={onBackdrop}>
      <View style={styles.panel}>
        <CheckBoxItems
          items={rows}
          name="title"
          type="checkbox"
          hasApplyBtn
          callback={(row) => setChosen(row.status)}
        />
        <View style={styles.apply}>
          <CircularButton
            text={APPLY}
            disabled={chosen === POST.JUST_POSTED}
            showLoaderIndicator={busy}
            onPress={() => void apply()}
          />
        </View>
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.neutral10,
    borderTopLeftRadius: scale(24),
    borderTopRightRadius: scale(24),
    paddingBottom: verticalScale(32),
  },
  apply: { marginTop: verticalScale(8), paddingHorizontal: scale(24) },
});

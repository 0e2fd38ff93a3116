/*
 * Draws the update request as a modal sheet at the bottom of the window and turns its buttons into
 * calls back to the parent. The parent holds the visibility, so the dialog closes only once onHide
 * has changed the visible prop. Both buttons hide it, but only "Maybe Later" goes on to onSkip;
 * "Update" opens a store page instead.
 */
import { Linking, Modal, Platform, StyleSheet, Text, View } from 'react-native';

import type { UpdateRequest } from '@/shell/appConfig';

import { CircularButton } from '@/ui/components/CircularButton';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { strings } from '@/ui/texts';
import { Colors } from '@/ui/theme/colors';
import { PHONE_WIDTH } from '@/ui/theme/phoneWindow';

export interface UpdateDialogProps {
  request: UpdateRequest;
  visible: boolean;
  onHide: () => void;
  /** What "Maybe Later" continues with. */
  onSkip: () => void;
}

/** Asks for the newer version; a forced update offers no way around it. */
export function Update({ request, visible, onHide, onSkip }: UpdateDialogProps) {
  const later = () => {
    onHide();
    onSkip();
  };
  // onSkip is left out here, so going to the store never counts as skipping: the parent gets no
  // signal to move on and its splash picture stays.
  const update = () => {
    onHide();
    // Any platform other than iOS, the web included, gets the Android page.
    const page = Platform.OS === 'ios' ? request.iOSStore : request.androidStore;
    Linking.openURL(page).catch(() => {
      // No store page could be opened; the splash stays either way.
    });
  };

  // The empty onRequestClose keeps Android's back button from dismissing the dialog, which matters
  // for FORCE_UPDATE, where "Update" is the only button.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="slide"
      onRequestClose={() => {}}
      aria-label={strings.UPDATE}
    >
      <View style={styles.frame}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <Text style={styles.message}>{strings.UPDATE}</Text>
          <View style={styles.buttons}>
            {request.updateType === 'FORCE_UPDATE' ? null : (
              <CircularButton
                text="Maybe Later"
                onPress={later}
                containerStyle={styles.later}
                customTextStyle={styles.laterText}
              />
            )}
            <CircularButton text="Update" onPress={update} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The frame fills the modal and pushes the sheet to its lower edge; elevation gives the sheet its
 * shadow on Android.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end', padding: scale(16) },
  // A dialog spans the browser window on the web; keep it to the phone column there.
  sheet: {
    width: '100%',
    maxWidth: PHONE_WIDTH - 32,
    alignSelf: 'center',
    backgroundColor: Colors.neutral10,
    borderRadius: scale(20),
    paddingVertical: verticalScale(24),
    paddingHorizontal: scale(20),
    marginBottom: verticalScale(24),
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 8,
  },
  message: {
    fontSize: moderateScale(16),
    lineHeight: moderateScale(22),
    color: Colors.tuna,
    textAlign: 'center',
  },
  buttons: { marginTop: verticalScale(20), gap: verticalScale(12), alignItems: 'center' },
  later: { backgroundColor: Colors.athensGray },
  laterText: { color: Colors.tuna },
});

/*
 * Shows a refresh button that turns into a busy indicator while the caller says a refresh is
 * running.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { RefreshDrawing } from '@/ui/icons';
import { Colors, TextColors } from '@/ui/theme';

export const REFRESH = 'Refresh';

/**
 * The browser's pull-to-refresh: a browser draws no refresh control, so the list's top
 * carries a visible one.
 */
export function WebRefresh({
  refreshing,
  onRefresh,
}: {
  /**
   * Owned by the caller, so the bar goes back to its button only when this turns false.
   */
  refreshing: boolean;
  onRefresh: () => void;
}) {
  // Disabled while refreshing, so repeated presses cannot start more refreshes. The accessible
  // name stays "Refresh" throughout, and the busy state tells screen readers what the changed text
  // tells the eye.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={REFRESH}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.bar}
    >
      {refreshing ? (
        <ActivityIndicator size="small" color={Colors.manatee} accessibilityLabel="Refreshing" />
      ) : (
        <RefreshDrawing size={scale(14)} color={Colors.manatee} />
      )}
      <Text style={styles.text}>{refreshing ? 'Refreshing…' : REFRESH}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(6),
    paddingVertical: verticalScale(8),
  },
  text: { fontSize: moderateScale(13), color: TextColors.muted },
});

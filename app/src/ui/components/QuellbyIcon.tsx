import { Pressable, StyleSheet } from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { Picture } from '@/ui/images';
import { Images } from '@/ui/theme';

/** The first client brand's badge, pinned near the bottom of its container. */
export function QuellbyIcon() {
  return (
    // A touch target on purpose, with nothing behind it.
    <Pressable accessibilityRole="image" accessibilityLabel="Quellby" style={styles.tile}>
      <Picture source={Images.quellby} contentFit="contain" style={styles.logo} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    bottom: verticalScale(24),
    alignSelf: 'center',
    padding: scale(8),
    borderRadius: scale(12),
    backgroundColor: '#ffffff',
  },
  logo: { width: scale(44), height: scale(44) },
});

/*
 * Shows a greeting with a line of text below it, the caller's or a default.
 */
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale } from '@/ui/helpers';
import { Colors, readableShade, TextColors } from '@/ui/theme';

export const EMPTY_LIST_TEXT =
  'There are currently no listings on this page. Check back in a jiffy!';

/** What a list shows when it has no rows. */
export function EmptyComponent({ desc }: { desc?: string }) {
  // The fallback uses || and not ??, so an empty description also gets the default text.
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        <Text style={styles.hello}>Hello </Text>
        there!
      </Text>
      <Text style={styles.desc}>{desc || EMPTY_LIST_TEXT}</Text>
    </View>
  );
}

/**
 * The greeting's shade is worked out once, when the module loads, from a fixed colour, so it does
 * not follow the current theme.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
    backgroundColor: Colors.neutral10,
  },
  heading: {
    fontSize: moderateScale(24),
    fontWeight: 'bold',
    color: Colors.tuna,
    textAlign: 'center',
  },
  hello: { color: readableShade(Colors.branddark) },
  desc: {
    marginTop: scale(12),
    fontSize: moderateScale(15),
    color: TextColors.muted,
    textAlign: 'center',
  },
});

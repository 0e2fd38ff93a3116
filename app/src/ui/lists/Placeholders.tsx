import { StyleSheet, View } from 'react-native';

import { scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

/** Cards for posts and requests, tiles for the listing grids, rows for the plain lists. */
export type PlaceholderKind = 'card' | 'tile' | 'row';

/**
 * The record type demands a count for a new kind, but not a shape: below, whatever is neither
 * 'tile' nor 'card' is drawn as a row.
 */
const COUNTS: Record<PlaceholderKind, number> = { card: 3, tile: 6, row: 8 };

/** Grey shapes of the content that is on its way, in place of a blank page. */
export function Placeholders({ kind }: { kind: PlaceholderKind }) {
  // The indexes serve as keys, which is sound because the shapes never change order.
  const shapes = Array.from({ length: COUNTS[kind] }, (_, index) => index);
  // The area counts as one busy progress indicator named "Loading"; the shapes carry no names of
  // their own. Shapes that run past the bottom are clipped, so the counts need not match the
  // screen.
  return (
    <View
      testID={`placeholders-${kind}`}
      role="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
      style={[styles.area, kind === 'tile' && styles.grid]}
    >
      {shapes.map((index) =>
        kind === 'tile' ? (
          <View key={index} style={styles.tile} />
        ) : kind === 'card' ? (
          <View key={index} style={styles.card}>
            <Head />
            <View style={[styles.line, styles.wide]} />
            <View style={styles.picture} />
          </View>
        ) : (
          <View key={index} style={styles.row}>
            <Head />
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The line widths are percentages of the column right of the circle, not of the whole row.
 */
function Head() {
  return (
    <View style={styles.head}>
      <View style={styles.circle} />
      <View style={styles.lines}>
        <View style={[styles.line, styles.half]} />
        <View style={[styles.line, styles.third]} />
      </View>
    </View>
  );
}

const GREY = Colors.athensGray;

/**
 * A tile takes 46% plus a 2% margin on either side, so exactly 50%: two to a row, and six tiles
 * make three rows. A wider tile or margin would wrap them into one column.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.neutral10, overflow: 'hidden' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: scale(8) },
  tile: {
    width: '46%',
    aspectRatio: 1,
    margin: '2%',
    borderRadius: scale(12),
    backgroundColor: GREY,
  },
  card: { paddingHorizontal: scale(20), paddingVertical: verticalScale(16) },
  row: { paddingHorizontal: scale(20), paddingVertical: verticalScale(12) },
  head: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: scale(40), height: scale(40), borderRadius: scale(20), backgroundColor: GREY },
  lines: { flex: 1, marginLeft: scale(12), gap: verticalScale(6) },
  line: { height: verticalScale(10), borderRadius: 5, backgroundColor: GREY },
  half: { width: '50%' },
  third: { width: '30%' },
  wide: { width: '90%', marginTop: verticalScale(14) },
  picture: {
    height: verticalScale(150),
    marginTop: verticalScale(12),
    borderRadius: scale(12),
    backgroundColor: GREY,
  },
});

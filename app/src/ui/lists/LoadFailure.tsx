/*
 * Shows that a load failed and offers another try, in three sizes: a whole page, a banner above
 * kept rows and a list footer. The wording comes from `failureText` and `TRY_AGAIN`, so the three
 * read alike. None of them holds state or loads anything: a press goes to the caller's `onRetry`,
 * and the message stays until the caller stops rendering it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CircularButton } from '@/ui/components/CircularButton';
import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

/**
 * Both the visible text and the accessible name of the small button, so the two cannot drift
 * apart.
 */
export const TRY_AGAIN = 'Try again';

/** "the feed" → "Couldn't load the feed." */
export const failureText = (what: string) => `Couldn't load ${what}.`;

export interface LoadFailureProps {
  /** What failed, in the person's words ("the feed", "this post"). */
  what: string;
  /**
   * The caller picks the load to repeat: `PagedList` gives the page `loadFirstPage`, the banner
   * `refresh` and the footer `loadNextPage`.
   */
  onRetry: () => void;
}

/** In place of the content when nothing could be shown: what failed, and "Try again". */
export function LoadFailure({ what, onRetry }: LoadFailureProps) {
  // The alert role lets screen readers announce the failure when it appears, without the person
  // having to find it.
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.message}>{failureText(what)}</Text>
      <Text style={styles.hint}>Check your connection and try again.</Text>
      <CircularButton text={TRY_AGAIN} onPress={onRetry} containerStyle={styles.button} />
    </View>
  );
}

/** Above content that stays shown when a newer load failed. */
export function FailureBanner({ what, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={styles.bannerText}>{failureText(what)}</Text>
      <SmallRetry onRetry={onRetry} />
    </View>
  );
}

/** The list's footer when its next page failed. */
export function FooterRetry({ onRetry }: { onRetry: () => void }) {
  // The subject is fixed here, so the text is always "Couldn't load more.", whatever the list
  // holds.
  return (
    <View style={styles.footer}>
      <Text style={styles.bannerText}>{failureText('more')}</Text>
      <SmallRetry onRetry={onRetry} />
    </View>
  );
}

function SmallRetry({ onRetry }: { onRetry: () => void }) {
  // `hitSlop` takes touches up to 8 units outside the pill, which is itself too low for an easy
  // tap. `onPress` also passes the press event on to `onRetry`, so a callback with an optional
  // parameter needs a wrapper.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={TRY_AGAIN}
      onPress={onRetry}
      hitSlop={8}
      style={styles.small}
    >
      <Text style={styles.smallText}>{TRY_AGAIN}</Text>
    </Pressable>
  );
}

/**
 * `bannerText` may shrink so that a long message wraps instead of pushing the button out of its
 * row.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
    paddingVertical: verticalScale(40),
    backgroundColor: Colors.neutral10,
  },
  message: {
    fontSize: moderateScale(18),
    fontWeight: 'bold',
    color: Colors.tuna,
    textAlign: 'center',
  },
  hint: {
    marginTop: verticalScale(8),
    fontSize: moderateScale(14),
    color: Colors.manatee,
    textAlign: 'center',
  },
  button: { marginTop: verticalScale(20), minWidth: scale(160) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(16),
    paddingVertical: verticalScale(8),
    backgroundColor: '#FFF4E5',
  },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: scale(12),
    paddingVertical: verticalScale(16),
  },
  bannerText: { flexShrink: 1, fontSize: moderateScale(13), color: Colors.tuna },
  small: {
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(4),
    borderRadius: 999,
    borderWidth: 1,
    borderColor: Colors.tuna,
  },
  smallText: { fontSize: moderateScale(13), fontWeight: '600', color: Colors.tuna },
});

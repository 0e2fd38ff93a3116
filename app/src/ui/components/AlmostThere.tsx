/*
 * Draws the sign-up step as a heading, a progress bar and an optional line of text. It holds no
 * state: the caller passes the step, and one fraction worked out from it sets the bar's width.
 */
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { brandColors, Colors, pageTitle, TextColors } from '@/ui/theme';

import { BRANDS } from '@/core/constants';

/**
 * Serves as the heading's total, the bar's divisor and the maximum told to screen readers, so the
 * three change together.
 */
export const SIGN_UP_STEPS = 4;

export interface AlmostThereProps {
  /** The sign-up step, 1 to 4. */
  level: number;
  /** Leaves out "Almost there...". */
  hideDesc?: boolean;
  /** The brand whose colour fills the bar. */
  theme?: string;
}

/** The sign-up progress header. */
export function AlmostThere({ level, hideDesc, theme = BRANDS.ZAVONI }: AlmostThereProps) {
  // Level 3 gives 0.75, a bar of 75%. The clamp keeps the width within 0 to 100%; level 5 would
  // give 1.25 and is held at 1.
  const progress = Math.min(Math.max(level / SIGN_UP_STEPS, 0), 1);
  return (
    <View style={styles.block}>
      <Text {...pageTitle} style={styles.step}>
        {`${level}/${SIGN_UP_STEPS}: Sign up`}
      </Text>
      <View
        accessible
        accessibilityLabel="Sign-up progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: SIGN_UP_STEPS, now: level }}
        style={styles.track}
      >
        <View
          style={[
            styles.bar,
            { width: `${progress * 100}%`, backgroundColor: brandColors(theme)?.primaryColor },
          ]}
        />
      </View>
      {hideDesc ? null : <Text style={styles.desc}>Almost there...</Text>}
    </View>
  );
}

/**
 * The track clips the bar to its rounded ends, and the bar's percentage width is measured against
 * the track.
 */
const styles = StyleSheet.create({
  block: { width: '100%' },
  step: { fontSize: moderateScale(12), color: TextColors.muted, marginBottom: verticalScale(6) },
  track: {
    height: verticalScale(6),
    borderRadius: scale(3),
    backgroundColor: Colors.athensGray,
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: scale(3) },
  desc: {
    marginTop: verticalScale(20),
    fontSize: moderateScale(26),
    fontWeight: 'bold',
    color: Colors.tuna,
    textAlign: 'center',
  },
});

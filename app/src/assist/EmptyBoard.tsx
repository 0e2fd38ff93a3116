/*
 * Draws the picture and texts that stand in for an empty request list. A single comparison with
 * the resident role picks both the heading and the body, so the two cannot disagree.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors, Images, TextColors } from '@/ui/theme';

import { RESIDENT } from '@/core/constants';

/**
 * Each line is also its own React key below, so two equal lines would clash; keep them distinct.
 * They appear on screen in this order.
 */
export const RESIDENT_EXAMPLES = [
  '...when is my rent due?',
  '...can I get a discount if I refer a friend?',
  '...tap is broken, need assistance team!',
  '...how do I buzz my friend in?',
  '...is the study lounge open?',
];

/** The board without requests: residents are asked to start one, staff told what will come. */
export function EmptyBoard({ role }: { role: string | undefined }) {
  // Anything other than RESIDENT, an undefined role included, gets the staff wording: with no role
  // the heading reads 'Discussions' and the examples are left out.
  const resident = role === RESIDENT;
  return (
    <View style={styles.page}>
      <Image source={Images.startdiscussion} style={styles.picture} resizeMode="contain" />
      <Text accessibilityRole="header" style={styles.heading}>
        {resident ? 'Start Discussions' : 'Discussions'}
      </Text>
      {resident ? (
        <>
          <Text style={styles.bold}>With Admin, Front Desk & Maintenance Team</Text>
          {RESIDENT_EXAMPLES.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </>
      ) : (
        <Text style={styles.line}>started by residents will appear here</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scale(32),
    paddingVertical: verticalScale(24),
  },
  picture: { width: scale(180), height: scale(140), marginBottom: verticalScale(16) },
  heading: { fontSize: moderateScale(22), fontWeight: 'bold', color: Colors.tuna },
  bold: {
    marginTop: verticalScale(8),
    marginBottom: verticalScale(8),
    fontSize: moderateScale(15),
    fontWeight: 'bold',
    color: Colors.tuna,
    textAlign: 'center',
  },
  line: {
    marginTop: verticalScale(4),
    fontSize: moderateScale(14),
    color: TextColors.muted,
    textAlign: 'center',
  },
});

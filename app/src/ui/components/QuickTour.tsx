/*
 * Lays out a picture with an optional title and description in a centred column, entirely from its
 * props.
 */
import { type ImageSource } from 'expo-image';
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Picture } from '@/ui/images';
import { Colors, TextColors } from '@/ui/theme';

export interface QuickTourProps {
  /**
   * A number is what a bundled image gives when it is required on a phone.
   */
  image: ImageSource | number;
  title: string;
  desc: string;
  /** Style of the picture's frame. */
  imageWrapper?: StyleProp<ViewStyle>;
  /**
   * Switches off the title as well as the description, though both props stay required.
   */
  showDesc?: boolean;
}

/** A centred picture, with a title and a description under it unless switched off. */
export function QuickTour({ image, title, desc, imageWrapper, showDesc = true }: QuickTourProps) {
  // The caller's wrapper style comes after the default frame, so its width or height wins; the
  // picture fills the frame and follows that size.
  return (
    <View style={styles.block}>
      <View style={[styles.frame, imageWrapper]}>
        <Picture source={image} contentFit="contain" style={styles.picture} />
      </View>
      {showDesc ? (
        <>
          <Text accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.desc}>{desc}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The frame's fixed size matters: the picture's percentages are measured against it.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  frame: { width: scale(260), height: verticalScale(220), alignItems: 'center' },
  picture: { width: '100%', height: '100%' },
  title: {
    marginTop: verticalScale(16),
    fontSize: moderateScale(24),
    fontWeight: 'bold',
    color: Colors.tuna,
    textAlign: 'center',
  },
  desc: {
    marginTop: verticalScale(8),
    fontSize: moderateScale(15),
    fontWeight: '300',
    color: TextColors.muted,
    textAlign: 'center',
  },
});

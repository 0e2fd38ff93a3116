import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { LinkedText } from './LinkedText';

export interface ContentProps {
  title?: string;
  description?: string;
  /** The whole description; feed cards cut it at two lines. */
  isDetailPage?: boolean;
  /** On a card: the title becomes the card's one action, beside the description's links. */
  onPress?: () => void;
}

/** A post's title and description, its web addresses as links. */
export const Content = memo(function Content({
  title,
  description,
  isDetailPage,
  onPress,
}: ContentProps) {
  const heading = title ? <Text style={styles.title}>{title}</Text> : null;
  return (
    <View style={styles.block}>
      {heading && onPress ? (
        <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress}>
          {heading}
        </Pressable>
      ) : (
        heading
      )}
      {description ? (
        <LinkedText numberOfLines={isDetailPage ? undefined : 2} style={styles.description}>
          {description}
        </LinkedText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: verticalScale(12) },
  title: { fontSize: moderateScale(17), fontWeight: 'bold', color: Colors.tuna },
  description: {
    marginTop: verticalScale(6),
    fontSize: moderateScale(14),
    lineHeight: moderateScale(20),
    color: Colors.tuna,
  },
});

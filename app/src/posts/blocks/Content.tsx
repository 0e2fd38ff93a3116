import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale, verticalScale } from '@/ui/helpers';
import { Colors } from '@/ui/theme';

import { LinkedText } from './LinkedText';

export interface ContentProps {
  title?: string;
  description?: string;
  /** The whole description; feed cards cut it at two lines. */
  isDetailPage?: boolean;
}

/** A post's title and description, its web addresses as links. */
export const Content = memo(function Content({ title, description, isDetailPage }: ContentProps) {
  return (
    <View style={styles.block}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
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

/*
 * Draws a short text as a rounded pill with default colours that callers can override. ShowPrice,
 * for example, passes its own text colour and background.
 */
import { memo } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { readableShade } from '@/ui/theme';

export interface TagsProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A text pill. */
export const Tags = memo(function Tags({ text, textStyle, containerStyle }: TagsProps) {
  // The caller's styles come last in each array, so they win over the defaults property by
  // property; whatever they leave out, such as the border, stays.
  return (
    <View style={[styles.pill, containerStyle]}>
      <Text style={[styles.text, textStyle]}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    backgroundColor: '#ffffff',
    borderColor: '#fff0e5',
    borderWidth: 2,
    borderRadius: 23,
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(4),
  },
  text: { fontWeight: 'bold', fontSize: moderateScale(12), color: readableShade('#ffad61') },
});

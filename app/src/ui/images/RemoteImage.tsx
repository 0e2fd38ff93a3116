import { type ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { type ImageStyle, type StyleProp, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme';

import { Picture } from './Picture';

export interface RemoteImageProps {
  /** The picture's address; without one the placeholder ground shows. */
  uri?: string | null;
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** Fade-in on load, in ms. */
  transition?: number;
}

/**
 * Every picture that comes from the server: cached in memory and on disk (feed pictures come
 * back on every refresh), on a grey ground while it loads or when there is none.
 */
export const RemoteImage = memo(function RemoteImage({
  uri,
  accessibilityLabel,
  style,
  contentFit = 'cover',
  transition = 150,
}: RemoteImageProps) {
  const labelled = accessibilityLabel ? { accessible: true, accessibilityLabel } : {};
  if (!uri) {
    return (
      <View
        testID="image-placeholder"
        accessibilityRole={accessibilityLabel ? 'image' : undefined}
        {...labelled}
        style={[styles.ground, style]}
      />
    );
  }
  return (
    <Picture
      label={accessibilityLabel}
      source={{ uri }}
      contentFit={contentFit}
      cachePolicy="memory-disk"
      transition={transition}
      style={[styles.ground, style]}
    />
  );
});

const styles = StyleSheet.create({
  ground: { backgroundColor: Colors.athensGray },
});

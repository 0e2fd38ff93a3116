import { Image, type ImageProps } from 'expo-image';
import { forwardRef } from 'react';
import { Platform } from 'react-native';

export type PictureProps = Omit<
  ImageProps,
  'accessible' | 'accessibilityLabel' | 'accessibilityRole' | 'alt'
> & {
  /** What the picture shows, for screen readers; without it the picture is decoration. */
  label?: string;
};

// In the browser expo-image writes its label as the inner <img>'s alt and nothing else: a
// picture without one would have no alt at all, and a role on the wrapper would go unnamed.
// There the label goes on the <img> alone, an empty alt for decoration.
const naming = (label?: string): Partial<ImageProps> =>
  Platform.OS === 'web'
    ? { accessibilityLabel: label ?? '' }
    : label
      ? { accessible: true, accessibilityLabel: label, accessibilityRole: 'image' }
      : {};

/**
 * Every picture of the app, named once or marked as decoration. In the browser a picture is
 * no drag source: the browser's own image drag would take over a swipe or a pager drag
 * started on it with the mouse.
 */
export const Picture = forwardRef<Image, PictureProps>(function Picture({ label, ...props }, ref) {
  return <Image ref={ref} draggable={false} {...props} {...naming(label)} />;
});

import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { Images } from '@/ui/theme/images';

/** The product's logo at the top of the landing page. */
export function LandingLogo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={Images.zavoni}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Zavoni"
      style={style}
    />
  );
}

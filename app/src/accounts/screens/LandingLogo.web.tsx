import { type ImageStyle, type StyleProp, StyleSheet } from 'react-native';

// The landing page's largest picture. The page template asks for this same file before the
// scripts run (its preload link), so the picture is an image element of that address, at the
// shape it is drawn in (3:1) and twice the size for sharp screens.
const LOGO = '/images/zavoni-logo.png';

/** The product's logo at the top of the landing page. */
export function LandingLogo({ style }: { style: StyleProp<ImageStyle> }) {
  const { width, height } = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={LOGO}
      alt="Zavoni"
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      fetchPriority="high"
      style={{ display: 'block', objectFit: 'contain' }}
    />
  );
}

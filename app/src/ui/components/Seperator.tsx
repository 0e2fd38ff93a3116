import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

/** A thin full-width line that fades out towards both ends. */
export function Seperator() {
  return (
    <LinearGradient
      colors={['rgba(185, 185, 185, 0)', '#B9B9B9', 'rgba(185, 185, 185, 0)']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.line}
    />
  );
}

const styles = StyleSheet.create({
  line: { width: '100%', height: StyleSheet.hairlineWidth * 2 },
});

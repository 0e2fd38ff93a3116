import { ActivityIndicator, type ColorValue, StyleSheet, View } from 'react-native';

import { Colors } from '@/ui/theme';

export interface SpinnerProps {
  color?: ColorValue;
  /** Lists pass 1 so the spinner takes the list's place while the first page loads. */
  flex?: number;
  size?: 'small' | 'large';
}

export function Spinner({ color = Colors.tuna, flex, size = 'small' }: SpinnerProps) {
  return (
    <View style={[styles.area, { flex }]}>
      {/* The label goes on the indicator itself: it is the element with a progress role. */}
      <ActivityIndicator color={color} size={size} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.neutral10 },
});

import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

/** The square, unfilled 24 × 24 canvas every line drawing is drawn on. */
export function Frame({ size = 24, children }: { size?: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {children}
    </Svg>
  );
}

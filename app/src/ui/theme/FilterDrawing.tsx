/*
 * Draws three horizontal lines with a filled knob on each in a 24-unit view box, so size scales
 * the whole picture and color paints lines and knobs alike.
 */
import Svg, { Circle, Path } from 'react-native-svg';

/** Three sliders: the feed filter's drawing. */
export function FilterDrawing({ size = 16, color = '#ffffff' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 6h18M3 12h18M3 18h18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={8} cy={6} r={2.5} fill={color} />
      <Circle cx={16} cy={12} r={2.5} fill={color} />
      <Circle cx={10} cy={18} r={2.5} fill={color} />
    </Svg>
  );
}

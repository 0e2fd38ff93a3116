/*
 * Draws an arrow, a calendar and a camera as vector outlines that share one set of props. Each
 * component keeps its own viewBox and lets size set only the outer width and height, so strokes
 * scale with the picture: the arrow's 2.4 units at size 16 come out as 2.4 × 16 / 24 = 1.6.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

// Line drawings of the account screens, on a 24 × 24 grid.

interface DrawingProps {
  size?: number;
  /**
   * Goes to each stroke, and in the calendar also to the filled day mark; the other shapes stay
   * hollow through the Svg's fill of none.
   */
  color?: string;
}

export function DropDownDrawing({ size = 16, color = '#323643' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M6 9l6 6 6-6"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CalendarDrawing({ size = 20, color = '#323643' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={16} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Rect x={7} y={13} width={3} height={3} rx={0.6} fill={color} />
    </Svg>
  );
}

export function CameraDrawing({ size = 36, color = '#989AA1' }: DrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4 8h3l1.6-2.4A1.5 1.5 0 0 1 9.9 5h4.2a1.5 1.5 0 0 1 1.3.6L17 8h3a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 4 8z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.5} r={3.6} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

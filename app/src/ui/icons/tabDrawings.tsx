/*
 * Draws the tab bar's pictures and the header logo as SVG. Each tab drawing passes `focused` to
 * `stroke` and `fill`, so both versions share one set of shapes and differ only in paint. Shapes
 * are painted in the order written, so details come after the body they lie on. The logo has no
 * focused version and is sized by its height alone.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { Colors, LineColors } from '@/ui/theme/colors';

// Tab drawings on a 24 × 24 grid: the focused version is filled, the other outlined.

export interface TabDrawingProps {
  focused: boolean;
  /**
   * Width and height alike; the 24-unit viewBox scales to it, so the coordinates and the 1.8
   * stroke width are in grid units, not in screen units.
   */
  size?: number;
}

const FOCUSED = Colors.tuna;
// Unfocused tabs are outlined in a grey that still stands out from the white bar.
const UNFOCUSED = LineColors.control;

/**
 * Spread into a shape as props. `as const` keeps 'round' a literal type, since a plain string
 * would not fit the join prop.
 */
function stroke(focused: boolean) {
  return {
    stroke: focused ? FOCUSED : UNFOCUSED,
    strokeWidth: 1.8,
    strokeLinejoin: 'round' as const,
  };
}

/**
 * 'none' has to be said: an SVG shape without a fill is painted black.
 */
function fill(focused: boolean) {
  return focused ? FOCUSED : 'none';
}

export function HomeDrawing({ focused, size = 26 }: TabDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M3.5 10.5L12 3.5l8.5 7V20a1 1 0 0 1-1 1h-5v-6h-5v6h-5a1 1 0 0 1-1-1z"
        fill={fill(focused)}
        {...stroke(focused)}
      />
    </Svg>
  );
}

/**
 * The question mark and its dot lie on the bubble. When focused the bubble is solid `FOCUSED`, so
 * they change to the brand colour; in the stroke colour they would vanish into it.
 */
export function CampusAssistDrawing({ focused, size = 26 }: TabDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 4.5h16a1 1 0 0 1 1 1V16a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V5.5a1 1 0 0 1 1-1z"
        fill={fill(focused)}
        {...stroke(focused)}
      />
      <Path
        d="M9.5 9a2.5 2.5 0 1 1 3.3 2.4c-.5.2-.8.6-.8 1.1v.5"
        fill="none"
        stroke={focused ? Colors.branddark : UNFOCUSED}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
      <Circle cx={12} cy={15} r={1} fill={focused ? Colors.branddark : UNFOCUSED} />
    </Svg>
  );
}

export function EventDrawing({ focused, size = 26 }: TabDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect
        x={3.5}
        y={5}
        width={17}
        height={15.5}
        rx={2}
        fill={fill(focused)}
        {...stroke(focused)}
      />
      <Path d="M3.5 10h17M8 3v4M16 3v4" fill="none" {...stroke(focused)} strokeLinecap="round" />
      <Rect
        x={7}
        y={13}
        width={3}
        height={3}
        rx={0.6}
        fill={focused ? Colors.branddark : UNFOCUSED}
      />
    </Svg>
  );
}

/**
 * The handle's ends reach down to y 10, past the bag's top edge at y 8, so the two shapes join
 * without a gap.
 */
export function MarketplaceDrawing({ focused, size = 26 }: TabDrawingProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 8h14l-1 12.5H6z" fill={fill(focused)} {...stroke(focused)} />
      <Path d="M9 10V6.5a3 3 0 0 1 6 0V10" fill="none" {...stroke(focused)} strokeLinecap="round" />
    </Svg>
  );
}

export function MoreDrawing({ focused, size = 26 }: TabDrawingProps) {
  // One set of props for the four tiles. Tiles 7 wide at 3.5 and 13.5 end at 10.5 and 20.5, which
  // leaves 3 between them and 3.5 at either edge of the grid.
  const tile = { width: 7, height: 7, rx: 1.6, fill: fill(focused), ...stroke(focused) };
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3.5} y={3.5} {...tile} />
      <Rect x={13.5} y={3.5} {...tile} />
      <Rect x={3.5} y={13.5} {...tile} />
      <Rect x={13.5} y={13.5} {...tile} />
    </Svg>
  );
}

/** The product's mark, the title of the signed-out pages' header. */
export function HeaderLogo({ height = 30 }: { height?: number }) {
  // 3.4 is the viewBox's own ratio, 102 / 30: a height of 30 gives a width of 102. Change the
  // viewBox and this factor together, or the mark gets empty margins.
  return (
    <Svg width={height * 3.4} height={height} viewBox="0 0 102 30" accessibilityLabel="Zavoni">
      <Rect x={0} y={0} width={30} height={30} rx={7} fill={Colors.branddark} />
      <Path d="M8 8h14v3L12.5 20H22v3H8v-3l9.5-9H8z" fill={Colors.black} />
      {/* The name drawn as strokes: a font the browser lacks would show in a stand-in. */}
      <G
        stroke={Colors.tuna}
        strokeWidth={2.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      >
        <Path d="M36 10.5H44L36 21.5H44" />
        <Circle cx={51} cy={16} r={5} />
        <Path d="M56 10.5V22" />
        <Path d="M59 10.5L63 21.5L67 10.5" />
        <Circle cx={74.5} cy={16} r={5} />
        <Path d="M83 22V11M83 15.5A4 4 0 0 1 91 15.5V22" />
        <Path d="M96 12.5V22" />
      </G>
      <Circle cx={96} cy={7.5} r={1.7} fill={Colors.tuna} />
    </Svg>
  );
}

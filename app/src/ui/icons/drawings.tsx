/*
 * Holds the line drawings as small components that share one pattern: take a size and a colour,
 * and place shapes inside Frame. Coordinates are grid units, so stroke widths grow and shrink with
 * the size along with the shapes. Frame sets no fill, which leaves a shape hollow unless it names
 * a fill itself. Shapes are painted in the order written, so a later one covers an earlier one
 * where they overlap.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import { Frame } from './Frame';

// Every line drawing of the app but the tab bar's, on a 24 × 24 grid.

export interface DrawingProps {
  /**
   * Side of the square in layout units, not scaled to the window here. A drawing without a default
   * of its own passes undefined on, and Frame then uses 24.
   */
  size?: number;
  color?: string;
}

export function PlusDrawing({ size, color = '#000000' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Frame>
  );
}

/**
 * The colour applies to the cross alone; the disc behind it keeps its dark fill, and must come
 * first or it would hide the cross.
 */
export function RemoveDrawing({ size, color = '#ffffff' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Circle cx={12} cy={12} r={11} fill="#323643" />
      <Path d="M8 8l8 8M16 8l-8 8" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Frame>
  );
}

/**
 * The badge at the lower right is filled white to blank out the corner of the frame beneath it, so
 * it has to follow the frame and the landscape. Its plus sign comes last, on top of that fill.
 */
export function PictureDrawing({ size, color = '#989AA1' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Rect x={2} y={4} width={16} height={14} rx={2} stroke={color} strokeWidth={1.6} />
      <Circle cx={7} cy={9} r={1.6} fill={color} />
      <Path d="M3 16l4.5-4.5 3 3 2.5-2.5 4 4" stroke={color} strokeWidth={1.6} />
      <Circle cx={19} cy={18} r={4.5} fill="#ffffff" stroke={color} strokeWidth={1.4} />
      <Path d="M19 15.8v4.4M16.8 18h4.4" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Frame>
  );
}

/** A landscape in a frame: where a post has no picture of its own. */
export function NoPictureDrawing({ size, color = '#989AA1' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} strokeWidth={1.6} />
      <Circle cx={8.5} cy={9.5} r={1.8} fill={color} />
      <Path d="M4 18l5-5 3.5 3.5 3-3L20 18" stroke={color} strokeWidth={1.6} />
    </Frame>
  );
}

export function TickDrawing({ size, color = '#000000' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

/**
 * The outline cuts the top right corner from (14, 2) to (19, 7); the second path starts and ends
 * its fold on those same two points, so both must move together.
 */
export function DocumentDrawing({ size, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path d="M6 2h8l5 5v15H6z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
      <Path d="M14 2v5h5M9 12h7M9 16h7" stroke={color} strokeWidth={1.6} />
    </Frame>
  );
}

export function ChatDrawing({ size, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path d="M4 5h16v11H10l-5 4v-4H4z" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Frame>
  );
}

/**
 * The two halves of the chain are one shape turned half round the centre (12, 12): the first
 * starts at (10, 14), the second at (14, 10). A change to one needs the mirrored change in the
 * other.
 */
export function LinkDrawing({ size, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M10 14a4 4 0 0 0 5.7 0l3.5-3.5a4 4 0 0 0-5.7-5.7L12 6.3M14 10a4 4 0 0 0-5.7 0l-3.5 3.5a4 4 0 0 0 5.7 5.7l1.5-1.5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Frame>
  );
}

/**
 * The circles are hollow, so the joining lines stop at their edges, about 2.5 units from each
 * centre; lines drawn from centre to centre would show inside them.
 */
export function ShareDrawing({ size, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Circle cx={18} cy={5} r={2.5} stroke={color} strokeWidth={1.6} />
      <Circle cx={6} cy={12} r={2.5} stroke={color} strokeWidth={1.6} />
      <Circle cx={18} cy={19} r={2.5} stroke={color} strokeWidth={1.6} />
      <Path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" stroke={color} strokeWidth={1.6} />
    </Frame>
  );
}

export function BackArrowDrawing({ size, color = '#000000' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M15 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

/**
 * Smaller by default than most drawings above: at 16 the 2.4 stroke comes out 1.6 wide, since 16 /
 * 24 × 2.4 = 1.6.
 */
export function DropDownDrawing({ size = 16, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M6 9l6 6 6-6"
        stroke={color}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

/**
 * The small square marking a day is filled, not stroked, so it stays legible at the default size
 * of 20.
 */
export function CalendarDrawing({ size = 20, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Rect x={3} y={5} width={18} height={16} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Rect x={7} y={13} width={3} height={3} rx={0.6} fill={color} />
    </Frame>
  );
}

export function ClockDrawing({ size = 16, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path d="M12 7v5l3 2" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Frame>
  );
}

/** A price tag with its hole. */
export function PriceDrawing({ size = 16, color = '#323643' }: DrawingProps) {
  // The hole is a filled dot in the line colour, not a cut-out, so what lies behind the tag does
  // not decide how the hole looks.
  return (
    <Frame size={size}>
      <Path
        d="M3 12.2V4.5A1.5 1.5 0 0 1 4.5 3h7.7a1.5 1.5 0 0 1 1.06.44l7.3 7.3a1.5 1.5 0 0 1 0 2.12l-7.7 7.7a1.5 1.5 0 0 1-2.12 0l-7.3-7.3A1.5 1.5 0 0 1 3 12.2z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={8} cy={8} r={1.6} fill={color} />
    </Frame>
  );
}

/** A map pin: where something takes place. */
export function PlaceDrawing({ size = 16, color = '#323643' }: DrawingProps) {
  // The ring shares its centre (12, 10) with the round top of the pin, an arc of radius 6.5; the
  // tip is at (12, 21), so the visible point lies below the middle of the square.
  return (
    <Frame size={size}>
      <Path
        d="M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={10} r={2.3} stroke={color} strokeWidth={1.8} />
    </Frame>
  );
}

export function CameraDrawing({ size = 36, color = '#989AA1' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M4 8h3l1.6-2.4A1.5 1.5 0 0 1 9.9 5h4.2a1.5 1.5 0 0 1 1.3.6L17 8h3a1.5 1.5 0 0 1 1.5 1.5v9A1.5 1.5 0 0 1 20 20H4a1.5 1.5 0 0 1-1.5-1.5v-9A1.5 1.5 0 0 1 4 8z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={13.5} r={3.6} stroke={color} strokeWidth={1.6} />
    </Frame>
  );
}

/** Three sliders: the feed filter's drawing. */
export function FilterDrawing({ size = 16, color = '#ffffff' }: DrawingProps) {
  // White by default, so it needs a dark background unless a colour is given. The knobs are filled
  // in the same colour as the lines and sit at different places along them: 8, 16 and 10.
  return (
    <Frame size={size}>
      <Path d="M3 6h18M3 12h18M3 18h18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={8} cy={6} r={2.5} fill={color} />
      <Circle cx={16} cy={12} r={2.5} fill={color} />
      <Circle cx={10} cy={18} r={2.5} fill={color} />
    </Frame>
  );
}

/**
 * The arc runs clockwise from (20, 12) for seven eighths of a circle of radius 8, leaving the gap
 * at the upper right where the arrowhead sits. The large-arc flag matters: without it the short
 * eighth would be drawn instead.
 */
export function RefreshDrawing({ size, color = '#989AA1' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4h-4"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

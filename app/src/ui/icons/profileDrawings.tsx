/*
 * Draws the profile icons as shapes inside `Frame`. All but the forward mark spread the shared
 * `line` attributes, so their stroke width, caps and joins change in one place, while the colour
 * comes from each component's own prop.
 */
import { Circle, Path, Rect } from 'react-native-svg';

import type { DrawingProps } from './drawings';
import { Frame } from './Frame';

// The profile pages' drawings: the person in place of a photo, the detail rows' icons and
// the rows' forward mark, on the same 24 × 24 grid.

const line = { strokeWidth: 1.6, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/**
 * The default size is twice the grid, so the 1.6 line shows as 3.2. The shoulders are an open
 * curve with no line along the bottom.
 */
export function PersonDrawing({ size = 48, color = '#989AA1' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Circle cx={12} cy={8.5} r={4} stroke={color} {...line} />
      <Path d="M4 20.5c.9-4 4.1-6.2 8-6.2s7.1 2.2 8 6.2" stroke={color} {...line} />
    </Frame>
  );
}

/**
 * The door's height of 6 from y 14 ends at y 20, exactly on the floor line.
 */
export function RoomDrawing({ size = 20, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path d="M3 11l9-7 9 7M5.5 9.5V20h13V9.5" stroke={color} {...line} />
      <Rect x={10} y={14} width={4} height={6} stroke={color} {...line} />
    </Frame>
  );
}

export function PhoneDrawing({ size = 20, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Rect x={7} y={2.5} width={10} height={19} rx={2} stroke={color} {...line} />
      <Path d="M11 18.5h2" stroke={color} {...line} />
    </Frame>
  );
}

export function MailDrawing({ size = 20, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Rect x={3} y={5.5} width={18} height={13} rx={2} stroke={color} {...line} />
      <Path d="M3.5 7l8.5 6 8.5-6" stroke={color} {...line} />
    </Frame>
  );
}

/**
 * The board is a closed diamond. The second path holds two separate open strokes: the cap below it
 * and the tassel, which hangs from the board's right corner at (21.5, 9).
 */
export function UniversityDrawing({ size = 20, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path d="M2.5 9L12 4.5 21.5 9 12 13.5z" stroke={color} {...line} />
      <Path
        d="M6.5 11v4.5c1.5 1.5 3.3 2.2 5.5 2.2s4-.7 5.5-2.2V11M21.5 9v5"
        stroke={color}
        {...line}
      />
    </Frame>
  );
}

/**
 * The spine runs from y 6.8 to 19.8, the points where the two pages' curves meet at x 12;
 * reshaping the pages means moving it too.
 */
export function StudyDrawing({ size = 20, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M4 5.5c3-1 5.5-.6 8 1.3 2.5-1.9 5-2.3 8-1.3v13c-3-1-5.5-.6-8 1.3-2.5-1.9-5-2.3-8-1.3z"
        stroke={color}
        {...line}
      />
      <Path d="M12 6.8v13" stroke={color} {...line} />
    </Frame>
  );
}

/**
 * Uses a heavier stroke than `line`, which makes up for the small default: 2.2 * 18 / 24 = 1.65.
 */
export function ForwardDrawing({ size = 18, color = '#989AA1' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path d="M9 5l7 7-7 7" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Frame>
  );
}

/**
 * The slope from (9, 5) to (11, 7.5) forms the folder's tab within the single closed outline.
 */
export function FolderDrawing({ size = 36, color = '#323643' }: DrawingProps) {
  return (
    <Frame size={size}>
      <Path
        d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v9.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z"
        stroke={color}
        {...line}
      />
      <Path d="M8 13h8M8 16.5h5" stroke={color} {...line} />
    </Frame>
  );
}

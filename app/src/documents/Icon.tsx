/*
 * Draws the small vector pictures of the documents area. A document's type string is first reduced
 * to one of three kinds, and that kind picks both the spoken label and the details laid over a
 * shared page outline. The folder mark is separate and takes nothing but a size.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

import { Colors } from '@/ui/theme';

export type FileKind = 'pdf' | 'text' | 'file';

/** Which drawing a document's type gets. */
export function fileKind(fileType?: string): FileKind {
  // Matching is exact, so a missing type, other letter case or the long registered Word type ends
  // up as 'file'.
  if (fileType === 'application/pdf') return 'pdf';
  if (fileType === 'application/docx') return 'text';
  return 'file';
}

/**
 * Keyed by the whole union, so a new kind doesn't compile until it has a label.
 */
const LABELS: Record<FileKind, string> = {
  pdf: 'PDF document',
  text: 'Text document',
  file: 'File',
};

/** The type drawing of a document row, chosen by `fileType`. */
export function Icon({ fileType, size = 28 }: { fileType?: string; size?: number }) {
  const kind = fileKind(fileType);
  // Shapes sit on a 24 by 24 grid that stretches to `size`. The PDF badge spans x 3 to 16, so its
  // text is centred on 3 + 13 / 2 = 9.5.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      accessible
      accessibilityRole="image"
      accessibilityLabel={LABELS[kind]}
    >
      <Path
        d="M6 2h8l5 5v15H6z"
        stroke={Colors.tuna}
        strokeWidth={1.4}
        strokeLinejoin="round"
        fill={Colors.neutral10}
      />
      <Path d="M14 2v5h5" stroke={Colors.tuna} strokeWidth={1.4} strokeLinejoin="round" />
      {kind === 'pdf' ? (
        <>
          <Rect x={3} y={12} width={13} height={7} rx={1.5} fill={Colors.crimson} />
          <SvgText
            x={9.5}
            y={17.6}
            fontSize={5.4}
            fontWeight="bold"
            fill="#ffffff"
            textAnchor="middle"
          >
            PDF
          </SvgText>
        </>
      ) : null}
      {kind === 'text' ? (
        <Path d="M9 11h7M9 14h7M9 17h5" stroke={Colors.mariner} strokeWidth={1.4} />
      ) : null}
      {kind === 'file' ? (
        <Path d="M9 15h7" stroke={Colors.manatee} strokeWidth={1.4} strokeLinecap="round" />
      ) : null}
    </Svg>
  );
}

/** The small mark at the bottom right of a section card. */
export function FolderDrawing({ size = 18 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2.5h8.5A1.5 1.5 0 0 1 21 9v8.5a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5z"
        stroke={Colors.tuna}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

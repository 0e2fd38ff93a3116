import { linkifyit } from 'linkify-it';
import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { openLink } from '@/ui/navigation/linking';
import { Colors } from '@/ui/theme';

// Bare names such as www.example.com count as web addresses too.
const linkify = linkifyit({ fuzzyLink: true });

type Piece = { text: string; url?: string };

/** Text split into plain pieces and the web addresses inside it. */
export function linkPieces(text: string): Piece[] {
  const matches = linkify.match(text) ?? [];
  const pieces: Piece[] = [];
  let at = 0;
  for (const match of matches) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index) });
    pieces.push({ text: match.raw, url: match.url });
    at = match.lastIndex;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export interface LinkedTextProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Cuts the text at this many lines; the whole text when left out. */
  numberOfLines?: number;
}

/** A text whose web addresses are links that open in the system's handler. */
export function LinkedText({ children, style, numberOfLines }: LinkedTextProps) {
  const pieces = useMemo(() => linkPieces(children), [children]);
  return (
    <Text numberOfLines={numberOfLines} style={style}>
      {pieces.map((piece, index) =>
        piece.url ? (
          <Text
            key={index}
            accessibilityRole="link"
            {...(numberOfLines === undefined ? null : NO_KEYBOARD_STOP)}
            onPress={() => openLink(piece.url!)}
            style={styles.link}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}

// A cut text may hide its links: there they take no keyboard stop, and the card opens the
// whole text, where they do. The browser's Text reads `focusable`; the phones' types leave it out.
const NO_KEYBOARD_STOP = { focusable: false } as unknown as TextProps;

// Underlined as well: a colour alone does not set a link apart from the text around it.
const styles = StyleSheet.create({ link: { color: Colors.link, textDecorationLine: 'underline' } });

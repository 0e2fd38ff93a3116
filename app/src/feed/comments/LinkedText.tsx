/*
 * Cuts a string into plain and link pieces and renders them inside one outer text, so that links
 * wrap along with the sentence around them.
 */
import { useMemo } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { openLink } from '@/ui/navigation/linking';
import { Colors } from '@/ui/theme';

import { linkPieces } from '../blocks/Content';

export interface LinkedTextProps {
  /**
   * Has to be a plain string because it is parsed for addresses; callers pass '' for a missing
   * text.
   */
  children: string;
  style?: StyleProp<TextStyle>;
}

/** A text whose web addresses are links that open in the system's handler. */
export function LinkedText({ children, style }: LinkedTextProps) {
  // The string is split again only when it changes, not on every render.
  const pieces = useMemo(() => linkPieces(children), [children]);
  return (
    <Text style={style}>
      {pieces.map((piece, index) =>
        piece.url ? (
          <Text
            key={index}
            accessibilityRole="link"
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

const styles = StyleSheet.create({ link: { color: Colors.link } });

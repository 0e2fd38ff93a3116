import { linkifyit } from 'linkify-it';
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { moderateScale, verticalScale } from '@/ui/helpers';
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

export interface ContentProps {
  title?: string;
  description?: string;
  /** The whole description; feed cards cut it at two lines. */
  isDetailPage?: boolean;
}

/** A post's title and description, its web addresses as links. */
export const Content = memo(function Content({ title, description, isDetailPage }: ContentProps) {
  const pieces = useMemo(() => linkPieces(description ?? ''), [description]);
  return (
    <View style={styles.block}>
      {title ? <Text style={styles.title}>{title}</Text> : null}
      {description ? (
        <Text numberOfLines={isDetailPage ? undefined : 2} style={styles.description}>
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
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: verticalScale(12) },
  title: { fontSize: moderateScale(17), fontWeight: 'bold', color: Colors.tuna },
  description: {
    marginTop: verticalScale(6),
    fontSize: moderateScale(14),
    lineHeight: moderateScale(20),
    color: Colors.tuna,
  },
  link: { color: Colors.link },
});

import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

export interface CardPressProps {
  /** The card's title: with one, the title is the card's action for keyboards and readers. */
  title?: string;
  /** The name of the card's action when it has no title. */
  label: string;
  onPress?: () => void;
  children: ReactNode;
}

/**
 * A card's body, which a press anywhere opens. A button around it would hold the links of its
 * text; so for keyboards and screen readers the title alone is the button (the body passes
 * `onPress` to it) and the links stand beside it. A card without a title is the button itself.
 */
export function CardPress({ title, label, onPress, children }: CardPressProps) {
  return title ? (
    <Pressable tabIndex={-1} onPress={onPress}>
      {children}
    </Pressable>
  ) : (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      {children}
    </Pressable>
  );
}

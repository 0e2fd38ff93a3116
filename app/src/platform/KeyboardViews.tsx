import type { JSX } from 'react';
import type { ScrollViewProps, ViewProps } from 'react-native';

// Forms and the comment bar that keep clear of the keyboard. On phones the keyboard
// controller's views; the browser moves the page for its own keyboard, so there a plain scroll
// view and a plain view do, and the controller (with the animation library it brings) stays
// out of the page.

export interface KeyboardAwareScrollViewProps extends ScrollViewProps {
  /** Space kept between the keyboard and the focused field (phones only). */
  bottomOffset?: number;
}

export interface KeyboardStickyViewProps extends ViewProps {
  /** Extra shift of the view with the keyboard closed or open (phones only). */
  offset?: { closed?: number; opened?: number };
}

/** A scroll view that scrolls the focused field above the keyboard. */
export declare function KeyboardAwareScrollView(props: KeyboardAwareScrollViewProps): JSX.Element;

/** A view that rides on top of the keyboard while it is open. */
export declare function KeyboardStickyView(props: KeyboardStickyViewProps): JSX.Element;

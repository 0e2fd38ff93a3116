import type { TextProps } from 'react-native';

/**
 * Spread on the text that names a page: a level-one heading. The browser build reads a header
 * without a level as level two, so a page would have no first-level heading at all.
 */
export const pageTitle = { accessibilityRole: 'header', 'aria-level': 1 } as TextProps;

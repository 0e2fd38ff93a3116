import { createContext } from 'react';

import { loadOnce } from './loadOnce';

// The keyboard controller, and the animation library it runs on, come in when a page with a
// form or a comment box first shows, not at start (phones only: the browser needs neither).

export type KeyboardController = typeof import('react-native-keyboard-controller');

export const loadKeyboardController = loadOnce<KeyboardController>(
  () => import('react-native-keyboard-controller'),
);

/**
 * The controller the keyboard views of a page draw with: null outside a keyboard root, false
 * where it could not be loaded (plain views then).
 */
export const KeyboardControllerContext = createContext<KeyboardController | false | null>(null);

import type { JSX, ReactNode } from 'react';

// What lets comment boxes and forms follow the keyboard. On phones the keyboard controller's
// provider; the browser moves the page for its own keyboard, and the controller's views work
// there on their defaults, so the provider (and the animation library it loads) stays out.

export declare function KeyboardRoot(props: { children: ReactNode }): JSX.Element;

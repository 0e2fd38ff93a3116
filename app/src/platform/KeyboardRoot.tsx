import type { JSX, ReactNode } from 'react';

// What lets comment boxes and forms follow the keyboard. On phones the keyboard controller's
// provider; the browser moves the page for its own keyboard, so neither the provider nor the
// controller's views (see KeyboardViews) are loaded there, nor the animation library they use.

export declare function KeyboardRoot(props: { children: ReactNode }): JSX.Element;

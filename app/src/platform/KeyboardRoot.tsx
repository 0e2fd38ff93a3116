import type { JSX, ReactNode } from 'react';

// What lets comment boxes and forms follow the keyboard: around a page that has them, on phones
// the keyboard controller's provider, loaded when such a page first shows (a keyboard view
// outside a root brings its own). The browser moves the page for its own keyboard, so neither
// the provider nor the controller's views (see KeyboardViews) are loaded there, nor the
// animation library they use.

export declare function KeyboardRoot(props: { children: ReactNode }): JSX.Element;

import type { JSX, ReactNode } from 'react';

// The root view that touch gestures (swipeable rows) need above them. On phones it is gesture
// handler's native root view; in the browser only its marker for the gestures below, so the
// start does not load the gesture library and the animation library it brings.

export declare function GestureRoot(props: { children: ReactNode }): JSX.Element;

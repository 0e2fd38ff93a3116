import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A Lottie animation played from the start, in an endless loop, scaled to cover its box:
// lottie-react-native on phones, lottie-web in the browser.

export interface VectorAnimationProps {
  /** Loads the Lottie JSON document (a module of its own, so it stays out of the first page's code). */
  load: () => Promise<{ default: object }>;
  style?: StyleProp<ViewStyle>;
}

export declare function VectorAnimation(props: VectorAnimationProps): JSX.Element;

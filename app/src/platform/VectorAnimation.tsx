import type { JSX } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A Lottie animation played from the start, in an endless loop, scaled to cover its box:
// lottie-react-native on phones, lottie-web in the browser.

export interface VectorAnimationProps {
  /** The Lottie JSON document. */
  source: object;
  style?: StyleProp<ViewStyle>;
}

export declare function VectorAnimation(props: VectorAnimationProps): JSX.Element;

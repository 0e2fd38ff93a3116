// The native module first: taking it gives the root view the module id it hands on.
import 'react-native-gesture-handler/src/RNGestureHandlerModule';

import type { ReactNode } from 'react';
// The root view's own file: the package's entry would load every gesture and the animation
// library with them, which only the swipeable rows use.
import GestureHandlerRootView from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

export function GestureRoot({ children }: { children: ReactNode }) {
  return <GestureHandlerRootView style={{ flex: 1 }}>{children}</GestureHandlerRootView>;
}

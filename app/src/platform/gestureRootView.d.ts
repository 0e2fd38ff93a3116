// The root view's own file in gesture handler's build (GestureRoot.web.tsx imports it alone).
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { ComponentType, ReactNode } from 'react';
  import type { ViewStyle } from 'react-native';

  const GestureHandlerRootView: ComponentType<{ style?: ViewStyle; children?: ReactNode }>;
  export default GestureHandlerRootView;
}

export { AppNavigator } from './AppNavigator';
export { BottomTabNavbar } from './BottomTabNavbar';
export { MyTabBar, type TabOptions } from './MyTabBar';
export { screenSetFor } from './screenSet';
export type { ScreenTable } from './screenTable';

export { AppNavigator } from './AppNavigator';
export { BottomTabNavbar } from './BottomTabNavbar';
export { MarketplaceTabs, PlaceholderMarketplace } from './MarketplaceTabs';
export { MyTabBar, type TabOptions } from './MyTabBar';
export { PlaceholderScreen } from './PlaceholderScreen';
export { screenSetFor } from './screenSet';
export type { ScreenTable } from './screenTable';

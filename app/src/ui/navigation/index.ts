export { AppNavigator } from './AppNavigator';
export { BottomTabNavbar } from './BottomTabNavbar';
export { appLinkPath, LINK_PREFIX, linking, linkingConfig, openAppLink, openLink } from './linking';
export { MarketplaceTabs, type MarketplaceTabParamList } from './MarketplaceTabs';
export { MyTabBar, type TabOptions } from './MyTabBar';
export { navigationRef } from './navigationRef';
export { PlaceholderScreen } from './PlaceholderScreen';
export {
  LEGAL_ROUTES,
  POST_ROUTES,
  Routes,
  SCREEN_SETS,
  type RootStackParamList,
  type RouteName,
  type ScreenSet,
} from './routes';
export { screenSetFor } from './screenSet';
export type { ScreenTable } from './screenTable';

export { appLinkPath, LINK_PREFIX, linking, linkingConfig, openAppLink, openLink } from './linking';
export { type AppNavigation, useAppNavigation, useAppRoute } from './hooks';
export { navigationRef } from './navigationRef';
export { whenNavigationReady } from './pendingNavigation';
export { replaceStack, singlePageStack } from './replaceStack';
export {
  LEGAL_ROUTES,
  POST_ROUTES,
  Routes,
  SCREEN_SETS,
  type AppParamList,
  type MarketplaceTabParamList,
  type PersonalDetailsParams,
  type PostDetailParams,
  type PostFormParams,
  type ReloadMarker,
  type ReloadParams,
  type RootStackParamList,
  type RouteName,
  type ScreenSet,
  type StackRoute,
  type TabParamList,
  type TabRoute,
} from './routes';

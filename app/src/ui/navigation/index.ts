export { appLinkPath, LINK_PREFIX, linking, linkingConfig, openAppLink, openLink } from './linking';
export { navigationRef } from './navigationRef';
export {
  LEGAL_ROUTES,
  POST_ROUTES,
  Routes,
  SCREEN_SETS,
  type MarketplaceTabParamList,
  type RootStackParamList,
  type RouteName,
  type ScreenSet,
} from './routes';

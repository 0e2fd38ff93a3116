// The feed as other areas see it: the post blocks, the share bar and the feed's pages.
export * from './blocks';
export { CARD_ROUTES, Cards, Home, RELOAD_MARKERS, UNWANTED_CARD } from './home';
export { PdfWebView } from './pdf/PdfWebView';
export * from './sharing';
export * from './comments';
export {
  AnnouncementsDetailView,
  ArticleDetailView,
  DetailFrame,
  type DetailFrameProps,
  DiscussionsDetailView,
  ErrorView,
  EventsDetailView,
  isPermissionDenied,
  MarketPlaceDetailView,
  MarketPlaceMenu,
  NO_ACCESS_TEXT,
  NOT_AVAILABLE_TEXT,
  PopoverMenu,
  PopUp,
  REPORT_THANKS,
  returnToFeed,
  returnToMarketplace,
  usePostDetail,
} from './details';

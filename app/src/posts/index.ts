// The post parts the areas share: the post blocks, comments, the share bar and the detail pages.
export * from './blocks';
export * from './sharing';
export * from './comments';
export { withEditedPost } from './editedPost';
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

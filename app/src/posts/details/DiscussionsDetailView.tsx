import { Routes } from '@/ui/navigation/routes';

import { announcementHead } from './AnnouncementsDetailView';
import { FeedPostDetail } from './FeedPostDetail';

/** A residents' discussion; its comments tell the box who the discussion is with. */
export function DiscussionsDetailView() {
  return (
    <FeedPostDetail
      title="Discussion"
      editRoute={Routes.FEED_START_DISCUSSION}
      withDiscussion
      renderBlock={announcementHead}
    />
  );
}

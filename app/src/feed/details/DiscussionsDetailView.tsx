import { Routes } from '@/ui/navigation/routes';

import { AnnouncementBlock } from '../blocks';
import { FeedPostDetail } from './FeedPostDetail';

/** A residents' discussion; its comments tell the box who the discussion is with. */
export function DiscussionsDetailView() {
  return (
    <FeedPostDetail
      title="Discussion"
      editRoute={Routes.FEED_START_DISCUSSION}
      withDiscussion
      renderBlock={(post, detail, routeName) => (
        <AnnouncementBlock
          item={post}
          isDetailPage
          showPopOver={detail.showPopOver}
          setShowPopover={detail.setShowPopover}
          shareNavigation={routeName}
        />
      )}
    />
  );
}

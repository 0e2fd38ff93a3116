/*
 * Renders an event's page by handing the shared post page a title, an edit route and a function
 * that draws the event block.
 */
import { Routes } from '@/ui/navigation/routes';

import { EventBlock } from '../blocks';
import { FeedPostDetail } from './FeedPostDetail';

/** An event, with the attendance action of its block. */
export function EventsDetailView() {
  // The render function runs only once a post is loaded, so the block can rely on `post` being
  // set.
  return (
    <FeedPostDetail
      title="Events"
      editRoute={Routes.FEED_ADMIN_POSTS}
      renderBlock={(post, detail, routeName) => (
        <EventBlock
          _item={post}
          isDetailPage
          showPopOver={detail.showPopOver}
          setShowPopover={detail.setShowPopover}
          shareNavigation={routeName}
        />
      )}
    />
  );
}

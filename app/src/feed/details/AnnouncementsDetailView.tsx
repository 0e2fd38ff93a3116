import { useRoute } from '@react-navigation/native';

import { Routes } from '@/ui/navigation/routes';

import { AnnouncementBlock } from '../blocks';
import { capitalised } from './DetailFrame';
import { FeedPostDetail } from './FeedPostDetail';

/** An announcement or a job ("announcement", "jobs"), titled by the kind the card gave. */
export function AnnouncementsDetailView() {
  const params = useRoute().params as { postType?: string } | undefined;
  return (
    <FeedPostDetail
      title={capitalised(params?.postType)}
      editRoute={Routes.FEED_ADMIN_POSTS}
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

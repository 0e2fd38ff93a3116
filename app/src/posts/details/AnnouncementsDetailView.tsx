import { useRoute } from '@react-navigation/native';

import { Routes } from '@/ui/navigation/routes';

import type { PostRecord } from '@/backend';

import { AnnouncementBlock } from '../blocks';
import { capitalised } from './DetailFrame';
import { FeedPostDetail } from './FeedPostDetail';
import type { PostDetail } from './usePostDetail';

/** The post's card in detail mode, its menu opened from the page. */
export function announcementHead(post: PostRecord, detail: PostDetail, routeName: string) {
  return (
    <AnnouncementBlock
      item={post}
      isDetailPage
      showPopOver={detail.showPopOver}
      setShowPopover={detail.setShowPopover}
      shareNavigation={routeName}
    />
  );
}

/**
 * An announcement, a job or an article, titled by the kind the card gave; a link or a
 * notification gives none, so the loaded post's own kind titles it.
 */
export function AnnouncementsDetailView() {
  const params = useRoute().params as { postType?: string } | undefined;
  return (
    <FeedPostDetail
      title={(post) => capitalised(params?.postType) ?? capitalised(post?.postType)}
      editRoute={Routes.FEED_ADMIN_POSTS}
      renderBlock={announcementHead}
    />
  );
}

/** An article's page is an announcement's page: the same card, title and edit form. */
export const ArticleDetailView = AnnouncementsDetailView;

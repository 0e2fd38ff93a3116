import { type AppNavigation, type ReloadMarker, Routes } from '@/ui/navigation';

import { Feed, type PostBody } from '@/backend';

/** The feed's reload markers: after a discussion, and after a staff post. */
export const DISCUSSION_MARKER: ReloadMarker = 'discussion';
export const STAFF_POST_MARKER: ReloadMarker = 'admin-b2b-post';

/** A discussion: an update of the given post, else a new one. */
export function sendDiscussion(body: PostBody, postID: string | undefined) {
  return postID ? Feed.updatePosts(body, postID) : Feed.postDiscussionsAndQuestions(body);
}

/** A staff post: an update of the given post, else an upload. */
export function sendStaffPost(body: PostBody, postID: string | undefined) {
  return postID ? Feed.updatePosts(body, postID) : Feed.uploadPosts(body);
}

/**
 * Back to the feed, which reloads its first page and scrolls to the top on the marker.
 * `popTo`: a plain navigate would push a second tab bar over the form.
 */
export function returnHome(navigation: AppNavigation, marker: ReloadMarker): void {
  navigation.popTo(Routes.HOME_BOTTOM_TAB, {
    screen: Routes.HOME,
    params: { params: { route: marker } },
    merge: true,
  });
}

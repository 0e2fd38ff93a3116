import { useNavigation } from '@react-navigation/native';

import { postContent, type PostRecord } from '@/backend';

import { useUserRoles } from '@/core/store';

import { type MenuEntry, PopoverMenu } from './PopoverMenu';

/** A request or post whose status is 20 is closed: it is no longer edited. */
const CLOSED = 20;

export interface PopUpProps {
  post: PostRecord;
  isMyPost: boolean;
  /** The route that edits the post. */
  navigateTo: string;
  deletePost: () => void;
  reportPost: () => void;
  visible: boolean;
  setVisible: (visible: boolean) => void;
}

/** The owner and moderation menu of a post: Edit, Delete, Report by who is looking. */
export function PopUp({
  post,
  isMyPost,
  navigateTo,
  deletePost,
  reportPost,
  visible,
  setVisible,
}: PopUpProps) {
  const { role } = useUserRoles();
  const navigation = useNavigation<{ navigate: (name: string, params?: object) => void }>();
  const entries: MenuEntry[] = [];
  if (isMyPost && post.status !== CLOSED) {
    entries.push({
      label: 'Edit',
      divider: true,
      onPress: () => {
        setVisible(false);
        navigation.navigate(navigateTo, {
          details: postContent(post),
          postID: post._id,
          postType: post.postType,
        });
      },
    });
  }
  if (isMyPost || role === 'ADMIN') entries.push({ label: 'Delete', onPress: deletePost });
  if (!isMyPost) entries.push({ label: 'Report', onPress: reportPost });
  return <PopoverMenu visible={visible} onClose={() => setVisible(false)} entries={entries} />;
}

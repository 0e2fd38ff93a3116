import { memo, useRef } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { showToast } from '@/ui/components';
import { scale } from '@/ui/helpers';
import { ChatIcon, ShareIcon } from '@/ui/icons';

import { sharing } from '@/platform/share';

import { generateLink, SHARE_TITLE } from './generateLink';

export const SHARE_MESSAGE = 'Hey Buddy! Check this post out on Zavoni.';
export const LINK_COPIED = 'Link copied';

export interface ShareChatActionsProps {
  commentCount?: number;
  /** The chat button's action; detail screens give none. */
  onPress?: () => void;
  postID?: string;
  /** The route name the share link opens. */
  shareNavigation?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The bar under every post: the comment count with its chat button, and share. */
export const ShareChatActions = memo(function ShareChatActions({
  commentCount = 0,
  onPress,
  postID = '',
  shareNavigation = '',
  containerStyle,
}: ShareChatActionsProps) {
  const sharingNow = useRef(false);

  const sharePost = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    try {
      const url = await generateLink(postID, shareNavigation);
      const outcome = await sharing.share({ title: SHARE_TITLE, message: SHARE_MESSAGE, url });
      if (outcome === 'copied') showToast(LINK_COPIED);
    } catch {
      // ignored: nothing is shared, and the button can be pressed again
    } finally {
      sharingNow.current = false;
    }
  };

  return (
    <View style={[styles.bar, containerStyle]}>
      <ChatIcon commentCount={commentCount} onPress={onPress} />
      <ShareIcon container={styles.share} onPress={() => void sharePost()} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  share: { marginLeft: scale(10) },
});

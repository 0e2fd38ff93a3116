/*
 * Draws a stored feed with plain React Native views, reading nothing but its props, the theme and
 * the safe-area insets. One piece of state, `opened`, picks between the list of cards and a single
 * post. Pressing a card puts its record there and the back button clears it; the top bar and the
 * body both read it, so they switch together. `contentOf` and `authorOf` turn a record into its
 * content and a name for the page as well as the cards, with empty fallbacks for missing fields.
 * The offline banner depends on its prop alone and stays over either view.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moderateScale, scale, verticalScale } from '@/ui/helpers';
import { Colors, TextColors } from '@/ui/theme/colors';
import { readableShade, textOn } from '@/ui/theme/contrast';
import { useTheme } from '@/ui/theme/ThemeProvider';

import type { PostContent, PostRecord } from '@/backend/records';

import type { KeptFeed } from '@/core/keptFeed';

/**
 * Home shows the same sentence above its kept page, so a change of wording here reaches both
 * screens.
 */
export const OFFLINE_FEED = 'You are offline. This is the feed as you last saw it.';

export interface KeptFeedPageProps {
  feed: KeptFeed;
  /** The services could not be reached: the banner says so and offers another try. */
  offline?: { onRetry: () => void };
}

/**
 * Labels only: they are drawn as plain text and cannot be pressed. Each one is also its React key,
 * so they must differ, and 'Home' is compared literally below to get the highlight, so rename it
 * in both places.
 */
const TABS = ['Home', 'Campus assist', 'Events', 'Marketplace', 'More'];

/**
 * A post keeps its content under a key named by its own `postType`: a record with postType
 * 'marketplace' is read at `post.marketplace`. When that key is absent the result is an empty
 * object, so callers can read `title` or `photo` without a check.
 */
const contentOf = (post: PostRecord): PostContent =>
  ((post as unknown as Record<string, unknown>)[post.postType] as PostContent | undefined) ?? {};

/**
 * The trim removes the space left by a missing half: a last name alone gives "Lee", not " Lee",
 * and a post without `createdBy` gives an empty string.
 */
const authorOf = (post: PostRecord) =>
  `${post.createdBy?.firstName ?? ''} ${post.createdBy?.lastName ?? ''}`.trim();

/**
 * The feed's first page as last shown, drawn from the device with plain views before the
 * navigator's code is in (or while the services cannot be reached): the title, the bell's
 * last count, the cards and the tab bar's outline. A card opens the post read-only.
 */
export function KeptFeedPage({ feed, offline }: KeptFeedPageProps) {
  const { colors } = useTheme();
  // No navigator surrounds this page, so it leaves room for the status bar and the bottom edge
  // itself. The hook needs a safe-area provider higher in the tree.
  const insets = useSafeAreaInsets();
  const brand = colors?.primaryColor ?? Colors.branddark;
  // The bar's texts: white reads on a dark brand only, a light one gets black.
  const ink = { color: textOn(brand) };
  // Shown in the stored order, with `_id` as the key, so ids must be unique within the page. An
  // empty array leaves the list blank.
  const posts = feed.posts as PostRecord[];
  // Holds the record itself, not an id, so the opened post needs no lookup. Null means the list is
  // showing.
  const [opened, setOpened] = useState<PostRecord | null>(null);
  // A feed kept without a count is treated as 0, which leaves the bell's text empty and its label
  // plain "Notifications"; a count of 3 shows "3" and reads "Notifications, 3 unread".
  const unread = feed.unread ?? 0;

  return (
    <View style={styles.page} testID="kept-feed">
      <StatusBar hidden={false} barStyle="light-content" />
      <View style={{ height: insets.top, backgroundColor: brand }} />
      <View style={[styles.topBar, { backgroundColor: brand }]}>
        <Text accessibilityRole="header" style={[styles.title, ink]}>
          {opened ? (contentOf(opened).title ?? '') : 'Feed'}
        </Text>
        {opened ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => setOpened(null)}
            style={styles.back}
          >
            <Text style={[styles.backText, ink]}>‹</Text>
          </Pressable>
        ) : (
          <Text
            accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
            style={[styles.bell, ink]}
          >
            {unread > 0 ? String(unread) : ''}
          </Text>
        )}
      </View>
      {offline ? (
        <View style={styles.banner} accessibilityRole="alert">
          <Text style={styles.bannerText}>{OFFLINE_FEED}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Try again"
            onPress={offline.onRetry}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      ) : null}
      {opened ? (
        <ScrollView style={styles.list}>
          <KeptPost post={opened} full />
        </ScrollView>
      ) : (
        <ScrollView style={styles.list}>
          {posts.map((post) => (
            <Pressable
              key={post._id}
              accessibilityRole="button"
              accessibilityLabel={`${contentOf(post).title ?? ''}, by ${authorOf(post)}`}
              onPress={() => setOpened(post)}
            >
              <KeptPost post={post} />
            </Pressable>
          ))}
        </ScrollView>
      )}
      <View style={[styles.tabBar, { paddingBottom: insets.bottom }]}>
        {TABS.map((tab) => (
          <Text
            key={tab}
            style={[
              styles.tab,
              tab === 'Home' && { color: readableShade(brand), fontWeight: 'bold' },
            ]}
          >
            {tab}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Serves both views: in the list the title is cut at two lines and the description at three, while
 * `full` passes undefined as the limit and lets both run on. It has no press handling of its own;
 * the list wraps it in a Pressable.
 */
function KeptPost({ post, full = false }: { post: PostRecord; full?: boolean }) {
  const content = contentOf(post);
  // Only the first photo is drawn. With no photos, or a first one without a body, the image is
  // left out instead of leaving a gap.
  const photo = content.photo?.[0]?.body;
  const picture = post.createdBy?.profilePic?.body;
  return (
    <View style={styles.card}>
      <View style={styles.author}>
        {picture ? <Image source={{ uri: picture }} style={styles.avatar} /> : null}
        <Text style={styles.authorName}>{authorOf(post)}</Text>
      </View>
      {photo ? <Image source={{ uri: photo }} style={styles.photo} resizeMode="cover" /> : null}
      <Text style={styles.postTitle} numberOfLines={full ? undefined : 2}>
        {content.title ?? ''}
      </Text>
      <Text style={styles.description} numberOfLines={full ? undefined : 3}>
        {content.description ?? ''}
      </Text>
    </View>
  );
}

/**
 * The neutral10 colours of `title`, `bell` and `backText` are overridden on screen, because `ink`
 * comes later in their style arrays.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.neutral10 },
  topBar: {
    height: verticalScale(70),
    borderBottomLeftRadius: scale(30),
    borderBottomRightRadius: scale(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(20),
  },
  title: { fontSize: moderateScale(22), fontWeight: 'bold', color: Colors.neutral10, flex: 1 },
  bell: { fontSize: moderateScale(13), fontWeight: 'bold', color: Colors.neutral10 },
  back: { paddingHorizontal: scale(8) },
  backText: { fontSize: moderateScale(28), color: Colors.neutral10 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(8),
    padding: scale(12),
    backgroundColor: Colors.athensGray,
  },
  bannerText: { flex: 1, fontSize: moderateScale(13), color: Colors.tuna },
  retry: { paddingHorizontal: scale(8), paddingVertical: verticalScale(4) },
  retryText: { fontWeight: 'bold', color: Colors.tuna },
  list: { flex: 1 },
  card: {
    padding: scale(16),
    gap: verticalScale(6),
    borderBottomWidth: 1,
    borderBottomColor: Colors.athensGray,
  },
  author: { flexDirection: 'row', alignItems: 'center', gap: scale(8) },
  avatar: { width: scale(32), height: scale(32), borderRadius: scale(16) },
  authorName: { fontWeight: 'bold', color: Colors.tuna },
  photo: { width: '100%', height: verticalScale(180), borderRadius: scale(8) },
  postTitle: { fontSize: moderateScale(16), fontWeight: 'bold', color: Colors.tuna },
  description: { fontSize: moderateScale(14), color: Colors.tuna },
  tabBar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    borderTopWidth: 1,
    borderTopColor: Colors.athensGray,
    paddingTop: verticalScale(10),
  },
  tab: { fontSize: moderateScale(11), color: TextColors.muted },
});

import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnnouncementBlock } from '@/posts/blocks/AnnouncementBlock';
import { EventBlock } from '@/posts/blocks/EventBlock';
import { MaretplaceBlock } from '@/posts/blocks/MaretplaceBlock';

import { moderateScale, verticalScale } from '@/ui/helpers';
import { Routes, useAppNavigation } from '@/ui/navigation';

import type { PostRecord } from '@/backend/records';

/** The detail page of each kind; it is also the page a share link of the post opens. */
export const CARD_ROUTES = {
  announcement: Routes.ANNOUNCEMET_DETAILS,
  discussion: Routes.DISCUSSION_DETAILS,
  job: Routes.JOBS_DETAILS,
  events: Routes.EVENTS_DETAILS,
  article: Routes.ARTICLE_DETAILS,
  marketplace: Routes.MARKETPLACE_DETAILS,
} as const;

export const UNWANTED_CARD = ' \u26A0\uFE0F Unwanted Cards are Inserted ';

/** One feed post drawn by the block of its kind; a press opens its detail page. */
export const Cards = memo(function Cards({ item }: { item: PostRecord }) {
  // The hook runs before the switch so that it is called on every render, whatever the kind of
  // post.
  const navigation = useAppNavigation();
  const { _id: postID, postType } = item;

  // A new kind of post needs a case here as well as an entry in `CARD_ROUTES`; the entry alone
  // would still draw the notice.
  switch (postType) {
    case 'announcement':
    case 'discussion':
    case 'job':
    case 'article': {
      // These four cases narrow `postType` to keys of `CARD_ROUTES`, so the lookup cannot come
      // back undefined: 'job' gives `Routes.JOBS_DETAILS`.
      const route = CARD_ROUTES[postType];
      return (
        <AnnouncementBlock
          item={item}
          shareNavigation={route}
          onPress={() => navigation.navigate(route, { postID, postType })}
        />
      );
    }
    case 'events':
      return (
        <EventBlock
          _item={item}
          shareNavigation={CARD_ROUTES.events}
          onPress={() => navigation.navigate(CARD_ROUTES.events, { postID, postType })}
        />
      );
    case 'marketplace':
      // Unlike the other kinds, this press also passes `isFeedPage: true` to the detail page.
      return (
        <MaretplaceBlock
          item={item}
          shareNavigation={CARD_ROUTES.marketplace}
          onPress={() =>
            navigation.navigate(CARD_ROUTES.marketplace, { postID, postType, isFeedPage: true })
          }
        />
      );
    default:
      return (
        <View style={styles.unwanted}>
          <Text style={styles.unwantedText}>{UNWANTED_CARD}</Text>
        </View>
      );
  }
});

const styles = StyleSheet.create({
  unwanted: {
    backgroundColor: '#ffff99',
    paddingVertical: verticalScale(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unwantedText: { fontSize: moderateScale(14), textAlign: 'center' },
});

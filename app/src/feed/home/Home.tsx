import { useEffect, useRef, useState } from 'react';
import { type FlatList, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { PlusIcon, Seperator } from '@/ui/components';
import { clean } from '@/ui/helpers';
import { PagedList, usePagedList } from '@/ui/lists';
import {
  openLink,
  type ReloadMarker,
  Routes,
  useAppNavigation,
  useAppRoute,
  whenNavigationReady,
} from '@/ui/navigation';
import { t } from '@/ui/texts';
import { Colors, filter, type FilterRow, ThemeView } from '@/ui/theme';

import { Feed, Notification, type PostRecord, type Query } from '@/backend';

import { keepFeed, keepUnreadCount, keptFeedFor, keptFeedTicket } from '@/core/keptFeed';
import {
  type RootState,
  setDeeplinkData,
  setNotificationCount,
  useAppDispatch,
  useAppSelector,
} from '@/core/store';

import { OFFLINE_FEED } from '../kept/KeptFeedPage';
import { Cards } from './Cards';
import { filterValue, restoreTicks, toggleTick } from './filters';
import { FilterSheet } from './FilterSheet';

/** Reload markers of the screens that add or delete posts. */
export const RELOAD_MARKERS: readonly ReloadMarker[] = [
  'discussion',
  'admin-b2b-post',
  'post-detailsview',
];

/** The community feed: every kind of post, paged in tens, with filters. */
export function Home() {
  const navigation = useAppNavigation();
  const route = useAppRoute<typeof Routes.HOME>();
  const dispatch = useAppDispatch();
  const pending = useAppSelector((state) => state.deeplinkData?.deeplinkData);
  const listRef = useRef<FlatList<PostRecord>>(null);

  const [sheetVisible, setSheetVisible] = useState(false);
  const [rows, setRows] = useState(filter);
  const [applied, setApplied] = useState<FilterRow[]>([]);
  const [postType, setPostType] = useState<string | undefined>(undefined);

  const store = useStore<RootState>();
  const userID = useAppSelector((state) => String(state.loginData?.userObject?._id ?? ''));
  // The page kept from the last visit shows until the fresh one is in (or while offline).
  const [kept] = useState(() => keptFeedFor(userID)?.posts as PostRecord[] | undefined);
  const [offline, setOffline] = useState(false);

  const list = usePagedList<PostRecord>({
    initialItems: kept,
    load: ({ skip, limit }) => {
      const answer = Feed.getAllFeed(clean({ skip, limit, postType }) as Query);
      if (skip !== 0 || postType) return answer;
      // The unfiltered first page is kept on the device for the next start.
      const ticket = keptFeedTicket();
      return answer.then(
        (page) => {
          setOffline(false);
          // Whoever is signed in when it answers (the first render may precede the record).
          const owner = store.getState().loginData?.userObject ?? {};
          if (Array.isArray(page?.data)) keepFeed(ticket, owner, page.data);
          return page;
        },
        (failure: unknown) => {
          setOffline(true);
          throw failure;
        },
      );
    },
  });
  const { loadFirstPage } = list;
  const showingKept = kept !== undefined && list.items === kept;

  useEffect(() => {
    void loadFirstPage();
    const ticket = keptFeedTicket();
    const lastCount = keptFeedFor(userID)?.unread;
    if (typeof lastCount === 'number') dispatch(setNotificationCount(lastCount));
    Notification.getNotification({ skip: 0, limit: 10 })
      .then((answer) => {
        const unread = answer?.pagination?.newNotifications;
        if (typeof unread !== 'number') return;
        dispatch(setNotificationCount(unread));
        keepUnreadCount(ticket, String(store.getState().loginData?.userObject?._id ?? ''), unread);
      })
      .catch(() => {}); // ignored: the bell keeps its count
    // Once, when the screen first appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A changed filter (the empty text included) loads its first page.
  useEffect(() => {
    if (postType !== undefined) void loadFirstPage();
  }, [postType, loadFirstPage]);

  const marker = route.params?.params?.route;
  useEffect(() => {
    if (!marker || !RELOAD_MARKERS.includes(marker)) return;
    void loadFirstPage();
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
    // Every return with a marker brings new parameters, so it reloads each time.
  }, [route.params, marker, loadFirstPage]);

  useEffect(() => {
    const linkingurl = pending?.data?.linkingurl;
    if (!pending) return;
    void dispatch(setDeeplinkData());
    // A returning user's feed is drawn with the navigator, before it is ready to move.
    if (linkingurl) whenNavigationReady(() => openLink(linkingurl));
  }, [pending, dispatch]);

  const applyFilter = () => {
    const ticked = rows.filter((row) => row.select);
    setApplied(ticked);
    setPostType(filterValue(ticked));
    setSheetVisible(false);
  };

  const onBackdropPress = () => {
    setRows((current) => restoreTicks(current, applied));
    setSheetVisible(false);
  };

  return (
    <ThemeView
      title={t('PAGE_TITLE_FEED')}
      showBack={false}
      showNotification
      showFeed
      filterHanlder={() => setSheetVisible((visible) => !visible)}
    >
      <View style={styles.page}>
        {showingKept && offline ? (
          <Text accessibilityRole="alert" style={styles.offline}>
            {OFFLINE_FEED}
          </Text>
        ) : null}
        <PagedList
          ref={listRef}
          list={list}
          spinnerWhileLoading={!showingKept}
          placeholder="card"
          what="the feed"
          scrollToTopOnTabPress
          onEndReachedThreshold={0.5}
          keyExtractor={(item) => item._id}
          renderItem={({ item }) => <Cards item={item} />}
          ItemSeparatorComponent={Seperator}
        />
        <PlusIcon
          startDiscussion={() => navigation.navigate(Routes.FEED_START_DISCUSSION)}
          addPosts={() => navigation.navigate(Routes.FEED_ADMIN_POSTS)}
        />
      </View>
      <FilterSheet
        visible={sheetVisible}
        rows={rows}
        onToggle={(row) => setRows((current) => toggleTick(current, row))}
        onApply={applyFilter}
        onBackdropPress={onBackdropPress}
      />
    </ThemeView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  offline: { padding: 12, backgroundColor: Colors.athensGray, color: Colors.tuna },
});

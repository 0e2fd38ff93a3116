/*
 * Draws the notifications page: a paged list whose rows call back to open a link, delete
 * themselves or report a swipe. On mount it loads the first page and, separately, asks the server
 * to mark everything read. A delete swaps the list for a spinner and, if it succeeded, reloads
 * from the first page. The row callbacks share a ref to the row last swiped open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { Spinner } from '@/ui/components/Spinner';
import { PagedList, usePagedList } from '@/ui/lists';
import { openLink } from '@/ui/navigation';
import { Colors, ThemeView } from '@/ui/theme';

import type { NotificationRecord } from '@/backend/records';

import { setNotificationCount, useAppDispatch } from '@/core/store';

import { loadOnce } from '@/platform/loadOnce';
import { useLoaded } from '@/platform/useLoaded';

import { deleteNotification, loadNotifications, markAllRead } from './data';

// The rows swipe with the gesture and animation libraries, which only this page uses: they
// come when the page first shows (a failed load is tried again).
const loadRow = loadOnce(() => import('./NotificationRow'));

export const NO_NOTIFICATIONS = 'You currently have no notifications.';

/** The signed-in user's notifications, newest first; opening the page marks them all read. */
export function Notifications() {
  const dispatch = useAppDispatch();
  const list = usePagedList<NotificationRecord>({ load: loadNotifications });
  const [deleting, setDeleting] = useState(false);
  const openRow = useRef<SwipeableMethods | null>(null);
  // Null until the row module is in; the page shows its spinner meanwhile, though the list is
  // already loading.
  const NotificationRow = useLoaded(loadRow)?.NotificationRow ?? null;
  const { loadFirstPage } = list;

  // Neither call waits for the other. The stored count drops to 0 only after the server took the
  // request, so a failure leaves it as it was.
  useEffect(() => {
    void loadFirstPage();
    void markAllRead().then((read) => {
      if (read) dispatch(setNotificationCount(0));
    });
  }, [loadFirstPage, dispatch]);

  const onSwipeOpen = useCallback((row: SwipeableMethods) => {
    // One "Delete" open at a time.
    if (openRow.current && openRow.current !== row) openRow.current.close();
    openRow.current = row;
  }, []);

  const onOpen = useCallback((item: NotificationRecord) => {
    if (item.linkingurl) openLink(item.linkingurl);
  }, []);

  const onDelete = useCallback(
    async (item: NotificationRecord) => {
      // The spinner replaces the list, which unmounts its rows.
      setDeleting(true);
      // Resolves to false on failure instead of throwing, so the spinner is cleared below without
      // a `finally`; the list then returns unreloaded.
      const deleted = await deleteNotification(item._id);
      // The handle belongs to an unmounted row; if kept, the next swipe would call `close` on it.
      openRow.current = null;
      // The first page takes over the busy state from here.
      if (deleted) void loadFirstPage();
      setDeleting(false);
    },
    [loadFirstPage],
  );

  return (
    <ThemeView title="Notifications" showBack>
      {deleting || !NotificationRow ? (
        <Spinner flex={1} />
      ) : (
        <PagedList
          testID="notifications"
          list={list}
          spinnerWhileLoading
          placeholder="row"
          what="your notifications"
          momentumGuard={false}
          onEndReachedThreshold={0.3}
          emptyText={NO_NOTIFICATIONS}
          keyExtractor={(item) => item._id}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <NotificationRow
              item={item}
              onOpen={onOpen}
              onDelete={onDelete}
              onSwipeOpen={onSwipeOpen}
            />
          )}
        />
      )}
    </ThemeView>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.athensGray },
});

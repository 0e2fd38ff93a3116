/*
 * Pages through the people attending one event and shows each as a PostedBy row. usePagedList gets
 * its pages from loadAttendees for the route's postID, the effect asks for the first one, and
 * PagedList takes the whole list object to draw the rows or the empty text.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { PostedBy } from '@/posts';

import { scale, verticalScale } from '@/ui/helpers';
import { PagedList, usePagedList } from '@/ui/lists';
import { useAppRoute } from '@/ui/navigation';
import { Routes } from '@/ui/navigation/routes';
import { ThemeView } from '@/ui/theme';

import type { AttendanceEntry } from '@/backend';

import { loadAttendees } from './data';

export const NO_ATTENDEES_TEXT = 'Nobody is attending yet.';

/** Who attends one event, paged in tens; a row opens that person's profile. */
export function AttendieeList() {
  const { postID } = useAppRoute<typeof Routes.ATTENDEES_LIST>().params;
  const list = usePagedList<AttendanceEntry>({
    load: (page) => loadAttendees(postID, page),
  });
  // Taken out so the effect depends on this function and not on the whole list object.
  const { loadFirstPage } = list;

  useEffect(() => {
    // Runs again when postID changes, so a screen kept mounted for another event starts over at
    // its first page.
    void loadFirstPage();
  }, [postID, loadFirstPage]);

  const renderItem = useCallback(
    ({ item }: { item: AttendanceEntry }) => (
      <View style={styles.row}>
        <PostedBy createdBy={item.attendiee} showTime={false} />
      </View>
    ),
    [],
  );

  // An entry without an attendiee falls back to its index as key. While loadingMore is set, an
  // empty View takes the place of the empty component.
  return (
    <ThemeView title="Attendees" showBack>
      <PagedList
        testID="attendees"
        list={list}
        spinnerWhileLoading
        placeholder="row"
        what="the attendees"
        momentumGuard={false}
        onEndReachedThreshold={0.5}
        initialNumToRender={10}
        keyExtractor={(item, index) => item.attendiee?._id ?? String(index)}
        ItemSeparatorComponent={Divider}
        emptyText={NO_ATTENDEES_TEXT}
        ListEmptyComponent={list.loadingMore ? <View /> : undefined}
        renderItem={renderItem}
      />
    </ThemeView>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: scale(20), paddingVertical: verticalScale(12) },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#989AA1',
    opacity: 0.5,
    marginHorizontal: scale(20),
  },
});
